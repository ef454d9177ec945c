// The order screen against the fake back end: every status with its actions, cancel, receipt, PIX, reorder, the
// stories ring, pull to refresh and the push reload.
import type { Page } from '@playwright/test';
import { expect, hintsSeen, SEED, seedSession, setPlace, test, type FakeApiControl } from './support/fixtures';
import { abrir, navegar } from './support/navegacao';
import { prontoParaPush, receberNotificacao } from './support/push';
import { badgeCesta, visivel } from './support/telas';

const PED = SEED.pedidos;
const ANA = SEED.usuarios.ana.Id;
/**
 * Builds an amount as the screen prints it, with a no-break space after the currency sign:
 * R('5,00') gives the text of a value cell.
 */
const R = (texto: string) => `R$\u00a0${texto}`;

/**
 * Ionic keeps earlier pages in the DOM after a navigation, so a plain app-pedido locator could
 * match more than one element. The visible one is taken.
 */
const tela = (page: Page) => visivel(page, 'app-pedido');
const status = (page: Page) => tela(page).locator('.status-pedido');
/**
 * hasText matches a part of the label, ignoring case. Tests that need the exact set of buttons
 * compare the whole list instead.
 */
const botao = (page: Page, texto: string) => tela(page).locator('.acoes ion-button', { hasText: texto });
const alerta = (page: Page) => page.locator('ion-alert');
const janelaPix = (page: Page) => page.locator('ion-modal app-pix');

/**
 * Session and place must be stored before the page opens, since the screen loads with them. It
 * returns once the number is shown and the loading overlay has gone, so a following tap is not
 * caught by the overlay.
 */
