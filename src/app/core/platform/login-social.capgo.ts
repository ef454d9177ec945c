import { Capacitor } from '@capacitor/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { extras } from '../../../environments/environment';
import { AppleLoginService, AutorizacaoApple, ESCOPOS_APPLE, FacebookLoginService } from './login-social.service';

let plugin: Promise<SocialLoginPlugin> | undefined;

/**
 * The plugin, loaded and set up on first use (the first load carries none of it). The Apple redirect address is
 * empty, as the iOS flow needs; the Facebook ids come from the build settings.
 */
function socialLogin(): Promise<SocialLoginPlugin> {
  plugin ??= import('@capgo/capacitor-social-login')
    .then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        apple: { clientId: extras.apple_client_id, redirectUrl: '' },
        facebook: { appId: extras.facebook_app_id, clientToken: extras.facebook_client_token },
      });
      return SocialLogin;
    })
    .catch((erro: unknown) => {
      // A failed load or set-up is tried again at the next tap.
      plugin = undefined;
      throw erro;
    });
  return plugin;
}

/** Sign in with Apple over the social-login plugin. */
export class AppleLoginCapgo extends AppleLoginService {
  noIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async autorizar(): Promise<AutorizacaoApple> {
    const login = await socialLogin();
    const { result } = await login.login({ provider: 'apple', options: { scopes: ESCOPOS_APPLE } });
    if (!result.idToken) throw new Error('Apple sem token de identidade');
    return {
      identityToken: result.idToken,
      givenName: result.profile?.givenName ?? null,
      familyName: result.profile?.familyName ?? null,
    };
  }
}

/** Facebook Login over the social-login plugin. */
export class FacebookLoginCapgo extends FacebookLoginService {
  async entrar(permissoes: string[]): Promise<string | null> {
    const login = await socialLogin();
    const { result } = await login.login({ provider: 'facebook', options: { permissions: permissoes } });
    return result.accessToken?.token || null;
  }

  async sair(): Promise<void> {
    try {
      await (await socialLogin()).logout({ provider: 'facebook' });
    } catch (erro) {
      // Nobody was logged in, or the plugin is missing: nothing is left to end.
      console.warn(erro);
    }
  }
}
