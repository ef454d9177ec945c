// Push notifications through the e2e build's test push layer (window.quorvelTestPush).
import type { Page } from '@playwright/test';
import { expect, SEED, seedSession, setPlace, test } from './support/fixtures';
import { abrir } from './support/navegacao';
import {
  notificacoesRemovidas as removidas,
  prontoParaPush,
  receberNotificacao as receber,
  tocarNotificacao,
} from './support/push';

const ANA = SEED.usuarios.ana.Id;
const PEDIDO = 9003;
const OUTRO_PEDIDO = 9002;

async function iniciarComSessao(page: Page) {
  await seedSession(page, ANA);
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await prontoParaPush(page);
}

test('an opened order notification opens the order; with that order open it reloads it instead', async ({ page }) => {
  await iniciarComSessao(page);
  const tela = page.locator(`.tela-pedido[data-pedido="${PEDIDO}"]`);

  await tocarNotificacao(page, { pedido: PEDIDO });
  await expect(page).toHaveURL(new RegExp(`/pedido/${PEDIDO}$`));
  await expect(tela).toHaveAttribute('data-recargas', '0');

  await tocarNotificacao(page, { pedido: String(PEDIDO) });
  await expect(tela).toHaveAttribute('data-recargas', '1');
  await expect(page).toHaveURL(new RegExp(`/pedido/${PEDIDO}$`));

  // Received in front: the tray entry goes and the screen reloads.
  await receber(page, { pedido: PEDIDO }, 41);
  await expect(tela).toHaveAttribute('data-recargas', '2');
  expect(await removidas(page)).toEqual([41]);

  // Another order's signal leaves this screen alone (and does not navigate: an order screen is open).
  await tocarNotificacao(page, { pedido: OUTRO_PEDIDO });
  await receber(page, { pedido: OUTRO_PEDIDO }, 42);
  await expect(page).toHaveURL(new RegExp(`/pedido/${PEDIDO}$`));
  await expect(tela).toHaveAttribute('data-recargas', '2');
});

test('a received order notification off the order screen does nothing', async ({ page }) => {
  await iniciarComSessao(page);
  await receber(page, { pedido: PEDIDO }, 7);
  // Time for a navigation or a tray removal (neither should happen).
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/restaurantes$/);
  expect(await removidas(page)).toEqual([]);
});

test('payload values that are not whole numbers never reach a route', async ({ page }) => {
  await iniciarComSessao(page);
  for (const dados of [
    { pedido: '../login' },
    { pedido: '9003/../../login' },
    { restaurante: 'javascript:alert(1)' },
    null,
  ]) {
    await tocarNotificacao(page, dados);
  }
  await receber(page, { restaurante: '/cupons' }, 3);
  // Time for any of them to navigate (none should).
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/restaurantes$/);
});

test('an action button on an order notification with a restaurant opens the restaurant', async ({ page }) => {
  await iniciarComSessao(page);
  await tocarNotificacao(page, { pedido: PEDIDO, restaurante: 101 }, 1);
  await expect(page).toHaveURL(/\/restaurantes\/101$/);
});

test('without a session the order route does not open', async ({ page }) => {
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await prontoParaPush(page);
  await tocarNotificacao(page, { pedido: PEDIDO });
  // Time for the order route to open (it must not).
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/restaurantes$/);
});

test('1500 ms after set-up the device push id is registered with the back end', async ({ page, api }) => {
  const inicio = Date.now();
  await iniciarComSessao(page);
  const registro = await api.waitForRequest((e) => e.method === 'POST' && e.path === 'onesignal');
  expect(Date.now() - inicio).toBeGreaterThanOrEqual(1500);
  expect(registro.body).toEqual({ Chave: 'push-e2e-device', Plataforma: '4' });
  expect(registro.userId).toBe(ANA);
  // The tag carries the first name held at set-up, empty while the session restore has not published it yet.
  expect(['', 'Ana']).toContain((await page.evaluate(() => (window as any).quorvelTestPush.tags)).nome_cliente);
});

test('with notifications not permitted nothing is registered', async ({ page, api }) => {
  await page.addInitScript(() => {
    (window as any).quorvelTestPushState = { userId: 'push-e2e-device', permitido: false };
  });
  await iniciarComSessao(page);
  // Past the 1500 ms after which the device id would be registered.
  await page.waitForTimeout(2500);
  expect(await api.log({ path: 'onesignal' })).toEqual([]);
});
