// The place chooser: state, city and district by hand or from the device position, and the restaurants screen
// following every change of place.
import type { Page } from '@playwright/test';
import { API_BASE, expect, FLORIPA_CENTRO, seedSession, setPlace, test, waitForShell } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { abrir } from './support/navegacao';
import { CENTRO_FLORIPA, posicionar } from './support/posicao';
import { visivel } from './support/telas';

/**
 * Dismissed overlays can stay in the DOM with the overlay-hidden class, so they are left out of
 * the count. It also passes when no loading overlay has appeared, so it does not prove that one
 * was shown.
 */
async function semCarregando(page: Page) {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 12_000 });
}

/**
 * innerText gives the text as rendered, including a change of case made by CSS. The list is read
 * once without retrying, so the screen has to be filled before this is called.
 */
async function botoes(page: Page, tag: string) {
  return (await visivel(page, tag).locator('ion-button').allInnerTexts()).map((t) => t.trim());
}

// No place is stored beforehand, unlike in the tests that call setPlace, so the app starts in the
// chooser.
test('first launch: state, city and district by hand end on the district restaurants', async ({ page, api }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await waitForShell(page);
  await semCarregando(page);
  const home = visivel(page, 'app-home');
  await expect(home.locator('h1')).toHaveText('Onde você está?');
  await expect(home).toContainText('Queremos mostrar os restaurantes perto de você!');
  expect(await botoes(page, 'app-home')).toEqual(['SANTA CATARINA', 'PARANÁ', 'RIO GRANDE DO SUL']);

  // A string in hasText ignores case, so this finds the button whose rendered text is SANTA
  // CATARINA.
  await home.locator('ion-button', { hasText: 'Santa Catarina' }).click();
  // The route records the choice step by step: /home, then /home/SC, then /home/SC/4 with the city
  // id.
  await expect(page).toHaveURL(/\/home\/SC$/);
  await semCarregando(page);
  const cidades = visivel(page, 'app-cidade');
  await expect(cidades.locator('h1')).toHaveText('Em que cidade?');
  // An array here checks the number and order of the buttons as well as their texts, so an extra
  // city fails too.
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
  // Clearing the text brings back the full list, which the next step needs to find Florianópolis.
  await expect(cidades.locator('ion-button')).toHaveCount(4);

  await cidades.locator('ion-button', { hasText: 'Florianópolis' }).click();
  await expect(page).toHaveURL(/\/home\/SC\/4$/);
  await semCarregando(page);
  const bairros = visivel(page, 'app-bairro');
  await expect(bairros.locator('h1')).toHaveText('Em que bairro?');
  await expect(bairros.locator('ion-button').first()).toBeVisible();
  // The anchors demand the whole text: a plain "Centro" would also match a longer district name
  // that contains it.
  await bairros.locator('ion-button', { hasText: /^Centro$/i }).click();

  await expect(page).toHaveURL(/\/restaurantes$/);
  const tela = visivel(page, 'app-restaurantes');
  await expect(tela.locator('.local')).toHaveText('Centro, Florianópolis');
  // City 4 and district 12 are the ids of the choices just made; the same pair is expected in
  // storage below.
  const esperados = (await (await page.request.get(`${API_BASE}restaurantes/4/12`)).json()) as { Nome: string }[];
  await expect(tela.locator('app-item-restaurante')).toHaveCount(esperados.length);
  // Storage holds strings, hence '1' and not 1. This mark is set by picking a district from the
  // list, and the test that accepts the device position expects it to be absent.
  expect(await lerGuardado(page, 'atualizarLocalEntrega')).toBe('1');
  expect(await lerGuardado(page, 'bairroid')).toBe('12');
  expect(await lerGuardado(page, 'cidadeid')).toBe('4');
  expect(await lerGuardado(page, 'uf')).toBe('SC');
  // The restaurants screen is the only screen left.
  await expect(page.locator('app-home, app-cidade, app-bairro')).toHaveCount(0);
  expect((await api.log({ path: 'restaurantes/4/12' })).length).toBeGreaterThan(0);
});

