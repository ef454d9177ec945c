import type { Carrinho, ItemCarrinho } from '../../../core/models/carrinho';
import type { GrupoComplemento, ItemComplemento } from '../../../core/models/grupo-complemento';
import { centavos, centavosOuZero } from '../../../core/utils/dinheiro';
import type { EstadoProduto } from '../../catalogue/produto/estado-produto';

// Totals in whole centavos: three lines of 6.67 must meet a minimum of 20.01 exactly.

/** A quantity read as a number; anything else counts as none. */
function quantidade(valor: unknown): number {
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

/** Centavos of one complement item's row: its unit price times its quantity. */
export function valorItemComplemento(item: ItemComplemento): number {
  return centavosOuZero(item.valor) * quantidade(item.quantidade);
}

/**
 * The cart's value in centavos: every line's unit `Valor` times its `Quantidade`, plus every complement item's
 * `valor` times its `quantidade`. No delivery fee. A cart never filled (no line list) is worth 0.
 */
export function subtotalCesta(carrinho: Carrinho): number {
  if (!carrinho.Produtos) return 0;
  const linhas = carrinho.Produtos.reduce((soma, l) => soma + centavosOuZero(l.Valor) * quantidade(l.Quantidade), 0);
  const grupos = (carrinho.Complementos ?? []).reduce(
    (soma, g) => soma + (g.itens ?? []).reduce((s, i) => s + valorItemComplemento(i), 0),
    0,
  );
  return linhas + grupos;
}

/** Some line carries a subsidy discount (neither empty nor 0). */
export function temSubsidio(linhas: ReadonlyArray<ItemCarrinho>): boolean {
  return linhas.some((l) => {
    const d = l.DescontoSubsidios;
    return d !== undefined && d !== null && d !== '' && Number(d) !== 0;
  });
}

/** Reward placeholders still waiting to be opened. */
export function placeholdersPendentes(linhas: ReadonlyArray<ItemCarrinho>): number {
  return linhas.filter((l) => !!l.Pendente).length;
}

/** The cart is for an event: absent, null, "" and 0 all mean it is not. */
export function temEvento(evento: unknown): boolean {
  return evento !== undefined && evento !== null && evento !== '' && Number(evento) !== 0;
}

/**
 * The minimum order is met or does not apply: false exactly when the cart has lines, no event, and a readable
 * minimum (centavos; NaN when the restaurant gives none) above the subtotal. Equal is enough.
 */
export function pedidoMinimoAtingido(carrinho: Carrinho, minimo: number, subtotal: number): boolean {
  const comLinhas = (carrinho.Produtos?.length ?? 0) > 0;
  return !(comLinhas && !temEvento(carrinho.Evento) && !Number.isNaN(minimo) && minimo > subtotal);
}

/** Centavos of a restaurant's `PedidoMinimo` (decimal text); NaN when it has none or it is no number. */
export function centavosMinimo(pedidoMinimo: unknown): number {
  return centavos(pedidoMinimo);
}

/** The screen's title: the cart's restaurant name, or "Cesta de compras". */
export function tituloCesta(carrinho: Carrinho): string {
  return carrinho.restauranteNome ? carrinho.restauranteNome : 'Cesta de compras';
}

/** The complement groups the cart shows: those with at least one item. */
export function gruposVisiveis(carrinho: Carrinho): GrupoComplemento[] {
  return (carrinho.Complementos ?? []).filter((g) => (g.itens?.length ?? 0) > 0);
}

/** The tag of a redeemed reward or a placeholder ("1/3 Fidelização"); null for any other line. */
export function etiquetaFidelizacao(linha: ItemCarrinho): string | null {
  if (!linha.Fidelizacao && !linha.Pendente) return null;
  return `${linha.Quantidade}/${linha.ResgateMaximo} Fidelização`;
}

/** The state a line tap hands to the product screen, which edits the line of the same `uuidv`. */
export function estadoEdicaoLinha(linha: ItemCarrinho): EstadoProduto {
  return {
    produto: linha.Produto,
    item: linha,
    resgate: linha.Resgate ?? false,
    tipoFidelidade: linha.TipoFidelizacao,
    valorFidelizacao: linha.ValorFidelizacao,
    fidelizacaoId: linha.ProdutosFidelizacaoId,
    quantidade: linha.QuantidadeFidelizacao,
    maximo: linha.ResgateMaximo,
    itemPai: linha.ItemPai,
    vinculo: linha.Vinculo,
  } satisfies EstadoProduto;
}
