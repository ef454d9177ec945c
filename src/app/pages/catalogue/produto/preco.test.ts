/*
 * Pins the price arithmetic and the texts derived from a product: unit price, option labels, group
 * heading and redemption message. Amounts go in as reais, as numbers or text, and come out as
 * whole centavos, so 2.5 chosen three times is expected as 750. Small builders make options,
 * groups and products, and the tables then vary one rule at a time. The price cases cover the base
 * and the option groups separately first, then both together.
 */
import type { GrupoVariacao, OpcaoVariacao, Produto } from '../../../core/models/produto';
import {
  formatarResgate,
  getDescricao,
  precoBase,
  precoPromocional,
  precoUnitario,
  prepararGrupos,
  rotuloOpcao,
  tituloSemRotulos,
} from './preco';

/** An option priced `valor`, chosen `q` times. */
function op(valor: number | string, q: number, id = Math.random()): OpcaoVariacao {
  // `checked` follows the quantity here, but the price reads the quantity alone. The random id
  // merely keeps options distinct.
  return { Id: id, Titulo: 'x', Valor: valor, quantidade: q, checked: q > 0 };
}

/**
 * The total is summed from the quantities because the averaging mode divides by `quantidadeTotal`,
 * not by the number of options. The cast lets text, null and undefined through to the code under
 * test.
 */
function grupo(proporcional: number | string | null | undefined, opcoes: OpcaoVariacao[]): GrupoVariacao {
  return {
    Id: 1,
    Grupo: 'G',
    Limite: 10,
    Proporcional: proporcional as number,
    Opcoes: opcoes,
    quantidadeTotal: opcoes.reduce((a, o) => a + (o.quantidade ?? 0), 0),
  };
}

/**
 * `campos` is spread last, so a case can replace any default, including the price of 0.
 */
function produto(campos: Partial<Produto>, grupos: GrupoVariacao[] = []): Produto {
  return { Id: 1, Nome: 'P', Valor: 0, Variacoes: grupos, ...campos };
}

describe('price of a product', () => {
  it.each([
    ['proportional 0: every amount', 0, [op(2.5, 3)], 750],
    ['proportional 1: average of 40 and 50', 1, [op(40, 1), op(50, 1)], 4500],
    ['proportional 1: 40 twice and 50 once is 130 / 3', 1, [op(40, 2), op(50, 1)], 4333],
    ['proportional 1: a free option counts in the divisor', 1, [op(40, 1), op(0, 1)], 2000],
    ['proportional 2: the largest of 40 and 50', 2, [op(40, 1), op(50, 1)], 5000],
    ['proportional 2: the largest amount, not unit price', 2, [op(30, 2), op(50, 1)], 6000],
    ['an unknown proportional adds nothing', 7, [op(40, 1)], 0],
    ['a null proportional adds nothing', null, [op(40, 1)], 0],
    ['an empty proportional adds nothing', '', [op(40, 1)], 0],
    ['an absent proportional adds nothing', undefined, [op(40, 1)], 0],
    ['options not chosen add nothing', 0, [op(40, 0), op(50, 0)], 0],
    ['prices given as text', 0, [op('0.10', 1), op('0.20', 1)], 30],
  ])('%s', (_nome, proporcional, opcoes, esperado) => {
    // With a base of 0 the result is the group's share alone. For 40 twice and 50 once: 8000 +
    // 5000 = 13000 centavos, divided by 3 units, is 4333.33 and rounds to 4333.
    expect(precoUnitario(produto({ Valor: 0 }, [grupo(proporcional, opcoes)]), false)).toBe(esperado);
  });

  it('adds the groups to the base and sums without floating-point residue', () => {
    const p = produto({ Valor: '10.10' }, [grupo(0, [op('0.10', 1)]), grupo(0, [op('0.20', 1)])]);
    // 1010 + 10 + 20 centavos; the same sum in floating-point reais could miss 10.40 by a tiny
    // fraction.
    expect(precoUnitario(p, false)).toBe(1040);
  });

  it('rounds once, at the unit price, over several proportional groups', () => {
    // 100/3 + 100/3 = 66.67 (each rounded alone would give 66.66)
    const p = produto({ Valor: 0 }, [grupo(1, [op(1, 1), op(0, 2)]), grupo(1, [op(1, 1), op(0, 2)])]);
    // The groups stay exact fractions until the end: 100/3 + 100/3 = 200/3, and floor((400 + 3) /
    // 6) gives 67.
    expect(precoUnitario(p, false)).toBe(67);
  });

  it.each([
    ['a redemption prices only its options', { Valor: 30 }, true, 0, 0],
    ['a subsidised product starts from the subsidised price', { Valor: 20, ValorNaoPromocional: 20, DescontoSubsidios: 5 }, false, 1500, 0],
    ['a subsidy above the price gives 0', { Valor: 20, ValorNaoPromocional: 20, DescontoSubsidios: 25 }, false, 0, 0],
    ['a promotion starts from the promotional price', { Valor: 12, ValorPromocional: 8, ValorNaoPromocional: 12 }, false, 800, 1200],
    ['equal promotional and regular prices count as a promotion', { Valor: 8, ValorPromocional: 8, ValorNaoPromocional: 8 }, false, 800, 800],
    ['a promotional price above the regular one is none', { Valor: 10, ValorPromocional: 12, ValorNaoPromocional: 10 }, false, 1000, 0],
    ['a subsidy beats a promotion', { Valor: 10, ValorPromocional: 8, ValorNaoPromocional: 10, DescontoSubsidios: '1.00' }, false, 900, 0],
    ['a zero subsidy text is no subsidy', { Valor: 10, DescontoSubsidios: '0' }, false, 1000, 0],
    ['a redemption of a promotional product shows no struck price', { Valor: 12, ValorPromocional: 8, ValorNaoPromocional: 12 }, true, 0, 0],
  ])('%s', (_nome, campos, resgate, base, promocional) => {
    // The rows carry different sets of fields, so the inferred union is cast to one partial
    // product.
    const p = produto(campos as Partial<Produto>);
    expect(precoBase(p, resgate)).toBe(base);
    // The struck price is the regular one, and appears just for a running promotion: a redemption
    // or a subsidy gives 0 even when the promotional fields are filled.
    expect(precoPromocional(p, resgate)).toBe(promocional);
  });

  it('keeps the promotional base when options are added', () => {
    const p = produto({ Valor: 12, ValorPromocional: 8, ValorNaoPromocional: 12 }, [grupo(0, [op(2, 1)])]);
    // 800 promotional plus 200 for the option; starting from `Valor` would give 1400.
    expect(precoUnitario(p, false)).toBe(1000);
  });

  it('a subsidy of 25 on 20 with an option of 5 is 5', () => {
    const p = produto({ Valor: 20, ValorNaoPromocional: 20, DescontoSubsidios: 25 }, [grupo(0, [op(5, 1)])]);
    // The floor at 0 applies to the base before options are added: max(0, 2000 - 2500) = 0, then +
    // 500. Clamping the final sum instead would make the option free.
    expect(precoUnitario(p, false)).toBe(500);
  });

});

