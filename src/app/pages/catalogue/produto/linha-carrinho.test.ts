/*
 * Pins down how a product with its chosen options becomes a cart line and how a stored line is
 * read back for editing. Choices live on the product's own option and group objects, so a test
 * prepares the groups, marks quantities on them and then builds, checks or restores a line from
 * that same mutable state. Around this sit the rules applied before and after storing: minimum
 * choices per group, a single line for a subsidised product, and the cart's record of redeemed
 * add-ons. The last cases cover reading the restaurant from a route parameter.
 */
import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import type { GrupoVariacao, Produto } from '../../../core/models/produto';
import { marcacaoSegura } from '../../../core/utils/marcacao';
import {
  contarResgates,
  idRestauranteDaRota,
  montarLinha,
  restaurarLinha,
  subsidioRecusado,
  verificarMinimos,
} from './linha-carrinho';
import { prepararGrupos } from './preco';

/**
 * Built anew on each call, because preparing groups, choosing and restoring all write into the
 * product. Prices mix text and number on purpose, and the second group has no Opcoes at all, so
 * both forms run through the line builder.
 */
function pizza(): Produto {
  return {
    Id: 42,
    Nome: 'Pizza',
    Valor: '10.00',
    Variacoes: [
      {
        Id: 7,
        Grupo: 'Bordas',
        Minimo: 0,
        Limite: 3,
        tipoSelecao: 1,
        Proporcional: 0,
        Opcoes: [
          { Id: 70, Titulo: 'Catupiry [Borda]', Valor: '2.50' },
          { Id: 71, Titulo: 'Cheddar [Borda]', Valor: 3 },
        ],
      },
      { Id: 8, Grupo: 'Sem opções', Limite: 1 },
    ],
  };
}

/**
 * Keeps the option's quantity and the group's total in step. Use it once per option: the quantity
 * is overwritten but the total is added to, so 2 and then 3 on one option would leave quantity 3
 * and total 5.
 */
function escolher(g: GrupoVariacao, indice: number, q: number): void {
  g.Opcoes![indice].quantidade = q;
  g.quantidadeTotal = (g.quantidadeTotal ?? 0) + q;
}

let contador = 0;
/**
 * The counter runs on across tests, so expectations match the uuid's prefix or compare it with an
 * old one, never an exact number.
 */
const novoUuid = () => `uuid-${++contador}`;

