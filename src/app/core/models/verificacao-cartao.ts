/** Body of POST `pagamento/verificacartao`. */
export interface VerificacaoCartao {
  idCartao: number;
  /** The typed amount, with its comma. */
  valor: string;
}
