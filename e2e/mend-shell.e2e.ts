// Faults of the frame and the shared widgets that only a real browser shows: the platform look, the keyboard's
// search key in the search bar, and loading overlays left in the page.
import type { Page } from '@playwright/test';
import { API_BASE, expect, hintsSeen, setPlace, test } from './support/fixtures';
import { abrir } from './support/navegacao';
import { visivel } from './support/telas';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE });

  test('the screens keep the iOS look and only the tab bar has the Material one', async ({ page }) => {
    await setPlace(page);
    await hintsSeen(page);
    await abrir(page, '/restaurantes');
    await expect(visivel(page, 'app-restaurantes')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
    await expect(visivel(page, 'app-restaurantes').locator('ion-header').first()).toHaveClass(/\bheader-ios\b/);
    await expect(page.locator('#myTabBar')).toHaveClass(/\bmd\b/);
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/\bmd\b/);
  });
});

/** Types into a screen's search bar and presses the keyboard's search key. */
async function buscarComEnter(page: Page, tela: string, texto: string) {
  const campo = visivel(page, tela).locator('app-buscador ion-searchbar input');
  await campo.fill(texto);
  await campo.press('Enter');
  return campo;
}

test.describe('the search key of the phone keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await setPlace(page);
    await hintsSeen(page);
  });

  test('on the restaurants screen searches the typed text and leaves it in the field', async ({ page, api }) => {
    await abrir(page, '/restaurantes');
    await expect(visivel(page, 'app-restaurantes').locator('app-item-restaurante').first()).toBeVisible();
    await api.clearLog();

    const campo = await buscarComEnter(page, 'app-restaurantes', 'pizza');
    await api.waitForRequest((e) => e.path === 'restaurantes/4/12' && e.query.pesquisa === 'pizza');
    const esperados = (await (await page.request.get(`${API_BASE}restaurantes/4/12?pesquisa=pizza`)).json()) as {
      Nome: string;
    }[];
    await expect(visivel(page, 'app-restaurantes').locator('app-item-restaurante .nome')).toHaveText(
      esperados.map((r) => r.Nome),
    );
    await expect(campo).toHaveValue('pizza');
    // Past the bar's quiet time (850 ms): no search for anything but the typed text went out.
    await page.waitForTimeout(1200);
    const pesquisas = (await api.log({ path: 'restaurantes/4/12' })).map((e) => e.query.pesquisa);
    expect(pesquisas.every((p) => p === 'pizza')).toBe(true);
    await expect(campo).toHaveValue('pizza');
  });

  test('on the offers screen searches the typed text and leaves it in the field', async ({ page, api }) => {
    await abrir(page, '/ofertas');
    await expect(visivel(page, 'app-ofertas').locator('app-item-oferta').first()).toBeVisible();
    await api.clearLog();

    const campo = await buscarComEnter(page, 'app-ofertas', 'pizza');
    await api.waitForRequest((e) => e.path === 'offer/4/12' && e.query.pesquisa === 'pizza');
    // Past the bar's quiet time (850 ms): no search for anything but the typed text went out.
    await page.waitForTimeout(1200);
    const pesquisas = (await api.log({ path: 'offer/4/12' })).map((e) => e.query.pesquisa);
    expect(pesquisas.length).toBeGreaterThan(0);
    expect(pesquisas.every((p) => p === 'pizza')).toBe(true);
    await expect(campo).toHaveValue('pizza');
  });
});

test('the place chooser leaves no loading overlay in the page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(visivel(page, 'app-home').locator('ion-button').first()).toBeVisible();
  await visivel(page, 'app-home').locator('ion-button', { hasText: 'Santa Catarina' }).click();
  await expect(visivel(page, 'app-cidade').locator('ion-button').first()).toBeVisible();
  // Shown overlays leave the page once dismissed; none that was only made may stay behind.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
});