async function abrirPedido(page: Page, id: number) {
  await seedSession(page, ANA);
  await setPlace(page);
  await abrir(page, `/pedido/${id}`);
  await expect(tela(page).locator('.numero-pedido')).toHaveText(`Pedido #${id}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Cuts each logged cancel request down to body and status, so a test can compare the whole list at
 * once: an empty array says that nothing was sent, and a second request would show as an extra
 * entry.
 */
async function pedidosDeCancelamento(api: FakeApiControl) {
  return (await api.log({ path: 'pedido/cancela', method: 'PUT' })).map((e) => ({ body: e.body, status: e.status }));
}

/** Waits until the PIX window's socket has joined the customer's room (an event for another order is ignored). */
async function socketConectado(api: FakeApiControl) {
  // Emits again and again until at least one socket receives the event. Without this wait, the
  // real event could go out before the window has joined and be lost, leaving the test waiting for
  // a change that does not come.
  await expect
    .poll(async () => (await api.emitSocket({ userId: ANA, payload: { pedidoId: 1, pago: false, expirado: false } })).delivered)
    .toBeGreaterThan(0);
}

test.describe('actions by status', () => {
  // Each row lists every button the status offers. An empty list is a real expectation too: the
  // order must show no action.
  const casos: [id: number, texto: string, acoes: string[]][] = [
    [PED.pixPendente, 'Aguardando pagamento', ['REALIZAR PAGAMENTO', 'CANCELAR PEDIDO']],
    [PED.retirada, 'Pedido enviado ao restaurante', ['CANCELAR PEDIDO']],
    [PED.aceitoRetirada, 'Pedido aceito pelo restaurante', []],
    [PED.emPreparo, 'Pedido em preparo', []],
    [PED.aCaminho, 'Saiu para entrega', ['Recebi meu pedido']],
    [PED.entregueSemNota, 'Pedido entregue', ['Refazer Pedido']],
    [PED.cancelado, 'Pedido Cancelado', ['Refazer Pedido']],
  ];
  for (const [id, texto, acoes] of casos) {
    test(`order ${id} (${texto}): ${acoes.join(', ') || 'no action'}`, async ({ page }) => {
      await abrirPedido(page, id);
      await expect(status(page)).toHaveText(texto);
      // Compared as a whole list, so an extra button, a missing one or another order of buttons
      // fails.
      await expect(tela(page).locator('.acoes ion-button')).toHaveText(acoes);
    });
  }
});

test('a delivered order with options and complements: lines, summary, delivery box, payment and history', async ({
  page,
}) => {
  await abrirPedido(page, PED.emPreparo);
  const t = tela(page);
  await expect(page.locator('ion-title .subtitulo')).toHaveText('Cantina da Nonna');
  // The quantity is printed in front of the name, and the options follow as lines with a dash.
  // Three options stand under two headings, because a heading is shown once for consecutive
  // options of the same group.
  const item = t.locator('tr.item');
  await expect(item.locator('.nome-item')).toHaveText('1 Espaguete ao Sugo');
  // "Extras" heads both of its options once.
  await expect(item.locator('.grupo-opcao')).toHaveText(['Ponto da massa', 'Extras']);
  await expect(item.locator('.opcao')).toHaveText(['- Macio', '- Parmesão', '- Bacon crocante']);
  await expect(item.locator('.valor')).toHaveText(R('37,40'));
  // Name and amount sit in separate cells whose texts run together without a space, hence the
  // joined strings.
  await expect(t.locator('tr.complemento')).toHaveText([`1 Queijo extra${R('3,50')}`, `2 Bacon${R('8,00')}`]);

  // The amounts add up: 37,40 for the item plus 3,50 and 8,00 for the complements give 48,90 in
  // Produtos. Adding 5,00 for delivery and taking off 5,00 of discount leaves a Total of 48,90
  // again.
  await expect(t.locator('.resumo tr')).toHaveText([
    `Produtos${R('48,90')}`,
    `Entrega${R('5,00')}`,
    `Desconto${R('5,00')}`,
    `Total${R('48,90')}`,
  ]);
  // The two boxes exclude each other: an order for delivery shows the street and number and must
  // not show the pickup box.
  await expect(t.locator('.caixa-entrega .rua')).toHaveText('Rua Felipe Schmidt, 100');
  await expect(t.locator('.caixa-retirada')).toHaveCount(0);
  await expect(t.locator('.tipo-pagamento')).toHaveText('Cartão de crédito');
  await expect(t.locator('.observacoes-pagamento')).toHaveText('Elo');
  // The second cell of each row holds the status text. The list runs from the oldest movement to
  // the newest, so its last entry matches the order's present status.
  const movimentos = t.locator('tr.movimento td:nth-child(2)');
  await expect(movimentos).toHaveText([
    'Pedido realizado',
    'Pedido enviado ao restaurante',
    'Pedido aceito pelo restaurante',
    'Pedido em preparo',
  ]);
});

test('a pickup order: no delivery row, the restaurant’s address and phone, and "Ligar" dials only the digits', async ({
  page,
}) => {
  await abrirPedido(page, PED.aceitoRetirada);
  const t = tela(page);
  // Checking the labels alone is enough to show that the Entrega row is left out, whatever the
  // amounts are.
  await expect(t.locator('.resumo tr td:first-child')).toHaveText(['Produtos', 'Desconto', 'Total']);
  await expect(t.locator('.caixa-entrega')).toHaveCount(0);
  await expect(t.locator('.caixa-retirada h2')).toHaveText('Endereço para retirar');
  // The phone is read from the screen instead of being written here, so the link is compared with
  // what the customer sees.
  const fone = (await t.locator('.caixa-retirada .fone').textContent())?.trim() ?? '';
  // Guards the last check: with an empty phone the expected link would shrink to a bare "tel:" and
  // prove nothing.
  expect(fone).toMatch(/\d/);
  await expect(t.locator('.tipo-pagamento')).toHaveText('Dinheiro ao entregador');
  // The replacement keeps digits and a plus sign and drops the rest, so a phone shown as (48)
  // 99999-8888 must be dialled as tel:48999998888.
  await expect(t.locator('ion-button.ligar a')).toHaveAttribute('href', `tel:${fone.replace(/[^\d+]/g, '')}`);
});

test('the stories ring: pending for a restaurant with unseen stories, grey when all are seen', async ({ page }) => {
  await abrirPedido(page, PED.pixPendente);
  await expect(tela(page).locator('.logo')).toHaveClass(/anel-pendente/);
  // A tap on the ringed logo opens the stories, so the ring is more than decoration.
  await tela(page).locator('.logo').click();
  await expect(page.locator('ion-modal.modal-stories')).toBeVisible();

  // The session stored by abrirPedido is still there, so opening the path is enough. The number of
  // the second order is awaited first, so that the ring is not read from the previous one.
  await abrir(page, `/pedido/${PED.retirada}`);
  await expect(tela(page).locator('.numero-pedido')).toHaveText(`Pedido #${PED.retirada}`);
  await expect(tela(page).locator('.logo')).toHaveClass(/anel-visto/);
});

