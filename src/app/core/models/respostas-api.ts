/** Reply of PUT `login` (old-token exchange). */
export interface TokenAtualizado {
  Token: string;
}

/** Reply of GET `existepedidos`. */
export interface ExistePedidos {
  valid: boolean | number;
}

/** Body of PUT `preferencia`. */
export interface AlteracaoPreferencia {
  preference: string;
  value: number;
}
