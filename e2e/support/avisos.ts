import { expect, type Page } from '@playwright/test';

/**
 * Closes the toast by its "OK" button. `outroEmSeguida`: the test expects another toast next, and the app drops a
 * toast that comes within 700 ms of the one before it.
 */
export async function fecharToast(page: Page, { outroEmSeguida = false } = {}): Promise<void> {
  await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Past the 700 ms in which a next toast would be dropped.
  if (outroEmSeguida) await page.waitForTimeout(750);
}
