/*
 * Checks the pure functions behind the complement screen: limits, totals in centavos, restoring a
 * stored group, and the limit text. A small fixture group supplies the prices and limits, and the
 * carts are built inside the tests that need them.
 */
import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import type { GrupoComplemento } from '../../../core/models/grupo-complemento';
import { carregarGrupo, podeAlterar, subtotalCarrinho, textoLimite, valorItens } from './grupo-complemento';

/**
 * Builds a new group on each call because the tests write quantities into it. Only Bacon has a
 * limit of its own.
 */
function grupo(): GrupoComplemento {
  return {
    id: 1,
    titulo: 'Adicionais',
    limite: 3,
    itens: [
      { id: 11, titulo: 'Bacon', valor: 4, limite: 2 },
      { id: 12, titulo: 'Queijo', valor: 3 },
      { id: 13, titulo: 'Ovo', valor: 0.1 },
    ],
  };
}

describe('complement group', () => {
  it('caps units by the group and by the item, never below 0', () => {
    const g = grupo();
    const [bacon, queijo] = g.itens;
    expect(podeAlterar(g, 0, bacon, -1)).toBe(false);
    bacon.quantidade = 2;
    // The group still has room, as 2 + 1 reaches its limit of 3, but Bacon would go to 3 against
    // its own limit of 2.
    expect(podeAlterar(g, 2, bacon, 1)).toBe(false);
    expect(podeAlterar(g, 2, queijo, 1)).toBe(true);
    queijo.quantidade = 1;
    expect(podeAlterar(g, 3, queijo, 1)).toBe(false);
    expect(podeAlterar(g, 3, queijo, -1)).toBe(true);
    // Without a group limit even a count of 30 blocks nothing, and Queijo has no item limit
    // either.
    expect(podeAlterar({ ...g, limite: undefined }, 30, queijo, 1)).toBe(true);
  });

  it('totals in centavos: the cart rest and the group', () => {
    const carrinho: Carrinho = {
      Produtos: [{ Valor: '12.50', Quantidade: 2 } as ItemCarrinho],
      Complementos: [
        { id: 2, titulo: 'Molhos', itens: [], valor: 4 },
        { id: 1, titulo: 'Adicionais', itens: [], valor: 99 },
      ],
    };
    // 2 × 1250 for the product plus 400 for Molhos gives 2900; the 99 of group 1 is skipped
    // because that group is the one being edited.
    expect(subtotalCarrinho(carrinho, 1)).toBe(2900);
    const g = grupo();
    g.itens[1].quantidade = 2;
    g.itens[2].quantidade = 3;
    // 2 × 300 + 3 × 10 = 630, while Bacon has no quantity and counts as 0.
    expect(valorItens(g.itens)).toBe(630);
    expect(subtotalCarrinho({ Produtos: [] }, 1)).toBe(0);
  });

  it('reopens a group chosen before with its items last and the count at their total', () => {
    const carrinho: Carrinho = {
      Produtos: [],
      Complementos: [{ id: 1, titulo: 'Adicionais', valor: 11, itens: [{ id: 11, titulo: 'Bacon', valor: 4, quantidade: 2 }, { id: 12, titulo: 'Queijo', valor: 3, quantidade: 1 }] }],
    };
    const { grupo: copia, contagem } = carregarGrupo(grupo(), carrinho);
    expect(copia.itens.map((i) => [i.id, i.quantidade ?? 0])).toEqual([
      [13, 0],
      [11, 2],
      [12, 1],
    ]);
    // The value is taken from the stored group, and the count is 2 + 1 units.
    expect(copia.valor).toBe(11);
    expect(contagem).toBe(3);
    // Writing to the copy must leave the cart's own item at 2, otherwise leaving the screen
    // without confirming would still change the cart.
    copia.itens[1].quantidade = 0;
    expect(carrinho.Complementos![0].itens[0].quantidade).toBe(2);
  });

  it('a group not chosen before starts at 0', () => {
    const original = grupo();
    const { grupo: copia, contagem } = carregarGrupo(original, { Produtos: [] });
    expect([copia.valor, contagem]).toEqual([0, 0]);
    copia.itens[0].quantidade = 1;
    expect(original.itens[0].quantidade).toBeUndefined();
  });

  it.each([
    [1, 'Você pode escolher 1 item'],
    [5, 'Você pode escolher até 5 itens'],
  ])('limit %s reads %s', (limite, texto) => {
    expect(textoLimite(limite)).toBe(texto);
  });
});
