/** A city of the place chooser. */
export interface Cidade {
  Id: number;
  Nome: string;
}

/** Reply of GET `locais`: the cities keyed by state code (UF). */
export type LocaisPorEstado = Record<string, Cidade[]>;
