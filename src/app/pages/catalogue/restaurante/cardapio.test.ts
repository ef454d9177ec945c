/*
 * Checks the functions behind the restaurant screen's menu, from grouping, searching and slicing
 * products to header texts, row prices, product refusals and the scheduling range. The functions
 * are called directly on small literal records, with no component or injector. Menus are built as
 * flat product lists and mostly pass through agruparCardapio first, so the search, scheduling and
 * slicing cases depend on its grouping rules. Texts that end up as markup are parsed into a
 * detached element, where the cases look at the resulting tags and visible text.
 */
import type { ProdutoCardapio } from '../../../core/models/produto-cardapio';
import type { Restaurante } from '../../../core/models/restaurante';
import { CorToast } from '../../../core/enums/cor-toast';
import { marcacaoSegura } from '../../../core/utils/marcacao';
import {
  agruparCardapio,
  alturaReservada,
  contarProdutos,
  cortarCardapio,
  entregaMensagem,
  filtrarCardapio,
  idDaRota,
  linhaAbertura,
  linhasAteCategoria,
  mostraFidelizacao,
  precoLinha,
  proximaFatia,
  recusaProduto,
  temAgendavel,
  textoSeguidores,
} from './cardapio';
import { agendamentoValido, dadosAgendamento, horarioNaFaixa, textoDiasHorarios } from './agendamento';

/**
 * Gives an active product priced 10 with no subsidy, which therefore lands in a category group.
 * The overrides are spread last, so a case can replace any default, as the inactive products do
 * with Ativo 0.
 */
function prod(Id: number, CategoriaNome: string, campos: Partial<ProdutoCardapio> = {}): ProdutoCardapio {
  return { Id, Nome: `Produto ${Id}`, CategoriaNome, Valor: 10, Ativo: 1, ...campos };
}


/** The message as the overlays render it (markup enabled). */
function mostrado(mensagem: string): HTMLElement {
  // The element is never attached to the page; parsing alone is enough to count tags and read the
  // text.
  const el = document.createElement('div');
  el.innerHTML = marcacaoSegura(mensagem);
  return el;
}

describe('restaurant id of the route', () => {
  it.each([
    ['0', 17],
    ['12abc', 12],
    ['12', 12],
    ['pizzaria-do-ze', 'pizzaria-do-ze'],
    ['', ''],
  ])('%s', (parametro, id) => {
    // Only leading digits count, so '12abc' gives the number 12 while a slug stays a string. An
    // empty parameter has no digits and comes back as the empty string, not as 17.
    expect(idDaRota(parametro)).toBe(id);
  });
});

describe('menu groups', () => {
  it('follows first appearance among unsubsidised products; flash products show twice or only as flash', () => {
    // Product 1 comes first but is subsidised, so it opens no group; Bebidas is opened by product
    // 4, after Pizzas. The subsidy is given both as a number and as the string '1.00', and product
    // 5's numeric 0 must count as none.
    const menu = [
      prod(1, 'Bebidas', { DescontoSubsidio: 2 }),
      prod(2, 'Pizzas'),
      prod(3, 'Promo', { DescontoSubsidio: '1.00' }),
      prod(4, 'Bebidas'),
      prod(5, 'Pizzas', { DescontoSubsidio: 0 }),
    ];
    const { categorias, relampago } = agruparCardapio(menu);
    // The second pass over the products puts 1 back into Bebidas ahead of 4, in menu order. Promo
    // holds nothing but a subsidised product, so it has no group and product 3 shows only as
    // flash.
    expect(categorias.map((c) => [c.categoria, c.isMenuOpen, c.itens.map((p) => p.Id)])).toEqual([
      ['Pizzas', true, [2, 5]],
      ['Bebidas', true, [1, 4]],
    ]);
    expect(relampago.map((p) => p.Id)).toEqual([1, 3]);
  });

  it('searches names of categories and products, lower-cased and decomposed, showing whole categories', () => {
    const { categorias } = agruparCardapio([prod(1, 'Pizzas', { Nome: 'Calabresa' }), prod(2, 'Pizzas'), prod(3, 'Sucos', { Nome: 'Açaí' })]);
    // Product 2 is called "Produto 2" and does not match, yet the count is 2: a match on one
    // product keeps the category with its full list.
    expect(filtrarCardapio(categorias, 'CALAB').map((c) => [c.categoria, c.itens.length])).toEqual([['Pizzas', 2]]);
    expect(filtrarCardapio(categorias, 'açaí').map((c) => c.categoria)).toEqual(['Sucos']);
    // Decomposing splits an accented letter into base letter and mark but keeps the mark, so
    // 'acai' is not contained in 'açaí'. Search is therefore sensitive to accents; stripping the
    // marks would make this case fail.
    expect(filtrarCardapio(categorias, 'acai')).toEqual([]);
    expect(filtrarCardapio(categorias, 'nada')).toEqual([]);
    // toBe demands the very same array: an empty search returns its input without copying it.
    expect(filtrarCardapio(categorias, '')).toBe(categorias);
  });

  it('offers scheduling only for schedulable products in category groups', () => {
    // The product is schedulable, but its subsidy leaves category A without a group, so there is
    // nothing in the groups to find.
    expect(temAgendavel(agruparCardapio([prod(1, 'A', { AgendarPedido: 1, DescontoSubsidio: 1 })]).categorias)).toBe(false);
    expect(temAgendavel(agruparCardapio([prod(1, 'A'), prod(2, 'A', { AgendarPedido: true })]).categorias)).toBe(true);
  });
});

