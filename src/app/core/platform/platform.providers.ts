import { Provider } from '@angular/core';
import { CaptchaService } from './captcha.service';
import { RecaptchaCaptchaService } from './captcha.browser';
import { PushService } from '../push/push.service';
import { BrowserPushService } from '../push/push.browser';

// Browser and native implementations of the platform layers (push, captcha, scanner...).
// The e2e build swaps this file for platform.providers.e2e.ts.
export const platformProviders: Provider[] = [
  { provide: CaptchaService, useClass: RecaptchaCaptchaService },
  { provide: PushService, useClass: BrowserPushService },
];
