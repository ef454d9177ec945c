// Catalogue faults that need a real browser: a back step through the history bringing an old navigation
// state back, and an option subtitle cut on a phone that a tap must show whole.
import type { Page } from '@playwright/test';
import { APP_ORIGIN, expect, hintsSeen, SEED, setPlace, test } from './support/fixtures';
import { abrirLink, linkPronto } from './support/links';
import { abrir } from './support/navegacao';
import { visivel } from './support/telas';

const restaurantes = (page: Page) => visivel(page, 'app-restaurantes');
const produtoTela = (page: Page) => visivel(page, 'app-produto');

/** The element shows its text cut (its content is wider than its box). */
const cortado = (page: Page, seletor: ReturnType<Page['locator']>) =>
  seletor.evaluate((el) => el.scrollWidth > el.clientWidth);

// Both helpers run ahead of each test's first navigation, so the app already finds a place and
// seen hints when it starts.
test.beforeEach(async ({ page }) => {
  await setPlace(page);
  await hintsSeen(page);
});

test('an event filter cleared in place does not come back with a back step from a restaurant', async ({ page }) => {
  await abrir(page, '/restaurantes');
  await linkPronto(page);
  await abrirLink(page, `${APP_ORIGIN}/eventos`);
  await expect(page).toHaveURL('/eventos');
  await visivel(page, 'app-eventos').locator('app-item-evento', { hasText: 'Noite do Sushi' }).click();
  await expect(page).toHaveURL('/restaurantes');
  await expect(restaurantes(page).locator('ion-title')).toHaveText('Noite do Sushi');

  // This "Voltar" drops the event filter and stays on the list: the place bar takes over from the
  // event's title.
  await restaurantes(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(restaurantes(page).locator('.barra-local')).toBeVisible();
  await restaurantes(page).locator('app-item-restaurante .nome').first().click();
  await expect(page).toHaveURL(/\/restaurantes\/\d+$/);
  // The restaurant must be showing before the back step; otherwise the later count of 0 could pass
  // without the screen ever having opened.
  await expect(visivel(page, 'app-restaurante')).toHaveCount(1);

  // The back step returns to the list's history entry, where state kept from the event tap would
  // bring the title "Noite do Sushi" back.
  await page.goBack();
  await expect(page).toHaveURL('/restaurantes');
  await expect(visivel(page, 'app-restaurante')).toHaveCount(0);
  await expect(restaurantes(page).locator('.barra-local')).toBeVisible();
  await expect(restaurantes(page).locator('ion-title')).toHaveCount(0);
});

test('a long option subtitle, cut on a phone, is shown whole by a tap without choosing the option', async ({ page }) => {
  await abrir(page, `/restaurantes/${SEED.restaurantes.cantina}`);
  await visivel(page, 'app-restaurante').locator('app-item-produto').filter({ hasText: 'Espaguete ao Sugo' }).locator('.nome').click();
  const opcao = produtoTela(page).locator('.opcao').filter({ hasText: 'Bacon crocante' });
  const subtitulo = opcao.locator('.subtitulo');
  await expect(subtitulo).toHaveText('Tirinhas de bacon defumado artesanal, bem crocantes');
  // Read once without polling, since the text check above has already waited for the subtitle to
  // be rendered.
  expect(await cortado(page, subtitulo)).toBe(true);

  await subtitulo.click();
  // Polled because the page lays the text out again only after the tap has been handled.
  await expect.poll(() => cortado(page, subtitulo)).toBe(false);
  // The quantity staying at 0 shows that the tap on the subtitle did not also count as choosing
  // the option.
  await expect(opcao.locator('.quantidade-opcao')).toHaveText('0');
  // A second tap cuts the text again, so the subtitle works as a toggle.
  await subtitulo.click();
  await expect.poll(() => cortado(page, subtitulo)).toBe(true);
});