describe('the cart line of a product', () => {
  it('two units with an option of 2.50 chosen twice', () => {
    const p = pizza();
    prepararGrupos(p.Variacoes);
    escolher(p.Variacoes![0], 0, 2);
    const linha = montarLinha({ produto: p, estado: {}, count: 2, observacoes: 'sem "cebola"', novoUuid });
    // Valor is the price of one unit: 10.00 + 2 × 2.50 = 15.00. The count of 2 goes into
    // Quantidade and is not multiplied in. Double quotes in the remarks become single ones.
    expect(linha).toMatchObject({
      Valor: '15.00',
      Quantidade: 2,
      Nome: 'Pizza',
      Produto: 42,
      ValorProduto: '10.00',
      Observacoes: "sem 'cebola'",
    });
    expect(linha.uuid).toMatch(/^uuid-/);
    expect(linha.Pendente).toBeUndefined();
    // Only the chosen option is stored, its Titulo written as Nome; Cheddar, not chosen, is left
    // out. The group without options still appears, with an empty list. toEqual treats an
    // undefined property like an absent one.
    expect(linha.Variaveis).toEqual([
      {
        Id: 7,
        Grupo: 'Bordas',
        Minimo: 0,
        Limite: 3,
        quantidadeTotal: 2,
        Opcoes: [{ Id: 70, Nome: 'Catupiry [Borda]', Valor: '2.50', quantidade: 2 }],
      },
      { Id: 8, Grupo: 'Sem opções', Limite: 1, Minimo: undefined, quantidadeTotal: undefined, Opcoes: [] },
    ]);
  });

  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    ['19.9', '19.90'],
  ])('writes the unit price %s as %s', (valor, texto) => {
    const linha = montarLinha({ produto: { Id: 1, Valor: valor }, estado: {}, count: 1, observacoes: '', novoUuid });
    expect(linha.Valor).toBe(texto);
  });

  it('a redemption line: options alone, no uuid, the link kept, loyalty fields carried', () => {
    const p = pizza();
    prepararGrupos(p.Variacoes);
    escolher(p.Variacoes![0], 1, 1);
    const estado = {
      resgate: true,
      tipoFidelidade: 3,
      valorFidelizacao: 0,
      fidelizacaoId: 9,
      quantidade: 5,
      maximo: 2,
      itemPai: 41,
      vinculo: 'pai-uuid',
    };
    const editar = { uuidv: 'v-1' } as ItemCarrinho;
    // The product's 10.00 is not charged on a redemption, so only the Cheddar at 3.00 remains. The
    // edited line's uuidv is carried over even though no new uuid is given.
    const linha = montarLinha({ produto: p, estado, count: 1, observacoes: undefined, editar, novoUuid });
    expect(linha).toMatchObject({
      Valor: '3.00',
      Resgate: true,
      Fidelizacao: true,
      TipoFidelizacao: 3,
      ProdutosFidelizacaoId: 9,
      QuantidadeFidelizacao: 5,
      ResgateMaximo: 2,
      ItemPai: 41,
      Vinculo: 'pai-uuid',
      uuidv: 'v-1',
    });
    expect(linha.uuid).toBeUndefined();
    // With no option chosen, a redemption costs nothing whatever the product's price: 9 gives
    // 0.00.
    expect(montarLinha({ produto: { Id: 1, Valor: 9 }, estado: { resgate: true }, count: 1, observacoes: '', novoUuid }).Valor).toBe(
      '0.00',
    );
  });

  it('an edited line keeps its uuidv and gets a new uuid', () => {
    const editar = { uuidv: 'v-9', uuid: 'velho' } as ItemCarrinho;
    const linha = montarLinha({ produto: pizza(), estado: {}, count: 1, observacoes: '', editar, novoUuid });
    // uuidv identifies the line through its edits, whereas uuid is renewed each time the line is
    // built.
    expect(linha.uuidv).toBe('v-9');
    expect(linha.uuid).not.toBe('velho');
  });

  it('a subsidised line stores the regular price as the product value and the subsidised unit price', () => {
    const p: Produto = { Id: 3, Valor: '20.00', ValorNaoPromocional: '20.00', DescontoSubsidios: '5.00' };
    const linha = montarLinha({ produto: p, estado: {}, count: 1, observacoes: '', novoUuid });
    // 20.00 less the subsidy of 5.00 gives the unit price of 15.00, while ValorProduto keeps the
    // full 20.00.
    expect(linha).toMatchObject({ Valor: '15.00', ValorProduto: '20.00', DescontoSubsidios: '5.00' });
  });

  it('a promotional line is priced at the promotion', () => {
    const p: Produto = { Id: 3, Valor: '12.00', ValorPromocional: '8.00', ValorNaoPromocional: '12.00' };
    expect(montarLinha({ produto: p, estado: {}, count: 1, observacoes: '', novoUuid }).Valor).toBe('8.00');
  });
});

