import { Provider } from '@angular/core';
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

// Browser and native implementations of the platform layers (push, captcha, scanner...).
// The e2e build swaps this file for platform.providers.e2e.ts.
export const platformProviders: Provider[] = [
  { provide: AberturaUrlService, useClass: CapacitorAberturaUrlService },
  { provide: QrScannerService, useClass: BrowserQrScannerService },
  { provide: CaptchaService, useClass: RecaptchaCaptchaService },
  { provide: PushService, useClass: BrowserPushService },
  { provide: MapaService, useClass: GoogleMapaService },
];
