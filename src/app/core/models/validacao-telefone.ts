/** Body of the requests that send a code by SMS. */
export interface ValidacaoTelefone {
  email?: string | null;
  phone: string;
  tokenFacebook?: string | null;
  tokenApple?: string | null;
}

/** Body of the requests that confirm an SMS code. */
export interface ConfirmacaoTelefone {
  email?: string | null;
  phone: string;
  keyPhone: string;
}
