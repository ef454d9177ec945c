// A restaurant's reviews: the summary, ten at a time to the end, a failed page asked for again, no reviews.
import type { Page } from '@playwright/test';
import { expect, hintsSeen, SEED, setPlace, test } from './support/fixtures';
import { abrir } from './support/navegacao';
import { rolarTelaAoFim } from './support/rolagem';
import { visivel } from './support/telas';

const TELA = 'app-avaliacao';
/**
 * A function and not a constant, because each test receives its own page. The locator it returns
 * is resolved anew at each use, so it also follows cards that arrive later.
 */
const tela = (page: Page) => visivel(page, TELA);
const cartoes = (page: Page) => tela(page).locator('app-card-avaliacao');

/**
 * The address /avaliacao carries no restaurant, so the screen has to be reached through the
 * restaurant's own page. Opened directly it has none to ask for, as the last test shows.
 */
async function abrirAvaliacoes(page: Page, restaurante: number) {
  await abrir(page, `/restaurantes/${restaurante}`);
  await visivel(page, 'app-restaurante').locator('.barra-item.avaliacoes').click();
  await expect(page).toHaveURL('/avaliacao');
}

test.beforeEach(async ({ page }) => {
  await setPlace(page);
  await hintsSeen(page);
});

test('27 reviews under the overall score come as 10, 10 and 7; then the loader is gone', async ({ page, api }) => {
  await abrirAvaliacoes(page, SEED.restaurantes.cantina);
  const t = tela(page);
  await expect(t.locator('ion-title .titulo')).toHaveText('Avaliações');
  await expect(t.locator('ion-title .nome-restaurante')).toHaveText('Cantina da Nonna');
  await expect(t.locator('.nota-geral')).toHaveText('4,6');
  await expect(t.locator('.total')).toHaveText('27 avaliações no total');
  await expect(t.locator('.total b')).toHaveText('27 avaliações');
  await expect(t.locator('.faixa')).toHaveText('Avaliações dos últimos 120 dias');
  await expect(cartoes(page)).toHaveCount(10);

  // The first card: capital initials, the date and score as they come, the three scores.
  const primeiro = cartoes(page).first();
  await expect(primeiro.locator('.cliente')).toHaveText('Maria Eduarda Silva');
  // The star bar stands under the name, at its left edge.
  const nome = (await primeiro.locator('.cliente').boundingBox())!;
  const estrelas = (await primeiro.locator('.estrelas').boundingBox())!;
  // Layout positions can be fractions of a pixel, so half a pixel of overlap is allowed here and
  // less than one pixel of sideways shift in the next check.
  expect(estrelas.y).toBeGreaterThanOrEqual(nome.y + nome.height - 0.5);
  expect(Math.abs(estrelas.x - nome.x)).toBeLessThan(1);
  await expect(primeiro.locator('.nota')).toHaveText('5');
  // The filled part is the score's share of 5, so 5 gives the full width.
  await expect(primeiro.locator('.cheias')).toHaveAttribute('style', /width: 100%/);
  await expect(primeiro).toContainText('Comida');
  await expect(primeiro).toContainText('Prazo de entrega');
  await expect(primeiro).toContainText('Compraria novamente');
  // A score of 3 colours 60 % of the stars.
  await expect(cartoes(page).nth(3).locator('.cheias')).toHaveAttribute('style', /width: 60%/);

  await rolarTelaAoFim(page, TELA);
  await expect(cartoes(page)).toHaveCount(20);
  await rolarTelaAoFim(page, TELA);
  await expect(cartoes(page)).toHaveCount(27);
  // The third page brings 7 reviews, fewer than ten, which ends the paging: 10 + 10 + 7 = 27, the
  // total shown at the top.
  await expect(t.locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(t.locator('.sem-dados')).toHaveCount(0);
  // Reduced to page and restaurant, the log shows that each page was asked for once, in order, and
  // for the restaurant the screen was entered from.
  const paginas = (await api.log({ path: 'avaliacoes' })).map((e) => [e.query.page, e.query.restaurante]);
  expect(paginas).toEqual([
    ['0', '101'],
    ['1', '101'],
    ['2', '101'],
  ]);
});

test('a failed page keeps the list and the loader; the next scroll asks for it again', async ({ page, api }) => {
  await abrirAvaliacoes(page, SEED.restaurantes.cantina);
  await expect(cartoes(page)).toHaveCount(10);
  // Set once page 0 is on the screen, so it strikes page 1. It is used up by that one request,
  // which is why the next attempt succeeds.
  await api.fault({ path: 'avaliacoes', kind: 'abort' });
  await rolarTelaAoFim(page, TELA);
  // The loader and the ten cards were there before the scroll as well, so the test waits until the
  // aborted request is in the log before checking that they remain.
  await api.waitForRequest((e) => e.path === 'avaliacoes' && e.query.page === '1' && e.fault === 'abort');
  await expect(tela(page).locator('ion-infinite-scroll')).toHaveCount(1);
  await expect(cartoes(page)).toHaveCount(10);

  // Lets the loader settle after the failed page before the next scroll reaches the end.
  await page.waitForTimeout(300);
  await rolarTelaAoFim(page, TELA);
  await expect(cartoes(page)).toHaveCount(20);
  await rolarTelaAoFim(page, TELA);
  await expect(cartoes(page)).toHaveCount(27);
  // An aborted request is logged with status 0. Page 1 therefore appears twice, as 1:0 and 1:200:
  // the page number moves on only after a page has arrived.
  const paginas = (await api.log({ path: 'avaliacoes' })).map((e) => `${e.query.page}:${e.status}`);
  expect(paginas).toEqual(['0:200', '1:0', '1:200', '2:200']);
});

test('a restaurant without reviews says "Não há dados"', async ({ page }) => {
  await abrirAvaliacoes(page, SEED.restaurantes.lanchonete);
  await expect(tela(page).locator('.sem-dados')).toHaveText('Não há dados');
  await expect(cartoes(page)).toHaveCount(0);
  // An empty first page leaves no loader behind, so nothing further is asked for.
  await expect(tela(page).locator('ion-infinite-scroll')).toHaveCount(0);
});

test('entered without a restaurant, the screen asks for nothing', async ({ page, api }) => {
  await abrir(page, '/avaliacao');
  // The title shows that the screen is up; the waiting time starts from there and not from the
  // navigation.
  await expect(tela(page).locator('ion-title .titulo')).toHaveText('Avaliações');
  // Time for a reviews request to go out (none should).
  await page.waitForTimeout(500);
  expect(await api.log({ path: 'avaliacoes' })).toEqual([]);
  await expect(cartoes(page)).toHaveCount(0);
});
