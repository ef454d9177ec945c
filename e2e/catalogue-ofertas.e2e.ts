// The offers screens ("Promoções"): page by page to the end of the list, a failed page asked for again, search and
// category from page 0 without pages of an earlier query, flash offers, closed and open restaurants.
import type { Page } from '@playwright/test';
import { API_BASE, expect, FLORIPA_CENTRO, hintsSeen, setPlace, test } from './support/fixtures';
import { abrir } from './support/navegacao';
import { rolarTelaAoFim } from './support/rolagem';
import { visivel } from './support/telas';

/**
 * The fields these tests read from one entry of an offers page: a restaurant and its offers. The
 * shape is a cast over the JSON, not a check, so a renamed field shows up as undefined in an
 * assertion, not as an error here.
 */
interface Grupo {
  id: number;
  name: string;
  aberto: number;
  itens: { id: number; name: string }[];
}

/**
 * Asks the API directly through Playwright's request client, not through the app, so the expected
 * data does not depend on the screen under test. Values in the query are strings, as they stand in
 * a URL.
 */
async function pagina(page: Page, caminho: string, query: Record<string, string>): Promise<Grupo[]> {
  return (await (await page.request.get(`${API_BASE}${caminho}`, { params: query })).json()) as Grupo[];
}

/** Every page of a query, until the first empty one. */
async function todas(page: Page, caminho: string, query: Record<string, string> = {}): Promise<Grupo[]> {
  const grupos: Grupo[] = [];
  // The loop has no upper bound: only an empty page ends it, and a short page does not. For 23
  // groups at five a page that takes six requests, pages 0 to 5.
  for (let n = 0; ; n++) {
    // The page number comes after the spread, so it wins over a page already present in the query.
    const lote = await pagina(page, caminho, { ...query, page: String(n) });
    if (!lote.length) return grupos;
    grupos.push(...lote);
  }
}

/**
 * Counts groups, one per restaurant, not single offers. The search is limited to the visible
 * screen with the given tag, so the flash offers screen has to pass its own tag.
 */
function cartoes(page: Page, tag = 'app-ofertas') {
  return visivel(page, tag).locator('app-lista-ofertas .grupo-oferta');
}

/** The restaurant names of the shown groups, in order. */
async function restaurantesMostrados(page: Page, tag = 'app-ofertas'): Promise<string[]> {
  // evaluateAll reads what is there at that moment and does not wait, so callers first wait for
  // the expected count or for a fixed time. A card without a name gives an empty string, which
  // keeps the positions aligned for the comparison.
  return cartoes(page, tag).evaluateAll((els) =>
    els.map((el) => el.querySelector('.nome-restaurante')?.textContent?.trim() ?? ''),
  );
}

test.beforeEach(async ({ page }) => {
  await setPlace(page);
  await hintsSeen(page);
});

test('offers load page by page to the end; the scroll stays on after an empty page', async ({ page, api }) => {
  const esperados = await todas(page, 'offer/4/12');
  // Fixes the arithmetic of the loop below: pages 0 to 3 hold five groups each, page 4 holds the
  // last three and page 5 is empty.
  expect(esperados.length).toBe(23);
  await abrir(page, '/ofertas');
  await expect(visivel(page, 'app-ofertas').locator('ion-title')).toHaveText('Promoções');
  await expect(cartoes(page)).toHaveCount(5);

  // Starts at 1 because opening the screen has loaded page 0. The expected counts run 10, 15, 20,
  // 23, 23: the cap matters from page 4 on, where 5 * 5 would give 25.
  for (let n = 1; n <= 5; n++) {
    await rolarTelaAoFim(page, 'app-ofertas');
    const pedido = await api.waitForRequest((e) => e.path === 'offer/4/12' && e.query.page === String(n));
    // An exact match: a plain list sends the page number and no search, category or subsidios key.
    expect(pedido.query).toEqual({ page: String(n) });
    await expect(cartoes(page)).toHaveCount(Math.min(5 * (n + 1), esperados.length));
  }
  // The counts alone would miss a page added twice in place of another, or pages in the wrong
  // order; the sequence of names does not.
  expect(await restaurantesMostrados(page)).toEqual(esperados.map((g) => g.name));
  // Page 5 was empty: the next approach to the end asks for page 6 (once the loader has settled).
  await page.waitForTimeout(300);
  await rolarTelaAoFim(page, 'app-ofertas');
  await api.waitForRequest((e) => e.path === 'offer/4/12' && e.query.page === '6');
  await expect(cartoes(page)).toHaveCount(esperados.length);
});

