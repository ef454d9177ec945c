/** Reply of GET `pedido/<id>/pix`. */
export interface PagamentoPix {
  valor: number | string;
  qrCode: string;
  pago: boolean;
  em: string;
  horarioServer: string;
}

/** Payload of the socket event "pix". */
export interface EventoPix {
  pedidoId: number;
  pago: boolean;
  expirado: boolean;
}
