// "Meus Cupons": valid and expired coupons of the city page by page, each leading to where it can be used.
import { abrir } from './support/navegacao';
import { abaCupons, carregadorCupons, cartaoCupom, cartoesCupom, codigoCupom, telaCupons } from './support/cupons';
import { expect, hintsSeen, seedSession, setPlace, test } from './support/fixtures';
import { rolarTelaAoFim } from './support/rolagem';
import { visivel } from './support/telas';

// The place has to be chosen and the session seeded before a test opens the screen: the coupon
// requests carry the chosen city, which shows as cidade 4 in the log checked below.
test.beforeEach(async ({ page }) => {
  await hintsSeen(page);
  await setPlace(page);
  await seedSession(page, 7);
});

test('valid coupons come ten at a time; the expired tab starts again at page 0', async ({ page, api }) => {
  await abrir(page, '/cupons');
  const tela = telaCupons(page);
  // Page 0 came back full, so more may follow and the loader stays. Page 1 brings 3 more, 10 + 3 =
  // 13, and a page shorter than ten takes the loader away.
  await expect(cartoesCupom(tela)).toHaveCount(10);
  await expect(carregadorCupons(tela)).toHaveCount(1);
  await rolarTelaAoFim(page, 'app-cupons');
  await expect(cartoesCupom(tela)).toHaveCount(13);
  await expect(carregadorCupons(tela)).toHaveCount(0);
  await expect(codigoCupom(tela, 'PIZZA10')).toBeVisible();

  // This tab is already showing, so the tap must ask for nothing. A repeated load would stand as
  // an extra entry in the request log compared at the end.
  await abaCupons(tela, 'Válidos').click();
  await abaCupons(tela, 'Expirados').click();
  await expect(cartoesCupom(tela)).toHaveCount(2);
  await expect(tela.locator('.aba.ativa')).toHaveText('Expirados');
  await expect(cartoesCupom(tela).first()).toContainText('Expirado em');
  // A tap on an expired code goes nowhere.
  await codigoCupom(tela, 'VERAO5').click();
  await expect(page).toHaveURL(/\/cupons$/);

  const pedidos = await api.log({ path: 'cupons' });
  // The whole list is compared, so number and order of the requests count: two pages of valid
  // coupons, then page 0 again with expired switched to true.
  expect(pedidos.map((p) => p.query)).toEqual([
    { page: '0', restaurant: '-1', expired: 'false', cidade: '4', evento: '-1' },
    { page: '1', restaurant: '-1', expired: 'false', cidade: '4', evento: '-1' },
    { page: '0', restaurant: '-1', expired: 'true', cidade: '4', evento: '-1' },
  ]);
});

test('a coupon for any restaurant opens the restaurants titled with its code; back, the list is as it was left', async ({ page, api }) => {
  await abrir(page, '/cupons');
  const tela = telaCupons(page);
  // Both pages are loaded before leaving, so that 13 cards on return prove the list was kept; a
  // screen that started afresh would show 10.
  await rolarTelaAoFim(page, 'app-cupons');
  await expect(cartoesCupom(tela)).toHaveCount(13);
  await codigoCupom(tela, 'BEMVINDO').click();
  await expect(page).toHaveURL(/\/restaurantescupom$/);
  const restaurantes = visivel(page, 'app-restaurantes');
  await expect(restaurantes.locator('ion-title')).toContainText('BEMVINDO');
  await expect(restaurantes.locator('app-item-restaurante').first()).toBeVisible();

  // Both pages still there, and the coupons screen asks for nothing again.
  const antes = await api.log({ path: 'cupons' });
  await restaurantes.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/cupons$/);
  await expect(cartoesCupom(tela)).toHaveCount(13);
  expect(await api.log({ path: 'cupons' })).toHaveLength(antes.length);
});

test('a coupon of one restaurant opens that restaurant', async ({ page }) => {
  await abrir(page, '/cupons');
  const tela = telaCupons(page);
  await cartaoCupom(tela, 'SUSHI8').locator('ion-button.restaurantes').click();
  await expect(page).toHaveURL(/\/restaurantes\/103$/);
  await expect(visivel(page, 'app-restaurante')).toContainText('Sushi Kaizen');
});

test('a first load without a reply shows the empty notice', async ({ page, api }) => {
  // The fault has to be in place before the screen opens, because the first request goes out with
  // it.
  await api.fault({ path: 'cupons', kind: 'abort' });
  await abrir(page, '/cupons');
  await expect(telaCupons(page).locator('.vazio')).toHaveText(/Nenhum cupom disponível/);
  await expect(cartoesCupom(telaCupons(page))).toHaveCount(0);
});

test('a slow reply of the valid tab never reaches the expired list', async ({ page, api }) => {
  // The valid page is held for 1.5 s, so the tab is changed while that request is still pending.
  await api.fault({ path: 'cupons', kind: 'delay', ms: 1500 });
  await abrir(page, '/cupons');
  const tela = telaCupons(page);
  await abaCupons(tela, 'Expirados').click();
  await expect(cartoesCupom(tela)).toHaveCount(2);
  // Past the moment the delayed valid page would have answered.
  await page.waitForTimeout(1800);
  // The same count as before the wait is checked again on purpose: the first check passes before
  // the late reply is due, and only this one could notice cards it added.
  await expect(cartoesCupom(tela)).toHaveCount(2);
  await expect(codigoCupom(tela, 'BEMVINDO')).toHaveCount(0);
});
