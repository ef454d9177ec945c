/** A product line of an order (`Itens` of `Pedido`). */
export interface ItemPedido {
  Quantidade: number;
  Nome: string;
  /** Option-group names of the chosen options, joined by "|". */
  grupo?: string;
  /** Texts of the chosen options, joined by "|", parallel to `grupo`. */
  variacoes?: string;
  Valor: number | string;
}

/** A complement line of an order. */
export interface ComplementoPedido {
  quantidade: number;
  titulo: string;
  valor: number | string;
}

/** One entry of an order's status history. */
export interface MovimentoPedido {
  Data: string;
  Status: string;
}

/** Numeric order status; the back end words it in `StatusMensagem`. */
export type StatusPedido = number;
