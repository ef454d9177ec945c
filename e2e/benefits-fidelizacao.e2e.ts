// The loyalty screen: the programmes of the chosen place by restaurant, its tabs, search, category and paging, the
// cards' texts, the taps a card refuses, a reward opened on its restaurant, and the rules.
import { expect, SEED, test } from './support/fixtures';
import {
  abrirFidelizacao,
  blocoRestaurante,
  cartaoProduto,
  consultasFidelizacao,
  entrarComo,
  telaFidelizacao,
} from './support/fidelizacao';
import { rolarTelaAoFim } from './support/rolagem';
import { visivel } from './support/telas';

/**
 * The ids serve twice: to find a restaurant's cards on the screen and to build the addresses
 * expected after a tap.
 */
const { cantina, pizzaria, sushi } = SEED.restaurantes;
const P = SEED.produtos;
const ANA = SEED.usuarios.ana.Id;

// Each test walks several screens with the search bar's pauses; a loaded machine needs more than the default.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page }) => {
  await entrarComo(page, ANA);
});

test('tabs, search and category: each asks again from page 0, keeping the others', async ({ page, api }) => {
  await abrirFidelizacao(page);
  const tela = telaFidelizacao(page);
  // The part of the query that stays the same in each request of this test. The expectations
  // spread it and add only what the tab, the search or the category changes.
  const inicio = { page: '0', city: '4', neighborhood: '12' };
  // The full log is compared, so opening the screen must send exactly one request, without search
  // or category keys.
  expect(await consultasFidelizacao(api)).toEqual([{ ...inicio, ransomed: 'false' }]);

  // Running: the cashback programme, with the restaurant's loyalty cashback and the purchases so far.
  await expect(tela.locator('.restaurante-fidelizacao')).toHaveCount(1);
  const lasanha = cartaoProduto(page, cantina, P.lasanha);
  await expect(lasanha.locator('.oferta')).toHaveText('Compre 10 e ganhe R$\u00a05,00');
  await expect(lasanha.locator('.cashback')).toHaveText('R$\u00a07,50 para gastar aqui.');
  await expect(lasanha.locator('.contagem')).toHaveText('2/10');
  // An absence check passes at once on a card that is not drawn yet, so it comes after the texts
  // of the same card have been seen.
  await expect(lasanha.locator('.limite')).toHaveCount(0);
  await expect(tela.locator('.aba.ativa')).toHaveText('Válidos');

  await tela.locator('.aba', { hasText: 'Resgatados' }).click();
  await expect(tela.locator('.aba.ativa')).toHaveText('Resgatados');
  await expect(tela.locator('.restaurante-fidelizacao')).toHaveCount(2);
  const calabresa = cartaoProduto(page, pizzaria, P.calabresaAgendada);
  await expect(calabresa.locator('.limite')).toHaveText('Limite de 2 resgates');
  await expect(calabresa.locator('.cartao')).toHaveClass(/apagado/);
  // A restaurant without cashback for her shows no cashback line.
  await expect(calabresa.locator('.cashback')).toHaveCount(0);
  await calabresa.click();
  // The toast is what proves the tap was handled. The address checked next was the same before the
  // tap, so alone it would also pass if nothing had reacted yet.
  await expect(page.locator('ion-toast')).toContainText('Limite de resgates atingido');
  await expect(page).toHaveURL(/\/fidelizacao$/);

  await tela.locator('app-buscador ion-searchbar input').fill('Espaguete');
  // Waiting for the list to shrink from two restaurants to one makes sure the search has been
  // answered before the category is tapped.
  await expect(tela.locator('.restaurante-fidelizacao')).toHaveCount(1);
  const massa = cartaoProduto(page, cantina, P.espaguete);
  await expect(massa.locator('.pendentes')).toHaveText('1 Resgate Pendente');
  await expect(massa.locator('.limite')).toHaveText('Limite de 5 resgates');
  await expect(massa.locator('.contagem')).toHaveText('4/5');

  await tela.locator('app-categorias app-categoria', { hasText: 'Pizza' }).click();
  // The count includes the requests made so far: opening, tab and search make 3, and the category
  // makes 4. The log is polled because the request follows the tap with a delay.
  await expect.poll(async () => (await consultasFidelizacao(api)).length).toBe(4);
  // A second tap on the chosen category takes it off again; the fifth request carries the search
  // but no category key.
  await tela.locator('app-categorias app-categoria', { hasText: 'Pizza' }).click();
  await expect.poll(async () => (await consultasFidelizacao(api)).length).toBe(5);
  await tela.locator('app-buscador ion-searchbar input').fill('');
  // Clearing the text drops the search key altogether, so the sixth request equals the one the tab
  // sent.
  await expect.poll(async () => (await consultasFidelizacao(api)).length).toBe(6);
  await expect(tela.locator('.restaurante-fidelizacao')).toHaveCount(2);

  // Choosing the tab already shown asks nothing.
  await tela.locator('.aba', { hasText: 'Resgatados' }).click();
  const redimidos = { ...inicio, ransomed: 'true' };
  // slice(1) leaves out the opening request, which was for the running programmes. The five others
  // show that the tab survives each change of search and category, and that page goes back to 0
  // each time.
  expect((await consultasFidelizacao(api)).slice(1)).toEqual([
    redimidos,
    { ...redimidos, search: 'Espaguete' },
    { ...redimidos, search: 'Espaguete', category: '1' },
    { ...redimidos, search: 'Espaguete' },
    redimidos,
  ]);
});

