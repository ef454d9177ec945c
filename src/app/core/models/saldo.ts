/** A balance (cashback, or the loyalty cashback at one restaurant). */
export interface Saldo {
  valor: number | string;
}