test('a failed page is asked for again on the next approach to the end', async ({ page, api }) => {
  const esperados = await todas(page, 'offer/4/12');
  // The log is compared as a whole at the end, so it must start empty just before the screen
  // opens, after the pages read for the expected list.
  await api.clearLog();
  await abrir(page, '/ofertas');
  await expect(cartoes(page)).toHaveCount(5);
  // Set up once page 0 is on screen, so that the failure falls on page 1.
  await api.fault({ path: 'offer/4/12', kind: 'status', status: 500 });
  await rolarTelaAoFim(page, 'app-ofertas');
  await api.waitForRequest((e) => e.path === 'offer/4/12' && e.query.page === '1' && e.status === 500);
  // Nothing is reported; what was shown stays.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Still the five groups of page 0: the failure neither empties the list nor adds to it.
  await expect(cartoes(page)).toHaveCount(5);

  // Lets the loader settle after the failed page before the next scroll reaches the end.
  await page.waitForTimeout(300);
  await rolarTelaAoFim(page, 'app-ofertas');
  await expect(cartoes(page)).toHaveCount(10);
  // Each request becomes "page:status". The exact list proves that page 1 was repeated after its
  // failure, that page 2 was not requested in its place, and that page 0 was not loaded again.
  const paginas = (await api.log({ path: 'offer/4/12' })).map((e) => `${e.query.page}:${e.status}`);
  expect(paginas).toEqual(['0:200', '1:500', '1:200']);
  // The first ten names in order, so the repeated page landed directly after page 0 without a gap
  // or a duplicate.
  expect(await restaurantesMostrados(page)).toEqual(esperados.slice(0, 10).map((g) => g.name));
});

test('search and category start again from page 0, and a late page of an earlier query is never shown', async ({
  page,
  api,
}) => {
  await abrir(page, '/ofertas');
  const tela = visivel(page, 'app-ofertas');
  await expect(cartoes(page)).toHaveCount(5);

  // The search's page answers late; the category chosen meanwhile makes a newer query.
  await api.fault({ path: 'offer/4/12', kind: 'delay', ms: 2500 });
  // Drops the request of the first load, which has the same path and would otherwise satisfy the
  // next wait at once.
  await api.clearLog();
  await tela.locator('app-buscador ion-searchbar input').fill('pizza');
  // The search request must be on its way before the category is tapped; otherwise there would be
  // no earlier query still open for the newer one to overtake.
  await api.waitForRequest((e) => e.path === 'offer/4/12');
  await tela.locator('app-categoria', { hasText: 'Japonesa' }).click();
  const japonesa = await api.waitForRequest((e) => e.path === 'offer/4/12' && e.query.categoria === '4');
  // The category is added to the text, not put in its place, and the count starts again at page 0.
  expect(japonesa.query).toEqual({ page: '0', pesquisa: 'pizza', categoria: '4' });
  // The expected groups come from the very query the screen sent, so both sides use the same
  // filters.
  const esperados = await pagina(page, 'offer/4/12', japonesa.query);
  // Past the 2.5 s delay: both pages have arrived, and the earlier search's must not have replaced the list.
  await page.waitForTimeout(3000);
  expect(await restaurantesMostrados(page)).toEqual(esperados.map((g) => g.name));

  // Tapping the chosen chip again, then clearing the text: page 0 without them.
  await api.clearLog();
  await tela.locator('app-categoria', { hasText: 'Japonesa' }).click();
  // The log was emptied before the tap, so a request without a category can only stem from
  // removing the chip, not from the first load.
  await api.waitForRequest((e) => e.path === 'offer/4/12' && e.query.categoria === undefined);
  await tela.locator('app-buscador ion-searchbar input').fill('');
  const semNada = await api.waitForRequest((e) => e.path === 'offer/4/12' && e.query.pesquisa === undefined);
  // Neither filter is sent as an empty value: both keys are gone, as on a fresh opening of the
  // screen.
  expect(semNada.query).toEqual({ page: '0' });
  await expect(cartoes(page)).toHaveCount(5);
});

