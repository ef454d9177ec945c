// "Formas de pagamento": the saved cards through the shared grid in edit mode: list, remove, verify and add.
import type { Page } from '@playwright/test';
import { expect, hintsSeen, seedSession, setPlace, test } from './support/fixtures';
import { abrir } from './support/navegacao';
import { visivel } from './support/telas';

const tela = (page: Page) => visivel(page, 'app-formas-pagamento');
/**
 * The new-card tile is also a .cartao, so it is left out to make the counts cover saved cards
 * only.
 */
const cartoes = (page: Page) => tela(page).locator('.cartao:not(.novo)');
/**
 * Finds a tile by any text it contains, so the name given must appear on one tile alone.
 */
const cartao = (page: Page, apelido: string) => cartoes(page).filter({ hasText: apelido });
const perguntaRemover = (page: Page) => page.locator('ion-alert', { hasText: 'Tem certeza que deseja remover essa forma de pagamento?' });

/**
 * Customer 7, the default, has three saved cards; the test for an empty grid passes 9. Hints,
 * place and session are prepared before the screen is opened, and the title check makes each test
 * start on a screen that is showing.
 */
async function abrirFormas(page: Page, userId = 7): Promise<void> {
  await hintsSeen(page);
  await setPlace(page);
  await seedSession(page, userId);
  await abrir(page, '/formasPagamento');
  await expect(tela(page).locator('ion-title')).toHaveText('Formas de pagamento');
}

test('the saved cards two to a row, the unverified ones framed and locked, then the new-card tile', async ({ page }) => {
  await abrirFormas(page);
  await expect(cartoes(page)).toHaveCount(3);
  await expect(cartao(page, 'Meu Visa')).toContainText('**** **** **** 4242');
  await expect(cartao(page, 'Meu Visa').locator('.cadeado')).toHaveCount(0);
  // Two of the three cards are unverified; each needs both the frame class and one padlock, while
  // the Visa above has none.
  for (const apelido of ['Cartão da empresa', 'Elo reserva']) {
    await expect(cartao(page, apelido)).toHaveClass(/nao-verificado/);
    await expect(cartao(page, apelido).locator('.cadeado')).toHaveCount(1);
  }
  await expect(tela(page).locator('.cartao.novo')).toContainText('Novo cartão');

  // A tap on a tile outside its icons selects nothing and says nothing, verified or not.
  for (const apelido of ['Meu Visa', 'Cartão da empresa']) {
    // The card's name is tapped because it lies outside the padlock and the remove icon, which
    // have actions of their own.
    await cartao(page, apelido).locator('.identificador').click();
    await expect(cartao(page, apelido)).not.toHaveClass(/selecionado|excluindo/);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('without a saved card only the new-card tile shows', async ({ page }) => {
  await abrirFormas(page, 9);
  // Waiting for the tile comes first: a count of zero would also pass on a grid that has not been
  // drawn yet.
  await expect(tela(page).locator('.cartao.novo')).toBeVisible();
  await expect(cartoes(page)).toHaveCount(0);
});

test('removing asks first: "Não" keeps the card, "Sim" deletes it', async ({ page, api }) => {
  await abrirFormas(page);
  const empresa = cartao(page, 'Cartão da empresa');
  await empresa.locator('.remover').click();
  await expect(perguntaRemover(page)).toContainText('Excluir Cartão');
  // The tile is marked while the question is open, and "Não" has to clear the mark again.
  await expect(empresa).toHaveClass(/excluindo/);
  await perguntaRemover(page).getByRole('button', { name: 'Não' }).click();
  await expect(empresa).not.toHaveClass(/excluindo/);
  await expect(cartoes(page)).toHaveCount(3);

  await empresa.locator('.remover').click();
  await perguntaRemover(page).getByRole('button', { name: 'Sim' }).click();
  await expect(empresa).toHaveCount(0);
  await expect(cartoes(page)).toHaveCount(2);
  const apagados = await api.log({ method: 'DELETE', prefix: 'pagamento/cartao/' });
  // The prefix catches the delete of any card, so a single path proves two things: the attempt
  // answered with "Não" sent nothing, and "Sim" removed card 4 only.
  expect(apagados.map((a) => a.path)).toEqual(['pagamento/cartao/4']);
});

test('the padlock verifies a card by the small charge, and the grid reloads it verified', async ({ page, api }) => {
  await abrirFormas(page);
  await cartao(page, 'Cartão da empresa').locator('.cadeado').click();
  const janela = page.locator('app-validarcartao');
  await janela.locator('ion-input.valor input').fill('123');
  await janela.locator('ion-button.validar').click();
  await expect(page.locator('ion-toast')).toContainText('Cartão validado com sucesso!');
  await expect(janela).toHaveCount(0);
  await expect(cartao(page, 'Cartão da empresa').locator('.cadeado')).toHaveCount(0);
  await expect(cartao(page, 'Cartão da empresa')).not.toHaveClass(/nao-verificado/);
  // One GET on opening and one after the verification; the padlock goes because the list was
  // fetched again.
  expect(await api.log({ path: 'pagamento/cartao', method: 'GET' })).toHaveLength(2);
});

test('a new card is saved, listed, and its verification opens at once', async ({ page, api }) => {
  await abrirFormas(page);
  await tela(page).locator('.cartao.novo').click();
  const form = page.locator('app-cadastro-cartao');
  // ion-input wraps a native input, and filling needs that inner element, found through the name
  // on the wrapper.
  const campo = (nome: string) => form.locator(`ion-input[name="${nome}"] input`);
  await campo('identificador').fill('Cartão novo');
  await campo('numero').fill('4111111111111111');
  await form.locator('ion-select[name="bandeira"]').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Visa' }).click();
  // Tapping the radio only marks the brand; "Ok" is what hands it to the form.
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await campo('expiracao').fill('122030');
  await campo('cod').fill('123');
  await campo('cpf').fill('52998224725');
  await campo('nome').fill('ANA SOUZA');
  await form.locator('ion-button.captcha').click();
  // The button stays disabled until the form accepts its data, so the selector waits for that
  // class to go. A click on the disabled button would save nothing.
  await form.locator('ion-button.cadastrar:not(.button-disabled)').click();

  // The padlock is not tapped in this test: saving the card has to open the verification window by
  // itself.
  await expect(page.locator('app-validarcartao')).toBeVisible();
  // The tile shows just the last four digits of 4111111111111111. It keeps its padlock, as the
  // verification is open but not done.
  await expect(cartao(page, 'Cartão novo')).toContainText('**** **** **** 1111');
  await expect(cartao(page, 'Cartão novo').locator('.cadeado')).toHaveCount(1);
  const [novo] = await api.log({ path: 'v2/pagamento/cartao', method: 'POST' });
  expect(novo.body).toMatchObject({ identificador: 'Cartão novo', bandeira: 'Visa' });
});
