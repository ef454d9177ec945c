// The checkout screen against the fake back end: what it loads, pickup, totals and the phone.
import { abrirCheckout, cestaComPizza } from './support/checkout';
import { expect, test } from './support/fixtures';

test('checkout loads restaurant, account, coupons and both balances, with the session phone masked', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await expect(page.locator('app-pagamento ion-footer .valor-subtotal')).toHaveText('R$\u00a042,00');
  await expect(page.locator('app-pagamento ion-footer .valor-total')).toHaveText('R$\u00a042,00');
  await expect(tela.locator('.lugar')).toContainText('Selecionar local de entrega');
  await expect(tela.locator('ion-input input')).toHaveValue('(48) 99999-8888');
  for (const path of ['restaurante/101/4/12', 'conta', 'cupons', 'cliente/saldo', 'loyalty/cashback']) {
    await expect.poll(async () => (await api.log({ path })).length, { message: path }).toBeGreaterThan(0);
  }
  // Nothing to ask at entry for an account with a validated phone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('pickup shows the restaurant address, no fee row, and the total equals the subtotal', async ({ page }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await tela.locator('.aba', { hasText: 'Retirada' }).click();
  await expect(tela.locator('.aba.ativa')).toHaveText('Retirada');
  await expect(tela.locator('.lugar')).toContainText('Retirar em:');
  await expect(tela.locator('.lugar')).toContainText('Rua Felipe Schmidt, 100');
  const rodape = page.locator('app-pagamento ion-footer');
  await expect(rodape.locator('.taxa')).toHaveCount(0);
  await expect(rodape.locator('.valor-total')).toHaveText('R$\u00a042,00');
  await expect(rodape.locator('.aviso-minimo')).toHaveCount(0);
});

test('a failed account request says so; the screen stays usable', async ({ page, api }) => {
  await cestaComPizza(page);
  await api.fault({ path: 'conta', kind: 'status', status: 500 });
  await abrirCheckout(page);
  await expect(page.locator('ion-toast')).toContainText('Ocorreu um erro ao buscar seus dados');
  await expect(page.locator('app-pagamento ion-footer .valor-total')).toHaveText('R$\u00a042,00');
});
