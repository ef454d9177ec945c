/** A restaurant of a district's list (GET `restaurantes/<cidade>/<bairro>`). */
export interface RestauranteResumo {
  Id: number;
  Nome: string;
  Imagem?: string;
  Nota?: number;
  TotalSeguidores?: number;
  Seguindo?: boolean;
  /** 1 open, 0 closed. */
  Aberto?: number;
  HorarioAbre?: string;
  /** Decimal text; "0.00" free, empty/absent pickup only. */
  EntregaValor?: string | null;
  EntregaEmMinutos?: number;
  EntregaPrazoAdicional?: number;
  EntregaGratisApartir?: string;
  Fidelizacao?: boolean | number;
  CashbackFidelizacao?: string;
  /** Metres from the device. */
  distance?: number;
}
