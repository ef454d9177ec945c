/** Reply of every login and account creation. */
export interface Sessao {
  Token: string;
  Id: number;
  Nome: string;
  Cpf?: string;
  Email: string;
  Fone: string;
  /** 0 or 1, as number or text. */
  FoneValido: number | string;
  EmailValido: number | string;
  Nascimento?: string;
  /** Social logins only: no account exists yet. */
  NovaConta?: boolean | number;
  /** Facebook login only. */
  Facebook?: string;
}
