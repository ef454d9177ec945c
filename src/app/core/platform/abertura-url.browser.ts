import { Injectable } from '@angular/core';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { AberturaUrlService, CancelarAberturaUrl } from './abertura-url.service';

/** The app plugin's `appUrlOpen` event; on the web the plugin exists but the event never comes. */
@Injectable()
export class CapacitorAberturaUrlService extends AberturaUrlService {
  async ouvir(aoAbrir: (url: string) => void): Promise<CancelarAberturaUrl> {
    const ouvinte = await App.addListener('appUrlOpen', (evento: URLOpenListenerEvent) => aoAbrir(evento.url));
    return () => void ouvinte.remove();
  }
}
