import { signal } from '@angular/core';
import type { CaptchaService } from './captcha.service';

/**
 * A form's captcha: the badge shows while the form does, a tap asks for the token its next send carries, and leaving
 * drops a token still being asked for.
 */
export class CaptchaFormulario {
  /** Single-use: the form empties it once a send has spent it. */
  readonly token = signal<string | null>(null);
  private abort: AbortController | null = null;

  constructor(
    private readonly captcha: CaptchaService,
    private readonly acao: string,
  ) {
    captcha.setBadgeVisible(true);
  }

  /** Asks for a token unless one is held or on its way. */
  validar(): void {
    if (this.token() || this.abort) return;
    const abort = new AbortController();
    this.abort = abort;
    this.captcha.execute(this.acao, abort.signal).then(
      (token) => this.token.set(token || null),
      // No token: the customer sees nothing and may tap again.
      () => undefined,
    ).finally(() => {
      if (this.abort === abort) this.abort = null;
    });
  }

  /** The form was left: a token on its way is dropped and the badge hidden. */
  encerrar(): void {
    this.abort?.abort();
    this.abort = null;
    this.captcha.setBadgeVisible(false);
  }
}
