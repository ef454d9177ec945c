import { Injectable } from '@angular/core';
import { AppleLoginService, AutorizacaoApple, FacebookLoginService } from './login-social.service';

/** How the stand-in answers: with its values, a failure, or a cancellation. */
export type FalhaSocial = 'erro' | 'cancelado' | null;

/** What the browser tests and local development set and see of the social sign-ins. */
export interface LoginSocialDeTeste {
  /** The platform switch: true shows the Apple button. */
  ios: boolean;
  apple: { identityToken: string; givenName: string | null; familyName: string | null; falha: FalhaSocial };
  /** `accessToken` null: Facebook answers without a token. */
  facebook: { accessToken: string | null; falha: FalhaSocial };
  /** What the app asked for, in order ("apple", "facebook:public_profile,email", "facebook-sair"). */
  readonly chamadas: string[];
}

declare global {
  interface Window {
    quorvelTestSocial?: LoginSocialDeTeste;
  }
}

function estado(): LoginSocialDeTeste {
  window.quorvelTestSocial ??= {
    ios: false,
    apple: { identityToken: 'apple-token-novo', givenName: 'Lucas', familyName: 'Prado', falha: null },
    facebook: { accessToken: 'fb-token-novo', falha: null },
    chamadas: [],
  };
  return window.quorvelTestSocial;
}

function falhar(falha: FalhaSocial): void {
  if (falha === 'cancelado') throw new Error('cancelado pelo usuário');
  if (falha === 'erro') throw new Error('falha no login social');
}

/** Sign in with Apple of the browser tests: answers with `window.quorvelTestSocial.apple`. */
@Injectable()
export class FakeAppleLoginService extends AppleLoginService {
  constructor() {
    super();
    estado();
  }

  noIos(): boolean {
    return estado().ios;
  }

  async autorizar(): Promise<AutorizacaoApple> {
    const { apple, chamadas } = estado();
    chamadas.push('apple');
    falhar(apple.falha);
    return { identityToken: apple.identityToken, givenName: apple.givenName, familyName: apple.familyName };
  }
}

/** Facebook Login of the browser tests: answers with `window.quorvelTestSocial.facebook`. */
@Injectable()
export class FakeFacebookLoginService extends FacebookLoginService {
  constructor() {
    super();
    estado();
  }

  async entrar(permissoes: string[]): Promise<string | null> {
    const { facebook, chamadas } = estado();
    chamadas.push(`facebook:${permissoes.join(',')}`);
    falhar(facebook.falha);
    return facebook.accessToken;
  }

  async sair(): Promise<void> {
    estado().chamadas.push('facebook-sair');
  }
}
