// Coupon and cashback at the checkout: validation, refusals, the handed-over code and the order they shape.
import { abrirCheckout, cestaComPizza, retiradaEmDinheiro } from './support/checkout';
import { expect, test } from './support/fixtures';

test('a typed coupon is validated, discounted, and typing again discards it', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  // Pickup is chosen before the coupon is validated, which is why the request further down carries
  // tipoEntrega 2 and Frete '0'.
  await tela.locator('.aba', { hasText: 'Retirada' }).click();
  const campo = tela.locator('.linha-cupom input');
  await campo.fill('BEMVINDO');
  await tela.getByRole('button', { name: 'Validar Cupom' }).click();
  await expect(page.locator('ion-toast')).toContainText('Seu desconto é de R$\u00a05,00');
  await expect(tela.locator('.valor-cupom')).toHaveText('- R$\u00a05,00');
  const rodape = page.locator('app-pagamento ion-footer');
  await expect(rodape.locator('.valor-desconto')).toHaveText('- R$\u00a05,00');
  // The 42,00 subtotal less the 5,00 coupon gives 37,00, with no fee added for pickup.
  await expect(rodape.locator('.valor-total')).toHaveText('R$\u00a037,00');
  const [validacao] = await api.log({ path: 'validacupom' });
  // An exact match, so a typed code must go without an Id; a coupon chosen in the picker sends
  // one. Valor and Frete travel as strings, tipoEntrega as a number.
  expect(validacao.body).toEqual({ Cupom: 'BEMVINDO', Valor: '42', Frete: '0', Restaurante: '101', tipoEntrega: 2 });

  // One extra key makes the text differ from the validated code, so the discount must go at once
  // and the total return from 37,00 to 42,00.
  await campo.press('X');
  await expect(tela.locator('.valor-cupom')).toHaveCount(0);
  await expect(tela.getByRole('button', { name: 'Validar Cupom' })).toBeVisible();
  await expect(rodape.locator('.valor-total')).toHaveText('R$\u00a042,00');
});

test('a refused coupon shows the server message as text', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  // Set before the button is tapped, so that the validation meets the 400. The markup in the
  // message is there to show how the toast treats it.
  await api.fault({ path: 'validacupom', kind: 'status', status: 400, body: { mensagem: '<b>Cupom</b> expirado' } });
  await tela.locator('.linha-cupom input').fill('VERAO5');
  await tela.getByRole('button', { name: 'Validar Cupom' }).click();
  // Shown as the characters sent, never as markup (a joiner after each "<" keeps it from opening a tag).
  await expect(page.locator('ion-toast')).toContainText('Ops<\u2060b>Cupom<\u2060/b> expirado');
  await expect(page.locator('ion-toast b')).toHaveCount(0);
  await expect(page.locator('app-pagamento ion-footer .valor-total')).toHaveText('R$\u00a042,00');
});

test('a validation without a reply says so and keeps the total', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  // The request is cut off without a response, so there is no server message to show and the toast
  // falls back on the app's own text.
  await api.fault({ path: 'validacupom', kind: 'abort' });
  await tela.locator('.linha-cupom input').fill('BEMVINDO');
  await tela.getByRole('button', { name: 'Validar Cupom' }).click();
  await expect(page.locator('ion-toast')).toContainText('Não foi possível validar seu desconto');
  await expect(tela.locator('.valor-cupom')).toHaveCount(0);
  await expect(page.locator('app-pagamento ion-footer .valor-total')).toHaveText('R$\u00a042,00');
});

test('a code handed over by the cart is validated with the cart subtotal; coupon and cashback go with the order', async ({ page, api }) => {
  await cestaComPizza(page);
  // The third argument is the code from the cart. Nobody taps "Validar Cupom" here; the discount
  // has to appear by itself.
  const tela = await abrirCheckout(page, 101, 'BEMVINDO');
  await expect(tela.locator('.valor-cupom')).toHaveText('- R$\u00a05,00');
  // Balance 12,50 plus the restaurant's 7,50.
  await expect(tela.locator('.linha-cashback .saldo')).toHaveText('R$\u00a020,00');
  await tela.locator('.linha-cashback ion-radio').click();
  const rodape = page.locator('app-pagamento ion-footer');
  // Coupon and cashback add up: 5,00 + 20,00 = 25,00, which leaves 42,00 - 25,00 = 17,00 to pay.
  await expect(rodape.locator('.valor-desconto')).toHaveText('- R$\u00a025,00');
  await expect(rodape.locator('.valor-total')).toHaveText('R$\u00a017,00');
  await retiradaEmDinheiro(page, tela);
  await rodape.locator('ion-button.finalizar').click();
  await expect(page).toHaveURL(/\/pedidoenviado$/);
  const [post] = await api.log({ path: 'v2/pedido', method: 'POST' });
  // ValorDesconto holds the coupon's 5 alone, not the 25 shown in the footer; the cashback goes
  // only as the UsarCashback flag.
  expect(post.body).toMatchObject({ CupomDesconto: 'BEMVINDO', ValorDesconto: 5, UsarCashback: true });
});
