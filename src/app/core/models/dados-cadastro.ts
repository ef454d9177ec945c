/** The sign-up record carried from screen to screen. */
export interface DadosCadastro {
  Nome?: string;
  Email?: string;
  Senha?: string;
  Fone?: string | null;
  Phone?: string | null;
  KeyFone?: string | null;
  KeyEmail?: string | null;
  TokenFacebook?: string;
  TokenApple?: string;
  IdIndicacao?: number;
  IdCidade?: number;
  IdBairro?: number;
}

/** Body of the e-mail code requests. */
export interface ValidacaoEmail {
  email: string;
  keyEmail: string | null;
  captchaToken?: string;
}
