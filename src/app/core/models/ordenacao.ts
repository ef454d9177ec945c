/** The stored ordering of restaurant lists (key `filterEstabelecimento`). */
export interface Ordenacao {
  /** 1 ascending, -1 descending. */
  order: number;
  column: 'Nota' | 'Nome' | 'EntregaValor' | 'EntregaPrazo' | 'distance' | string;
  /** true gives `order` 1; the name does not describe the direction. */
  descending: boolean;
  value: string;
}