test('pages of ten: the loader asks for the next page while every page came back full', async ({ page, api }) => {
  // Ten more restaurants of the place run a programme: eleven running in all.
  for (const restauranteId of [111, 112, 113, 114, 115, 116, 118, 119, 120, sushi]) {
    // The programmes are registered before the screen opens, so its first request already finds
    // them. Ana stands at 3 of 6 purchases in each, with no reward pending or used.
    await api.programa({ restauranteId, Quantidade: 6, porUsuario: { [ANA]: { Compras: 3, ResgatesPendentes: 0, ResgatesEfetuados: 0 } } });
  }
  await abrirFidelizacao(page);
  const tela = telaFidelizacao(page);
  // A full first page leaves the loader in place; the second page holds only the eleventh
  // restaurant, and being short of ten it ends the paging.
  await expect(tela.locator('.restaurante-fidelizacao')).toHaveCount(10);
  await expect(tela.locator('ion-infinite-scroll')).toHaveCount(1);

  await rolarTelaAoFim(page, 'app-fidelizacao');
  await expect(tela.locator('.restaurante-fidelizacao')).toHaveCount(11);
  await expect(tela.locator('ion-infinite-scroll')).toHaveCount(0);
  // Exactly two requests: after the short page, no page 2 is asked for.
  expect((await consultasFidelizacao(api)).map((q) => q['page'])).toEqual(['0', '1']);

  // The closed restaurant's card is dimmed, tells when it opens, and refuses the tap.
  const fechado = blocoRestaurante(page, sushi).locator('app-item-fidelizados');
  await expect(fechado.locator('.cartao')).toHaveClass(/apagado/);
  await expect(fechado.locator('.abre')).toContainText('Abre às');
  await fechado.click();
  await expect(page.locator('ion-toast')).toContainText('Restaurante Fechado');
});

test('a reward opens on its restaurant: back reaches the menu, then the loyalty screen, which loads again', async ({
  page,
  api,
}) => {
  await abrirFidelizacao(page);
  const tela = telaFidelizacao(page);
  // Tab and search are moved away from their opening values, so the request sent on return can be
  // told apart from that of a freshly opened screen.
  await tela.locator('.aba', { hasText: 'Resgatados' }).click();
  await tela.locator('app-buscador ion-searchbar input').fill('Espaguete');
  await expect(tela.locator('.restaurante-fidelizacao')).toHaveCount(1);

  await cartaoProduto(page, cantina, P.espaguete).click();
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${cantina}/produto/${P.espaguete}$`));
  const produto = visivel(page, 'app-produto');
  await expect(produto.locator('.titulo-produto')).toHaveText('Espaguete ao Sugo');
  // The loyalty card of this dish reads 4/5 with one reward pending, so the product page has to
  // say 5 - 4 = 1 more purchase and 1 reward to use.
  await expect(produto).toContainText('Compre mais 1x e ganhe um adicional');
  await expect(produto).toContainText('Você tem direito a 1 resgate (válido por 15 dias)');

  // Counted while the product is open, so that the request made by returning can be recognised as
  // one more than this number.
  const antes = (await consultasFidelizacao(api)).length;
  // The product was opened straight from the loyalty screen, yet its back arrow leads to the
  // restaurant's menu first. Only the second arrow reaches the loyalty screen, so the menu is
  // awaited in between.
  await produto.locator('.voltar').click();
  await expect(page).toHaveURL(new RegExp(`/restaurantes/${cantina}$`));
  await expect(visivel(page, 'app-restaurante').locator('app-item-produto').first()).toBeVisible();
  await visivel(page, 'app-restaurante').locator('.voltar').click();
  await expect(page).toHaveURL(/\/fidelizacao$/);
  // Back on the screen: page 0 again, on the tab and with the search it had.
  await expect.poll(async () => (await consultasFidelizacao(api)).length).toBe(antes + 1);
  // at(-1) is the newest request. The comparison is exact, so a category key that was never chosen
  // would make it fail.
  expect((await consultasFidelizacao(api)).at(-1)).toEqual({
    page: '0',
    city: '4',
    neighborhood: '12',
    ransomed: 'true',
    search: 'Espaguete',
  });
  await expect(tela.locator('.restaurante-fidelizacao')).toHaveCount(1);
});

test('"Regras" opens the loyalty rules, whose back button returns to the loyalty screen', async ({ page }) => {
  await abrirFidelizacao(page);
  await telaFidelizacao(page).getByRole('button', { name: 'Regras' }).click();
  await expect(page).toHaveURL(/\/fidelizacao\/regras$/);
  await expect(page.locator('ion-title', { hasText: 'Regras fidelização' })).toBeVisible();
  await expect(page.locator('.termos ol > li')).toHaveCount(6);
  // Picked by its defaulthref, the address an Ionic back button falls back to when there is no
  // page to return to.
  await page.locator('ion-back-button[defaulthref="/fidelizacao"]').click();
  await expect(page).toHaveURL(/\/fidelizacao$/);
  await expect(telaFidelizacao(page).locator('.restaurante-fidelizacao')).toHaveCount(1);
});
