import { DOCUMENT } from '@angular/common';
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AberturaUrlService } from './abertura-url.service';
import { CapacitorAberturaUrlService } from './abertura-url.browser';
import { QrScannerService } from './scanner.service';
import { BrowserQrScannerService } from './scanner.browser';
import { CaptchaService } from './captcha.service';
import { RecaptchaCaptchaService } from './captcha.browser';
import { PushService } from '../push/push.service';
import { BrowserPushService } from '../push/push.browser';
import { MapaService } from './mapa.service';
import { GoogleMapaService } from './mapa.google';
import { PushAdiado, QrScannerAdiado } from './adiados';
import { AppleLoginService, FacebookLoginService } from './login-social.service';
import { AppleLoginCapgo, FacebookLoginCapgo } from './login-social.capgo';

// Browser and native implementations of the platform layers (push, captcha, scanner...), chosen at start-up.
// The native adapters and their plugins are imported on a phone only, so the web build's first load has none.
export const provedoresProducao: Provider[] = [
  { provide: AberturaUrlService, useClass: CapacitorAberturaUrlService },
  {
    provide: QrScannerService,
    useFactory: (): QrScannerService => {
      if (!Capacitor.isNativePlatform()) return new BrowserQrScannerService();
      const documento = inject(DOCUMENT);
      return new QrScannerAdiado(import('./scanner.native').then((m) => m.criarScannerNativo(documento)));
    },
  },
  { provide: CaptchaService, useClass: RecaptchaCaptchaService },
  {
    provide: PushService,
    useFactory: (): PushService =>
      Capacitor.isNativePlatform()
        ? new PushAdiado(import('../push/push.native').then((m) => m.criarPushNativo()))
        : new BrowserPushService(),
  },
  { provide: MapaService, useClass: GoogleMapaService },
  // The plugin itself is loaded at the first tap on a social sign-in.
  { provide: AppleLoginService, useClass: AppleLoginCapgo },
  { provide: FacebookLoginService, useClass: FacebookLoginCapgo },
];
