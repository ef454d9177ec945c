import { expect, type Page } from '@playwright/test';

/** The shown screen of a tag: Ionic keeps the screens below it in the page, hidden (during a transition two show). */
export const visivel = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/** The open dialog (Ionic's alert). */
export const alerta = (page: Page) => page.locator('ion-alert');

/** The count on the cart's tab ("Cesta"); absent while the cart is empty. */
export const badgeCesta = (page: Page) => page.locator('ion-tab-button', { hasText: 'Cesta' }).locator('ion-badge');

/**
 * Waits until no screen of the tag is left in the page: a screen that was left has ended its leaving animation and
 * was dropped, so the next screen of that tag is the only one a locator can find.
 */
export async function semTela(page: Page, tag: string): Promise<void> {
  await expect(page.locator(tag)).toHaveCount(0);
}