describe('labels of options', () => {
  it('marks the first option of each label within its group only', () => {
    const g1 = grupo(0, [
      { Id: 1, Titulo: 'Calabresa [Pizza]' },
      { Id: 2, Titulo: 'Mussarela [Pizza]' },
      { Id: 3, Titulo: 'Coca [Bebida][Lata]' },
    ]);
    // The quantity of 3 is there to be wiped: preparing the groups must bring both the option and
    // the group total back to 0.
    const g2 = grupo(0, [{ Id: 4, Titulo: 'Portuguesa [Pizza]', quantidade: 3 }]);
    prepararGrupos([g1, g2]);
    // The second pizza gets no heading because its label was already seen, and two brackets in one
    // title form a single label joined by a comma.
    expect(g1.Opcoes!.map((o) => o.tituloAgrupado)).toEqual(['Pizza', undefined, 'Bebida,Lata']);
    // The set of seen labels starts afresh in each group, so "Pizza" is marked again here.
    expect(g2.Opcoes![0].tituloAgrupado).toBe('Pizza');
    expect(g2.Opcoes![0].quantidade).toBe(0);
    expect(g2.quantidadeTotal).toBe(0);
  });

  it('shows titles without their labels, blanks kept', () => {
    expect(tituloSemRotulos('Calabresa [Pizza]')).toBe('Calabresa ');
    expect(rotuloOpcao('sem rótulo')).toBe('');
  });
});

describe('group heading', () => {
  it.each([
    [{ Minimo: 1, Limite: 3 }, 'Selecione  de 1 opção  até 3 opções'],
    [{ Minimo: 2, Limite: 1 }, 'Selecione  de 2 opções  até 1 opção'],
    [{ Minimo: 0, Limite: 2 }, 'Selecione   até 2 opções'],
    [{ Minimo: 2 }, 'Selecione  de 2 opções'],
    [{ Minimo: 0, Limite: 0 }, ''],
    [{ Minimo: 0.5, Limite: 0.9 }, ''],
  ])('%o', (g, texto) => {
    // Double blanks are expected, since each part brings its own leading blank. A bound that
    // truncates to 0, such as 0.5, is left out, and with neither bound the heading is empty.
    expect(getDescricao(g)).toBe(texto);
  });
});

describe('redemption text of the loyalty banner', () => {
  it.each([
    [{ resgatesPendentes: 3, limite: 2, resgatesEfetuados: 1, resgatarFidelizacaoEm: 0 }, 'Você tem direito a 1 resgate (válido até hoje)'],
    [{ resgatesPendentes: 2, resgatarFidelizacaoEm: 5 }, 'Você tem direito a 2 resgates (válidos por 5 dias)'],
    [{ resgatesPendentes: 1, limite: 0, resgatarFidelizacaoEm: 1 }, 'Você tem direito a 1 resgate (válido por 1 dia)'],
    [{ resgatesPendentes: 2, resgatarFidelizacaoEm: -1 }, 'Você tem direito a 2 resgates '],
    [{ resgatesPendentes: 2 }, 'Você tem direito a 2 resgates '],
  ])('%o', (estado, texto) => {
    // Pending redemptions above a non-zero limit give way to the limit less those already made: 3
    // > 2, so 2 - 1 = 1. A limit of 0 means no cap. Negative or absent days add no validity text,
    // which leaves the trailing blank.
    expect(formatarResgate(estado)).toBe(texto);
  });
});
