// Requests sent through the app's own HTTP client (request hook included), to check the error value the app's
// callers receive: { status: 0 } for no reply, the back end's `mensagem` at the top level.
//
// Needs a test hook that only the e2e build carries (core/platform/platform.providers.e2e.ts):
//   window.__quorvelE2e.apiGet(path: string): Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }>
// sending GET <path> relative to `endereco_api` with the app's HttpClient.
import type { Page } from '@playwright/test';

export type AppApiResult =
  { ok: true; value: unknown } | { ok: false; error: { status: number; mensagem?: string; [k: string]: unknown } };

export async function appApiGet(page: Page, path: string): Promise<AppApiResult> {
  await page
    .waitForFunction(() => typeof (window as any).__quorvelE2e?.apiGet === 'function', undefined, { timeout: 10_000 })
    .catch(() => {
      throw new Error('The e2e build exposes no window.__quorvelE2e.apiGet hook (platform.providers.e2e.ts).');
    });
  return page.evaluate((p) => (window as any).__quorvelE2e.apiGet(p) as Promise<AppApiResult>, path);
}