test('an empty first page shows the header, chips and search and nothing below them', async ({ page }) => {
  await abrir(page, '/ofertas');
  const tela = visivel(page, 'app-ofertas');
  // Waits for the full first page, so that the zero expected further down is the result of the
  // search and not of a list that has yet to load.
  await expect(cartoes(page)).toHaveCount(5);
  await tela.locator('app-buscador ion-searchbar input').fill('nada-disso-existe');
  await expect(cartoes(page)).toHaveCount(0);
  // No cards would also be true while a page is loading; without skeletons the empty state is the
  // final one.
  await expect(tela.locator('ion-skeleton-text')).toHaveCount(0);
  await expect(tela.locator('app-categorias')).toBeVisible();
  await expect(tela.locator('app-buscador')).toBeVisible();
  await expect(tela.locator('app-lista-ofertas')).toHaveText('');
});

test('flash offers: the "Relâmpago" chip sends subsidios with every page; their own screen has its own path', async ({
  page,
  api,
}) => {
  await abrir(page, '/restaurantes');
  await visivel(page, 'app-restaurantes').locator('app-categoria.relampago').click();
  await expect(page).toHaveURL('/ofertas?subsidios=true');
  // The flag travels from the chip to the URL and from there into the request, as the string
  // "true".
  const primeira = await api.waitForRequest((e) => e.path === 'offer/4/12');
  expect(primeira.query).toEqual({ page: '0', subsidios: 'true' });
  await expect(cartoes(page).first()).toBeVisible();
  await api.clearLog();
  await visivel(page, 'app-ofertas').locator('app-categoria', { hasText: 'Pizza' }).click();
  const depois = await api.waitForRequest((e) => e.path === 'offer/4/12');
  // Choosing a category keeps the flag, so the list stays limited to flash offers while it is
  // filtered.
  expect(depois.query).toEqual({ page: '0', subsidios: 'true', categoria: '1' });

  await api.clearLog();
  await abrir(page, '/ofertas-subsidios');
  const propria = await api.waitForRequest((e) => e.path === 'offer/subsidios/4/12');
  // Here the path itself selects the flash offers, so the query carries no subsidios key.
  expect(propria.query).toEqual({ page: '0' });
  await expect(visivel(page, 'app-ofertas-subsidios').locator('ion-title')).toHaveText('Promoções');
  await expect(cartoes(page, 'app-ofertas-subsidios').first()).toBeVisible();
});

test('an offer of a closed restaurant stays on the list; an open one opens its product with the name', async ({
  page,
  api,
}) => {
  const [primeiro, segundo] = await pagina(page, 'offer/4/12', { page: '0' });
  // Closes the first restaurant before the screen opens, so the list is loaded with it already
  // closed. The record's field is Aberto, while the offers answer calls it aberto.
  await api.patch('restaurantes', primeiro.id, { Aberto: 0 });
  // A precondition: the second group has to be open, or the second half of the test would prove
  // nothing about open restaurants.
  expect(segundo.aberto).toBe(1);
  await abrir(page, '/ofertas');
  await expect(cartoes(page)).toHaveCount(5);
  // A group can hold several slides, so the click names the active one, the card in view.
  await cartoes(page).nth(0).locator('swiper-slide.swiper-slide-active .oferta').click();
  await expect(page.locator('ion-toast')).toContainText('Restaurante Fechado');
  await expect(page).toHaveURL('/ofertas');

  await cartoes(page).nth(1).locator('swiper-slide.swiper-slide-active .oferta').click();
  // Expects the group's first offer, since nothing has moved the slider. The group id serves as
  // the restaurant id in the route.
  await expect(page).toHaveURL(`/restaurantes/${segundo.id}/produto/${segundo.itens[0].id}`);
  await expect(visivel(page, 'app-produto').locator('.titulo-produto')).toHaveText(segundo.itens[0].name);
});

