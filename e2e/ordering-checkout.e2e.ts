// The checkout screen against the fake back end: what it loads, pickup, totals and the phone.
import { abrirCheckout, cestaComPizza } from './support/checkout';
import { expect, test } from './support/fixtures';

test('checkout loads restaurant, account, coupons and both balances, with the session phone masked', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await expect(page.locator('app-pagamento ion-footer .valor-subtotal')).toHaveText('R$\u00a042,00');
  // No address is chosen yet, so there is no fee and the total equals the subtotal.
  await expect(page.locator('app-pagamento ion-footer .valor-total')).toHaveText('R$\u00a042,00');
  await expect(tela.locator('.lugar')).toContainText('Selecionar local de entrega');
  await expect(tela.locator('ion-input[label="Telefone"] input')).toHaveValue('(48) 99999-8888');
  // The loads may arrive in any order and some may repeat, so each path is polled for at least one
  // request. The message puts the path in the failure, which would otherwise show only a count.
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
  // The fee row must be absent altogether on pickup, not shown with a zero.
  await expect(rodape.locator('.taxa')).toHaveCount(0);
  await expect(rodape.locator('.valor-total')).toHaveText('R$\u00a042,00');
  await expect(rodape.locator('.aviso-minimo')).toHaveCount(0);
});

test('a failed account request says so; the screen stays usable', async ({ page, api }) => {
  await cestaComPizza(page);
  // Only the account request fails; the cart is already filled and the other loads answer
  // normally, so the total can still be worked out.
  await api.fault({ path: 'conta', kind: 'status', status: 500 });
  await abrirCheckout(page);
  await expect(page.locator('ion-toast')).toContainText('Ocorreu um erro ao buscar seus dados');
  await expect(page.locator('app-pagamento ion-footer .valor-total')).toHaveText('R$\u00a042,00');
});

test.describe('payment kind', () => {
  test('PIX: the information dialog, the QR line, no note', async ({ page }) => {
    await cestaComPizza(page);
    const tela = await abrirCheckout(page);
    await tela.locator('.linha-pagamento').click();
    const folha = page.locator('ion-action-sheet');
    await expect(folha.locator('.action-sheet-title')).toHaveText('Forma de Pagamento');
    // As patterns, the labels need only be part of each button's text, while the list still fixes
    // their number and order. Plain strings would have to match the whole text.
    await expect(folha.locator('button')).toHaveText([
      'Dinheiro na entrega', 'Cartão na entrega', 'Pagar pelo App', 'Pagar com PIX', 'Cancelar',
    ].map((t) => new RegExp(t)));
    await folha.getByRole('button', { name: 'Pagar com PIX' }).click();
    await expect(page.locator('ion-alert')).toContainText('A chave PIX será exibida após a realização do pedido.');
    // The dialog lies over the checkout and is closed before the payment line is checked.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(tela.locator('.nome-pagamento')).toHaveText('Pagar com PIX');
    await expect(tela.locator('.linha-pagamento')).toContainText('QrCode será gerado após o envio do pedido');
    // The QR text belongs to the payment line itself; PIX leaves no separate note, unlike cash
    // with change or a card brand.
    await expect(tela.locator('.nota-pagamento')).toHaveCount(0);
  });

  test('cash: an amount below the total is refused, the exact total is accepted as the note', async ({ page }) => {
    await cestaComPizza(page);
    const tela = await abrirCheckout(page);
    await tela.locator('.linha-pagamento').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Dinheiro na entrega' }).click();
    const janela = page.locator('app-pagamentoobservacao');
    await janela.getByRole('button', { name: 'Sim' }).click();
    const campo = janela.locator('ion-input input');
    await campo.click();
    // Typed key by key, so the field's own key handling runs as it would for a customer. 41,99 is
    // one cent under the 42,00 total, the closest amount that must be refused.
    await campo.pressSequentially('41,99');
    await janela.getByRole('button', { name: 'Pronto' }).click();
    await expect(page.locator('ion-toast')).toContainText('Valor inferior ao total do pedido.');
    await expect(page.locator('ion-toast')).toContainText('R$\u00a042,00');
    // The refused amount is still in the open dialog; without clearing it, the new digits would be
    // added to 41,99.
    await campo.fill('');
    await campo.pressSequentially('42,00');
    await janela.getByRole('button', { name: 'Pronto' }).click();
    // The dialog closing is the sign of acceptance: an amount equal to the total passes, so the
    // limit itself is included.
    await expect(janela).toHaveCount(0);
    await expect(tela.locator('.nome-pagamento')).toHaveText('Dinheiro na entrega');
    await expect(tela.locator('.nota-pagamento')).toHaveText('Troco para R$\u00a042,00');
  });

  test('card on delivery takes the brand; the back arrow clears the kind', async ({ page }) => {
    await cestaComPizza(page);
    const tela = await abrirCheckout(page);
    await tela.locator('.linha-pagamento').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cartão na entrega' }).click();
    const janela = page.locator('app-pagamentoobservacao');
    // Pressed with no brand chosen: the dialog must refuse and stay open, since the brand is then
    // picked in the same window.
    await janela.getByRole('button', { name: 'Pronto' }).click();
    await expect(page.locator('ion-toast')).toContainText('Selecione a bandeira de seu cartão.');
    await janela.locator('ion-radio', { hasText: 'Elo' }).click();
    await janela.getByRole('button', { name: 'Pronto' }).click();
    await expect(tela.locator('.nota-pagamento')).toHaveText('Elo');

    await tela.locator('.linha-pagamento').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Dinheiro na entrega' }).click();
    // Going back does not restore the earlier choice: card and "Elo" were set, yet both the kind
    // and its note end up cleared.
    await janela.getByRole('button', { name: 'Voltar' }).click();
    await expect(tela.locator('.nome-pagamento')).toHaveText('Selecionar forma de pagamento');
    await expect(tela.locator('.nota-pagamento')).toHaveCount(0);
  });
});

test('delivery through the chooser: the address, its fee and the order record; closing it empty keeps pickup', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await tela.locator('.aba', { hasText: 'Entrega' }).click();
  const janela = page.locator('app-entrega');
  await janela.locator('ion-item-sliding[data-id="501"] ion-item').click();
  // Picking an address closes the chooser by itself, and only then is the checkout behind it read.
  await expect(janela).toHaveCount(0);
  await expect(tela.locator('.lugar')).toContainText('Entregar em: Casa');
  const rodape = page.locator('app-pagamento ion-footer');
  await expect(rodape.locator('.valor-taxa')).toHaveText('R$\u00a05,00');
  // The address brings a fee of 5,00, so 42,00 + 5,00 = 47,00.
  await expect(rodape.locator('.valor-total')).toHaveText('R$\u00a047,00');

  await tela.locator('.aba', { hasText: 'Retirada' }).click();
  // Switching to pickup drops the fee again. The second visit to the chooser therefore starts from
  // pickup, which is what leaving it must return to.
  await expect(rodape.locator('.taxa')).toHaveCount(0);
  await tela.locator('.aba', { hasText: 'Entrega' }).click();
  // Left without picking an address, so "Entrega" does not stay active: the tab falls back to
  // "Retirada", and the total to 42,00 without the fee.
  await janela.locator('.voltar').click();
  await expect(tela.locator('.aba.ativa')).toHaveText('Retirada');
  await expect(rodape.locator('.valor-total')).toHaveText('R$\u00a042,00');
  // The chooser was opened twice but an address picked once, so exactly one validation is
  // expected; closing it empty must not add another.
  expect(await api.log({ path: 'enderecos/validate/101/501' })).toHaveLength(1);
});
