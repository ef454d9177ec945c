import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { AvaliacaoLoja } from './avaliacao-loja.service';

/** The store's own review sheet (Play In-App Review, StoreKit) through the community plugin. */
export class AvaliacaoLojaNativa implements AvaliacaoLoja {
  constructor(private readonly plugin: Pick<InAppReviewPlugin, 'requestReview'>) {}

  solicitarAvaliacao(): Promise<void> {
    return this.plugin.requestReview();
  }
}

export function criarAvaliacaoLojaNativa(): AvaliacaoLoja {
  return new AvaliacaoLojaNativa(InAppReview);
}
