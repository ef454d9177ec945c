/** One row of the card-brand table. */
export interface BandeiraCartao {
  descricao: string;
  /** The brand's type name as the card formatter detects it. */
  id: string;
  /** The brand code sent to the back end. */
  idCielo: string;
}
