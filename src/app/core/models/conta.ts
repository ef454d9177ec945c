/** The signed-in user's account (GET/PUT `conta`). */
export interface Conta {
  Id?: number;
  Nome?: string;
  Cpf?: string;
  Email?: string;
  Fone?: string;
  Nascimento?: string | null;
  /** "M" or "F". */
  Sexo?: string;
  FoneValido?: boolean | number | string;
  EmailValido?: boolean | number | string;
  /** Only in the body of PUT `senha`. */
  Senha?: string;
}
