/*
 * Checks the cart screen's pure helpers against hand-built carts, with no component or service
 * involved. Three builders make the data: lines and complement groups go into a cart, and that
 * cart goes to the helper under test. The subtotal is the shared value, an integer count of
 * centavos that is checked alone, then as money text, then against a minimum order. The remaining
 * cases cover subsidies, loyalty tags, group visibility, the title, and the state handed over when
 * a line is edited.
 */
import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import type { GrupoComplemento } from '../../../core/models/grupo-complemento';
import { moedaDaCesta } from '../../../core/utils/dinheiro';
import {
  centavosMinimo,
  estadoEdicaoLinha,
  etiquetaFidelizacao,
  gruposVisiveis,
  pedidoMinimoAtingido,
  placeholdersPendentes,
  subtotalCesta,
  temSubsidio,
  tituloCesta,
  valorItemComplemento,
} from './cesta';

/**
 * Spreads `campos` last, so a case can override a default as well as add loyalty or subsidy
 * fields.
 */
function linha(Valor: string | number, Quantidade: number | string = 1, campos: Partial<ItemCarrinho> = {}): ItemCarrinho {
  // The cast only quiets the type checker: a text quantity such as '3' reaches the subtotal as
  // text, which the rows on unreadable quantities rely on.
  return { Produto: 1, Nome: 'L', Valor, Quantidade: Quantidade as number, Variaveis: [], ...campos };
}

/**
 * Each pair is a unit price and a quantity. Item ids are positions within the group, so they
 * repeat from one group to the next.
 */
function grupo(id: number, itens: [number | string, number | undefined][]): GrupoComplemento {
  return {
    id,
    titulo: `G${id}`,
    itens: itens.map(([valor, quantidade], i) => ({ id: i, titulo: `i${i}`, valor: valor as number, quantidade })),
  };
}

/**
 * An undefined list and an empty one are kept apart: the first stands for a cart never filled, and
 * the subtotal then returns 0 without reading the groups.
 */
function cesta(linhas: ItemCarrinho[] | undefined, campos: Partial<Carrinho> = {}): Carrinho {
  return { Restaurante: 101, restauranteNome: 'Cantina', Produtos: linhas, ...campos };
}

describe('the cart subtotal, in centavos', () => {
  // The first row is 150 × 2 for the line, plus 100 × 1 and 50 × 2 for the items: 500. Summing
  // 0.70 + 0.10 + 0.10 + 0.10 as floating-point reais gives slightly less than 1, so prices must
  // become centavos before they are added. Unreadable prices and quantities drop only their own
  // line, as with 'abc' beside 1.00, which leaves 100.
  it.each<[string, Carrinho, number]>([
    ['a line 1.50 × 2 and items 1.00 × 1, 0.50 × 2', cesta([linha('1.50', 2)], { Complementos: [grupo(1, [[1, 1], [0.5, 2]])] }), 500],
    ['three lines of 6.67 add up exactly', cesta([linha('6.67'), linha('6.67'), linha('6.67')]), 2001],
    ['0.70 + 0.10 + 0.10 + 0.10 is one real', cesta(['0.70', '0.10', '0.10', '0.10'].map((v) => linha(v))), 100],
    ['a reward placeholder is worth 0', cesta([linha('10.00'), linha(0, 1, { Pendente: true })]), 1000],
    ['a quantity as text counts', cesta([linha('2.50', '3')]), 750],
    ['a quantity that is no number counts as none', cesta([linha('2.50', 'x')]), 0],
    ['a price that is no number counts as none', cesta([linha('abc', 2), linha('1.00')]), 100],
    ['no complement list adds nothing', cesta([linha('5.00')], { Complementos: undefined }), 500],
    ['an item without quantity adds nothing', cesta([linha('5.00')], { Complementos: [grupo(1, [[3, undefined]])] }), 500],
    ['a thousand reais and more', cesta([linha('1234.50')]), 123450],
    ['a cart never filled is worth 0 even with groups', cesta(undefined, { Complementos: [grupo(1, [[3, 1]])] }), 0],
    ['an emptied cart is worth 0', cesta([], { Complementos: [] }), 0],
  ])('%s', (_caso, carrinho, esperado) => {
    // Compares exactly, with no tolerance, because whole centavos leave no rounding drift to allow
    // for.
    expect(subtotalCesta(carrinho)).toBe(esperado);
  });

  it('shows the line unit price and the item row total in the cart form', () => {
    const carrinho = cesta([linha('1.50', 2)], { Complementos: [grupo(1, [[1, 1], [0.5, 2]])] });
    const itens = carrinho.Complementos![0].itens;
    expect(moedaDaCesta(subtotalCesta(carrinho))).toBe('R$ 5,00');
    // Both rows show the same amount by different routes, 100 × 1 and 50 × 2, so showing the unit
    // price alone would turn the second into 0,50.
    expect(itens.map((i) => moedaDaCesta(valorItemComplemento(i)))).toEqual(['R$ 1,00', 'R$ 1,00']);
  });
});

