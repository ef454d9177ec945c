// The orders list page by page with its rating line, and the order-sent screen, against the fake back end.
import type { Page } from '@playwright/test';
import { expect, SEED, seedSession, setPlace, test, type FakeApiControl } from './support/fixtures';
import { abrir, navegar } from './support/navegacao';
import { linhaPedido, linhasPedidos, telaPedido, telaPedidos } from './support/pedidos';
import { rolarTelaAoFim } from './support/rolagem';
import { visivel } from './support/telas';

const PED = SEED.pedidos;

/**
 * Waits for the title and not for rows, since some tests expect none: a customer without orders,
 * or a first page that fails. The default customer is the one whose list is long enough to page
 * through.
 */
async function abrirPedidos(page: Page, usuario: number = SEED.usuarios.ana.Id) {
  await seedSession(page, usuario);
  await setPlace(page);
  await abrir(page, '/pedidos');
  await expect(telaPedidos(page).locator('ion-title')).toHaveText('Meus pedidos');
}

/**
 * Its presence in the page tells whether the list expects more: the tests read a count of zero as
 * the end of the list.
 */
const rolagem = (page: Page) => telaPedidos(page).locator('ion-infinite-scroll');

test.describe('orders list', () => {
  test('pages on to the end of the list, then the endless scroll goes', async ({ page, api }) => {
    await abrirPedidos(page);
    // A full first page holds ten rows, the figure the other tests also use to see whether a
    // further page has arrived.
    await expect(linhasPedidos(page)).toHaveCount(10);
    await rolarTelaAoFim(page, 'app-pedidos');
    // Polls until the second page has been added. Scrolling again before that could reach the same
    // bottom twice without asking for the next page.
    await expect.poll(async () => linhasPedidos(page).count()).toBeGreaterThan(10);
    await rolarTelaAoFim(page, 'app-pedidos');
    await expect(rolagem(page)).toHaveCount(0);
    const paginas = (await api.log({ prefix: 'pedidos/', method: 'GET' })).map((e) => e.path);
    // Pages count from 0, and the exact list rules out a page asked for twice, one skipped, or a
    // request made after the end was reached.
    expect(paginas).toEqual(['pedidos/0', 'pedidos/1', 'pedidos/2']);
  });

  test('rows show date, total and status; the rating line by status, score and age', async ({ page }) => {
    await abrirPedidos(page);
    const semNota = linhaPedido(page, PED.entregueSemNota);
    await expect(semNota.locator('.restaurante')).toHaveText('Cantina da Nonna');
    await expect(semNota.locator('img')).toHaveAttribute('alt', 'imagem do restaurante');
    await expect(semNota.locator('.avaliacao')).toHaveText('Ainda não avaliado');
    // Accepts a date with four-digit year, a time whose hour has one or two digits, then the total
    // after a comma, such as 05/03/2024 9:07, R$ 42,00. Day and month need two digits each.
    await expect(semNota.locator('.data-valor')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}, R\$ \d+,\d{2}$/);
    await expect(semNota.locator('.status')).toHaveText('Pedido entregue');

    const avaliado = linhaPedido(page, PED.avaliado);
    // The score is one digit with at most one decimal, so 4 and 4.5 both match, followed by the
    // mark of an answered rating. The \s* parts absorb the spacing of the template.
    await expect(avaliado.locator('.avaliacao')).toHaveText(/^\s*\d(\.\d)?\s*Respondido\s*$/);
    // Neither an order on its way nor a cancelled one can be rated, so the line is missing
    // altogether instead of being empty.
    await expect(linhaPedido(page, PED.aCaminho).locator('.avaliacao')).toHaveCount(0);
    await expect(linhaPedido(page, PED.cancelado).locator('.avaliacao')).toHaveCount(0);
  });

  test('a delivered order older than ten days asks for no rating', async ({ page }) => {
    await abrirPedidos(page);
    // The old order is on a later page, so the list is scrolled to its end first. The missing
    // endless scroll confirms that everything has been loaded.
    await rolarTelaAoFim(page, 'app-pedidos');
    await rolarTelaAoFim(page, 'app-pedidos');
    await expect(rolagem(page)).toHaveCount(0);
    // The seed's older orders are delivered 15 days ago and more, unrated ones among them.
    const antigo = linhaPedido(page, PED.antigo);
    // Also proves that the row exists. Without this, the count of zero below would pass for a row
    // that was not there at all.
    await expect(antigo.locator('.status')).toHaveText('Pedido entregue');
    await expect(antigo.locator('.avaliacao')).toHaveCount(0);
  });

  test('a row opens its order, and coming back rebuilds the list from the first page', async ({ page, api }) => {
    await abrirPedidos(page);
    await linhaPedido(page, PED.aCaminho).click();
    await expect(page).toHaveURL(new RegExp(`/pedido/${PED.aCaminho}$`));
    await expect(telaPedido(page).locator('.numero-pedido')).toHaveText(`Pedido #${PED.aCaminho}`);
    // The status changes while the list is out of sight, so the new text after going back can come
    // just from a fresh request, not from rows kept in memory.
    await api.orderStatus(PED.aCaminho, 5);
    await api.clearLog();
    await page.goBack();
    await expect(linhaPedido(page, PED.aCaminho).locator('.status')).toHaveText('Pedido entregue');
    // One request for the first page, and nothing for the pages after it: coming back does not
    // reload as far as the customer had scrolled.
    expect((await api.log({ prefix: 'pedidos/' })).map((e) => e.path)).toEqual(['pedidos/0']);
  });

  test('a customer without orders is told so, without the endless scroll', async ({ page }) => {
    await abrirPedidos(page, SEED.usuarios.carla.Id);
    // The message depends on an answer with no orders in it. The test without a connection below
    // shows the other kind of empty list, where it must not appear.
    await expect(telaPedidos(page).locator('.sem-pedidos')).toHaveText('Você ainda não tem pedidos :(');
    await expect(rolagem(page)).toHaveCount(0);
  });

  test('a failed page is asked for again at the next scroll', async ({ page, api }) => {
    // Faults the second page alone, before the list is opened, so the first ten rows arrive as
    // usual.
    await api.fault({ path: 'pedidos/1', kind: 'status', status: 500 });
    await abrirPedidos(page);
    await expect(linhasPedidos(page)).toHaveCount(10);
    await rolarTelaAoFim(page, 'app-pedidos');
    await expect.poll(async () => (await api.log({ path: 'pedidos/1' })).length).toBe(1);
    // The failure must leave the rows already shown as they are, with none lost and none repeated.
    await expect(linhasPedidos(page)).toHaveCount(10);
    await rolarTelaAoFim(page, 'app-pedidos');
    await expect.poll(async () => linhasPedidos(page).count()).toBeGreaterThan(10);
    // The same page was asked for twice, first failing and then succeeding: a failed page does not
    // move the counter on, which would have skipped its orders.
    expect((await api.log({ path: 'pedidos/1' })).map((e) => e.status)).toEqual([500, 200]);
  });

  test('no connection on load: nothing shown, and the next entry loads the list', async ({ page, api }) => {
    await api.fault({ path: 'pedidos/0', kind: 'abort' });
    await abrirPedidos(page);
    // Waits until the request has been tried, because the absences checked next would also hold
    // before it started.
    await expect.poll(async () => (await api.log({ path: 'pedidos/0' })).length).toBe(1);
    await expect(linhasPedidos(page)).toHaveCount(0);
    await expect(telaPedidos(page).locator('.sem-pedidos')).toHaveCount(0);
    // The endless scroll stays, since a failed load says nothing about where the list ends. For a
    // customer with no orders it is gone.
    await expect(rolagem(page)).toHaveCount(1);
    // Leaves by one tab and comes back by the other, as entering the screen is what starts the
    // load again. The fault is used up by then, so ten rows arrive.
    await page.locator('ion-tab-button', { hasText: 'Início' }).click();
    await expect(page).toHaveURL(/\/restaurantes$/);
    await page.locator('ion-tab-button', { hasText: 'Pedidos' }).click();
    await expect(linhasPedidos(page)).toHaveCount(10);
  });
});

