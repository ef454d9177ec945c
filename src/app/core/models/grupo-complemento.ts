/** One item of a complement group. */
export interface ItemComplemento {
  id: number;
  titulo: string;
  valor: number;
  limite?: number;
  /** Set by the complement screen; absent counts as 0. */
  quantidade?: number;
}

/** A complement group, offered after a product and kept in the cart once chosen. */
export interface GrupoComplemento {
  id: number;
  titulo: string;
  limite?: number;
  itens: ItemComplemento[];
  /** Set by the complement screen: the group's total. */
  valor?: number;
}
