/** What Sign in with Apple hands back: the identity token and the name parts, when the customer shared them. */
export interface AutorizacaoApple {
  identityToken: string;
  givenName: string | null;
  familyName: string | null;
}

/** Our own layer over Sign in with Apple, offered on iOS only. */
export abstract class AppleLoginService {
  /** The app runs on iOS, the only platform that offers the Apple button. */
  abstract noIos(): boolean;

  /**
   * Authorises with the app's client id, an empty redirect address and the scopes "email name". Rejects
   * when the authorisation fails, is cancelled or brings no identity token.
   */
  abstract autorizar(): Promise<AutorizacaoApple>;
}

/** Our own layer over Facebook Login. */
export abstract class FacebookLoginService {
  /** Logs in asking for `permissoes`: the access token, or null when none came. Rejects on failure or cancellation. */
  abstract entrar(permissoes: string[]): Promise<string | null>;

  /** Ends the Facebook session of the app; never rejects. */
  abstract sair(): Promise<void>;
}

/** The scopes and permissions the login choices ask for. */
export const ESCOPOS_APPLE = ['email', 'name'];
export const PERMISSOES_FACEBOOK = ['public_profile', 'email'];
