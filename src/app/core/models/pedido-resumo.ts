/** One order of the orders list (GET `pedidos/<pagina>`). */
export interface PedidoResumo {
  Id: number;
  Imagem?: string;
  Restaurante: string;
  Status: number;
  Nota?: number;
  Respondido?: boolean | number;
  Dias?: number;
  PedidoCancelamento?: boolean | number;
  Data: string;
  Valor: string;
  StatusMensagem?: string;
}
