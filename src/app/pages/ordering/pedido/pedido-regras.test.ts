/*
 * Checks the rules that turn loose back-end fields into what the order screen shows. The tables
 * feed each rule numbers, decimal text, null and absent fields side by side, because these forms
 * do not all mean the same thing. The rules are plain functions without shared state, so no setup
 * is needed and the cases can run in any order.
 */
import type { StoriesRestaurante } from '../../../core/models/stories-restaurante';
import {
  acoesDoStatus,
  anelStories,
  centavosDesconto,
  entregaNoEndereco,
  format_real,
  getVariacoes,
  linhaPagamento,
  linkTelefone,
  mesmoPedido,
  mostraDesconto,
} from './pedido-regras';

// Intl writes a no-break space after "R$".
const R = (texto: string) => `R$\u00a0${texto}`;

describe('option lines of an order item', () => {
  // Options pair with groups by position, while the heading depends on the names already met. For
  // "A|B|A" the third name is already in the set, so its `titulo` is null although B stood
  // between.
  it.each([
    ['groups A, B, B: B heads its two options once', 'A|B|B', 'a1|b1|b2', [['A', '- a1'], ['B', '- b1'], [null, '- b2']]],
    ['groups A, B, A: the returning A gets no second heading', 'A|B|A', 'a1|b1|a2', [['A', '- a1'], ['B', '- b1'], [null, '- a2']]],
    ['one group, one option', 'Tamanho', 'Grande', [['Tamanho', '- Grande']]],
    ['fewer options than groups: the missing one is empty', 'A|B', 'a1', [['A', '- a1'], ['B', '- ']]],
    ['options without texts', 'A|A', undefined, [['A', '- '], [null, '- ']]],
    ['markup stays text', 'A', '<b>x</b>', [['A', '- <b>x</b>']]],
  ] as const)('%s', (_caso, grupo, variacoes, esperado) => {
    // Each line is reduced to a [heading, text] pair so that a row of the table can be compared
    // whole.
    expect(getVariacoes(grupo, variacoes).map((l) => [l.titulo, l.texto])).toEqual(esperado);
  });

  it.each([undefined, null, ''])('an item without groups (%j) has no option lines', (grupo) => {
    expect(getVariacoes(grupo, 'x|y')).toEqual([]);
  });
});

describe('order amounts', () => {
  // Null and absent part ways here: null is turned into 0 before the conversion, an absent field
  // is not. The sum 0.1 + 0.2 is slightly above 0.3 in floating point and must still come out as
  // 30 centavos.
  it.each([
    ['a decimal text', '25.50', R('25,50')],
    ['a number', 41, R('41,00')],
    ['thousands grouped', '1234.5', R('1.234,50')],
    ['no floating drift', 0.1 + 0.2, R('0,30')],
    ['null counts as zero', null, R('0,00')],
    ['an absent field shows nothing', undefined, ''],
    ['text that is no number shows nothing', 'abc', ''],
  ])('%s', (_caso, valor, esperado) => {
    expect(format_real(valor)).toBe(esperado);
  });

  // Visibility and amount are separate rules, so a hidden row still has a sum: 0 with "3.00" gives
  // 300. The sign is dropped after adding, so "-5.00" with "0" is |-500 + 0| = 500.
  it.each([
    ['the number 0 hides it, even with a subsidy', 0, '3.00', false, 300],
    ['the text "0" hides it', '0', '3.00', false, 300],
    ['"0.00" shows it with the sum of both', '0.00', '3.00', true, 300],
    ['an empty text shows it, counting 0', '', '2.50', true, 250],
    ['coupon and cashback in one discount', '15.00', '0.00', true, 1500],
    ['both parts added in centavos', '0.10', '0.20', true, 30],
    ['shown positive', '-5.00', '0', true, 500],
    ['an absent subsidy counts 0', '5.00', undefined, true, 500],
    ['numbers', 5, 1.5, true, 650],
  ])('discount: %s', (_caso, desconto, subsidios, mostra, centavos) => {
    expect(mostraDesconto(desconto)).toBe(mostra);
    expect(centavosDesconto(desconto, subsidios)).toBe(centavos);
  });

  // Only an absent discount gives NaN, whatever the subsidy holds; null or an empty text would
  // count 0 and leave the subsidy's 300.
  it('an absent discount shows the row with no amount', () => {
    expect(mostraDesconto(undefined)).toBe(true);
    expect(centavosDesconto(undefined, '3.00')).toBeNaN();
  });

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [undefined, false],
    [null, false],
    ['1', true],
  ])('delivery %j goes to an address: %s', (entrega, esperado) => {
    expect(entregaNoEndereco(entrega)).toBe(esperado);
  });
});

