/*
 * Checks the checkout arithmetic in whole centavos, then the phone mask, the event flag and the
 * pickup address. The results of subtotalCheckout feed the later tables, so the fee, minimum,
 * cashback and coupon text are tried with sums that really come from cart lines. Most cases are
 * table rows whose last columns are the expected values, and many sit exactly on a limit or one
 * centavo beside it. Prices enter as decimal text or numbers in reais, while every amount compared
 * afterwards is an integer of centavos.
 */
import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import { moedaDasTelas } from '../../../core/utils/dinheiro';
import {
  descontoComCashback,
  formatarTelefone,
  minimoAtingido,
  subtotalCheckout,
  taxaDevida,
  temEvento,
  textoDecimalCurto,
  totalAPagar,
  totalBruto,
} from './totais';
import { linhasEndereco, urlMapasRetirada } from './lugar';

/**
 * Builds a cart line with only the price required. The extra fields are spread last, so they win
 * over the defaults.
 */
function linha(Valor: string | number, Quantidade = 1, extra: Partial<ItemCarrinho> = {}): ItemCarrinho {
  return { Produto: 1, Nome: 'P', Valor, Quantidade, Variaveis: [], ...extra };
}

/**
 * Each price becomes its own line of quantity 1, so cesta('7.73', '24.67', '17.60') adds up to 773
 * + 2467 + 1760 = 5000 centavos.
 */
function cesta(...valores: Array<string | number>): Carrinho {
  return { Produtos: valores.map((v) => linha(v)) };
}

describe('checkout subtotal', () => {
  // A group's items only decide whether it counts; the amount added is the group's own valor. In
  // the group row 500 + 200 gives 700, and the 9.00 of group B is dropped because its list is
  // empty.
  it.each<[string, Carrinho, number]>([
    ['lines times quantity', { Produtos: [linha('1.50', 2), linha('7.00', 1)] }, 1000],
    ['text prices without floating residue', cesta('10.10', '20.20'), 3030],
    ['three lines summing to exactly 50.00', cesta('7.73', '24.67', '17.60'), 5000],
    ['a group adds its total; a group without items adds nothing', {
      Produtos: [linha('5.00')],
      Complementos: [
        { id: 1, titulo: 'A', itens: [{ id: 1, titulo: 'a', valor: 1, quantidade: 2 }], valor: 2 },
        { id: 2, titulo: 'B', itens: [], valor: 9 },
      ],
    }, 700],
    ['no lines list', {}, 0],
    ['an emptied cart', { Produtos: [] }, 0],
  ])('%s', (_n, carrinho, esperado) => {
    // The comparison is exact, so a sum carrying any fraction of a centavo fails here.
    expect(subtotalCheckout(carrinho)).toBe(esperado);
  });
});