test.describe('the place at the device position', () => {
  test('"Sim" adopts city and district and opens their restaurants without marking the list choice', async ({
    page,
    context,
  }) => {
    // The position is set before the page opens because the app looks it up at launch.
    await posicionar(context, CENTRO_FLORIPA);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const dialogo = page.locator('ion-alert');
    await expect(dialogo.locator('.alert-title')).toHaveText('Confirmar localização');
    await expect(dialogo.locator('.alert-message')).toHaveText('Você está em Centro - Florianópolis?');
    // The order counts: the refusing button comes first and the accepting one second.
    await expect(dialogo.locator('button')).toHaveText(['Não', 'Sim'], { ignoreCase: true });
    await waitForShell(page);
    await dialogo.getByRole('button', { name: 'Sim' }).click();

    await expect(page).toHaveURL(/\/restaurantes$/);
    await expect(visivel(page, 'app-restaurantes').locator('.local')).toHaveText('Centro, Florianópolis');
    await expect(visivel(page, 'app-restaurantes').locator('app-item-restaurante').first()).toBeVisible();
    // Accepting stores the same district id as picking Centro by hand, so both ways lead to the
    // same restaurants.
    expect(await lerGuardado(page, 'bairroid')).toBe('12');
    // Only a district picked from the list marks the place as chosen: the next launch asks again.
    expect(await lerGuardado(page, 'atualizarLocalEntrega')).toBeNull();
  });

  test('a city without a recognised district asks for the city and opens its district list', async ({
    page,
    context,
  }) => {
    // About 11 km north of Joinville's centre: inside the city, far from every district.
    await posicionar(context, { latitude: -26.2, longitude: -48.85 });
    await page.goto('/');
    const dialogo = page.locator('ion-alert');
    // With no district recognised the question names the city alone, without the "Centro - " part
    // seen when both are known.
    await expect(dialogo.locator('.alert-message')).toHaveText('Você está em Joinville?');
    await waitForShell(page);
    await dialogo.getByRole('button', { name: 'Sim' }).click();
    // Accepting skips the state and city steps: the route already carries SC and city 6, and only
    // the district is left to choose.
    await expect(page).toHaveURL(/\/home\/SC\/6$/);
    await semCarregando(page);
    await expect(visivel(page, 'app-bairro').locator('ion-button')).toHaveText(['Centro', 'América'], {
      ignoreCase: true,
    });
    expect(await lerGuardado(page, 'cidadeid')).toBe('6');
    // Zero stands for a district still to be chosen, while the city is already stored.
    expect(await lerGuardado(page, 'bairroid')).toBe('0');
  });

  test('"Não" leaves the state buttons and the stored place as they were', async ({ page, context }) => {
    await posicionar(context, CENTRO_FLORIPA);
    await page.goto('/');
    const dialogo = page.locator('ion-alert');
    await expect(dialogo.locator('.alert-title')).toHaveText('Confirmar localização');
    await waitForShell(page);
    await dialogo.getByRole('button', { name: 'Não' }).click();
    // Waits for the dialog to be gone before looking at the screen and the storage, so the checks
    // see the state after the refusal.
    await expect(dialogo).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visivel(page, 'app-home').locator('ion-button')).toHaveCount(3);
    // Null means the key was not written at all, which differs from the '0' stored for a district
    // still open.
    expect(await lerGuardado(page, 'uf')).toBeNull();
    expect(await lerGuardado(page, 'cidadeid')).toBeNull();
  });

  test('a place outside the served cities says so and stays on the state screen', async ({ page, context }) => {
    // The coordinates lie in São Paulo, and the message expected below names that city, so the
    // lookup recognises the place even though it is not served.
    await posicionar(context, { latitude: -23.5505, longitude: -46.6333 });
    await page.goto('/');
    const dialogo = page.locator('ion-alert');
    await expect(dialogo.locator('.alert-title')).toHaveText('Que pena!');
    await expect(dialogo.locator('.alert-message')).toHaveText('O Quorvel ainda não chegou em São Paulo! 😢');
    // A single button: there is nothing to accept here, so the dialog can only be acknowledged.
    await expect(dialogo.locator('button')).toHaveText(['Ok'], { ignoreCase: true });
    await waitForShell(page);
    await dialogo.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Acknowledging the message stores no state, so the chooser still starts from nothing.
    expect(await lerGuardado(page, 'uf')).toBeNull();
  });

  test('a failed position lookup shows nothing and leaves the state buttons', async ({ page, context, api }) => {
    // The failure has to be in place before the page opens, since the lookup is made at launch.
    await api.fault({ path: 'localizacao', kind: 'status', status: 500 });
    await posicionar(context, CENTRO_FLORIPA);
    await page.goto('/');
    // Without this wait the check for no dialog could pass simply because the lookup had not yet
    // been made.
    await api.waitForRequest((e) => e.path === 'localizacao');
    await waitForShell(page);
    await semCarregando(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Goes one step further to show that the buttons still work after the failure, not just that
    // they are drawn.
    await visivel(page, 'app-home').locator('ion-button', { hasText: 'Paraná' }).click();
    await expect(page).toHaveURL(/\/home\/PR$/);
  });
});

