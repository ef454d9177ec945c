import { Injectable } from '@angular/core';
import type { AvaliacaoLoja } from './avaliacao-loja.service';

/** What the browser tests see and set of the store's review prompt. */
export interface AvaliacaoLojaDeTeste {
  /** How many times the app asked for the review sheet. */
  readonly pedidos: number;
  /** Whether the next requests fail. */
  falhar: boolean;
}

declare global {
  interface Window {
    quorvelTestAvaliacaoLoja?: AvaliacaoLojaDeTeste;
  }
}

/** Review prompt of the browser tests: counts the requests in `window.quorvelTestAvaliacaoLoja`. */
@Injectable()
export class FakeAvaliacaoLoja implements AvaliacaoLoja {
  private pedidos = 0;

  constructor() {
    const contar = () => this.pedidos;
    window.quorvelTestAvaliacaoLoja = {
      falhar: false,
      get pedidos() {
        return contar();
      },
    };
  }

  async solicitarAvaliacao(): Promise<void> {
    this.pedidos++;
    if (window.quorvelTestAvaliacaoLoja?.falhar) throw new Error('loja indisponível');
  }
}
