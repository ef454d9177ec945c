// Links handed over by the phone (its URL-open event), driven through the e2e build's test hook.
import type { Page } from '@playwright/test';

type ComLink = { quorvelTestDeepLink?: (url: string) => number };

/** Waits until the app has registered its link handler (the restaurants screen does it). */
export async function linkPronto(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as ComLink).quorvelTestDeepLink === 'function');
}

/** Opens a link as the phone hands it over; answers how many handlers received it. */
export async function abrirLink(page: Page, url: string): Promise<number> {
  return page.evaluate((u) => (window as unknown as ComLink).quorvelTestDeepLink!(u), url);
}
