/** Body of POST `login`. */
export interface CredenciaisLogin {
  Email?: string;
  Fone?: string;
  Senha?: string;
  CaptchaToken?: string;
}

/** Body of POST `facebook` and POST `apple`. */
export interface TokenSocial {
  Token: string;
  Nome?: string;
}
