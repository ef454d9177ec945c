// The order request built from the cart, and the checks "Finalizar" runs before sending it.
import type { Carrinho, ItemCarrinho, VariacaoItem } from '../../../core/models/carrinho';
import type { Conta } from '../../../core/models/conta';
import type { ItemNovoPedido, NovoPedido, VariacaoPedido } from '../../../core/models/novo-pedido';
import { centavosOuZero, deCentavos } from '../../../core/utils/dinheiro';
import { ENTREGA } from './checkout-estado';
import { DINHEIRO, PIX, valorDaNota } from './forma-pagamento';

/** A missing, zero, false or empty value becomes null. */
function ouNull<T>(valor: T | null | undefined): T | null {
  return valor === undefined || valor === null || (valor as unknown) === 0 || (valor as unknown) === false || (valor as unknown) === ''
    ? null
    : valor;
}

function variacaoDoPedido(grupo: VariacaoItem): VariacaoPedido {
  return {
    Nome: grupo.Id,
    Limite: grupo.Limite,
    Minimo: grupo.Minimo,
    Grupo: grupo.Id,
    quantidadeTotal: grupo.quantidadeTotal,
    ...(grupo.tipoSelecao !== undefined ? { tipoSelecao: grupo.tipoSelecao } : {}),
    Variacao: grupo.Opcoes.map((o) => ({ Id: o.Id, Nome: o.Nome, Valor: o.Valor, quantidade: o.quantidade })),
  };
}

/** One order line from one cart line. */
export function itemDoPedido(linha: ItemCarrinho): ItemNovoPedido {
  const item: ItemNovoPedido = {
    Produto: { Id: linha.Produto, Nome: linha.Nome, ...(linha.Imagem !== undefined ? { Imagem: linha.Imagem } : {}) },
    Quantidade: linha.Quantidade,
    Valor: linha.Valor,
    Observacoes: linha.Observacoes,
    ProdutosFidelizacaoId: ouNull(linha.ProdutosFidelizacaoId),
    TipoFidelizacao: ouNull(linha.TipoFidelizacao),
    ValorFidelizacao: ouNull(linha.ValorFidelizacao),
    DescontoFidelizacao: linha.Fidelizacao
      ? deCentavos(centavosOuZero(linha.ValorProduto) * (Number(linha.Quantidade) || 0))
      : 0,
    QuantidadeFidelizacao: ouNull(linha.QuantidadeFidelizacao),
    Variacoes: (linha.Variaveis ?? []).map(variacaoDoPedido),
  };
  if (linha.Fidelizacao !== undefined) item.Fidelizacao = linha.Fidelizacao;
  if (linha.DescontoSubsidios !== undefined) item.DescontoSubsidios = linha.DescontoSubsidios;
  return item;
}

/** The lines' part of the order: the items, the subsidy sum (per line) and the redeemed add-ons. */
export function linhasDoPedido(carrinho: Carrinho): Pick<NovoPedido, 'itens' | 'DescontoSubsidios' | 'ProdutosAdicionaisFidelizacao'> {
  const linhas = carrinho.Produtos ?? [];
  const parte: Pick<NovoPedido, 'itens' | 'DescontoSubsidios' | 'ProdutosAdicionaisFidelizacao'> = {
    itens: linhas.map(itemDoPedido),
    DescontoSubsidios: deCentavos(linhas.reduce((soma, l) => soma + centavosOuZero(l.DescontoSubsidios), 0)),
  };
  if (linhas.some((l) => Number(l.TipoFidelizacao) === 3)) parte.ProdutosAdicionaisFidelizacao = carrinho.AdicionaisResgatados;
  return parte;
}

/** Why "Finalizar" stops, in the order the checks run; null when the order may go. */
export type Impedimento = 'pagamento' | 'troco' | 'cpf' | 'entrega' | 'fone-foco' | 'fone-curto';

export function impedimentoDoEnvio(opcoes: {
  envia: NovoPedido;
  carrinho: Carrinho | null;
  cliente: Conta | null;
  /** The amount to pay, centavos. */
  total: number;
}): Impedimento | null {
  const { envia } = opcoes;
  if (envia.PagamentoOpcao === null || envia.PagamentoOpcao === undefined) return 'pagamento';
  // The change was checked against the total of the moment it was typed; a later coupon or fee may raise it.
  if (envia.PagamentoOpcao === DINHEIRO && envia.PagamentoObservacao && valorDaNota(envia.PagamentoObservacao) < opcoes.total) {
    return 'troco';
  }
  if (envia.PagamentoOpcao === PIX && !opcoes.cliente?.Cpf) return 'cpf';
  if (envia.Entrega === null || envia.Entrega === undefined || (envia.Entrega === ENTREGA && !opcoes.carrinho?.Endereco)) {
    return 'entrega';
  }
  if (envia.Fone === null || envia.Fone === undefined) return 'fone-foco';
  if (envia.Fone.length < 14) return 'fone-curto';
  return null;
}
