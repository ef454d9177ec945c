import { environment } from '../../../environments/environment';
import { RecaptchaCaptchaService } from './captcha.browser';
import { FakeCaptchaService } from './captcha.fake';

type Global = { grecaptcha?: unknown };

describe('RecaptchaCaptchaService', () => {
  afterEach(() => {
    // A global left behind would make the next service skip its script element, and the tests that
    // look for that element would find none.
    delete (window as unknown as Global).grecaptcha;
    document.querySelectorAll('script, .grecaptcha-badge').forEach((el) => el.remove());
  });

  const script = () => document.head.querySelector<HTMLScriptElement>('script[src*="recaptcha"]');
  /** What Google's script does once it has loaded. */
  function scriptCarregou(execute: (key: string, opcoes: { action: string }) => Promise<string>) {
    // The global has to be in place before the event fires, because the load handler looks for it
    // and treats its absence as a failed load. Here ready calls back at once.
    (window as unknown as Global).grecaptcha = { ready: (f: () => void) => f(), execute };
    script()!.dispatchEvent(new Event('load'));
  }

  it('loads the script once with the site key and runs the action with it', async () => {
    const servico = new RecaptchaCaptchaService();
    const execute = vi.fn(async (_key: string, opcoes: { action: string }) => `tok-${opcoes.action}`);
    const primeiro = servico.execute('cadastroCartao');
    const segundo = servico.execute('login');
    // Both runs were asked for before the script loaded, so they wait on the same pending load
    // instead of adding a second element.
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(script()!.src).toBe(
      `https://www.google.com/recaptcha/api.js?render=${encodeURIComponent(environment.h_captcha_siteKey)}`,
    );
    scriptCarregou(execute);
    await expect(primeiro).resolves.toBe('tok-cadastroCartao');
    await expect(segundo).resolves.toBe('tok-login');
    expect(execute).toHaveBeenCalledWith(environment.h_captcha_siteKey, { action: 'cadastroCartao' });
  });

  it('a cancelled run rejects with AbortError', async () => {
    const servico = new RecaptchaCaptchaService();
    const controle = new AbortController();
    const pedido = servico.execute('cadastroCartao', controle.signal);
    controle.abort();
    // The load event is never fired in this test, so the rejection can only come from the signal.
    await expect(pedido).rejects.toMatchObject({ name: 'AbortError' });
  });

  it.each([
    ['fails to download', 'error'],
    ['loads without defining the captcha', 'load'],
  ])('a script that %s is tried again on the next run', async (_caso, evento) => {
    const servico = new RecaptchaCaptchaService();
    const primeiro = servico.execute('cadastroCartao');
    // With no global defined, a plain load event ends in the same failure path as an error event.
    script()!.dispatchEvent(new Event(evento));
    await expect(primeiro).rejects.toThrow();
    // The failed element is gone, so the script found for the second run is a new one.
    expect(script()).toBeNull();
    const segundo = servico.execute('cadastroCartao');
    scriptCarregou(async () => 'tok');
    await expect(segundo).resolves.toBe('tok');
  });

  it('shows and hides the badge once the script has put it on the page', async () => {
    const servico = new RecaptchaCaptchaService();
    servico.setBadgeVisible(true);
    const badge = document.createElement('div');
    badge.className = 'grecaptcha-badge';
    document.body.appendChild(badge);
    scriptCarregou(async () => 'tok');
    // The badge was added after the call to show it, so it is styled only when the load promise
    // settles, a little after the event. Hiding it below takes effect at once.
    await vi.waitFor(() => expect(badge.style.visibility).toBe('visible'));
    servico.setBadgeVisible(false);
    expect(badge.style.visibility).toBe('hidden');
  });
});

describe('FakeCaptchaService', () => {
  it('gives a fresh token on every run and stands a badge in', async () => {
    const servico = new FakeCaptchaService();
    await expect(servico.execute('cadastroCartao')).resolves.toBe('captcha-test-1');
    await expect(servico.execute('cadastroCartao')).resolves.toBe('captcha-test-2');
    servico.setBadgeVisible(true);
    expect(document.querySelector<HTMLElement>('.grecaptcha-badge')!.style.visibility).toBe('visible');
    servico.setBadgeVisible(false);
    expect(document.querySelector<HTMLElement>('.grecaptcha-badge')!.style.visibility).toBe('hidden');
  });
});