test.describe('order sent', () => {
  /** Opens the screen as the checkout does, with a stale balance stored and the request log cleared first. */
  async function abrirEnviado(page: Page, api: FakeApiControl) {
    await seedSession(page, SEED.usuarios.ana.Id, { saldo: '1' });
    await setPlace(page);
    await abrir(page, '/restaurantes');
    // A visible restaurant shows that the first screen has loaded. Clearing the log earlier could
    // let its late requests be counted as those of the order-sent screen.
    await expect(visivel(page, 'app-restaurantes').locator('app-item-restaurante').first()).toBeVisible();
    await api.clearLog();
    // Navigates inside the app because the order id is passed as navigation state, which opening
    // the path directly would not carry.
    await navegar(page, '/pedidoenviado', { Pedido: PED.aCaminho });
    const tela = visivel(page, 'app-pedidoenviado');
    await expect(tela.locator('h1')).toHaveText('Pedido realizado com sucesso!');
    return tela;
  }

  test('confirms the order, refreshes the balance, and follows the order in its place', async ({ page, api }) => {
    const tela = await abrirEnviado(page, api);
    await expect(tela.locator('ion-button')).toHaveText(['Acompanhar pedido', 'Listar restaurantes']);
    // With no header and no back button, the two buttons are the ways on that the screen itself
    // offers.
    await expect(tela.locator('ion-back-button, ion-header')).toHaveCount(0);
    await expect.poll(async () => (await api.log({ path: 'cliente/saldo', method: 'GET' })).length).toBe(1);
    // The stored balance was 1, so 12,50 in the menu can come only from the request made by this
    // screen.
    await expect(page.locator('.menu-saldo-valor')).toHaveText('R$\u00a012,50');
    await tela.getByRole('button', { name: 'Acompanhar pedido' }).click();
    await expect(page).toHaveURL(new RegExp(`/pedido/${PED.aCaminho}$`));
    await expect(telaPedido(page).locator('.numero-pedido')).toHaveText(`Pedido #${PED.aCaminho}`);
    // "Acompanhar pedido" puts the order in the place of this screen in the history, so going back
    // must skip the confirmation and not show it a second time.
    await page.goBack();
    await expect(page).not.toHaveURL(/pedidoenviado/);
    await expect(page.locator('app-pedidoenviado')).toHaveCount(0);
  });

  test('"Listar restaurantes" goes back to the restaurants', async ({ page, api }) => {
    const tela = await abrirEnviado(page, api);
    await tela.getByRole('button', { name: 'Listar restaurantes' }).click();
    await expect(page).toHaveURL(/\/restaurantes$/);
  });

  test('opened without the checkout\'s state it lands on the restaurants', async ({ page }) => {
    await seedSession(page, SEED.usuarios.ana.Id);
    await setPlace(page);
    // Opened by its path, with no order in the navigation state, the screen has nothing to follow
    // and must give way to the restaurants.
    await abrir(page, '/pedidoenviado');
    await expect(page).toHaveURL(/\/restaurantes$/);
    await expect(visivel(page, 'app-restaurantes')).toBeVisible();
  });
});
