// The checkout's coupon picker: opened from the coupon row and from the coupon question of "Finalizar".
import type { Page } from '@playwright/test';
import { abrirCheckout, cestaComPizza, retiradaEmDinheiro } from './support/checkout';
import { cartoesCupom, codigoCupom, telaCupons } from './support/cupons';
import { expect, test } from './support/fixtures';

/**
 * These helpers build locators, which are looked up anew at each use, so they stay valid while the
 * page redraws or a dialog comes and goes.
 */
const rodape = (page: Page) => page.locator('app-pagamento ion-footer');
const finalizar = (page: Page) => rodape(page).locator('ion-button.finalizar');
/**
 * Matched by its text, so that another ion-alert is not taken for the coupon question.
 */
const perguntaCupons = (page: Page) => page.locator('ion-alert', { hasText: 'Você tem cupons disponíveis!' });

test('a coupon picked from the row is validated with its id and applied', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await tela.locator('.aba', { hasText: 'Retirada' }).click();
  await tela.locator('.linha-cupom').getByRole('button', { name: 'Ver Cupons' }).click();
  const seletor = telaCupons(page);
  await expect(cartoesCupom(seletor).first()).toBeVisible();
  // The picker only offers coupons; it leads to no restaurant.
  await expect(seletor.locator('ion-button.restaurantes')).toHaveCount(0);
  // The log can hold other coupon requests, so only first pages for restaurant 101 count, and
  // slice(-1) takes the latest of them. With no match lista is undefined and the next line fails.
  const [lista] = (await api.log({ path: 'cupons' })).filter((p) => p.query.restaurant === '101' && p.query.page === '0').slice(-1);
  expect(lista.query).toEqual({ page: '0', restaurant: '101', expired: 'false', cidade: '4', evento: '-1' });

  await codigoCupom(seletor, 'BEMVINDO').click();
  // The picker must leave the DOM by itself once a code is tapped; the test never closes it.
  await expect(page.locator('app-cupons')).toHaveCount(0);
  await expect(tela.locator('.valor-cupom')).toHaveText('- R$\u00a05,00');
  await expect(tela.locator('.linha-cupom input')).toHaveValue('BEMVINDO');
  await expect(rodape(page).locator('.valor-total')).toHaveText('R$\u00a037,00');
  const validacoes = await api.log({ path: 'validacupom' });
  // Comparing the whole array also proves that a single validation was sent: putting the code in
  // the input must not start a second one. The Id is what sets this body apart from that of a
  // typed code.
  expect(validacoes.map((v) => v.body)).toEqual([
    { Cupom: 'BEMVINDO', Id: 90, Valor: '42', Frete: '0', Restaurante: '101', tipoEntrega: 2 },
  ]);
});

test('the back arrow of the picker leaves nothing applied', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await tela.locator('.linha-cupom').getByRole('button', { name: 'Ver Cupons' }).click();
  const seletor = telaCupons(page);
  await expect(cartoesCupom(seletor).first()).toBeVisible();
  await seletor.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('app-cupons')).toHaveCount(0);
  await expect(tela.locator('.linha-cupom input')).toHaveValue('');
  await expect(tela.locator('.valor-cupom')).toHaveCount(0);
  await expect(rodape(page).locator('.valor-total')).toHaveText('R$\u00a042,00');
  // The log is read once, without retrying, so it comes after the checks that wait for the picker
  // to close and the checkout to settle.
  expect(await api.log({ path: 'validacupom' })).toHaveLength(0);
});

test('"Ver cupons" of the coupon question opens the picker; the coupon picked goes with the order', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await retiradaEmDinheiro(page, tela);
  // No coupon is applied yet, so this tap leads to the question instead of sending the order.
  await finalizar(page).click();
  await perguntaCupons(page).getByRole('button', { name: 'Ver cupons' }).click();
  const seletor = telaCupons(page);
  await codigoCupom(seletor, 'BEMVINDO').click();
  await expect(tela.locator('.valor-cupom')).toHaveText('- R$\u00a05,00');
  // Picking a coupon through the question only applies it. The order still waits for a second tap
  // on "Finalizar", so no POST may exist yet.
  expect(await api.log({ path: 'v2/pedido', method: 'POST' })).toHaveLength(0);

  // With a coupon applied the question is not asked again.
  await finalizar(page).click();
  await expect(page).toHaveURL(/\/pedidoenviado$/);
  await expect(perguntaCupons(page)).toHaveCount(0);
  const posts = await api.log({ path: 'v2/pedido', method: 'POST' });
  // Two taps on "Finalizar" in all, but only the second one sends an order.
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ CupomDesconto: 'BEMVINDO', ValorDesconto: 5 });
});

test('taps while the coupon question waits for its answer send nothing more: one POST', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await retiradaEmDinheiro(page, tela);
  await finalizar(page).click();
  await expect(perguntaCupons(page)).toBeVisible();
  // The dialog covers the button; taps through the page's own handler must be ignored.
  await page.evaluate(() => {
    // Clicking the element from inside the page skips Playwright's own check that nothing covers
    // it, which would hold back an ordinary click here. Both clicks run in the same task, so the
    // page gets no chance to redraw between them.
    const botao = document.querySelector('app-pagamento ion-footer ion-button.finalizar') as HTMLElement;
    botao.click();
    botao.click();
  });
  // A tap that got through would stack a second question on the first, and the count would be 2 or
  // 3.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  // Declining carries the order on by itself: no further tap on "Finalizar" follows, yet the page
  // must reach the sent-order screen.
  await perguntaCupons(page).getByRole('button', { name: 'Não utilizar' }).click();
  await expect(page).toHaveURL(/\/pedidoenviado$/);
  expect(await api.log({ path: 'v2/pedido', method: 'POST' })).toHaveLength(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