describe('menu in slices', () => {
  // Shared by the cases below, with groups of 3, 2 and 1 rows. Cutting must not alter it, or later
  // cases would start from a shorter menu.
  const { categorias } = agruparCardapio([
    prod(1, 'Pizzas'),
    prod(2, 'Pizzas'),
    prod(3, 'Pizzas'),
    prod(4, 'Sucos'),
    prod(5, 'Sucos'),
    prod(6, 'Doces'),
  ]);
  const ids = (lista: typeof categorias) => lista.map((c) => [c.categoria, c.itens.map((p) => p.Id)]);

  it.each([
    [0, []],
    [2, [['Pizzas', [1, 2]]]],
    [3, [['Pizzas', [1, 2, 3]]]],
    [4, [['Pizzas', [1, 2, 3]], ['Sucos', [4]]]],
    [6, [['Pizzas', [1, 2, 3]], ['Sucos', [4, 5]], ['Doces', [6]]]],
    [50, [['Pizzas', [1, 2, 3]], ['Sucos', [4, 5]], ['Doces', [6]]]],
  ])('the first %i products, in menu order, with their categories', (limite, esperado) => {
    // With a limit of 4, Pizzas uses 3 and leaves 1, so Sucos is cut to its first row and Doces is
    // dropped. A limit of 0 stops before the first category, and 50 simply runs out of menu.
    expect(ids(cortarCardapio(categorias, limite))).toEqual(esperado);
  });

  it('keeps whole categories as they are and leaves the menu itself untouched', () => {
    const cortado = cortarCardapio(categorias, 4);
    // Identity matters here, not just equal content: a category that fits is passed on as the same
    // object. Sucos is cut into a copy with a shorter list, which is why the original still counts
    // 6 products afterwards.
    expect(cortado[0]).toBe(categorias[0]);
    expect(cortado[1].isMenuOpen).toBe(categorias[1].isMenuOpen);
    expect(contarProdutos(categorias)).toBe(6);
  });

  it.each([
    ['the first category', 'Pizzas', 2, 2],
    ['a category shorter than the rows asked for: all of it', 'Sucos', 10, 5],
    ['a later one, after every row of those before it', 'Doces', 10, 6],
    ['no rows asked for: still its header, with one row', 'Sucos', 0, 4],
    ['a category the list lacks', 'Bebidas', 10, null],
  ])('rows to put up for %s', (_caso, categoria, linhas, esperado) => {
    // Sucos with 10 rows asked for gives 3 rows before it plus its own 2, so 5. With 0 asked for
    // it still gives 3 + 1 = 4, because a category cut to no rows would not appear in the slice at
    // all.
    expect(linhasAteCategoria(categorias, categoria, linhas)).toBe(esperado);
    // Cut at that count, the list holds the category with as many of its rows as were asked for.
    if (esperado !== null) {
      const ultima = cortarCardapio(categorias, esperado).at(-1)!;
      expect(ultima.categoria).toBe(categoria);
      expect(ultima.itens.length).toBe(Math.max(1, Math.min(linhas, categorias.find((c) => c.categoria === categoria)!.itens.length)));
    }
  });

  // The target is 60 ms, so 10 rows that took 120 ms scale to 10 * 60 / 120 = 5.
  const medida = { alvoMs: 60, minimo: 4, maximo: 80 };
  it.each([
    ['on target: the same', 10, 60, 10],
    ['twice as slow: half', 10, 120, 5],
    ['far too slow: the least', 10, 1000, 4],
    ['a little quick: in proportion', 10, 50, 12],
    ['much quicker: twice as many at most', 10, 5, 20],
    ['near the most: the most', 60, 20, 80],
    ['no time measured (a clock that did not move): twice as many', 10, 0, 20],
    ['a time that is not a number: twice as many', 10, NaN, 20],
    ['from below the least, quick: still within bounds', 1, 5, 4],
  ])('next slice: %s', (_caso, linhas, gastoMs, esperado) => {
    // The ceiling is double the last slice, held within the bounds. 10 rows in 5 ms would scale to
    // 120 but stop at 20; 60 rows in 20 ms would scale to 180 but stop at 80. From 1 row, double
    // is 2, below the minimum, so the ceiling itself rises to 4. A time of 0 or NaN fails the
    // "greater than 0" test and takes the ceiling, avoiding a division that gives no usable count.
    expect(proximaFatia(linhas, gastoMs, medida)).toBe(esperado);
  });

  it.each([
    [0, true, 'auto 38px'],
    [20, true, 'auto 1898px'],
    [20, false, 'auto 46px'],
  ])('a group of %i rows (open: %s) keeps %s off screen until drawn', (linhas, aberto, esperado) => {
    // An open group of 20 rows reserves 38 + 20 * 93 = 1898 px. A closed one reserves its 46 px
    // header whatever its row count.
    expect(alturaReservada(linhas, aberto)).toBe(esperado);
  });
});

