import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Our own layer over the app store's review prompt. The store decides whether its sheet shows at all and
 * tells nothing back, so callers only wait until the request has settled.
 */
export interface AvaliacaoLoja {
  /** Asks the store for its review sheet; rejects when the request itself fails. */
  solicitarAvaliacao(): Promise<void>;
}

/** A browser has no store to rate the app in: the request settles at once. */
export class AvaliacaoLojaBrowser implements AvaliacaoLoja {
  async solicitarAvaliacao(): Promise<void> {
    return undefined;
  }
}

/** On a phone the plugin is fetched at the first request, so it never weighs on the first load. */
export class AvaliacaoLojaAdiada implements AvaliacaoLoja {
  private alvo: Promise<AvaliacaoLoja> | null = null;

  constructor(private readonly carregar: () => Promise<AvaliacaoLoja>) {}

  async solicitarAvaliacao(): Promise<void> {
    // A failed load is tried again at the next request rather than kept.
    this.alvo ??= this.carregar().catch((erro: unknown) => {
      this.alvo = null;
      throw erro;
    });
    return (await this.alvo).solicitarAvaliacao();
  }
}

export const AVALIACAO_LOJA = new InjectionToken<AvaliacaoLoja>('pedido de avaliação na loja', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new AvaliacaoLojaAdiada(() => import('./avaliacao-loja.native').then((m) => m.criarAvaliacaoLojaNativa()))
      : new AvaliacaoLojaBrowser(),
});
