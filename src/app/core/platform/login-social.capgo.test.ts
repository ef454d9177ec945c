/*
 * Runs the Apple and Facebook adapters against a mocked social-login plugin and checks both what
 * they send to it and how they turn its answers into the app's own values. Both adapters share one
 * module-level promise for the loaded plugin, which outlives the single tests. Plugin failures
 * must reach the caller on sign-in but stay inside on log-out.
 */
import { Capacitor } from '@capacitor/core';
import { extras } from '../../../environments/environment';
import { AppleLoginCapgo, FacebookLoginCapgo } from './login-social.capgo';

const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async (_opcoes: unknown) => undefined),
  login: vi.fn(async (_opcoes: unknown): Promise<unknown> => ({})),
  logout: vi.fn(async (_opcoes: unknown) => undefined),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

describe('social sign-ins over the plugin', () => {
  beforeEach(() => {
    // Only log-in and log-out are reset. Set-up happens once for the whole module, so clearing its
    // record could leave the count below without the call it expects.
    plugin.login.mockReset();
    plugin.logout.mockReset();
  });

  it('set the plugin up once, with the empty Apple redirect and the build settings', async () => {
    plugin.login.mockResolvedValue({ result: { accessToken: { token: 'fb-1' } } });
    await new FacebookLoginCapgo().entrar(['public_profile', 'email']);
    // The answer set above is a Facebook one without an identity token, so the Apple sign-in
    // rejects. That is ignored, as only the set-up matters here.
    await new AppleLoginCapgo().autorizar().catch(() => undefined);
    // One call for two adapters: the second reuses the plugin promise the first one created.
    expect(plugin.initialize).toHaveBeenCalledExactlyOnceWith({
      apple: { clientId: 'com.quorvel', redirectUrl: '' },
      facebook: { appId: extras.facebook_app_id, clientToken: extras.facebook_client_token },
    });
  });

  it('Apple: asks for e-mail and name and hands back the token with the name parts', async () => {
    plugin.login.mockResolvedValue({
      result: { idToken: 'id-1', profile: { user: 'u', email: null, givenName: 'Ana', familyName: null } },
    });
    // The user and e-mail fields of the profile are dropped, and a missing family name stays null.
    await expect(new AppleLoginCapgo().autorizar()).resolves.toEqual({
      identityToken: 'id-1',
      givenName: 'Ana',
      familyName: null,
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } });
  });

  // The first case is rejected by the adapter's own token check, the second by the plugin itself.
  it.each([
    ['no identity token', async () => ({ result: { idToken: null, profile: {} } })],
    ['a cancellation', async () => Promise.reject(new Error('canceled'))],
  ])('Apple: %s rejects', async (_caso, resposta) => {
    plugin.login.mockImplementation(resposta);
    await expect(new AppleLoginCapgo().autorizar()).rejects.toThrow();
  });

  // An empty token counts as none, so callers have a single value, null, to test for.
  it.each([
    [{ result: { accessToken: { token: 'fb-9' } } }, 'fb-9'],
    [{ result: { accessToken: null } }, null],
    [{ result: { accessToken: { token: '' } } }, null],
  ])('Facebook: the access token of %j, or null', async (resposta, token) => {
    plugin.login.mockResolvedValue(resposta);
    await expect(new FacebookLoginCapgo().entrar(['public_profile', 'email'])).resolves.toBe(token);
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['public_profile', 'email'] },
    });
  });

  it('Facebook: a log-out that fails is not passed on', async () => {
    // The adapter logs the swallowed failure as a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.logout.mockRejectedValue(new Error('not logged in'));
    await expect(new FacebookLoginCapgo().sair()).resolves.toBeUndefined();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'facebook' });
  });

  // The web counts as not iOS as well, so the button stays hidden in a browser.
  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ])('the Apple button is offered on %s: %s', (plataforma, ios) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(plataforma);
    expect(new AppleLoginCapgo().noIos()).toBe(ios);
  });
});