describe('status actions', () => {
  // The null row guards the type check in `acoesDoStatus`. JavaScript evaluates `null <= 1` as
  // true, so without turning non-numbers into NaN an order with a null status would offer to
  // cancel. NaN fails each comparison, which leaves all four actions off.
  it.each([
    [0, { pagar: true, cancelar: true, receber: false, refazer: false }],
    [1, { pagar: false, cancelar: true, receber: false, refazer: false }],
    [2, { pagar: false, cancelar: false, receber: false, refazer: false }],
    [3, { pagar: false, cancelar: false, receber: false, refazer: false }],
    [4, { pagar: false, cancelar: false, receber: true, refazer: false }],
    [5, { pagar: false, cancelar: false, receber: false, refazer: true }],
    [6, { pagar: false, cancelar: false, receber: false, refazer: false }],
    [7, { pagar: false, cancelar: false, receber: false, refazer: false }],
    [8, { pagar: false, cancelar: false, receber: false, refazer: true }],
    // A record without a status (the empty record before the first load) offers nothing.
    [undefined, { pagar: false, cancelar: false, receber: false, refazer: false }],
    [null, { pagar: false, cancelar: false, receber: false, refazer: false }],
  ])('status %j', (status, esperado) => {
    expect(acoesDoStatus(status)).toEqual(esperado);
  });
});

describe('payment line', () => {
  it.each([
    [1, null],
    [2, 'Cartão de crédito'],
    [3, 'Dinheiro ao entregador'],
    [4, 'Pagamento via PIX'],
    [9, null],
    [undefined, null],
  ])('kind %j', (pagamento, esperado) => {
    expect(linhaPagamento(pagamento)).toBe(esperado);
  });
});

describe('dialler link', () => {
  // Characters other than digits and "+" are dropped, so a foreign scheme cannot survive:
  // "javascript:alert(1)" keeps just its 1 behind the fixed "tel:". A text left without a digit
  // gives null instead of an empty link.
  it.each([
    ['(48) 3222-0000', 'tel:4832220000'],
    ['+55 48 3222-0000', 'tel:+554832220000'],
    ['48 3222-0000?x=a#b', 'tel:4832220000'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    [undefined, null],
    ['sem telefone', null],
  ])('%j', (fone, esperado) => {
    expect(linkTelefone(fone)).toBe(esperado);
  });
});

describe('reload signal for this order', () => {
  // Both sides must be digits from end to end, so "9003abc" and 9003.5 match nothing instead of
  // being cut down to 9003. Two nulls do not match either: an unreadable id is never equal to
  // another.
  it.each([
    [9003, '9003', true],
    ['9003', '9003', true],
    [9003, 9003, true],
    [9002, '9003', false],
    [0, '9003', false],
    [9003, null, false],
    [9003, '9003abc', false],
    [9003.5, '9003', false],
    [null, null, false],
  ])('%j against route %j', (publicado, id, esperado) => {
    expect(mesmoPedido(publicado, id)).toBe(esperado);
  });
});

describe('stories ring', () => {
  // The cast allows entries without a seen count, a form the rule has to cope with.
  const entrada = (storiesImagens: string | undefined, storiesLastIndex?: number | string) =>
    ({ restauranteId: 101, nome: 'x', logo: '', storiesImagens, storiesLastIndex }) as StoriesRestaurante;

  // The ring compares the seen count with the number of comma-separated pieces: 1 < 3 is pending,
  // 3 < 3 is not. A missing count becomes NaN, which is below nothing, so the ring is grey.
  // Splitting an empty text still yields one piece, hence 0 < 1 is pending.
  it.each([
    ['three images, one seen: pending', entrada('a,b,c', 1), 'pendente'],
    ['the seen count as text', entrada('a,b,c', '1'), 'pendente'],
    ['all seen: grey', entrada('a,b,c', 3), 'visto'],
    ['no seen count: grey', entrada('a,b'), 'visto'],
    ['an empty text counts as one image', entrada('', 0), 'pendente'],
    ['an entry without images: none', entrada(undefined, 0), 'nenhum'],
    ['no entry: none', undefined, 'nenhum'],
  ])('%s', (_caso, e, esperado) => {
    expect(anelStories(e)).toBe(esperado);
  });
});
