import { Injectable } from '@angular/core';
import { AberturaUrlService, CancelarAberturaUrl } from './abertura-url.service';

declare global {
  interface Window {
    /** Browser tests: opens a link as the phone would; answers how many listeners received it. */
    quorvelTestDeepLink?: (url: string) => number;
  }
}

/** Links for the browser tests: `window.quorvelTestDeepLink(url)` exists once the app listens. */
@Injectable()
export class FakeAberturaUrlService extends AberturaUrlService {
  private readonly ouvintes: Array<(url: string) => void> = [];

  ouvir(aoAbrir: (url: string) => void): Promise<CancelarAberturaUrl> {
    this.ouvintes.push(aoAbrir);
    window.quorvelTestDeepLink = (url: string) => {
      const atuais = [...this.ouvintes];
      for (const ouvinte of atuais) ouvinte(String(url));
      return atuais.length;
    };
    return Promise.resolve(() => {
      const i = this.ouvintes.indexOf(aoAbrir);
      if (i >= 0) this.ouvintes.splice(i, 1);
    });
  }
}
