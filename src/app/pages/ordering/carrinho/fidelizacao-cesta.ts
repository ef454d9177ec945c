import type { ItemCarrinho } from '../../../core/models/carrinho';
import type { ProgramaFidelizacao } from '../../../core/models/programa-fidelizacao';
import type { ResgatePendente } from '../../../core/services/carrinho.service';
import { dentroDoLimite, limiteAtingido } from '../../../core/utils/limite-resgates';
import { numeroOuZero } from '../../../core/utils/valores';

// The cart's loyalty rules: which programmes offer a reward now, how many units a reward allows, and which
// placeholders a redemption adds. Counts arrive as numbers or numeric text.

/** The purchases one reward needs; 0 when the programme gives no number above 0 (no reward from purchases). */
function compraPorPremio(p: ProgramaFidelizacao): number {
  const q = Number(p.Quantidade);
  return Number.isFinite(q) && q > 0 ? q : 0;
}

const doProduto = (linhas: ReadonlyArray<ItemCarrinho>, p: ProgramaFidelizacao) =>
  linhas.filter((l) => String(l.Produto) === String(p.ProdutoId));

/** The add-on product ids of a type-3 programme, in list order. */
export function adicionais(p: ProgramaFidelizacao): number[] {
  return String(p.Adicionais ?? '')
    .split(',')
    .filter((t) => t.trim() !== '')
    .map(Number)
    .filter(Number.isFinite);
}

/** Purchases counted by the back end plus the units of the product in the cart (reward lines included). */
export function compras(p: ProgramaFidelizacao, linhas: ReadonlyArray<ItemCarrinho>): number {
  const noCarrinho = doProduto(linhas, p).reduce((s, l) => s + numeroOuZero(l.Quantidade), 0);
  const total = Number(p.Compras) + noCarrinho;
  return Number.isFinite(total) ? total : 0;
}

/** A reward can be taken: enough purchases, or rewards already pending. */
function temDireito(p: ProgramaFidelizacao, linhas: ReadonlyArray<ItemCarrinho>): boolean {
  const q = compraPorPremio(p);
  return (q > 0 && compras(p, linhas) >= q) || numeroOuZero(p.ResgatesPendentes) > 0;
}

/** The programme's reward already stands in the cart, redeemed or as a placeholder. */
export function resgatado(p: ProgramaFidelizacao, linhas: ReadonlyArray<ItemCarrinho>): boolean {
  if (Number(p.Tipo) === 1) return doProduto(linhas, p).some((l) => !!l.Resgate);
  const ids = adicionais(p);
  let tomados = 0;
  for (const l of linhas) {
    for (const id of ids) {
      if (l.Resgate && String(l.Produto) === String(id) && String(l.ItemPai) === String(p.ProdutoId)) tomados++;
    }
  }
  return tomados === ids.length;
}

export interface Verificacao {
  resgatar: boolean;
  /** For each cart line of an examined programme's product: its `Vinculo` and the programme's pending count. */
  pendentes: ResgatePendente[];
}

/**
 * Whether the cart offers a reward now: the first programme, in reply order, that is neither at its limit nor of
 * type 2 and whose reward can be taken and is not yet in the cart raises the offer; the pending pairs are those
 * of the programmes examined up to it.
 */
export function verificarResgate(
  programas: ReadonlyArray<ProgramaFidelizacao>,
  linhas: ReadonlyArray<ItemCarrinho>,
): Verificacao {
  const pendentes: ResgatePendente[] = [];
  for (const p of programas) {
    if (limiteAtingido(p) || Number(p.Tipo) === 2) continue;
    const pendente = numeroOuZero(p.ResgatesPendentes);
    for (const l of doProduto(linhas, p)) pendentes.push({ Vinculo: l.Vinculo, ResgatesPendentes: pendente });
    const resgatar = (temDireito(p, linhas) && !resgatado(p, linhas)) || (pendente > 0 && linhas.length === 0);
    if (resgatar) return { resgatar, pendentes };
  }
  return { resgatar: false, pendentes };
}

