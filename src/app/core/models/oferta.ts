/** One offer of a restaurant group. */
export interface Oferta {
  id: number;
  name: string;
  image?: string;
  nota?: number | string;
  percent: number;
  price: number;
  priceOffer: number;
}