describe('the minimum order', () => {
  // Sets no event itself; the rows where one matters pass `Evento` through `campos`.
  const semEvento = (linhas: ItemCarrinho[], campos: Partial<Carrinho> = {}) => cesta(linhas, campos);

  // The answer is false only when four things hold together: the cart has lines, it has no event,
  // the minimum is readable, and it exceeds the subtotal. Equality passes, as in 667 × 3 = 2001
  // against 2001, and 1500 + 250 × 2 = 2000 against 2000.
  it.each<[string, Carrinho, string | undefined | null, boolean]>([
    ['19.99 against 20.00 is short', semEvento([linha('19.99')]), '20.00', false],
    ['20.00 against 20.00 is enough', semEvento([linha('20.00')]), '20.00', true],
    ['three lines of 6.67 meet 20.01', semEvento([linha('6.67'), linha('6.67'), linha('6.67')]), '20.01', true],
    ['four small lines meet 1.00', semEvento(['0.70', '0.10', '0.10', '0.10'].map((v) => linha(v))), '1.00', true],
    ['complement items count toward it', semEvento([linha('15.00')], { Complementos: [grupo(1, [[2.5, 2]])] }), '20.00', true],
    ['an event cart never falls short', semEvento([linha('1.00')], { Evento: 7 }), '20.00', true],
    ['an event id as text counts as an event', semEvento([linha('1.00')], { Evento: '7' }), '20.00', true],
    ['event 0 means no event', semEvento([linha('1.00')], { Evento: 0 }), '20.00', false],
    ['event "" means no event', semEvento([linha('1.00')], { Evento: '' }), '20.00', false],
    ['a cart without lines', semEvento([]), '20.00', true],
    ['a cart never filled', cesta(undefined), '20.00', true],
    ['an unreadable minimum', semEvento([linha('1.00')]), 'abc', true],
    ['no minimum at all', semEvento([linha('1.00')]), undefined, true],
    ['a null minimum', semEvento([linha('1.00')]), null, true],
  ])('%s', (_caso, carrinho, minimo, atingido) => {
    // Chains the helpers so that both sides of the comparison are centavos; passing the minimum in
    // reais would compare 20 with 1999 and let a short cart through.
    expect(pedidoMinimoAtingido(carrinho, centavosMinimo(minimo), subtotalCesta(carrinho))).toBe(atingido);
  });

  // Text "0" is not empty, so it has to be read as a number to count as no subsidy. The last row
  // also has a line without the field: `Number(undefined)` is NaN, which differs from 0, so that
  // line needs its own check to stay unsubsidised.
  it.each<[string, ItemCarrinho[], boolean]>([
    ['a subsidy of 2', [linha('4.00', 1, { DescontoSubsidios: 2 })], true],
    ['a subsidy as text', [linha('4.00', 1, { DescontoSubsidios: '2.00' })], true],
    ['a subsidy of 0', [linha('4.00', 1, { DescontoSubsidios: 0 })], false],
    ['a subsidy of "0"', [linha('4.00', 1, { DescontoSubsidios: '0' })], false],
    ['an empty subsidy', [linha('4.00', 1, { DescontoSubsidios: '' })], false],
    ['one subsidised line among others', [linha('4.00'), linha('4.00', 1, { DescontoSubsidios: 1 })], true],
  ])('subsidy: %s', (_caso, linhas, esperado) => {
    expect(temSubsidio(linhas)).toBe(esperado);
  });
});

describe('what the cart shows of its lines and groups', () => {
  it('counts placeholders, tags rewards and hides empty groups', () => {
    const reward = linha('3.00', 1, { Fidelizacao: true, ResgateMaximo: 2 });
    const placeholder = linha(0, 1, { Pendente: true, ResgateMaximo: 3 });
    // The copy has the same product and fields, yet it counts again: the total is per line, not
    // per product.
    expect(placeholdersPendentes([linha('1.00'), placeholder, { ...placeholder }])).toBe(2);
    // The tag joins the line's own quantity to its maximum, hence 1 of 2 and 1 of 3. The plain
    // line has neither `Fidelizacao` nor `Pendente`, so it gets null rather than a tag with an
    // undefined maximum.
    expect([reward, placeholder, linha('1.00')].map(etiquetaFidelizacao)).toEqual([
      '1/2 Fidelização',
      '1/3 Fidelização',
      null,
    ]);
    expect(gruposVisiveis(cesta([], { Complementos: [grupo(1, []), grupo(2, [[1, 1]])] })).map((g) => g.id)).toEqual([2]);
  });

  it.each<[string, Partial<Carrinho>, string]>([
    ['the restaurant name', { restauranteNome: 'Cantina' }, 'Cantina'],
    ['no name', { restauranteNome: '' }, 'Cesta de compras'],
    ['a cart never filled', { restauranteNome: undefined }, 'Cesta de compras'],
  ])('title with %s', (_caso, campos, titulo) => {
    // A cart holding just the name is enough here, and an empty name falls back the same way as an
    // undefined one.
    expect(tituloCesta({ ...campos })).toBe(titulo);
  });

  it('hands the whole line and its loyalty fields to the product screen', () => {
    // The loyalty quantity (10) differs from the line's own quantity (1), and the product (33)
    // from its parent (30), so swapping either pair in the mapping would show.
    const l = linha('5.00', 1, {
      Produto: 33,
      uuidv: 'v1',
      Resgate: true,
      TipoFidelizacao: 3,
      ValorFidelizacao: '2.00',
      ProdutosFidelizacaoId: 55,
      QuantidadeFidelizacao: 10,
      ResgateMaximo: 2,
      ItemPai: 30,
      Vinculo: 'u1',
    });
    expect(estadoEdicaoLinha(l)).toEqual({
      produto: 33,
      item: l,
      resgate: true,
      tipoFidelidade: 3,
      valorFidelizacao: '2.00',
      fidelizacaoId: 55,
      quantidade: 10,
      maximo: 2,
      itemPai: 30,
      vinculo: 'u1',
    });
    // An ordinary line has no `Resgate`; the state must still carry a real false, not undefined.
    expect(estadoEdicaoLinha(linha('5.00')).resgate).toBe(false);
  });
});
