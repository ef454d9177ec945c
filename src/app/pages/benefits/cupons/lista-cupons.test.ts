/*
 * Checks the functions behind the coupon list without a component: how a filter value is
 * normalised, how replies and failures change the list state, and where a coupon leads. The list
 * cases replay a sequence of steps from LISTA_INICIAL, so each expected state depends on the order
 * of its steps.
 */
import type { Cupom } from '../../../core/models/cupom';
import { LISTA_INICIAL, type ListaCupons, comFalha, comPagina, destinoDoCupom, filtroDe } from './lista-cupons';

const cupons = (n: number, inicio = 0): Cupom[] =>
  Array.from({ length: n }, (_, i) => ({
    Id: inicio + i, Chave: `C${inicio + i}`, Tipo: 2, Valor: '5.00', ValorMinimo: '0.00', DataExpira: '31/12/2030 23:59',
    Cliente: 0, Compras: 1, Restaurante: 0,
  }));

describe('filtroDe', () => {
  // Numeric strings count as numbers, while zero, empty, absent and non-numeric values all become
  // -1.
  it.each([
    [12, 12], ['12', 12], [0, -1], ['0', -1], [null, -1], [undefined, -1], ['', -1], ['abc', -1],
  ] as const)('%j gives %d', (valor, filtro) => {
    expect(filtroDe(valor)).toBe(filtro);
  });
});

describe('comPagina and comFalha', () => {
  // Folds the steps from left to right: 'falha' goes through comFalha, an array or null through
  // comPagina as a reply.
  const depois = (...passos: (readonly Cupom[] | null | 'falha')[]): ListaCupons =>
    passos.reduce<ListaCupons>((lista, p) => (p === 'falha' ? comFalha(lista) : comPagina(lista, p)), LISTA_INICIAL);

  // Ten coupons make a full page: 3 end the list, 10 leave maisPaginas true. An empty page still
  // advances pagina, while null or a failure leaves it, so the same page is asked for again.
  it.each([
    ['a first page of 3: 3 cards, no loader', [cupons(3)], { n: 3, pagina: 1, vazia: false, maisPaginas: false }],
    ['a full first page keeps the loader', [cupons(10)], { n: 10, pagina: 1, vazia: false, maisPaginas: true }],
    ['an empty page after a full one ends the list, not empty', [cupons(10), []], { n: 10, pagina: 2, vazia: false, maisPaginas: false }],
    ['an empty first page shows the empty notice', [[]], { n: 0, pagina: 1, vazia: true, maisPaginas: false }],
    ['a null reply changes nothing', [cupons(10), null], { n: 10, pagina: 1, vazia: false, maisPaginas: true }],
    ['a failed first page shows the empty notice and keeps page 0', ['falha'], { n: 0, pagina: 0, vazia: true, maisPaginas: true }],
    ['a failed later page keeps the list and its page', [cupons(10), 'falha'], { n: 10, pagina: 1, vazia: false, maisPaginas: true }],
    ['a page after a failed one is appended', ['falha', cupons(4)], { n: 4, pagina: 1, vazia: false, maisPaginas: false }],
  ] as const)('%s', (_nome, passos, esperado) => {
    const lista = depois(...passos);
    expect({ n: lista.cupons.length, pagina: lista.pagina, vazia: lista.vazia, maisPaginas: lista.maisPaginas }).toEqual(esperado);
  });

  it('appends in the order received', () => {
    // The second page starts at id 10, so ids 0 to 11 in sequence show that nothing was lost,
    // repeated or reordered.
    const lista = depois(cupons(10), cupons(2, 10));
    expect(lista.cupons.map((c) => c.Id)).toEqual([...Array(12).keys()]);
  });
});

describe('destinoDoCupom', () => {
  it.each([
    [0, ['/restaurantescupom']],
    [7, ['/restaurantes', 7]],
  ] as const)('a coupon of restaurant %d opens %j with its code', (restaurante, caminho) => {
    expect(destinoDoCupom(restaurante, 'PIZZA10', 3, 'Festival')).toEqual({
      caminho,
      estado: { restaurante, cupom: 'PIZZA10', eventoId: 3, eventoNome: 'Festival' },
    });
  });
});
