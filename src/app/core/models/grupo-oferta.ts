import type { Oferta } from './oferta';

/** One restaurant with its offers. */
export interface GrupoOferta {
  id: number;
  name: string;
  image?: string;
  nota?: number;
  /** 1 open. */
  aberto?: number;
  itens: Oferta[];
}