test('with no city chosen the offers use city 1', async ({ page, api }) => {
  // Replaces the place set before each test. Only the city is zeroed, so the path keeps district
  // 12 and the fallback shows in the city part alone: offer/1/12.
  await setPlace(page, { ...FLORIPA_CENTRO, cidadeId: 0 });
  await abrir(page, '/ofertas');
  await api.waitForRequest((e) => e.path === 'offer/1/12');
});

test('the slider dots stand under the card, not on it; a group of one offer has neither dots nor a strip', async ({
  page,
}) => {
  const grupos = await pagina(page, 'offer/4/12', { page: '0' });
  // Positions within page 0 double as card positions on the screen, which shows the same groups in
  // the same order. findIndex gives -1 for no match, hence the two checks before they are used.
  const varios = grupos.findIndex((g) => g.itens.length > 1);
  const um = grupos.findIndex((g) => g.itens.length === 1);
  expect(varios).toBeGreaterThanOrEqual(0);
  expect(um).toBeGreaterThanOrEqual(0);
  await abrir(page, '/ofertas');
  await expect(cartoes(page)).toHaveCount(5);

  // The callback runs inside the browser, so it cannot use variables of the test and returns plain
  // numbers and booleans.
  const medir = (indice: number) =>
    cartoes(page)
      .nth(indice)
      .evaluate((grupo) => {
        const cartao = grupo.querySelector('swiper-slide.swiper-slide-active .oferta')?.getBoundingClientRect();
        // The dots live in the shadow root of swiper-container, where a query from the group
        // element does not reach.
        const pontos = grupo.querySelector('swiper-container')?.shadowRoot?.querySelector<HTMLElement>('.swiper-pagination');
        const caixaPontos = pontos?.getBoundingClientRect();
        // Half a pixel of tolerance absorbs fractional layout positions. With no active card the
        // strip is -1, a value the later lower bound rejects, so a missing card cannot pass as a
        // missing strip.
        return {
          pontos: pontos?.querySelectorAll('.swiper-pagination-bullet').length ?? 0,
          visiveis: !!pontos && getComputedStyle(pontos).display !== 'none',
          pontosAbaixoDoCartao: !!cartao && !!caixaPontos && caixaPontos.top >= cartao.bottom - 0.5,
          pontosDentroDoGrupo: !!caixaPontos && caixaPontos.bottom <= grupo.getBoundingClientRect().bottom + 0.5,
          faixaSobCartao: cartao ? grupo.getBoundingClientRect().bottom - cartao.bottom : -1,
        };
      });

  // Polled because the slider may draw its dots after the cards appear; each try measures afresh
  // until there is one dot per offer.
  await expect.poll(async () => (await medir(varios)).pontos).toBe(grupos[varios].itens.length);
  expect(await medir(varios)).toMatchObject({ visiveis: true, pontosAbaixoDoCartao: true, pontosDentroDoGrupo: true });
  // The group's slider loops: loop mode has taken every offer of it.
  await expect
    .poll(() => cartoes(page).nth(varios).locator('swiper-slide[data-swiper-slide-index]:not(.swiper-slide-blank)').count())
    .toBe(grupos[varios].itens.length);

  const sozinho = await medir(um);
  // False both when there is no dots element and when it is hidden with display none; either is
  // fine for a single offer.
  expect(sozinho.visiveis).toBe(false);
  expect(sozinho.faixaSobCartao).toBeGreaterThanOrEqual(0);
  // At most one pixel between the card's bottom and the group's bottom: 0.4 would pass as
  // rounding, while room kept for dots would not.
  expect(sozinho.faixaSobCartao).toBeLessThanOrEqual(1);
});
