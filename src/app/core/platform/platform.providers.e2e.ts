import { EnvironmentProviders, Provider } from '@angular/core';
import { ROUTES } from '@angular/router';
import { provideE2eHooks } from './e2e-hooks';
import { AberturaUrlService } from './abertura-url.service';
import { FakeAberturaUrlService } from './abertura-url.fake';
import { QrScannerService } from './scanner.service';
import { FakeQrScannerService } from './scanner.fake';
import { CaptchaService } from './captcha.service';
import { FakeCaptchaService } from './captcha.fake';
import { PushService } from '../push/push.service';
import { FakePushService } from '../push/push.fake';
import { ROTAS_TESTE } from './entrega-teste.page';
import { MapaService } from './mapa.service';
import { FakeMapaService } from './mapa.fake';
import { AppleLoginService, FacebookLoginService } from './login-social.service';
import { FakeAppleLoginService, FakeFacebookLoginService } from './login-social.fake';
import { AVALIACAO_LOJA } from './avaliacao-loja.service';
import { FakeAvaliacaoLoja } from './avaliacao-loja.fake';

// Test providers for the browser tests and local development: only the e2e and development builds carry this
// file, never the production bundle.
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  provideE2eHooks(),
  { provide: AberturaUrlService, useClass: FakeAberturaUrlService },
  { provide: QrScannerService, useClass: FakeQrScannerService },
  { provide: CaptchaService, useClass: FakeCaptchaService },
  { provide: PushService, useClass: FakePushService },
  { provide: MapaService, useClass: FakeMapaService },
  { provide: AppleLoginService, useClass: FakeAppleLoginService },
  { provide: FacebookLoginService, useClass: FakeFacebookLoginService },
  { provide: AVALIACAO_LOJA, useClass: FakeAvaliacaoLoja },
  // Screens that reach windows no finished screen opens yet.
  { provide: ROUTES, multi: true, useValue: ROTAS_TESTE },
];
