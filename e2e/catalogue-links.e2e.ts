// Links of the web site opened by the phone (the URL-open event, driven here by the e2e build's test hook): shared
// product, shared restaurant, main page, referral check and other app routes; and the links that open nothing.
import type { Page } from '@playwright/test';
import { APP_ORIGIN, expect, hintsSeen, SEED, seedSession, setPlace, test } from './support/fixtures';
import { lerGuardado } from './support/armazenamento';
import { abrirLink, linkPronto } from './support/links';
import { abrir } from './support/navegacao';
import { visivel } from './support/telas';

const SITE = `${APP_ORIGIN}/`;

/** The code of a shared product: the hexadecimal SHA-1 of its id, as the product screen writes it. */
async function codigoOferta(id: number): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(String(id)));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The name on a shown restaurant screen (during a transition two screens may show). */
const nomeRestaurante = (page: Page, nome: string) =>
  visivel(page, 'app-restaurante').locator('.nome-restaurante', { hasText: nome });

/** The restaurants screen, once it has registered the app's link handler. */
async function iniciar(page: Page) {
  await abrir(page, '/restaurantes');
  await linkPronto(page);
}

test.beforeEach(async ({ page }) => {
  await setPlace(page);
  await hintsSeen(page);
});

test('a shared product opens its product screen, then its restaurant becomes the session restaurant', async ({
  page,
  api,
}) => {
  await iniciar(page);
  const codigo = await codigoOferta(SEED.produtos.margherita);
  await api.clearLog();
  expect(await abrirLink(page, `${SITE}oferta/${codigo}`)).toBe(1);

  await expect(page).toHaveURL(`/restaurantes/${SEED.restaurantes.cantina}/produto/${SEED.produtos.margherita}`);
  await expect(visivel(page, 'app-produto').locator('.titulo-produto')).toHaveText('Pizza Margherita');
  await api.waitForRequest((e) => e.path === `restaurante/${SEED.restaurantes.cantina}/4/12`);
  await expect
    .poll(() => lerGuardado(page, 'Restaurante').then((r) => JSON.parse(r ?? '{}').Id))
    .toBe(SEED.restaurantes.cantina);
  expect((await api.log({ path: `offerProduct/${codigo}` })).length).toBe(1);
});

test('a product link whose offer request fails leaves the app where it is', async ({ page, api }) => {
  await iniciar(page);
  const codigo = await codigoOferta(SEED.produtos.lasanha);
  await api.fault({ path: `offerProduct/${codigo}`, kind: 'status', status: 500 });
  await abrirLink(page, `${SITE}oferta/${codigo}`);
  await api.waitForRequest((e) => e.path === `offerProduct/${codigo}`);
  // Time for a navigation after the failed reply (none should).
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/restaurantes$/);
  expect(await api.log({ prefix: 'restaurante/' })).toEqual([]);
});

test('a shared restaurant opens by slug and by numeric id', async ({ page }) => {
  await iniciar(page);
  await abrirLink(page, `${SITE}restaurante/cantina-da-nonna`);
  await expect(page).toHaveURL('/restaurantes/cantina-da-nonna');
  await expect(nomeRestaurante(page, 'Cantina da Nonna')).toBeVisible();

  await abrirLink(page, `${SITE}restaurante/${SEED.restaurantes.pizzaria}`);
  await expect(page).toHaveURL(`/restaurantes/${SEED.restaurantes.pizzaria}`);
  await expect(nomeRestaurante(page, 'Pizzaria Bella Massa')).toBeVisible();
});

test('the main page, the site itself, the referral check and other app routes', async ({ page, api }) => {
  await iniciar(page);
  await abrirLink(page, `${SITE}eventos`);
  await expect(page).toHaveURL('/eventos');
  await expect(visivel(page, 'app-eventos').locator('ion-title')).toHaveText('Eventos');

  await abrirLink(page, `${SITE}principal`);
  await expect(page).toHaveURL('/restaurantes');

  await abrirLink(page, `${SITE}verificarindicacao?code=ANA-2024`);
  await expect(page).toHaveURL('/verificarindicacao?code=ANA-2024');

  await abrirLink(page, SITE);
  await expect(page).toHaveURL('/restaurantes');

  await api.clearLog();
  await abrirLink(page, `${SITE}ofertas?subsidios=true`);
  await expect(page).toHaveURL('/ofertas?subsidios=true');
  const pedido = await api.waitForRequest((e) => e.path === 'offer/4/12');
  expect(pedido.query).toMatchObject({ page: '0', subsidios: 'true' });
});

test('links that are not the site, or not safe to follow, open nothing', async ({ page, api }) => {
  await iniciar(page);
  await abrirLink(page, `${SITE}eventos`);
  await expect(page).toHaveURL('/eventos');
  await api.clearLog();
  const hostis = [
    // Another origin: same path, another host, scheme or port.
    `http://localhost:4300/restaurante/${SEED.restaurantes.pizzaria}`,
    `https://127.0.0.1:4300/restaurante/${SEED.restaurantes.pizzaria}`,
    `${APP_ORIGIN.replace('4300', '4301')}/principal`,
    `http://127.0.0.1:4300@localhost:4300/principal`,
    'javascript:window.location="/restaurantes"',
    // Paths outside the route table.
    `${SITE}admin/usuarios`,
    `${SITE}javascript:alert(1)`,
    // Slugs that would add or climb segments.
    `${SITE}restaurante/${SEED.restaurantes.cantina}/produto/${SEED.produtos.margherita}`,
    `${SITE}restaurante/${SEED.restaurantes.cantina}%2Fproduto%2F${SEED.produtos.margherita}`,
    `${SITE}restaurante/%2E%2E%2Fpedidos`,
    `${SITE}oferta/..%2F..%2Fconta`,
    // A guarded route without a session: the guard refuses it.
    `${SITE}pedidos`,
  ];
  for (const link of hostis) await abrirLink(page, link);
  // Time for any of them to navigate (none should).
  await page.waitForTimeout(500);
  await expect(page).toHaveURL('/eventos');
  const pedidos = (await api.log()).map((e) => e.path);
  expect(
    pedidos.filter((p) => p.startsWith('offerProduct') || p.startsWith('restaurante/') || p === 'pedidos/0'),
  ).toEqual([]);
});

test('a second restaurants screen following the session registers no second handler', async ({ page, api }) => {
  await seedSession(page, SEED.usuarios.ana.Id);
  await iniciar(page);
  // The coupon-wide restaurants list is another instance of the same screen, following the same token.
  await abrirLink(page, `${SITE}restaurantescupom`);
  await expect(page).toHaveURL('/restaurantescupom');
  await expect(visivel(page, 'app-restaurantes')).toHaveCount(1);
  const codigo = await codigoOferta(SEED.produtos.tiramisu);
  await api.clearLog();
  expect(await abrirLink(page, `${SITE}oferta/${codigo}`)).toBe(1);
  await expect(page).toHaveURL(`/restaurantes/${SEED.restaurantes.cantina}/produto/${SEED.produtos.tiramisu}`);
  expect((await api.log({ path: `offerProduct/${codigo}` })).length).toBe(1);
});
