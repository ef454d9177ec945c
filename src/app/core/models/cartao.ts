/** A saved payment card (GET `pagamento/cartao`). */
export interface Cartao {
  id: number;
  /** Brand code ("Visa", "Master", ...), also the logo file name. */
  bandeira: string;
  identificador: string;
  final: string;
  verificado: boolean;
}
