import type { AdicionalResgatado } from './carrinho';
import type { GrupoComplemento } from './grupo-complemento';

/** One option of a chosen group, as the order request carries it. */
export interface OpcaoVariacaoPedido {
  Id: number;
  Nome: string;
  Valor?: number | string;
  quantidade: number;
}

/** One chosen option group, as the order request carries it. */
export interface VariacaoPedido {
  Nome: number;
  Limite?: number;
  Minimo?: number;
  Grupo: number;
  quantidadeTotal?: number;
  tipoSelecao?: number;
  Variacao: OpcaoVariacaoPedido[];
}

/** One line of the order request. */
export interface ItemNovoPedido {
  Produto: { Id: number; Nome: string; Imagem?: string };
  Quantidade: number;
  Valor: string | number;
  Observacoes?: string;
  ProdutosFidelizacaoId: number | null;
  TipoFidelizacao: number | null;
  ValorFidelizacao: number | string | null;
  Fidelizacao?: boolean;
  DescontoFidelizacao: number;
  QuantidadeFidelizacao: number | null;
  Variacoes: VariacaoPedido[];
  DescontoSubsidios?: number | string;
}

/** Body of POST `v2/pedido`; a field never set is left out. */
export interface NovoPedido {
  Fone?: string | null;
  Plataforma?: number;
  Observacoes?: string;
  Entrega?: number | null;
  EnderecoId?: number;
  ValorEntrega?: string | number;
  EntregaPrazo?: number;
  EntregaTitulo?: string;
  EntregaEndereco?: string;
  EntregaNumero?: string;
  EntregaComplemento?: string;
  EntregaReferencia?: string;
  EntregaBairro?: string;
  EntregaCidade?: string;
  EntregaEstado?: string;
  EntregaLatitude?: number;
  EntregaLongitude?: number;
  PagamentoOpcao?: number | null;
  PagamentoObservacao?: string | null;
  CartaoID?: number | null;
  CupomDesconto?: string | null;
  ValorDesconto?: number | null;
  UsarCashback?: boolean;
  Restaurante?: number;
  DescontoSubsidios?: number;
  ProdutosAdicionaisFidelizacao?: AdicionalResgatado[];
  itens?: ItemNovoPedido[];
  evento?: number | string;
  complementos?: GrupoComplemento[];
  HorarioAgendamento?: string | null;
  Agendado?: boolean;
  EntregaGratisApartir?: number;
}

/** Reply of POST `v2/pedido`: both fields hold the new order's id. */
export interface NovoPedidoResposta {
  pedido: number;
  Pedido: number;
}
