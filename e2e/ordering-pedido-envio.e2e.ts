// "Finalizar": the checks, one POST per order, the send failures and where each order goes next.
import { abrirCheckout, cestaComPizza, retiradaEmDinheiro, semCupom } from './support/checkout';
import { expect, test } from './support/fixtures';

/**
 * Scoped to the payment screen's footer. A locator is resolved anew at each use, so calling this
 * again after a failed send finds the button as it is then.
 */
const finalizar = (page: import('@playwright/test').Page) => page.locator('app-pagamento ion-footer ion-button.finalizar');

test('without a payment kind the order is not sent', async ({ page, api }) => {
  await cestaComPizza(page);
  await abrirCheckout(page);
  await finalizar(page).click();
  // The coupon question comes before the check of the payment kind, so it has to be answered even
  // though no order can be sent.
  await semCupom(page);
  await expect(page.locator('ion-toast')).toContainText('Para finalizar o pedido é necessário escolher a forma de pagamento');
  // No method filter here: a request of any kind to this path would break the test.
  expect(await api.log({ path: 'v2/pedido' })).toHaveLength(0);
});

test('pickup in cash: one POST with the order record, the cart emptied, the order-sent screen', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await retiradaEmDinheiro(page, tela);
  await tela.locator('ion-textarea textarea').fill('Tocar a campainha');
  await finalizar(page).click();
  await semCupom(page);
  // Reaching the order-sent screen means the POST has been answered, so the log can be read once
  // without polling.
  await expect(page).toHaveURL(/\/pedidoenviado$/);
  const posts = await api.log({ path: 'v2/pedido', method: 'POST' });
  expect(posts).toHaveLength(1);
  const corpo = posts[0].body as Record<string, unknown>;
  // toMatchObject ignores fields that are not listed, which is why the two that must be left out
  // are checked separately below.
  expect(corpo).toMatchObject({
    Restaurante: 101, Entrega: 2, EntregaPrazo: 30, PagamentoOpcao: 3, PagamentoObservacao: '', CartaoID: null,
    Fone: '(48) 99999-8888', Plataforma: 2, Observacoes: 'Tocar a campainha', UsarCashback: false, Agendado: false,
    HorarioAgendamento: null, DescontoSubsidios: 0,
  });
  // Absent is stricter than null: a key sent as null, as CartaoID is above, would fail these two
  // lines.
  expect(corpo).not.toHaveProperty('EnderecoId');
  expect(corpo).not.toHaveProperty('CupomDesconto');
  expect((corpo.itens as unknown[]).length).toBe(1);
});

test('double taps and a slow POST still send one order', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  await retiradaEmDinheiro(page, tela);
  // The delay keeps the first POST unanswered for 2.5 seconds, the time in which a second tap
  // could start another order.
  await api.fault({ path: 'v2/pedido', kind: 'delay', ms: 2500 });
  await finalizar(page).click();
  await semCupom(page);
  // The overlay covers the button; taps through the page's own handler must not post again.
  await page.evaluate(() => {
    // A click made by script skips the hit test a real pointer goes through, so it reaches the
    // button under the overlay. Both clicks run in one synchronous stretch while the first POST is
    // still waiting.
    const botao = document.querySelector('app-pagamento ion-footer ion-button.finalizar') as HTMLElement;
    botao.click();
    botao.click();
  });
  // The limit has to outlast the 2500 ms delay with room to spare for the navigation.
  await expect(page).toHaveURL(/\/pedidoenviado$/, { timeout: 10_000 });
  expect(await api.log({ path: 'v2/pedido', method: 'POST' })).toHaveLength(1);
});

// Each row pairs a fault with the text its toast must contain. The "as const" keeps the kinds as
// literal types, so spreading falha into the fault request still type-checks.
test.describe('send failures keep the cart and allow a new try', () => {
  for (const [nome, falha, texto] of [
    ['a refused POST', { kind: 'status', status: 500 }, 'Não foi possível registrar seu pedido. Tente novamente.'],
    ['a POST without a reply', { kind: 'abort' }, 'Meus pedidos'],
  ] as const) {
    test(nome, async ({ page, api }) => {
      await cestaComPizza(page);
      const tela = await abrirCheckout(page);
      await retiradaEmDinheiro(page, tela);
      await api.fault({ path: 'v2/pedido', ...falha });
      await finalizar(page).click();
      await semCupom(page);
      await expect(page.locator('ion-toast')).toContainText(texto);
      await expect(page).toHaveURL(/\/carrinho\/pagamento$/);
      // The unchanged subtotal shows that the cart survived the failure. An emptied cart would
      // lose the 42,00.
      await expect(page.locator('app-pagamento ion-footer .valor-subtotal')).toHaveText('R$\u00a042,00');
      // Ionic's dismiss() returns a promise that evaluate waits for, so the second try starts
      // after the first message has been closed.
      await page.locator('ion-toast').evaluate((t: HTMLIonToastElement) => t.dismiss());
      await finalizar(page).click();
      await semCupom(page);
      await expect(page).toHaveURL(/\/pedidoenviado$/);
      // Failed sends are logged too: one refused or aborted POST plus the one that succeeded make
      // two. The fault is spent on the first, so the second goes through.
      expect(await api.log({ path: 'v2/pedido', method: 'POST' })).toHaveLength(2);
    });
  }
});

test('PIX with something to pay opens the PIX window, then the order screen', async ({ page, api }) => {
  await cestaComPizza(page);
  const tela = await abrirCheckout(page);
  // Pickup and PIX are chosen step by step here, because the shared helper used by the other tests
  // settles on cash.
  await tela.locator('.aba', { hasText: 'Retirada' }).click();
  await tela.locator('.linha-pagamento').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Pagar com PIX' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // One dialog at a time: the coupon question is not asked while the PIX notice is still closing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await finalizar(page).click();
  await semCupom(page);
  await expect(page.locator('app-pix')).toBeVisible();
  const posts = await api.log({ path: 'v2/pedido', method: 'POST' });
  // The order is already registered while the PIX window is open: payment follows the POST and
  // does not hold it back.
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ PagamentoOpcao: 4, PagamentoObservacao: '', CartaoID: null });
  // The back arrow closes the window as "Ver Pedido" does.
  await page.locator('app-pix ion-button.voltar').click();
  // The id is given by the back end when the order is created, so the pattern accepts any number.
  await expect(page).toHaveURL(/\/pedido\/\d+$/);
});
