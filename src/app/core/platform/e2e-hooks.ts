import { HttpClient } from '@angular/common/http';
import { inject, provideAppInitializer } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/**
 * Browser-test hook: a GET sent through the app's own HTTP client and request hook, so tests see exactly the value
 * or error value the app's callers receive. Only the e2e and development builds carry it.
 */
export function provideE2eHooks() {
  return provideAppInitializer(() => {
    const http = inject(HttpClient);
    (window as unknown as { __quorvelE2e: unknown }).__quorvelE2e = {
      apiGet: (path: string) =>
        firstValueFrom(http.get(path)).then(
          (value) => ({ ok: true, value }),
          (error: unknown) => ({ ok: false, error }),
        ),
    };
  });
}
