/*
 * Gathers the root providers: error listeners, locale, routing, Ionic and HTTP, with the
 * platform's own list last. Locale data is registered while the module loads, before a pipe can
 * ask for it. Change detection runs without zone.js, so views refresh on signals and explicit
 * marks, not after any timer or promise.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  DEFAULT_CURRENCY_CODE,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './core/app-routing.module';
import { apiInterceptor } from './core/services/api.interceptor';
import { platformProviders } from './core/platform/platform.providers';
import { provideIonic } from './core/ionic.providers';

// Angular has only en-US built in; pipes under the pt-BR LOCALE_ID would throw without this. With
// BRL as the default, 1234.5 through the currency pipe reads R$ 1.234,50.
registerLocaleData(localePt, 'pt-BR');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // No app-wide mode: each platform keeps its own look; the tab bar asks for Material itself.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    importProvidersFrom(AppRoutingModule),
    provideHttpClient(withInterceptors([apiInterceptor])),
    ...platformProviders,
  ],
};
