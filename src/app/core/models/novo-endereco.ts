/** Body of POST `enderecos`. */
export interface NovoEndereco {
  /** Left out when the form was opened without a restaurant. */
  Restaurante?: number;
  Titulo: string;
  /** Null once a geocoder fill emptied it. */
  Endereco: string | null;
  Numero: string;
  Complemento?: string;
  Referencia: string;
  Estado: string;
  Cidade: number | null;
  Bairro: number | null;
  Latitude: number | null;
  Longitude: number | null;
}