test.describe('cancel', () => {
  test('confirmed: the order shows cancelled and can be ordered again', async ({ page, api }) => {
    await abrirPedido(page, PED.retirada);
    await botao(page, 'CANCELAR PEDIDO').click();
    await expect(alerta(page)).toContainText('ATENÇÃO');
    await expect(alerta(page)).toContainText('Tem certeza que deseja cancelar esse pedido?');
    await alerta(page).getByRole('button', { name: 'Sim' }).click();
    // The status changes on screen after the answer, so waiting for it allows the log to be read
    // once below.
    await expect(status(page)).toHaveText('Pedido Cancelado');
    await expect(tela(page).locator('.acoes ion-button')).toHaveText(['Refazer Pedido']);
    // The order id travels as a string although the seed holds a number.
    expect(await pedidosDeCancelamento(api)).toEqual([{ body: { Pedido: String(PED.retirada) }, status: 200 }]);
  });

  test('declined: nothing is sent and the button stays', async ({ page, api }) => {
    await abrirPedido(page, PED.retirada);
    await botao(page, 'CANCELAR PEDIDO').click();
    await alerta(page).getByRole('button', { name: 'Não' }).click();
    // Once the dialog has closed, the choice has been handled, and the button and the log can be
    // checked.
    await expect(alerta(page)).toHaveCount(0);
    await expect(botao(page, 'CANCELAR PEDIDO')).toBeVisible();
    expect(await pedidosDeCancelamento(api)).toEqual([]);
  });

  test('refused for an order already paid: the status and the button stay', async ({ page, api }) => {
    await abrirPedido(page, PED.pixPago);
    await botao(page, 'CANCELAR PEDIDO').click();
    await alerta(page).getByRole('button', { name: 'Sim' }).click();
    // A refusal changes nothing visible that could be waited for, so the log is polled until the
    // request with its 400 appears. Checking the status and the button earlier could pass before
    // the answer had arrived.
    await expect.poll(() => pedidosDeCancelamento(api)).toEqual([{ body: { Pedido: String(PED.pixPago) }, status: 400 }]);
    await expect(status(page)).toHaveText('Pedido enviado ao restaurante');
    await expect(botao(page, 'CANCELAR PEDIDO')).toBeVisible();
  });
});

test('receipt confirmed: the order shows delivered with "Refazer Pedido"', async ({ page, api }) => {
  await abrirPedido(page, PED.aCaminho);
  await botao(page, 'Recebi meu pedido').click();
  await expect(alerta(page)).toContainText('Chegou!');
  await expect(alerta(page)).toContainText('Você recebeu seu pedido?');
  await alerta(page).getByRole('button', { name: 'Sim' }).click();
  await expect(status(page)).toHaveText('Pedido entregue');
  await expect(tela(page).locator('.acoes ion-button')).toHaveText(['Refazer Pedido']);
  // One request, with the id as a string as in the cancel. The delivered status above has already
  // shown that it was answered.
  expect((await api.log({ path: 'finaliza' })).map((e) => e.body)).toEqual([{ Pedido: String(PED.aCaminho) }]);
});

