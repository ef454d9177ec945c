// The cart ("Cesta"): what the catalogue put in it, editing a line and a complement item from it, the minimum order
// of its own restaurant, clearing it, and "Continuar" to the checkout or, signed out, to the login.
import type { Page } from '@playwright/test';
import { expect, hintsSeen, SEED, seedSession, setPlace, test } from './support/fixtures';
import { lerGuardado } from './support/armazenamento';
import { avancarGrupo, tocarProduto } from './support/cardapio';
import { entrarComEmail, telaLogin } from './support/login';
import { abrir, navegar } from './support/navegacao';
import { badgeCesta, visivel } from './support/telas';

const CANTINA = SEED.restaurantes.cantina;
const ANA = SEED.usuarios.ana.Id;

/**
 * An Ionic outlet can keep earlier screens in the DOM, so the cart is looked up through visivel.
 * Each call builds a new lazy locator that is resolved again on use, so none goes stale when the
 * screen changes.
 */
const cesta = (page: Page) => visivel(page, 'app-carrinho');
/**
 * hasText matches part of the row's text, so the name must be unlike that of any other line in the
 * cart. With two matches, a click or a single-text check fails in Playwright's strict mode.
 */
const linhaCesta = (page: Page, nome: string) => cesta(page).locator('.linha').filter({ hasText: nome });
const itemCesta = (page: Page, titulo: string) => cesta(page).locator('.item-complemento').filter({ hasText: titulo });

/** A water from the Cantina's menu, straight into the cart. */
async function aguaNaCesta(page: Page) {
  // The restaurant's menu must already be open, as the product is tapped there.
  await tocarProduto(page, 'Água Mineral 500ml');
  await visivel(page, 'app-produto').getByRole('button', { name: 'Adicionar' }).click();
  // This product has no complement step, so "Adicionar" leads right to the cart. Waiting for the
  // address here lets callers use the cart locators at once.
  await expect(page).toHaveURL(/\/carrinho$/);
}

// Runs ahead of each test's first abrir, so the place and the seen hints are prepared before the
// test opens the app.
test.beforeEach(async ({ page }) => {
  await setPlace(page);
  await hintsSeen(page);
});