describe('minimum of option groups', () => {
  it.each([
    ['two required, one chosen', [{ Id: 1, Grupo: 'Sabores', Minimo: 2, quantidadeTotal: 1, Opcoes: [{ Id: 1, Titulo: 'a' }] }], false, 'Selecione no minímo 2 opções de Sabores.'],
    ['one required, none chosen', [{ Id: 1, Grupo: 'Molho', Minimo: 1, quantidadeTotal: 0, Opcoes: [{ Id: 1, Titulo: 'a' }] }], false, 'Selecione no minímo uma opção'],
    ['a required group without options', [{ Id: 1, Grupo: 'Vazio', Minimo: 1 }], true, 'Selecione no minímo uma opção'],
  ])('%s', (_nome, grupos, semOpcoes, mensagem) => {
    // A minimum of 1 gets a general sentence, while a higher one names the number and the group.
    // semOpcoes marks a required group with nothing to choose from, for which storing the product
    // raises an alert besides the toast.
    expect(verificarMinimos(grupos as GrupoVariacao[])).toEqual({ semOpcoes, mensagem });
  });

  it('the first failing group decides; met minimums pass', () => {
    const grupos = [
      { Id: 1, Grupo: 'A', Minimo: 1, quantidadeTotal: 1, Opcoes: [{ Id: 1, Titulo: 'a' }] },
      { Id: 2, Grupo: 'B', Minimo: 3, quantidadeTotal: 2, Opcoes: [{ Id: 2, Titulo: 'b' }] },
      { Id: 3, Grupo: 'C', Minimo: 1 },
    ] as GrupoVariacao[];
    // B, with 2 of 3 chosen, is reported before C, which fails too. Cut down to A, whose 1 of 1 is
    // met, the check returns null, as it does for a product without groups.
    expect(verificarMinimos(grupos)?.mensagem).toBe('Selecione no minímo 3 opções de B.');
    expect(verificarMinimos(grupos.slice(0, 1))).toBeNull();
    expect(verificarMinimos(undefined)).toBeNull();
  });

  it('keeps a group title sent as markup from becoming markup in the toast', () => {
    // The minimum is 2 because only that message carries the group's title; with 1 the markup
    // would not appear in it.
    const grupos = [{ Id: 1, Grupo: '<img src=x onerror=alert(1)>', Minimo: 2, quantidadeTotal: 0, Opcoes: [{ Id: 1, Titulo: 'a' }] }];
    const el = document.createElement('div');
    el.innerHTML = marcacaoSegura(verificarMinimos(grupos as GrupoVariacao[])!.mensagem);
    expect(el.querySelectorAll('*')).toHaveLength(0);
    // The title must remain readable as text. The U+2060 word joiners are invisible, so they are
    // removed before comparing.
    expect(el.textContent!.replace(/\u2060/g, '')).toBe('Selecione no minímo 2 opções de <img src=x onerror=alert(1)>.');
  });
});