test.describe('PIX', () => {
  test('paid, confirmed over the socket: "Ver Pedido" closes the window and cancels nothing', async ({ page, api }) => {
    await abrirPedido(page, PED.pixPendente);
    await botao(page, 'REALIZAR PAGAMENTO').click();
    await expect(janelaPix(page).locator('.aguardando')).toBeVisible();
    // Comes after the window is open, because the socket belongs to that window. An event sent
    // earlier would have no listener.
    await socketConectado(api);
    // The delivered count proves that the payment event reached a socket, so a missing "Pedido
    // Recebido" would point to the window and not to the transport.
    expect((await api.pix({ pedidoId: PED.pixPendente })).delivered).toBeGreaterThan(0);
    await expect(janelaPix(page)).toContainText('Pedido Recebido');
    await janelaPix(page).locator('ion-button.ver-pedido').click();
    await expect(janelaPix(page)).toHaveCount(0);
    // The new status waits for the next load.
    await expect(status(page)).toHaveText('Aguardando pagamento');
    // Closing the window can cancel an order, as the expired cases below show. A paid order closed
    // through "Ver Pedido" must not take that path.
    expect(await pedidosDeCancelamento(api)).toEqual([]);
  });

  test('a charge that fails to load cancels nothing when the window is closed', async ({ page, api }) => {
    await abrirPedido(page, PED.pixPendente);
    // Set before the button is tapped, because the window asks for the charge as it opens. The
    // path carries the order id, so the order itself still loads normally.
    await api.fault({ path: `pedido/${PED.pixPendente}/pix`, kind: 'status', status: 500, times: -1 });
    await botao(page, 'REALIZAR PAGAMENTO').click();
    await expect(janelaPix(page)).toContainText('Não foi possível carregar o pagamento.');
    await janelaPix(page).locator('ion-button.voltar').click();
    await expect(janelaPix(page)).toHaveCount(0);
    // Time for a cancel request to go out (none should).
    await page.waitForTimeout(500);
    expect(await pedidosDeCancelamento(api)).toEqual([]);
    // A charge that could not be loaded says nothing about the payment, so the order must stay
    // open and payable.
    await expect(status(page)).toHaveText('Aguardando pagamento');
  });

  test('expired over the socket: closing the window cancels the order', async ({ page, api }) => {
    await abrirPedido(page, PED.pixRetirada);
    await botao(page, 'REALIZAR PAGAMENTO').click();
    await expect(janelaPix(page).locator('.aguardando')).toBeVisible();
    await socketConectado(api);
    // Not paid and expired together mark the charge as lost. The event goes to the customer's
    // room, and the order id in it is what ties it to this window.
    await api.emitSocket({ userId: ANA, payload: { pedidoId: PED.pixRetirada, pago: false, expirado: true } });
    await expect(janelaPix(page)).toContainText('O pedido foi cancelado por falta de pagamento.');
    await janelaPix(page).locator('ion-button.voltar').click();
    // Unlike the paid case, the order screen behind the window takes on the new status here
    // without another visit.
    await expect(status(page)).toHaveText('Pedido Cancelado');
    expect(await pedidosDeCancelamento(api)).toEqual([{ body: { Pedido: String(PED.pixRetirada) }, status: 200 }]);
  });

  test('expired, then "Novo Pedido": cancels and opens the restaurants', async ({ page, api }) => {
    await abrirPedido(page, PED.pixRetirada);
    await botao(page, 'REALIZAR PAGAMENTO').click();
    await expect(janelaPix(page).locator('.aguardando')).toBeVisible();
    await socketConectado(api);
    await api.emitSocket({ userId: ANA, payload: { pedidoId: PED.pixRetirada, pago: false, expirado: true } });
    await janelaPix(page).locator('ion-button.novo-pedido').click();
    await expect(page).toHaveURL(/\/restaurantes$/);
    // The browser moves to the restaurants without showing the outcome of the cancel, so the
    // request is polled for instead of read once.
    await expect.poll(() => pedidosDeCancelamento(api)).toEqual([{ body: { Pedido: String(PED.pixRetirada) }, status: 200 }]);
  });
});

test('a reorder declined on the restaurant screen keeps the cart', async ({ page }) => {
  // The steps of abrirPedido are not reused here, since the cart has to be filled on a product
  // page before the order is shown.
  await hintsSeen(page);
  await seedSession(page, ANA);
  await setPlace(page);
  await abrir(page, `/restaurantes/${SEED.restaurantes.cantina}/produto/${SEED.produtos.refrigerante}`);
  await visivel(page, 'app-produto').getByRole('button', { name: 'Adicionar' }).click();
  // The baseline for the rest of the test: one item, placed by hand.
  await expect(badgeCesta(page)).toHaveText('1');

  // In-app navigation: the cart in memory stays.
  await navegar(page, `/pedido/${PED.cancelado}`);
  await botao(page, 'Refazer Pedido').click();
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${SEED.restaurantes.cantina}$`));
  // The question is asked on the restaurant screen, after the navigation, and names the order it
  // would copy.
  await expect(alerta(page)).toContainText(`Os itens do pedido #${PED.cancelado} podem ter passado`);
  // Checked while the question is still open as well as after it, so neither asking nor declining
  // may touch the cart.
  await expect(badgeCesta(page)).toHaveText('1');
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta(page)).toHaveCount(0);
  await expect(badgeCesta(page)).toHaveText('1');
});

