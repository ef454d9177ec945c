import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CaptchaService, withAbort } from './captcha.service';

/** The part of the reCAPTCHA v3 global that we use. */
interface Grecaptcha {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): PromiseLike<string>;
}

const SCRIPT_URL = 'https://www.google.com/recaptcha/api.js';

/**
 * reCAPTCHA v3 in the web view: loads Google's script once, on first use, with
 * the site key of the build settings.
 */
@Injectable()
export class RecaptchaCaptchaService extends CaptchaService {
  private readonly siteKey = environment.h_captcha_siteKey;
  private carregando?: Promise<Grecaptcha>;
  private badgeVisivel = false;

  execute(action: string, signal?: AbortSignal): Promise<string> {
    const token = this.carregar().then((grecaptcha) => grecaptcha.execute(this.siteKey, { action }));
    return withAbort(Promise.resolve(token), signal);
  }

  setBadgeVisible(visible: boolean): void {
    this.badgeVisivel = visible;
    this.aplicarBadge();
    // The badge only exists once the script has run; showing it loads the script early.
    if (visible) {
      this.carregar().then(
        () => this.aplicarBadge(),
        () => undefined,
      );
    }
  }

  private aplicarBadge(): void {
    document.querySelectorAll<HTMLElement>('.grecaptcha-badge').forEach((badge) => {
      badge.style.visibility = this.badgeVisivel ? 'visible' : 'hidden';
    });
  }

  private carregar(): Promise<Grecaptcha> {
    if (!this.carregando) {
      this.carregando = new Promise<Grecaptcha>((resolve, reject) => {
        const global = window as unknown as { grecaptcha?: Grecaptcha };
        const pronto = () => global.grecaptcha!.ready(() => resolve(global.grecaptcha!));
        if (global.grecaptcha) {
          pronto();
          return;
        }
        const script = document.createElement('script');
        script.src = `${SCRIPT_URL}?render=${encodeURIComponent(this.siteKey)}`;
        script.async = true;
        const falhou = () => {
          // Let the next attempt try the download again.
          script.remove();
          this.carregando = undefined;
          reject(new Error('captcha indisponível'));
        };
        // A page that is not the captcha script (a captive portal, say) loads without defining it.
        script.onload = () => (global.grecaptcha ? pronto() : falhou());
        script.onerror = falhou;
        document.head.appendChild(script);
      });
    }
    return this.carregando;
  }
}
