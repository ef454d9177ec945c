// The app's device store while the page runs (Capacitor Preferences on the web: localStorage under
// "CapacitorStorage."). To seed it before the app starts, use `setStorage` of ./fixtures.
import type { Page } from '@playwright/test';

/** A key's stored text, or null. */
export async function lerGuardado(page: Page, chave: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), chave);
}

/** Writes keys into the store now (null removes one); the app reads them when it next looks. */
export async function guardar(page: Page, chaves: Record<string, string | null>): Promise<void> {
  await page.evaluate((c) => {
    for (const [k, v] of Object.entries(c)) {
      if (v === null) localStorage.removeItem(`CapacitorStorage.${k}`);
      else localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  }, chaves);
}
