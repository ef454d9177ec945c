/** Body of the cancel and receipt requests: the order id as the route carries it. */
export interface ReferenciaPedido {
  Pedido: string;
}
