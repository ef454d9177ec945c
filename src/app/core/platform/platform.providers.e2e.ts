import { Provider } from '@angular/core';

// Test providers for the browser tests: only the e2e build carries this file.
export const platformProviders: Provider[] = [];