test('a new place chosen from the restaurants screen is followed there, without a bounce back mid-choice', async ({
  page,
  api,
}) => {
  // Signed in: the last-restaurants strip is the customer's own list.
  await seedSession(page, SEED.usuarios.ana.Id);
  // Session and place are both set before the app opens, so the start page leads straight to the
  // restaurants of Centro instead of the chooser.
  await setPlace(page, FLORIPA_CENTRO);
  await abrir(page, '/');
  // A locator is resolved anew at each use, so this one also serves after the return from the
  // chooser, when the screen shows the new place.
  const tela = visivel(page, 'app-restaurantes');
  await expect(tela.locator('.local')).toHaveText('Centro, Florianópolis');
  await expect(tela.locator('app-item-restaurante').first()).toBeVisible();

  // The line showing the current place is also the way into the chooser, which opens at its first
  // step, the states.
  await tela.locator('.local').click();
  await expect(page).toHaveURL(/\/home$/);
  await semCarregando(page);
  await visivel(page, 'app-home').locator('ion-button', { hasText: 'Paraná' }).click();
  await expect(page).toHaveURL(/\/home\/PR$/);
  await semCarregando(page);
  await visivel(page, 'app-cidade').locator('ion-button', { hasText: 'Curitiba' }).click();
  // The screen below sees the district go to 0 twice during the choice; the customer stays in the chooser.
  // (In the browser a navigation to /home would mostly be overtaken by the next step: the unit tests pin it down.)
  await expect(page).toHaveURL(/\/home\/PR\/8$/);
  await semCarregando(page);
  await expect(visivel(page, 'app-bairro').locator('h1')).toHaveText('Em que bairro?');
  // Time for a stray navigation back to the chooser's start (none should come).
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/home\/PR\/8$/);

  // Emptied just before the district is picked, so the requests awaited at the end were made after
  // that choice.
  await api.clearLog();
  await visivel(page, 'app-bairro').locator('ion-button', { hasText: 'Batel' }).click();
  await expect(page).toHaveURL(/\/restaurantes$/);
  // Shows that the screen has taken over the new place, before its restaurants are compared with
  // the API's answer.
  await expect(tela.locator('.local')).toHaveText('Batel, Curitiba');
  const esperados = (await (await page.request.get(`${API_BASE}restaurantes/8/40`)).json()) as { Nome: string }[];
  // Guards the comparison below: if district 40 had no restaurants, an empty screen would match
  // and prove nothing.
  expect(esperados.length).toBeGreaterThan(0);
  // Names are compared in the order of the API's answer, so restaurants of the old district left
  // on the list would fail.
  await expect(tela.locator('app-item-restaurante .nome')).toHaveText(esperados.map((r) => r.Nome));
  // Stories and the last restaurants follow the new district too.
  await api.waitForRequest((e) => e.path === 'stories/v2/8/40');
  await api.waitForRequest((e) => e.path === 'restaurantes/last/8/40');
  expect(await lerGuardado(page, 'bairroid')).toBe('40');
});