describe('header texts', () => {
  it.each([
    [{ EntregaValor: '0.00', EntregaEmMinutos: 30, EntregaPrazoAdicional: 10 }, 'Entrega Grátis de 30 à 40 minutos'],
    [{ EntregaValor: '5.5', EntregaEmMinutos: 30, EntregaPrazoAdicional: 10 }, 'Entrega R$ 5,50 de 30 à 40 minutos'],
    [{ EntregaValor: '1234.50', EntregaEmMinutos: 20, EntregaPrazoAdicional: 0 }, 'Entrega R$ 1234,50 de 20 à 20 minutos'],
    [{ EntregaValor: '0', EntregaEmMinutos: 30, EntregaPrazoAdicional: 10 }, 'Entrega R$ 0,00 de 30 à 40 minutos'],
    [{ EntregaValor: '', EntregaEmMinutos: 30, EntregaPrazoAdicional: 10 }, 'Não entrega, retirar em 40 minutos'],
    [{ EntregaEmMinutos: 15 }, 'Não entrega, retirar em 15 minutos'],
  ])('delivery line %o', (r, texto) => {
    // Free delivery is recognised by the exact string '0.00'; '0' is printed as a price of R$
    // 0,00. An empty or absent value means pickup, with both durations added: 30 + 10 = 40. A
    // missing duration counts as 0.
    expect(entregaMensagem(r as Restaurante)).toBe(texto);
  });

  it.each([
    [{ Aberto: 0, HorarioAbre: '18:00' }, { tipo: 'fechado', hora: '18:00' }],
    [{ Aberto: 0 }, { tipo: 'fechado', hora: undefined }],
    [{ Aberto: '1', HorarioAbre: '18:00', HorarioFecha: '23:00' }, { tipo: 'fechado', hora: '18:00' }],
    [{ Aberto: 1, Atendendo: 1, HorarioAbre: '18:00', HorarioFecha: '23:00' }, { tipo: 'aberto-ate', hora: '23:00' }],
    [{ Aberto: 1, Atendendo: 0, HorarioAbre: '18:00', HorarioFecha: '23:00' }, { tipo: 'abre-as', hora: '18:00' }],
    [{ Aberto: 1, HorarioAbre: '18:00' }, null],
  ])('opening line %o', (r, linha) => {
    // Aberto is compared strictly with the number 1, so the string '1' reads as closed. An open
    // restaurant needs both times to get a line, hence null in the last case.
    expect(linhaAbertura(r as Restaurante)).toEqual(linha);
  });

  it('followers', () => {
    expect([undefined, 0, 1, 2].map(textoSeguidores)).toEqual(['Seguidor', 'Seguidor', 'Seguidor', 'Seguidores']);
  });
});

