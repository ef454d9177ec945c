/** A restaurant of the last-restaurants strip. */
export interface UltimoRestaurante {
  id: number;
  name: string;
  image?: string;
  ativo: boolean;
}
