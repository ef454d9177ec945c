/** A district of a city. */
export interface Bairro {
  Id: number;
  Nome: string;
}
