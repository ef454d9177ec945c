// The place chooser: state, city and district by hand or from the device position, and the restaurants screen
// following every change of place.
import type { BrowserContext, Page } from '@playwright/test';
import { API_BASE, expect, FLORIPA_CENTRO, setPlace, test, waitForShell } from './support/fixtures';

/** The screen shown (Ionic keeps the ones below in the page, hidden). */
const visivel = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

async function semCarregando(page: Page) {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 12_000 });
}

async function loja(page: Page, chave: string) {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), chave);
}

async function botoes(page: Page, tag: string) {
  return (await visivel(page, tag).locator('ion-button').allInnerTexts()).map((t) => t.trim());
}

/** Puts the device at a position the web view reports to the app. */
async function posicao(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

test('first launch: state, city and district by hand end on the district restaurants', async ({ page, api }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await waitForShell(page);
  await semCarregando(page);
  const home = visivel(page, 'app-home');
  await expect(home.locator('h1')).toHaveText('Onde você está?');
  await expect(home).toContainText('Queremos mostrar os restaurantes perto de você!');
  expect(await botoes(page, 'app-home')).toEqual(['SANTA CATARINA', 'PARANÁ', 'RIO GRANDE DO SUL']);

  await home.locator('ion-button', { hasText: 'Santa Catarina' }).click();
  await expect(page).toHaveURL(/\/home\/SC$/);
  await semCarregando(page);
  const cidades = visivel(page, 'app-cidade');
  await expect(cidades.locator('h1')).toHaveText('Em que cidade?');
  await expect(cidades.locator('ion-button')).toHaveText(['Florianópolis', 'São José', 'Joinville', 'Blumenau'], {
    ignoreCase: true,
  });

  // Case is ignored, accents are not.
  const busca = cidades.locator('ion-searchbar input');
  await busca.fill('sao');
  await expect(cidades.locator('ion-button')).toHaveCount(0);
  await busca.fill('SÃO');
  await expect(cidades.locator('ion-button')).toHaveText(['São José'], { ignoreCase: true });
  await busca.fill('');
  await expect(cidades.locator('ion-button')).toHaveCount(4);

  await cidades.locator('ion-button', { hasText: 'Florianópolis' }).click();
  await expect(page).toHaveURL(/\/home\/SC\/4$/);
  await semCarregando(page);
  const bairros = visivel(page, 'app-bairro');
  await expect(bairros.locator('h1')).toHaveText('Em que bairro?');
  await expect(bairros.locator('ion-button').first()).toBeVisible();
  await bairros.locator('ion-button', { hasText: /^Centro$/i }).click();

  await expect(page).toHaveURL(/\/restaurantes$/);
  const tela = visivel(page, 'app-restaurantes');
  await expect(tela.locator('.local')).toHaveText('Centro, Florianópolis');
  const esperados = (await (await page.request.get(`${API_BASE}restaurantes/4/12`)).json()) as { Nome: string }[];
  await expect(tela.locator('app-item-restaurante')).toHaveCount(esperados.length);
  expect(await loja(page, 'atualizarLocalEntrega')).toBe('1');
  expect(await loja(page, 'bairroid')).toBe('12');
  expect(await loja(page, 'cidadeid')).toBe('4');
  expect(await loja(page, 'uf')).toBe('SC');
  // The restaurants screen is the only screen left.
  await expect(page.locator('app-home, app-cidade, app-bairro')).toHaveCount(0);
  expect((await api.log({ path: 'restaurantes/4/12' })).length).toBeGreaterThan(0);
});
