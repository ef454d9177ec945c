import { Injectable } from '@angular/core';
import { CaptchaService, withAbort } from './captcha.service';

/**
 * Captcha for the browser tests: every run gives a fresh token
 * "captcha-test-<n>", and a badge element stands in for the real one.
 */
@Injectable()
export class FakeCaptchaService extends CaptchaService {
  private contador = 0;

  execute(_action: string, signal?: AbortSignal): Promise<string> {
    this.contador++;
    return withAbort(Promise.resolve(`captcha-test-${this.contador}`), signal);
  }

  setBadgeVisible(visible: boolean): void {
    let badge = document.querySelector<HTMLElement>('.grecaptcha-badge');
    if (!badge) {
      badge = document.createElement('div');
      badge.className = 'grecaptcha-badge';
      badge.textContent = 'reCAPTCHA';
      document.body.appendChild(badge);
    }
    badge.style.visibility = visible ? 'visible' : 'hidden';
  }
}