describe('menu row', () => {
  it.each([
    ['subsidy', { ValorNaoPromocional: '20.00', DescontoSubsidio: '5.10' }, { de: 2000, por: 1490 }],
    ['subsidy above the price', { ValorNaoPromocional: 20, DescontoSubsidio: 25 }, { de: 2000, por: 0 }],
    ['promotion', { Valor: 12, ValorPromocional: 8, ValorNaoPromocional: 12 }, { de: 1200, por: 800 }],
    ['promotion equal to the regular price', { Valor: 8, ValorPromocional: 8, ValorNaoPromocional: 8 }, { valor: 800 }],
    ['plain price', { Valor: '9.90' }, { valor: 990 }],
  ])('%s', (_nome, campos, preco) => {
    // Amounts are in centavos: 2000 - 510 = 1490, and a subsidy above the price stops at 0 instead
    // of going negative. A promotion must be strictly below the regular price, so 8 against 8
    // shows a single plain price.
    expect(precoLinha(prod(1, 'A', campos as Partial<ProdutoCardapio>))).toEqual(preco);
  });

  it.each([
    [undefined, 0, false],
    [0, 0, true],
    [3, 2, true],
    [3, 3, false],
  ])('loyalty badge with limit %s and %s taken', (limite, efetuados, mostra) => {
    // A limit of 0 shows the badge whatever was taken, while an absent limit hides it. With a
    // limit of 3, the badge goes once the third reward is taken.
    expect(mostraFidelizacao(prod(1, 'A', { LimiteFidelizacao: limite, ResgatesEfetuados: efetuados }))).toBe(mostra);
  });
});

describe('product tap', () => {
  const aberto = { Aberto: 1 } as Restaurante;
  it.each([
    ['closed restaurant', { Aberto: 0 }, {}, null, { mensagem: 'Restaurante Fechado', cor: CorToast.ERRO }],
    ['closed restaurant with a chosen time', { Aberto: 0 }, {}, '20:00', null],
    ['no record yet', undefined, {}, null, { mensagem: 'Restaurante Fechado', cor: CorToast.ERRO }],
    [
      'inactive with a start time',
      aberto,
      { Ativo: 0, HoraInicio: '18:00' },
      null,
      { mensagem: 'Pedidos para esse produto podem ser feitos a partir das 18:00', cor: CorToast.ERRO },
    ],
    ['inactive with a start time and a chosen time', aberto, { Ativo: 0, HoraInicio: '18:00' }, '20:00', null],
    [
      'inactive without a start time, even scheduled',
      aberto,
      { Ativo: 0 },
      '20:00',
      { mensagem: 'Este produto não está disponível no dia de hoje. Verifique os dias disponíveis', cor: CorToast.NORMAL },
    ],
    ['active', aberto, {}, null, null],
  ])('%s', (_nome, restaurante, campos, horario, recusa) => {
    // A chosen time lifts the refusals for a closed restaurant and for a start time, but not the
    // one for an inactive product without a start time. A missing restaurant record counts as
    // closed.
    expect(recusaProduto(restaurante as Restaurante | undefined, prod(1, 'A', campos), horario)).toEqual(recusa);
  });

  it.each(['<img src=x onerror=alert(1)>', '<b>19:00</b>', '19:00 < 20:00 & cia'])(
    'a start time of %j reaches the toast markup as the text sent',
    (hora) => {
      // The open restaurant and null time lead past the closed check into the branch that quotes
      // HoraInicio.
      const r = recusaProduto(aberto, prod(1, 'A', { Ativo: 0, HoraInicio: hora }), null);
      const el = mostrado(r!.mensagem);
      expect(el.querySelectorAll('*')).toHaveLength(0);
      // U+2060, the invisible word joiner, is removed before comparing, so the match is on what a
      // reader sees.
      expect(el.textContent!.replace(/\u2060/g, '')).toBe(`Pedidos para esse produto podem ser feitos a partir das ${hora}`);
    },
  );
});

