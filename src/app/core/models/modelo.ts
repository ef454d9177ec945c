import type { ComplementoPedido, ItemPedido, MovimentoPedido } from './item-pedido';

/**
 * Empty base of the record classes. Records from the back end are plain JSON
 * objects; the classes only give them a type.
 */
export class Modelo {}

/** One order as the order screen shows it (GET `pedido/<id>`). */
export class Pedido extends Modelo {
  declare Id?: number;
  declare Restaurante?: string;
  declare RestauranteId?: number;
  declare Imagem?: string;
  declare Data?: string;
  declare Status?: number;
  declare StatusMensagem?: string;
  declare Nota?: number;
  declare AvaliacaoId?: number;
  declare Dias?: number;
  declare PedidoCancelamento?: unknown;
  declare Itens?: ItemPedido[];
  declare complementos?: ComplementoPedido[];
  declare Subtotal?: number | string;
  declare Entrega?: number;
  declare ValorEntrega?: number | string;
  declare ValorDesconto?: number | string;
  declare DescontoSubsidios?: number | string;
  declare Valor?: number | string;
  declare Endereco?: string;
  declare Numero?: string;
  declare Complemento?: string;
  declare Referencia?: string;
  declare Bairro?: string;
  declare Cidade?: string;
  declare Prazo?: string;
  declare RestauranteEndereco?: string;
  declare RestauranteNumero?: string;
  declare RestauranteComplemento?: string;
  declare RestauranteFone?: string;
  declare Pagamento?: number;
  declare PagamentoObservacoes?: string;
  declare Movimentos?: MovimentoPedido[];
  /** Set by the order screen, never sent by the back end. */
  declare Avaliado?: boolean;
}
