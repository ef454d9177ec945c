import type { Carrinho } from '../../../core/models/carrinho';
import type { GrupoComplemento, ItemComplemento } from '../../../core/models/grupo-complemento';
import { centavosOuZero } from '../../../core/utils/dinheiro';

/** A limit that counts: present and a number; an absent limit means none. */
function limiteDe(valor: unknown): number | null {
  if (valor === undefined || valor === null || valor === '') return null;
  const n = Number(valor);
  return Number.isNaN(n) ? null : n;
}

/** Centavos of a group: each item's price times its quantity. */
export function valorItens(itens: ItemComplemento[]): number {
  return itens.reduce((soma, i) => soma + centavosOuZero(i.valor) * (Number(i.quantidade) || 0), 0);
}

/** The rest of the cart, in centavos: its lines and every other complement group. */
export function subtotalCarrinho(carrinho: Carrinho, grupoId: number): number {
  const linhas = (carrinho.Produtos ?? []).reduce(
    (soma, l) => soma + centavosOuZero(l.Valor) * (Number(l.Quantidade) || 0),
    0,
  );
  const outros = (carrinho.Complementos ?? [])
    .filter((g) => g.id !== grupoId)
    .reduce((soma, g) => soma + centavosOuZero(g.valor), 0);
  return linhas + outros;
}

export interface GrupoCarregado {
  grupo: GrupoComplemento;
  /** Units already taken in the group. */
  contagem: number;
}

/**
 * The group as the screen shows it: a group chosen before brings its stored
 * items with their quantities to the end of the list, after the items not
 * chosen. Copies only: the cart changes when the group is stored again.
 */
export function carregarGrupo(grupo: GrupoComplemento, carrinho: Carrinho): GrupoCarregado {
  const copia: GrupoComplemento = { ...grupo, valor: 0, itens: (grupo.itens ?? []).map((i) => ({ ...i })) };
  const guardado = (carrinho.Complementos ?? []).find((g) => g.id === grupo.id);
  if (!guardado) return { grupo: copia, contagem: 0 };
  const ids = new Set((guardado.itens ?? []).map((i) => i.id));
  copia.valor = guardado.valor;
  copia.itens = [...copia.itens.filter((i) => !ids.has(i.id)), ...(guardado.itens ?? []).map((i) => ({ ...i }))];
  const contagem = (guardado.itens ?? []).reduce((soma, i) => soma + (Number(i.quantidade) || 0), 0);
  return { grupo: copia, contagem };
}

/** Whether one more (+1) or one less (-1) of an item may be taken. */
export function podeAlterar(grupo: GrupoComplemento, contagem: number, item: ItemComplemento, passo: 1 | -1): boolean {
  const q = Number(item.quantidade) || 0;
  const limiteGrupo = limiteDe(grupo.limite);
  const limiteItem = limiteDe(item.limite);
  if (limiteGrupo !== null && contagem + passo > limiteGrupo) return false;
  if (limiteItem !== null && q + passo > limiteItem) return false;
  return q + passo >= 0;
}

/** "Você pode escolher até N itens", or "1 item". */
export function textoLimite(limite: number | undefined): string {
  return 'Você pode escolher ' + ((Number(limite) || 0) > 1 ? `até ${limite} itens` : '1 item');
}
