/** A saved delivery address. */
export interface Endereco {
  Id: number;
  Titulo: string;
  Endereco: string;
  Numero: string;
  Complemento?: string;
  Referencia?: string;
  Bairro: string;
  Cidade: string;
  UF?: string;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  /** Per-restaurant list only: delivery fee, decimal text. */
  Valor?: string;
  /** Per-restaurant list only: minutes. */
  Prazo?: number | string;
  /** Per-restaurant list only. */
  entregaGratisApartir?: number;
}