describe('scheduling range', () => {
  // The day is fixed and in local time, so the cases vary just the clock and do not depend on when
  // they run.
  const em = (h: number, m: number) => new Date(2024, 0, 10, h, m);
  it.each([
    ['opening later than now', em(9, 5), { HorarioAbre: '18:00', HorarioFecha: '23:00', EntregaEmMinutos: 30, EntregaPrazoAdicional: 10 }, '18:55'],
    ['opening later, by minutes', em(18, 5), { HorarioAbre: '18:30', EntregaEmMinutos: 0, EntregaPrazoAdicional: 0 }, '18:45'],
    ['opening already past', em(20, 0), { HorarioAbre: '18:00', EntregaEmMinutos: 30, EntregaPrazoAdicional: 10 }, '20:55'],
    ['no opening time', em(7, 3), { EntregaEmMinutos: 5, EntregaPrazoAdicional: 0 }, '07:23'],
    ['past midnight offers nothing', em(23, 30), { EntregaEmMinutos: 30, EntregaPrazoAdicional: 10 }, null],
  ])('%s', (_nome, agora, r, min) => {
    // The expected minimum is the later of now and opening, plus both delivery durations and 15
    // minutes: 18:00 + 30 + 10 + 15 = 18:55. From 23:30 the same sum passes midnight, so there is
    // no minimum.
    expect(dadosAgendamento(r as Restaurante, agora).min).toBe(min);
  });

  const r = { HorarioAbre: '18:00', HorarioFecha: '23:00', EntregaEmMinutos: 30, EntregaPrazoAdicional: 10, Atendendo: 1 } as Restaurante;
  it.each([
    ['offered', r, true, undefined, em(19, 0), true],
    ['no schedulable product', r, false, undefined, em(19, 0), false],
    ['with an event', r, true, 7, em(19, 0), false],
    ['not serving', { ...r, Atendendo: 0 }, true, undefined, em(19, 0), false],
    ['too late in the day', r, true, undefined, em(22, 20), false],
    ['no closing time', { ...r, HorarioFecha: undefined }, true, undefined, em(19, 0), false],
  ])('button %s', (_nome, rest, flag, evento, agora, valido) => {
    // The cases change one condition at a time from the offered one. At 22:20 the earliest time
    // would be 23:15, after the 23:00 closing.
    expect(agendamentoValido(rest as Restaurante, flag, evento, agora)).toBe(valido);
  });

  it('accepts typed times within the range, both ends included', () => {
    expect(['18:55', '23:00', '20:10', '18:54', '23:01', ''].map((h) => horarioNaFaixa(h, '18:55', '23:00'))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('builds the days-and-hours text with server texts escaped', () => {
    const texto = textoDiasHorarios({
      name: 'x',
      Scheduled: [
        { week: 'Segunda', start: '10:00', end: '12:00' },
        { week: '<i>Terça</i>', start: '14:00', end: '18:00' },
      ],
    });
    // HTML parsers turn a stray </br> end tag into a line break element, which is why the text's
    // </br> marks count as BR below.
    const el = mostrado(texto);
    // Only the app's own bold marks and line breaks become markup.
    expect(Array.from(el.querySelectorAll('*'), (e) => e.tagName)).toEqual(['BR', 'BR', 'B', 'BR', 'B']);
    // The day's own tags survive as visible characters inside the bold mark, not as an italic
    // element.
    expect(el.querySelectorAll('b')[1].textContent!.replace(/\u2060/g, '')).toBe('<i>Terça</i>');
    // Line breaks add nothing to textContent, so the heading and the two entries run together
    // here.
    expect(el.textContent!.replace(/\u2060/g, '')).toBe(
      'Dias e horários para realizar pedidosSegunda: 10:00 até 12:00<i>Terça</i>: 14:00 até 18:00',
    );
    // Without entries the heading and its two breaks remain; this compares the raw string, before
    // any rendering.
    expect(textoDiasHorarios({ name: '', Scheduled: [] })).toBe('Dias e horários para realizar pedidos</br></br>');
  });
});
