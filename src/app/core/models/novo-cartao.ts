/** Body of POST `v2/pagamento/cartao`. */
export interface NovoCartao {
  nome: string;
  cpf: string;
  numero: number;
  expiracao: string;
  bandeira: string;
  cod: number;
  identificador: string;
  /**
   * Required here, while the login and e-mail code bodies may omit theirs.
   */
  captchaToken: string;
}