/** Rewards the customer holds for the programme: those the purchases earn plus those pending. */
export function recompensas(p: ProgramaFidelizacao, linhas: ReadonlyArray<ItemCarrinho>): number {
  const q = compraPorPremio(p);
  const ganhas = q > 0 ? Math.floor(compras(p, linhas) / q) : 0;
  return ganhas + numeroOuZero(p.ResgatesPendentes);
}

/** A reward placeholder of the programme, for the product given (type 1: its own; type 3: an add-on). */
export function placeholder(
  p: ProgramaFidelizacao,
  produto: { Id: number; Nome: string },
  vinculo: string | undefined,
  maximo: number,
): ItemCarrinho {
  const linha: ItemCarrinho = {
    Valor: 0,
    Nome: produto.Nome,
    Produto: produto.Id,
    Resgate: true,
    Pendente: true,
    QuantidadeFidelizacao: p.Quantidade,
    TipoFidelizacao: p.Tipo,
    ValorFidelizacao: p.ValorFidelizacao,
    ProdutosFidelizacaoId: p.ProdutosFidelizacaoId,
    Quantidade: 1,
    ResgateMaximo: maximo,
    Variaveis: [],
    ItemPai: p.ProdutoId,
  };
  if (vinculo) linha.Vinculo = vinculo;
  return linha;
}

/** One placeholder a redemption adds: at once (type 1), or once its add-on product has been looked up (type 3). */
export type PassoResgate =
  | { tipo: 'produto'; linha: ItemCarrinho }
  | { tipo: 'adicional'; programa: ProgramaFidelizacao; adicional: number; vinculo: string | undefined; maximo: number };

/** An add-on reward of the programme already stands in the cart, redeemed or as a placeholder. */
export function adicionalNaCesta(
  p: ProgramaFidelizacao,
  adicional: number,
  linhas: ReadonlyArray<ItemCarrinho>,
): boolean {
  return linhas.some(
    (l) =>
      String(l.Produto) === String(adicional) &&
      String(l.ItemPai) === String(p.ProdutoId) &&
      (!!l.Fidelizacao || !!l.Pendente),
  );
}

/**
 * What "Resgatar" adds, programme by programme in order: nothing for type 2, for a programme at its limit or for
 * one without a reward to take; type 1 one placeholder of the product unless one of its lines is already a reward;
 * type 3 one placeholder per add-on not yet in the cart.
 */
export function planoResgate(
  programas: ReadonlyArray<ProgramaFidelizacao>,
  linhas: ReadonlyArray<ItemCarrinho>,
): PassoResgate[] {
  const passos: PassoResgate[] = [];
  for (const p of programas) {
    const tipo = Number(p.Tipo);
    if ((tipo !== 1 && tipo !== 3) || limiteAtingido(p) || !temDireito(p, linhas)) continue;
    const vinculo = doProduto(linhas, p)[0]?.uuid;
    // The most units of a reward the customer may take, whichever the type.
    const maximo = dentroDoLimite(p, recompensas(p, linhas));
    if (tipo === 1) {
      if (doProduto(linhas, p).some((l) => l.Fidelizacao || l.Pendente)) continue;
      passos.push({ tipo: 'produto', linha: placeholder(p, { Id: p.ProdutoId, Nome: p.Nome }, vinculo, maximo) });
    } else {
      for (const adicional of adicionais(p)) {
        if (!adicionalNaCesta(p, adicional, linhas)) passos.push({ tipo: 'adicional', programa: p, adicional, vinculo, maximo });
      }
    }
  }
  return passos;
}

/** The product ids the loyalty check asks about: every line that is not a redeemed reward, then the named one. */
export function produtosParaVerificar(linhas: ReadonlyArray<ItemCarrinho>, produtoId: number | null): number[] {
  const ids = linhas.filter((l) => !l.Fidelizacao).map((l) => Number(l.Produto));
  if (produtoId !== null) ids.push(produtoId);
  return ids;
}