describe('checkout money table', () => {
  // The waiver needs a subtotal strictly above the threshold: 3000 against 3000 still pays 500,
  // 3001 pays 0. A threshold of 0 means there is no waiver, whatever the subtotal.
  it.each<[string, number, number, number, number]>([
    // name, subtotal, threshold, fee, fee due
    ['subtotal equal to the threshold pays the fee', 3000, 3000, 500, 500],
    ['one centavo above the threshold waives it', 3001, 3000, 500, 0],
    ['threshold 0 never waives', 10000, 0, 500, 500],
    ['lines summing to exactly the threshold pay the fee', subtotalCheckout(cesta('7.73', '24.67', '17.60')), 5000, 500, 500],
  ])('fee due: %s', (_n, subtotal, limiar, taxa, esperado) => {
    expect(taxaDevida(subtotal, limiar, taxa)).toBe(esperado);
  });

  // The fee counts in full towards the minimum, even when a waiver would remove it: 1800 + 300 =
  // 2100 reaches 2000, while 1699 + 300 = 1999 misses by one centavo. Equality is enough, as 3 ×
  // 667 = 2001 shows. Event and subsidy return before the minimum is even read.
  it.each<[string, Parameters<typeof minimoAtingido>[0], boolean]>([
    ['min 20, subtotal 18, fee 3 waived by threshold 15', { evento: false, subsidio: false, pedidoMinimo: '20.00', subtotal: 1800, taxa: 300 }, true],
    ['min 20, subtotal 16.99, fee 3', { evento: false, subsidio: false, pedidoMinimo: '20.00', subtotal: 1699, taxa: 300 }, false],
    ['min 20.01 against 6.67 × 3', { evento: false, subsidio: false, pedidoMinimo: '20.01', subtotal: subtotalCheckout({ Produtos: [linha('6.67', 3)] }), taxa: 0 }, true],
    ['a minimum that is no number', { evento: false, subsidio: false, pedidoMinimo: 'abc', subtotal: 99999, taxa: 0 }, false],
    ['an event cart ignores the minimum', { evento: true, subsidio: false, pedidoMinimo: '999.00', subtotal: 100, taxa: 0 }, true],
    ['a subsidised line ignores the minimum', { evento: false, subsidio: true, pedidoMinimo: '999.00', subtotal: 100, taxa: 0 }, true],
  ])('minimum: %s', (_n, opcoes, esperado) => {
    expect(minimoAtingido(opcoes)).toBe(esperado);
  });

  // Cashback is capped by what remains after fee and coupon. With coupon 4000 over 2500 + 500 the
  // remainder is -1000, so the balance part is -1000 and the discount falls back to 3000; with
  // cashback off it stays 4000. Both end at 0 to pay. In the first row the waived fee lowers the
  // cap from 3000 to 2500.
  it.each<[string, Parameters<typeof descontoComCashback>[0], number, number]>([
    // name, inputs, discount, total to pay
    ['balance 30, subtotal 25, threshold 20 waives fee 5', { saldo: 3000, cupom: 0, subtotal: 2500, gratisApartir: 2000, taxa: 500, usar: true }, 2500, 0],
    ['balance 30, subtotal 25, fee 5, no threshold', { saldo: 3000, cupom: 0, subtotal: 2500, gratisApartir: 0, taxa: 500, usar: true }, 3000, 0],
    ['balance 10, subtotal 25, threshold 20', { saldo: 1000, cupom: 0, subtotal: 2500, gratisApartir: 2000, taxa: 500, usar: true }, 1000, 1500],
    ['coupon 40 over subtotal 25 + fee 5, cashback on', { saldo: 3000, cupom: 4000, subtotal: 2500, gratisApartir: 0, taxa: 500, usar: true }, 3000, 0],
    ['coupon 40 over subtotal 25 + fee 5, cashback off', { saldo: 3000, cupom: 4000, subtotal: 2500, gratisApartir: 0, taxa: 500, usar: false }, 4000, 0],
    ['seed road with cashback', { saldo: 1000, cupom: 500, subtotal: 5100, gratisApartir: 6000, taxa: 500, usar: true }, 1500, 4100],
    ['seed road without cashback', { saldo: 1000, cupom: 500, subtotal: 5100, gratisApartir: 6000, taxa: 500, usar: false }, 500, 5100],
    ['coupon 0.30 covers lines 0.10 + 0.20', { saldo: 0, cupom: 30, subtotal: subtotalCheckout(cesta('0.10', '0.20')), gratisApartir: 0, taxa: 0, usar: false }, 30, 0],
  ])('cashback: %s', (_n, opcoes, desconto, total) => {
    const d = descontoComCashback(opcoes);
    expect(d).toBe(desconto);
    // The total takes the same subtotal, threshold and fee as the discount did. Different values
    // could apply the waiver on one side only and leave a wrong remainder.
    expect(totalAPagar(opcoes.subtotal, opcoes.gratisApartir, opcoes.taxa, d)).toBe(total);
  });

  // Raw total: 2500 + 500 - 4000 = -1000. The second half cancels 3030 against 3030, where toBe
  // would also tell -0 from 0.
  it('keeps the raw total below 0 while the amount to pay stops at 0 and shows no minus sign', () => {
    expect(totalBruto(2500, 0, 500, 4000)).toBe(-1000);
    const zero = totalAPagar(subtotalCheckout(cesta('10.10', '20.20')), 0, 0, 3030);
    expect(zero).toBe(0);
    // The symbol and the digits are separated by a no-break space, written as an escape so it
    // cannot be mistaken for a plain one.
    expect(moedaDasTelas(zero)).toBe('R$\u00a00,00');
  });

  // Dividing by 100 and turning the number into text drops trailing zeros: 3030 becomes "30.3",
  // not "30.30". The separator is a dot, unlike the text shown on screen.
  it.each([
    [3750, '37.5'],
    [4000, '40'],
    [subtotalCheckout(cesta('10.10', '20.20')), '30.3'],
    [5100, '51'],
    [1, '0.01'],
  ])('coupon body amount of %i centavos is %s', (c, esperado) => {
    expect(textoDecimalCurto(c)).toBe(esperado);
  });
});

describe('checkout phone and event', () => {
  // Only digits count, so an already masked number comes out unchanged. The last four follow the
  // hyphen and the first two go in brackets. A leading +55 makes 13 digits, which is rejected
  // rather than trimmed.
  it.each([
    ['48999998888', '(48) 99999-8888'],
    ['(48) 99999-8888', '(48) 99999-8888'],
    ['4833334444', '(48) 3333-4444'],
    ['483333444', null],
    ['+55 48 99999-8888', null],
    ['', null],
    [null, null],
  ])('phone %j gives %j', (valor, esperado) => {
    expect(formatarTelefone(valor)).toBe(esperado);
  });

  // Text is converted to a number before the test, which is why '0' means no event although it is
  // a non-empty string.
  it.each([
    [undefined, false], [null, false], ['', false], [0, false], ['0', false], [7, true], ['7', true],
  ])('event %j counts as %s', (evento, esperado) => {
    expect(temEvento(evento)).toBe(esperado);
  });
});

describe('pickup place', () => {
  // Encoding has to happen per part, before joining. A raw & would end the query value and a raw #
  // would start the fragment, while the joining + must stay unencoded to be read as a space.
  it('encodes each address part of the maps search and joins them with +', () => {
    const url = urlMapasRetirada('https://maps.example/search/', {
      Endereco: 'Rua A & B #2', Numero: '10', Bairro: 'Centro', Cidade: 'Florianópolis',
    });
    expect(url).toBe('https://maps.example/search/?api=1&query=Rua%20A%20%26%20B%20%232+10+Centro+Florian%C3%B3polis');
    expect(new URL(url).searchParams.get('api')).toBe('1');
  });

  // An empty complement adds no third line, so no blank row appears under the address.
  it.each([
    [{ Endereco: 'Rua X', Numero: '1', Bairro: 'B', Cidade: 'C', Complemento: '' }, ['Rua X, 1', 'B, C']],
    [{ Endereco: 'Rua X', Numero: '1', Bairro: 'B', Cidade: 'C', Complemento: 'Apto 2' }, ['Rua X, 1', 'B, C', 'Apto 2']],
  ])('address lines of %j', (e, esperado) => {
    expect(linhasEndereco(e)).toEqual(esperado);
  });
});
