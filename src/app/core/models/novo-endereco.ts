/** Body of POST `enderecos`. */
export interface NovoEndereco {
  Restaurante?: number;
  Titulo: string;
  Endereco: string;
  Numero: string;
  Complemento?: string;
  Referencia: string;
  Estado: string;
  Cidade: number;
  Bairro: number;
  Latitude: number | null;
  Longitude: number | null;
}
