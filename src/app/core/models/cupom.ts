/** One coupon (GET `cupons`). */
export interface Cupom {
  Id: number;
  Chave: string;
  /** 1 percent, 2 and 3 an amount, 4 off the delivery fee. */
  Tipo: number;
  Valor: string;
  ValorMinimo: string;
  /** "DD/MM/YYYY HH:mm". */
  DataExpira: string;
  Cliente: number;
  Compras: number;
  Restaurante: number;
  Rest_Nome?: string | null;
  EventoId?: number | null;
  EventoNome?: string;
}

/** The coupon picker's result. */
export interface CupomSelecionado {
  chave: string;
  id: number;
}