test('the cart the catalogue filled: lines, groups, subtotal and minimum; edited from the cart; cleared', async ({
  page,
}) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await aguaNaCesta(page);
  await expect(cesta(page).locator('ion-title')).toHaveText('Cantina da Nonna');
  await expect(linhaCesta(page, 'Água Mineral 500ml')).toContainText('1x');
  await expect(linhaCesta(page, 'Água Mineral 500ml').locator('.valor')).toHaveText('R$ 4,00');
  await expect(cesta(page).locator('.valor-subtotal')).toHaveText('R$ 4,00');
  // One water is 4,00, under the restaurant's 20,00, so the notice is shown.
  await expect(cesta(page).locator('.minimo')).toHaveText(
    'Você só poderá finalizar o pedido se o valor total for igual ou maior que R$ 20,00',
  );
  // The minimum does not block the button at this stage: at 4,00 of 20,00 "Continuar" can still be
  // pressed.
  await expect(cesta(page).getByRole('button', { name: 'Continuar' })).toBeEnabled();

  // More from the same restaurant: a pizza with one item of each of its two complement groups.
  await cesta(page).getByRole('button', { name: 'Adicionar mais produtos' }).click();
  // The closing $ matters: without it a deeper address, such as a product of the same restaurant,
  // would pass too.
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${CANTINA}$`));
  await tocarProduto(page, 'Pizza Margherita');
  await visivel(page, 'app-produto').locator('.opcao').filter({ hasText: 'Grande (8 fatias)' }).locator('ion-checkbox').click();
  await visivel(page, 'app-produto').getByRole('button', { name: 'Adicionar' }).click();
  // Unlike the water, the pizza does not go straight to the cart: "Adicionar" opens complement
  // group 1. The groups are then passed in order, Adicionais and Molhos, and the cart opens after
  // the last.
  await expect(page).toHaveURL(/\/complemento\/1/);
  await visivel(page, 'app-complementos').locator('.item-complemento').filter({ hasText: 'Bacon' }).locator('.mais').click();
  await avancarGrupo(page, 'Adicionais');
  await visivel(page, 'app-complementos').locator('.item-complemento').filter({ hasText: 'Molho de alho' }).locator('.mais').click();
  await avancarGrupo(page, 'Molhos');
  await expect(page).toHaveURL(/\/carrinho$/);

  // A list given to toHaveText checks the number of rows and their order as well as their text, so
  // a duplicate or a swapped line fails.
  await expect(cesta(page).locator('.linha .nome')).toHaveText(['Água Mineral 500ml', 'Pizza Margherita']);
  // The pizza's row carries its own price only. Bacon at 4,00 and the garlic sauce at 1,50 have
  // rows of their own below it.
  await expect(linhaCesta(page, 'Pizza Margherita').locator('.valor')).toHaveText('R$ 52,90');
  await expect(cesta(page).locator('.titulo-grupo')).toHaveText(['Adicionais', 'Molhos']);
  await expect(itemCesta(page, 'Bacon')).toContainText('1x');
  await expect(itemCesta(page, 'Bacon').locator('.valor')).toHaveText('R$ 4,00');
  await expect(itemCesta(page, 'Molho de alho').locator('.valor')).toHaveText('R$ 1,50');
  // 4,00 + 52,90 + 4,00 + 1,50
  await expect(cesta(page).locator('.valor-subtotal')).toHaveText('R$ 62,40');
  // 62,40 is past the 20,00 minimum, so the notice is gone from the page and not just changed.
  await expect(cesta(page).locator('.minimo')).toHaveCount(0);
  // One water, one pizza and two complement items make 4: the badge counts complements too, not
  // just the two product lines.
  await expect(badgeCesta(page)).toHaveText('4');

  // A line tap opens the product in edit mode with the line's choices; one more water comes back to the cart.
  await linhaCesta(page, 'Água Mineral 500ml').click();
  // The double backslash leaves an escaped question mark in the pattern. A single one would be
  // lost in the template string, and the bare ? would make the last digit of the product id
  // optional.
  await expect(page).toHaveURL(new RegExp(`/carrinho/restaurantes/${CANTINA}/produto/${SEED.produtos.agua}\\?editar=true$`));
  const produto = visivel(page, 'app-produto');
  // The count must already be the cart's 1 before "mais" is pressed. Checking it first shows that
  // the form was filled from the line, and makes the next step a change from 1 to 2.
  await expect(produto.locator('.rodape .count')).toHaveText('1');
  await produto.locator('.rodape .mais').click();
  await produto.locator('ion-button.confirmar').click();
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(linhaCesta(page, 'Água Mineral 500ml')).toContainText('2x');
  // The unit price stays on the row; the subtotal counts both.
  await expect(linhaCesta(page, 'Água Mineral 500ml').locator('.valor')).toHaveText('R$ 4,00');
  // The second water adds its unit price: 62,40 + 4,00 = 66,40.
  await expect(cesta(page).locator('.valor-subtotal')).toHaveText('R$ 66,40');

  // A complement item tap opens its group in edit mode with the cart's choices.
  await itemCesta(page, 'Bacon').click();
  await expect(page).toHaveURL(new RegExp(`/carrinho/restaurantes/${CANTINA}/complemento/1\\?editar=true$`));
  const grupo = visivel(page, 'app-complementos');
  const bacon = grupo.locator('.item-complemento').filter({ hasText: 'Bacon' });
  // Waits until the cart's quantity is in the group, so that the tap below raises 1 to 2 and not
  // some quantity still being loaded.
  await expect(bacon.locator('.quantidade-item')).toHaveText('1');
  await bacon.locator('.mais').click();
  await expect(bacon.locator('.quantidade-item')).toHaveText('2');
  await grupo.getByRole('button', { name: 'Avançar' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(itemCesta(page, 'Bacon')).toContainText('2x');
  // A complement row shows the price times the quantity, 2 x 4,00 = 8,00, whereas the water's row
  // above kept its unit price. The subtotal rises by the one extra bacon, from 66,40 to 70,40.
  await expect(itemCesta(page, 'Bacon').locator('.valor')).toHaveText('R$ 8,00');
  await expect(cesta(page).locator('.valor-subtotal')).toHaveText('R$ 70,40');

  await cesta(page).getByText('Limpar Cesta').click();
  await expect(cesta(page).locator('.texto-vazia')).toHaveText('Sua cesta está vazia ):');
  // The commas join four selectors, so a count of zero means that none of the four kinds of
  // element is left.
  await expect(cesta(page).locator('.subtotal, .minimo, .linha, .grupo')).toHaveCount(0);
  await expect(cesta(page).getByRole('button', { name: 'Continuar' })).toHaveCount(0);
  // An empty cart has no badge at all, not one that reads 0.
  await expect(badgeCesta(page)).toHaveCount(0);
});

test('the minimum is the cart’s own restaurant’s, also after another restaurant was opened', async ({ page, api }) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await aguaNaCesta(page);

  // The session's last restaurant becomes another one, with a minimum of its own (15,00).
  await navegar(page, `/restaurantes/${SEED.restaurantes.pizzaria}`);
  await expect(visivel(page, 'app-restaurante').locator('.nome-restaurante')).toHaveText('Pizzaria Bella Massa');
  // Saving the restaurant may finish after its name is on screen, so the stored record is polled.
  // While nothing is stored, '{}' gives an undefined Id and the poll goes on; reading Id from a
  // parsed null would throw.
  await expect.poll(async () => JSON.parse((await lerGuardado(page, 'Restaurante')) ?? '{}').Id).toBe(SEED.restaurantes.pizzaria);
  // Opening the Cantina may already have logged this path, so the count is taken just before the
  // tap and the check at the end is relative to it.
  const antes = (await api.log({ path: `restaurante/${CANTINA}/4/12` })).length;
  await page.locator('ion-tab-button', { hasText: 'Cesta' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
  // The stored restaurant is now the pizzaria, yet the notice must name the 20,00 of the Cantina,
  // whose water is in the cart, and not 15,00.
  await expect(cesta(page).locator('.minimo')).toContainText('R$ 20,00');
  // The cart kept in the tab shows its last minimum at once; the new read may still be on its way.
  await expect.poll(async () => (await api.log({ path: `restaurante/${CANTINA}/4/12` })).length).toBe(antes + 1);
});

test('a subsidised line never shows the minimum', async ({ page }) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await tocarProduto(page, 'Refrigerante Lata 350ml');
  await visivel(page, 'app-produto').getByRole('button', { name: 'Adicionar' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
  // The subtotal is checked first because a missing notice would also pass on a screen not yet
  // drawn. With 4,00 in the cart, a line without subsidy from this restaurant does show the
  // notice.
  await expect(cesta(page).locator('.valor-subtotal')).toHaveText('R$ 4,00');
  await expect(cesta(page).locator('.minimo')).toHaveCount(0);
});

test('a cart never filled, from the tab: the empty text and the default title; "Voltar" goes back', async ({ page }) => {
  await abrir(page, '/restaurantes');
  await page.locator('ion-tab-button', { hasText: 'Cesta' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(cesta(page).locator('ion-title')).toHaveText('Cesta de compras');
  await expect(cesta(page).locator('.texto-vazia')).toHaveText('Sua cesta está vazia ):');
  await expect(cesta(page).getByText('Limpar Cesta')).toHaveCount(0);
  // More than one button can match "Voltar", and strict mode refuses to click an ambiguous
  // locator. last() settles on the final match.
  await cesta(page).getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page).toHaveURL(/\/restaurantes$/);
});

test('"Continuar" signed in opens the checkout with the restaurant and the coupon', async ({ page }) => {
  // The session is placed before the app is opened, so the app starts signed in and "Continuar"
  // skips the login.
  await seedSession(page, ANA);
  await abrir(page, '/restaurantes/104');
  // The restaurant's reorder opens the cart with the restaurant and the coupon it was given.
  await navegar(page, `/restaurantes/${CANTINA}`, { refazerPedido: '9003', cupom: 'BEMVINDO' });
  await page.locator('ion-alert').getByRole('button', { name: 'Conferir Pedido' }).click();
  await expect(page).toHaveURL(/\/carrinho$/);
  await cesta(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/carrinho\/pagamento$/);
  // evaluate reads the state once without retrying, so the address check above has to come first.
  // toMatchObject ignores the other keys that the router may keep in history.state.
  expect(await page.evaluate(() => history.state)).toMatchObject({ Restaurante: CANTINA, cupom: 'BEMVINDO' });
});

test('"Continuar" signed out: the login, then back at the checkout with the restaurant', async ({ page }) => {
  await abrir(page, `/restaurantes/${CANTINA}`);
  await aguaNaCesta(page);
  await cesta(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // No session was seeded, so the login comes first. Proxima tells it where to go afterwards, and
  // Restaurante travels along for the checkout.
  expect(await page.evaluate(() => history.state)).toMatchObject({ Proxima: '/carrinho/pagamento', Restaurante: CANTINA });

  await telaLogin(page).getByRole('button', { name: 'Entrar com e-mail/telefone' }).click();
  await expect(page).toHaveURL(/\/loginemail$/);
  await entrarComEmail(page, SEED.usuarios.ana.Email, SEED.usuarios.ana.Senha);
  await expect(page).toHaveURL(/\/carrinho\/pagamento$/);
  await expect(visivel(page, 'app-pagamento').locator('ion-title')).toHaveText('Pagamento');
  // Both keys must survive two login screens: the checkout is reached with the same state that
  // "Continuar" handed to the first one.
  expect(await page.evaluate(() => history.state)).toMatchObject({ Proxima: '/carrinho/pagamento', Restaurante: CANTINA });
  // The cart is still the one filled before the login.
  await expect(badgeCesta(page)).toHaveText('1');
});