test('a reorder confirmed refills the cart with the order’s lines', async ({ page }) => {
  // This test starts with nothing in the cart, so the 1 on the badge at the end can come from the
  // copied order alone.
  await abrirPedido(page, PED.cancelado);
  await botao(page, 'Refazer Pedido').click();
  await alerta(page).getByRole('button', { name: 'Conferir Pedido' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(badgeCesta(page)).toHaveText('1');
});

test('pull to refresh reloads the order under "Atualizando..."', async ({ page, api }) => {
  await abrirPedido(page, PED.retirada);
  // Changed in the back end after the screen has loaded, so the screen is out of date until
  // something makes it ask again.
  await api.orderStatus(PED.retirada, 2);
  // Slows the reload by 600 ms, so that the loading message stays long enough to be seen.
  await api.fault({ path: `pedido/${PED.retirada}`, kind: 'delay', ms: 600 });
  // Ionic's refresher reports a finished pull with this event.
  await tela(page).locator('ion-refresher').dispatchEvent('ionRefresh');
  await expect(page.locator('ion-loading')).toContainText('Atualizando...');
  await expect(status(page)).toHaveText('Pedido aceito pelo restaurante');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // An accepted order offers no action, so the cancel button from before the reload must have
  // gone.
  await expect(tela(page).locator('.acoes ion-button')).toHaveCount(0);
});

test('a push about this order reloads it; one about another order does not', async ({ page, api }) => {
  await abrirPedido(page, PED.retirada);
  await prontoParaPush(page);
  // Clears away the requests of the first load, so anything logged from here on was caused by a
  // push.
  await api.clearLog();
  // The status changes before either push. A reload caused by the wrong one would therefore show
  // up on screen as well as in the log.
  await api.orderStatus(PED.retirada, 2);

  await receberNotificacao(page, { pedido: PED.aCaminho }, 1);
  // Time for a reload to go out (none should).
  await page.waitForTimeout(300);
  expect(await api.log({ path: `pedido/${PED.retirada}` })).toHaveLength(0);

  // The id arrives as text here, while the push before it carried a number, so the screen has to
  // recognise its own order from a string.
  await receberNotificacao(page, { pedido: String(PED.retirada) }, 2);
  await expect(status(page)).toHaveText('Pedido aceito pelo restaurante');
  // The history is reloaded along with the status: its last row is the new movement.
  await expect(tela(page).locator('tr.movimento td:nth-child(2)').last()).toHaveText('Pedido aceito pelo restaurante');
  // A reload does not fetch the stories again.
  expect(await api.log({ prefix: 'stories/' })).toHaveLength(0);
});

test('a failed first load shows only the header, without a message; pull to refresh tries again', async ({
  page,
  api,
}) => {
  // The helper abrirPedido cannot be used, because it waits for an order number that this load
  // does not show.
  await seedSession(page, ANA);
  await setPlace(page);
  await api.fault({ path: `pedido/${PED.retirada}`, kind: 'status', status: 500 });
  await abrir(page, `/pedido/${PED.retirada}`);
  // Makes sure the request has gone out. Without it, the checks below for things that are absent
  // could pass before loading had even begun.
  await expect.poll(async () => (await api.log({ path: `pedido/${PED.retirada}` })).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  await expect(tela(page).locator('.numero-pedido')).toHaveCount(0);

  // Ionic's refresher reports a finished pull with this event.
  await tela(page).locator('ion-refresher').dispatchEvent('ionRefresh');
  // The fault was spent on the first load, so the same request now succeeds and the order appears
  // without leaving the screen.
  await expect(tela(page).locator('.numero-pedido')).toHaveText(`Pedido #${PED.retirada}`);
});
