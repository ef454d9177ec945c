import { presente } from '../../../core/utils/valores';
import type { Carrinho, ItemCarrinho, VariacaoItem } from '../../../core/models/carrinho';
import type { GrupoVariacao, Produto } from '../../../core/models/produto';
import { textoServidor } from '../../../core/utils/marcacao';
import { centavosParaTexto } from '../../../core/utils/dinheiro';
import { ehSubsidiado, precoUnitario } from './preco';

/** Loyalty and redemption values that the product screen got in its navigation state. */
export interface EstadoFidelidade {
  resgate?: boolean;
  tipoFidelidade?: number;
  valorFidelizacao?: number | string;
  fidelizacaoId?: number;
  quantidade?: number;
  maximo?: number;
  itemPai?: number;
  vinculo?: string;
}

export interface FalhaMinimo {
  /** The group has a minimum but no options at all (the plain alert comes first). */
  semOpcoes: boolean;
  mensagem: string;
}

/**
 * The first option group, in order, whose chosen quantity is below its minimum;
 * null when every minimum is met. A group without options counts as having
 * chosen nothing.
 */
export function verificarMinimos(grupos: GrupoVariacao[] | undefined): FalhaMinimo | null {
  for (const g of grupos ?? []) {
    const minimo = Number(g.Minimo) || 0;
    if (minimo <= 0) continue;
    const semOpcoes = !g.Opcoes?.length;
    const escolhidos = semOpcoes ? 0 : Number(g.quantidadeTotal) || 0;
    if (escolhidos < minimo) {
      return {
        semOpcoes,
        mensagem: minimo > 1 ? `Selecione no minímo ${g.Minimo} opções de ${textoServidor(g.Grupo)}.` : 'Selecione no minímo uma opção',
      };
    }
  }
  return null;
}

/** One chosen group of the line; a group with nothing chosen keeps its entry with no options. */
export function variacaoItem(g: GrupoVariacao): VariacaoItem {
  return {
    Grupo: g.Grupo,
    Limite: g.Limite,
    Minimo: g.Minimo,
    quantidadeTotal: g.quantidadeTotal,
    Id: g.Id,
    Opcoes: (g.Opcoes ?? [])
      .filter((o) => (Number(o.quantidade) || 0) > 0)
      .map((o) => ({ Id: o.Id, Nome: o.Titulo, Valor: o.Valor, quantidade: Number(o.quantidade) })),
  };
}

export interface DadosLinha {
  produto: Produto;
  estado: EstadoFidelidade;
  count: number;
  observacoes: string | null | undefined;
  /** The cart line being edited, if any. */
  editar?: ItemCarrinho | null;
  novoUuid: () => string;
}

/** The cart line for what the customer chose (unit price with options, two decimals). */
export function montarLinha({ produto, estado, count, observacoes, editar, novoUuid }: DadosLinha): ItemCarrinho {
  const resgate = !!estado.resgate;
  const linha: ItemCarrinho = {
    Variaveis: (produto.Variacoes ?? []).map(variacaoItem),
    Valor: centavosParaTexto(precoUnitario(produto, resgate)),
    Nome: produto.Nome ?? '',
    Produto: produto.Id,
    Quantidade: count,
    Observacoes: observacoes ? observacoes.replace(/"/g, "'") : (observacoes ?? undefined),
    Resgate: estado.resgate,
    ValorProduto: ehSubsidiado(produto) ? produto.ValorNaoPromocional : produto.Valor,
    TipoFidelizacao: estado.tipoFidelidade,
    ValorFidelizacao: estado.valorFidelizacao,
    ProdutosFidelizacaoId: estado.fidelizacaoId,
    Fidelizacao: estado.resgate,
    QuantidadeFidelizacao: estado.quantidade,
    ResgateMaximo: estado.maximo,
    ItemPai: estado.itemPai,
    DescontoSubsidios: produto.DescontoSubsidios,
  };
  if (!resgate) linha.uuid = novoUuid();
  if (estado.vinculo) linha.Vinculo = estado.vinculo;
  if (editar) linha.uuidv = editar.uuidv;
  return linha;
}

/**
 * A subsidised product may stand in the cart once. The line being edited is
 * that very line, so it does not count against itself.
 */
export function subsidioRecusado(produto: Produto, carrinho: Carrinho, editar?: ItemCarrinho | null): boolean {
  if (!ehSubsidiado(produto)) return false;
  return (carrinho.Produtos ?? []).some(
    (l) => String(l.Produto) === String(produto.Id) && !(editar && l.uuidv === editar.uuidv),
  );
}

/**
 * Keeps the cart's record of redeemed add-on rewards up to date for a kind-3
 * redemption line: the largest quantity among that programme's redemption
 * lines, the line being stored counted in place of the one it replaces.
 */
export function contarResgates(carrinho: Carrinho, linha: ItemCarrinho, editar?: ItemCarrinho | null): void {
  if (!linha.Resgate || Number(linha.TipoFidelizacao) !== 3) return;
  const outras = (carrinho.Produtos ?? []).filter((l) => !(editar && l.uuidv === editar.uuidv));
  const n = Math.max(
    ...[...outras, linha]
      .filter(
        (l) =>
          l.Resgate &&
          Number(l.TipoFidelizacao) === 3 &&
          String(l.ProdutosFidelizacaoId) === String(linha.ProdutosFidelizacaoId),
      )
      .map((l) => Number(l.Quantidade) || 0),
  );
  carrinho.AdicionaisResgatados ??= [];
  const entrada = carrinho.AdicionaisResgatados.find(
    (a) => String(a.ProdutosFidelizacaoId) === String(linha.ProdutosFidelizacaoId),
  );
  if (entrada) entrada.FidelizacoesResgatadas = n;
  else
    carrinho.AdicionaisResgatados.push({
      ProdutosFidelizacaoId: linha.ProdutosFidelizacaoId as number,
      FidelizacoesResgatadas: n,
    });
}

/**
 * Restores an edited line's choices into the product's groups: quantity, note
 * and every stored option (a stored quantity of 0 or none counts as 1).
 * Returns null when the line is no longer in the cart.
 */
export function restaurarLinha(
  produto: Produto,
  linha: ItemCarrinho | undefined,
): { count: number; observacoes: string } | null {
  if (!linha) return null;
  for (const v of linha.Variaveis ?? []) {
    for (const guardada of v.Opcoes ?? []) {
      for (const g of produto.Variacoes ?? []) {
        for (const o of g.Opcoes ?? []) {
          // Ids arrive as numbers or as text ("5" and 5 are one option).
          if (!presente(o.Id) || String(o.Id) !== String(guardada.Id)) continue;
          const q = Number(guardada.quantidade) || 1;
          o.checked = true;
          o.quantidade = q;
          g.quantidadeTotal = (Number(g.quantidadeTotal) || 0) + q;
        }
      }
    }
  }
  return { count: Number(linha.Quantidade) || 1, observacoes: linha.Observacoes ?? '' };
}

/** The route's restaurant: the number its leading digits give ("12", "12abc"), else the slug itself. */
export function idRestauranteDaRota(parametro: string | null | undefined): number | string {
  const texto = parametro ?? '';
  const digitos = /^\d+/.exec(texto);
  return digitos ? Number(digitos[0]) : texto;
}
