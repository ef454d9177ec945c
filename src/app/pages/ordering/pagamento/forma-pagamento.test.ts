/*
 * Tables of cases for the pure payment functions: which kinds a restaurant and an event leave on
 * offer, how a kind is labelled, and how typed change becomes centavos and a note. Nothing is
 * mocked; each row goes straight in and its result is compared.
 */
import { Restaurante } from '../../../core/models/restaurante';
import { conferirTroco, descricaoFormaPagamento, formasOferecidas, iconPagamento, lerTroco, valorDaNota } from './forma-pagamento';

function restaurante(campos: Partial<Restaurante>): Restaurante {
  return Object.assign(new Restaurante(), campos);
}

/**
 * The flags count by truthiness, so 1 here and true in a row below both mean accepted, and 0 means
 * refused.
 */
const TODAS = { AceitaDinheiroEntrega: 1, AceitaCartaoEntrega: 1, AceitaCartaoOnline: 1, aceitaPix: 1 };

describe('payment kinds offered', () => {
  it.each<[string, Partial<Restaurante>, boolean, number[], number[]]>([
    ['every flag, no event: fixed order', TODAS, false, [], [3, 2, 1, 4]],
    ['only PIX and cash', { AceitaDinheiroEntrega: 1, aceitaPix: true }, false, [], [3, 4]],
    ['event list limits the kinds', TODAS, true, [4, 3], [3, 4]],
    ['event with an empty list offers none', TODAS, true, [], []],
    ['event list naming none of the restaurant kinds', { aceitaPix: 1 }, true, [3], []],
    ['flags at 0', { AceitaDinheiroEntrega: 0, aceitaPix: 0 }, false, [], []],
  ])('%s', (_n, flags, evento, permitidas, esperado) => {
    // The result follows the fixed order of the kinds, not the event's: the list [4, 3] still
    // gives [3, 4].
    expect(formasOferecidas(restaurante(flags), evento, permitidas).map((f) => f.tipo)).toEqual(esperado);
  });

  it.each([
    [1, 'Pagar pelo App', 'card-outline'],
    [2, 'Cartão na entrega', 'card-outline'],
    [3, 'Dinheiro na entrega', 'cash-outline'],
    [4, 'Pagar com PIX', 'qr-code-outline'],
    [null, 'Selecionar forma de pagamento', 'wallet-outline'],
  ])('kind %j reads %s', (tipo, nome, icone) => {
    expect(descricaoFormaPagamento(tipo)).toBe(nome);
    expect(iconPagamento(tipo)).toBe(icone);
  });
});

describe('change amount', () => {
  it.each([
    ['R$ 1.234,56', 123456],
    ['1.234,56', 123456],
    ['R$\u00a060,00', 6000],
    ['60,00', 6000],
    ['60', 6000],
    ['49,9', 4990],
    ['0,01', 1],
    ['', NaN],
    ['abc', NaN],
    ['R$ ', NaN],
    ['12,345', NaN],
    ['1.23,00', NaN],
    [null, NaN],
  ])('%j reads %d centavos', (texto, esperado) => {
    // `toBe` treats NaN as equal to NaN, so refused texts fit the same table. "49,9" pads its
    // decimals to "90" and gives 4990; "12,345" has three decimals and "1.23,00" a group of two
    // digits, so neither matches.
    expect(lerTroco(texto)).toBe(esperado);
  });

  it.each([
    ['49,99', 5000, { aviso: 'Valor inferior ao total do pedido.</br>O valor total da compra é de R$\u00a050,00' }],
    ['50,00', 5000, { nota: 'Troco para R$\u00a050,00' }],
    ['1.234,56', 5000, { nota: 'Troco para R$\u00a01.234,56' }],
    ['R$ 60,00', 5000, { nota: 'Troco para R$\u00a060,00' }],
    ['', 5000, { aviso: 'Informe o valor que você tem para o entregador levar o troco.' }],
    ['R$ abc', 5000, { aviso: 'Informe o valor que você tem para o entregador levar o troco.' }],
  ])('%j against a total of %d centavos', (texto, total, esperado) => {
    // An amount equal to the total is accepted: 5000 against 5000 gives a note, 4999 a warning.
    expect(conferirTroco(texto, total)).toEqual(esperado);
  });

  it.each([
    ['Troco para R$\u00a01.234,56', 123456],
    ['Troco para R$ 60,00', 6000],
    ['', NaN],
    ['Visa', NaN],
  ])('the note %j names %d centavos', (nota, esperado) => {
    expect(valorDaNota(nota)).toBe(esperado);
  });
});
