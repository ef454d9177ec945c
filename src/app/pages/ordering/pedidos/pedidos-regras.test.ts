/*
 * Pins down the pure rules behind the orders list with tables of inputs and expected results. No
 * Angular set-up is needed, since each rule is a plain function of its arguments. The paging cases
 * start from a list already at a given page, while the rating cases override fields of one base
 * order.
 */
import type { PedidoResumo } from '../../../core/models/pedido-resumo';
import { LISTA_INICIAL, aplicarPagina, format_date, format_real, linhaAvaliacao, type ListaPedidos } from './pedidos-regras';

const pedido = (Id: number): PedidoResumo => ({ Id, Restaurante: 'Cantina', Status: 1, Data: '2023-03-05 09:07:00', Valor: '7.5' });

describe('aplicarPagina', () => {
  // A list about to ask for page Pagina, filled as if ten orders had come per earlier page: em(3)
  // holds 30, em(0) none.
  const em = (Pagina: number, n = Pagina * 10): ListaPedidos => ({
    ...LISTA_INICIAL,
    Pagina,
    news: Array.from({ length: n }, (_, i) => pedido(i)),
  });

  it.each<[string, ListaPedidos, PedidoResumo[] | null, Partial<ListaPedidos> & { total: number }]>([
    ['a first null: no orders and no scroll', em(0), null, { Pagina: 0, visivel: false, semresultado: true, total: 0 }],
    ['a first empty page: no orders, the scroll stays for page 1', em(0), [], { Pagina: 1, visivel: true, semresultado: true, total: 0 }],
    ['a first page of two', em(0), [pedido(1), pedido(2)], { Pagina: 1, visivel: true, semresultado: false, total: 2 }],
    ['an empty page 3 moves on to page 4', em(3), [], { Pagina: 4, visivel: true, semresultado: false, total: 30 }],
    ['a null page 2 ends the list, the orders stay', em(2), null, { Pagina: 2, visivel: false, semresultado: false, total: 20 }],
  ])('%s', (_nome, antes, resposta, depois) => {
    // total is no field of the list, so it is taken out before toMatchObject and checked against
    // the length of news.
    const { total, ...campos } = depois;
    const lista = aplicarPagina(antes, resposta);
    expect(lista).toMatchObject(campos);
    expect(lista.news).toHaveLength(total);
  });

  it('appends in arrival order', () => {
    const lista = aplicarPagina(aplicarPagina(LISTA_INICIAL, [pedido(5), pedido(3)]), [pedido(9)]);
    expect(lista.news.map((p) => p.Id)).toEqual([5, 3, 9]);
  });
});

describe('linhaAvaliacao', () => {
  // The ten-day limit is inclusive: 10 still gives 'pendente', 11 does not. Without Dias the rule
  // compares NaN with 10, which is false, hence null.
  it.each<[string, Partial<PedidoResumo>, ReturnType<typeof linhaAvaliacao>]>([
    ['unrated, 10 days', { Status: 5, Nota: 0, Dias: 10 }, 'pendente'],
    ['unrated, 11 days', { Status: 5, Nota: 0, Dias: 11 }, null],
    ['unrated, cancelled', { Status: 5, Nota: 0, Dias: 2, PedidoCancelamento: true }, null],
    ['unrated, no age', { Status: 5, Nota: 0 }, null],
    ['rated 4 and answered', { Status: 5, Nota: 4, Respondido: true, Dias: 40 }, { nota: 4, respondido: true }],
    ['rated 4.5, not answered', { Status: 5, Nota: 4.5, Dias: 1 }, { nota: 4.5, respondido: false }],
    ['not delivered, rated', { Status: 8, Nota: 3, Dias: 1 }, null],
    ['on its way', { Status: 4, Nota: 0, Dias: 0 }, null],
  ])('%s', (_nome, campos, esperado) => {
    expect(linhaAvaliacao({ ...pedido(1), ...campos })).toEqual(esperado);
  });
});

describe('row formats', () => {
  // The hour loses its leading zero while the minute keeps it; a day-first text fails the pattern
  // and gives nothing.
  it.each([
    ['2023-03-05 09:07:00', '05/03/2023 9:07'],
    ['2023-12-31 23:59:59', '31/12/2023 23:59'],
    ['2024-01-09 00:05:00', '09/01/2024 0:05'],
    ['05/03/2023 09:07', ''],
    ['', ''],
    [null, ''],
  ])('format_date(%j) is %j', (data, texto) => {
    expect(format_date(data)).toBe(texto);
  });

  // The number 7.5 gives nothing because only text is accepted; '0' is a real amount and still
  // shows.
  it.each<[unknown, string]>([
    ['7.5', 'R$ 7,50'],
    ['1234.5', 'R$ 1234,50'],
    ['0', 'R$ 0,00'],
    [7.5, ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
  ])('format_real(%j) is %j', (valor, texto) => {
    expect(format_real(valor)).toBe(texto);
  });
});
