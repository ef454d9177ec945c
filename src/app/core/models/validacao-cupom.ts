/** Body of POST `validacupom`. */
export interface ValidacaoCupom {
  Cupom?: string;
  Id?: number | null;
  Valor?: string;
  Frete?: string;
  Restaurante?: string;
  tipoEntrega?: number;
  entregaId?: number;
}

/** Reply of POST `validacupom`. */
export interface ResultadoValidacaoCupom {
  /** Accepted only when exactly true. */
  Status: boolean;
  Valor: number | string;
}
