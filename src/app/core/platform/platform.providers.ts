import { Provider } from '@angular/core';

// Browser and native implementations of the platform layers (push, captcha, scanner...).
// The e2e build swaps this file for platform.providers.e2e.ts.
export const platformProviders: Provider[] = [];
