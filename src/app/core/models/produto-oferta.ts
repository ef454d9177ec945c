/** Reply of GET `offerProduct/<codigo>`. */
export interface ProdutoOferta {
  idRestaurant: number;
  id: number;
  restauranteNome: string;
  image?: string;
}