describe('cart checks around a line', () => {
  const subsidiado: Produto = { Id: 5, Valor: 10, ValorNaoPromocional: 10, DescontoSubsidios: 2 };

  it('refuses a second line of a subsidised product but not the edit of that very line', () => {
    const existente = { Produto: 5, uuidv: 'a' } as ItemCarrinho;
    const carrinho: Carrinho = { Restaurante: 1, Produtos: [existente] };
    expect(subsidioRecusado(subsidiado, carrinho)).toBe(true);
    // Passing the line being edited exempts it; otherwise a customer could not change a subsidised
    // line already in the cart.
    expect(subsidioRecusado(subsidiado, carrinho, existente)).toBe(false);
    // Product ids match by value, so the text 5 is still the same product as the number 5.
    expect(subsidioRecusado({ ...subsidiado, Id: '5' as unknown as number }, carrinho)).toBe(true);
    expect(subsidioRecusado({ Id: 5, Valor: 10 }, carrinho)).toBe(false);
  });

  it('records the largest redeemed quantity of a kind-3 programme, counting the line being stored', () => {
    const placeholder = { Produto: 8, Resgate: true, TipoFidelizacao: 3, ProdutosFidelizacaoId: 9, Quantidade: 1, uuidv: 'p' };
    const outra = { Produto: 7, Resgate: true, TipoFidelizacao: 3, ProdutosFidelizacaoId: 9, Quantidade: 1, uuidv: 'o' };
    const carrinho = { Produtos: [placeholder, outra], AdicionaisResgatados: [] } as unknown as Carrinho;
    const nova = { ...placeholder, Quantidade: 2 } as ItemCarrinho;
    // While editing, this runs before the cart swaps the lines, so the cart still holds the old
    // one with quantity 1. The new line's 2 must count in its place: the larger of 2 and 1 is
    // recorded.
    contarResgates(carrinho, nova, placeholder as ItemCarrinho);
    expect(carrinho.AdicionaisResgatados).toEqual([{ ProdutosFidelizacaoId: 9, FidelizacoesResgatadas: 2 }]);
    contarResgates(carrinho, { ...nova, Quantidade: 1 } as ItemCarrinho, placeholder as ItemCarrinho);
    // The record is recomputed rather than kept at its peak: with both lines at 1 it falls from 2
    // to 1, and the programme still has a single entry.
    expect(carrinho.AdicionaisResgatados).toEqual([{ ProdutosFidelizacaoId: 9, FidelizacoesResgatadas: 1 }]);
  });

  it('leaves the add-on record alone for other lines', () => {
    const carrinho = { Produtos: [], AdicionaisResgatados: [] } as unknown as Carrinho;
    // Both conditions are needed: this line is a redemption of another kind, and the next is of
    // kind 3 but no redemption.
    contarResgates(carrinho, { Resgate: true, TipoFidelizacao: 1, Quantidade: 1 } as ItemCarrinho);
    contarResgates(carrinho, { TipoFidelizacao: 3, Quantidade: 1 } as ItemCarrinho);
    expect(carrinho.AdicionaisResgatados).toEqual([]);
  });

  it('restores an edited line into the product, in any group', () => {
    const p = pizza();
    prepararGrupos(p.Variacoes);
    const linha = {
      Quantidade: 3,
      Observacoes: 'bem passada',
      Variaveis: [{ Id: 7, Grupo: 'Bordas', Opcoes: [{ Id: 71, Nome: 'Cheddar', quantidade: 2 }, { Id: 70, Nome: 'x', quantidade: 0 }] }],
    } as unknown as ItemCarrinho;
    expect(restaurarLinha(p, linha)).toEqual({ count: 3, observacoes: 'bem passada' });
    const g = p.Variacoes![0];
    // Cheddar takes its stored quantity of 2. Catupiry was stored with 0, yet being in the line
    // means it was chosen, so it comes back as 1, giving the group a total of 3.
    expect(g.Opcoes!.map((o) => [o.checked, o.quantidade])).toEqual([
      [true, 1],
      [true, 2],
    ]);
    expect(g.quantidadeTotal).toBe(3);
    // Without a line to edit the result is null, telling the caller there is no count or remark to
    // take over.
    expect(restaurarLinha(p, undefined)).toBeNull();
  });

  it.each([
    ['number and number', 71, 71, true],
    ['text in the cart, number in the product', '71', 71, true],
    ['number in the cart, text in the product', 71, '71', true],
    ['an id of no option', '72', 71, false],
    ['no id in the cart', undefined, 71, false],
  ])('restoring matches option ids by value: %s', (_caso, guardado, doProduto, marcado) => {
    const p = pizza();
    prepararGrupos(p.Variacoes);
    p.Variacoes![0].Opcoes![1].Id = doProduto as number;
    const linha = { Quantidade: 1, Variaveis: [{ Id: 7, Opcoes: [{ Id: guardado, quantidade: 1 }] }] } as unknown as ItemCarrinho;
    restaurarLinha(p, linha);
    // An unmatched option may have no checked value at all, hence the conversion to a boolean.
    expect(!!p.Variacoes![0].Opcoes![1].checked).toBe(marcado);
    // An id without a match must not add to the total, or a group's minimum could be met with
    // nothing selected.
    expect(p.Variacoes![0].quantidadeTotal).toBe(marcado ? 1 : 0);
  });
});

describe('the restaurant of a product route', () => {
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['0', 0],
    ['pizzaria-do-ze', 'pizzaria-do-ze'],
  ])('%j gives %j', (parametro, esperado) => {
    // Leading digits are enough for a number, so 12abc gives 12, and 0 stays a valid number rather
    // than counting as absent. A parameter that does not start with digits is returned as text.
    expect(idRestauranteDaRota(parametro)).toBe(esperado);
  });
});
