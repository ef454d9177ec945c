import type { CredenciaisLogin } from '../../../core/models/credenciais-login';

/** The tab shown: the e-mail or the phone field. */
export type TipoLogin = 'email' | 'telefone';

export type CampoCredencial = 'Email' | 'Fone' | 'Senha';

/** A field goes into the body only once typed, so the screen starts with none. */
export const CREDENCIAIS_VAZIAS: CredenciaisLogin = Object.freeze({});

/** A typed value: only that field changes. */
export function comCampo(credenciais: CredenciaisLogin, campo: CampoCredencial, valor: unknown): CredenciaisLogin {
  return { ...credenciais, [campo]: valor == null ? '' : String(valor) };
}

/** A tap on either tab empties both the e-mail and the phone, which from then on go out as empty text. */
export function aoTrocarAba(credenciais: CredenciaisLogin): CredenciaisLogin {
  return { ...credenciais, Email: '', Fone: '' };
}

/** The body of POST `login`: the typed fields and the token of this attempt. */
export function corpoLogin(credenciais: CredenciaisLogin, captchaToken: string): CredenciaisLogin {
  return { ...credenciais, CaptchaToken: captchaToken };
}
