// The restaurants screen: the district's list with stories, slider, categories and search, the event filter,
// the no-connection view, pull to refresh, banners and the once-per-launch coupon hint.
import type { Page } from '@playwright/test';
import type { SwiperContainer } from 'swiper/element';
import { API_BASE, expect, hintsSeen, SEED, seedSession, setPlace, test, waitForShell } from './support/fixtures';
import { lerGuardado } from './support/armazenamento';
import { abrir, navegar } from './support/navegacao';
import { posicionar } from './support/posicao';
import { visivel } from './support/telas';

/**
 * Used by the tests that need a signed-in customer; those that do not seed a session run signed
 * out.
 */
const ANA = SEED.usuarios.ana.Id;

const tela = (page: Page) => visivel(page, 'app-restaurantes');
/**
 * Only the name of each row, so a text check on it compares the names in order as well as their
 * number.
 */
const linhas = (page: Page) => tela(page).locator('app-item-restaurante .nome');
const busca = (page: Page) => tela(page).locator('app-buscador ion-searchbar input');
/**
 * Leaves out the filler slides that Swiper adds in loop mode, so that the count is that of the
 * real events and banners.
 */
const slides = (page: Page) => tela(page).locator('swiper-container swiper-slide:not(.swiper-slide-blank)');
/** A slide by its place in the slide list (loop mode moves the slide elements around). */
const slide = (page: Page, indice: number) => slides(page).and(page.locator(`[data-swiper-slide-index="${indice}"]`));

/** What the fake back end lists for Florianópolis Centro with a query (signed out, no position). */
async function listaEsperada(page: Page, query: Record<string, string> = {}): Promise<string[]> {
  // Without filters the string is empty and no "?" is added, so the plain list route is requested.
  const q = new URLSearchParams(query).toString();
  // Sent by the test itself and not by the app's page, so the expected list does not depend on how
  // the app builds its request.
  const res = await page.request.get(`${API_BASE}restaurantes/4/12${q ? `?${q}` : ''}`);
  // Keeps the order of the reply, so comparing the rows with this array also checks that the app
  // does not reorder them.
  return ((await res.json()) as { Nome: string }[]).map((r) => r.Nome);
}

/** The app started at its root, on the restaurants list. */
async function abrirLista(page: Page) {
  await abrir(page, '/');
  await expect(tela(page)).toBeVisible();
}

/** A finger on the screen (the context has touch): start, moves, end at the given points. */
async function arrastar(page: Page, pontos: { x: number; y: number }[]) {
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The first point only puts the finger down; at least one more is needed for any movement to
  // happen.
  const [primeiro, ...resto] = pontos;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [primeiro] });
  for (const p of resto) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    // About a frame between moves, as a finger reports them.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags the list down from near its top, as a finger pulling to refresh. */
async function puxarParaAtualizar(page: Page) {
  // `boundingBox` gives null for an element that is not visible, hence the assertion: the list
  // screen must already be on show.
  const caixa = (await tela(page).locator('ion-content').boundingBox())!;
  const x = caixa.x + caixa.width / 2;
  // Starts 20 px below the content's top edge, so that the finger lands inside the scroll area.
  const y = caixa.y + 20;
  // Sixteen points 20 px apart make a pull of 15 x 20 = 300 px straight down, spread over some 240
  // ms by the pauses in `arrastar`.
  await arrastar(
    page,
    Array.from({ length: 16 }, (_, i) => ({ x, y: y + i * 20 })),
  );
}

test.beforeEach(async ({ page }) => {
  await setPlace(page);
  await hintsSeen(page);
});

test('lists the district restaurants in reply order under the stories strip, with slider and category chips', async ({
  page,
  api,
}) => {
  // Signed out, like `listaEsperada`, so both sides get the same answer.
  await abrirLista(page);
  await expect(tela(page).locator('.local')).toHaveText('Centro, Florianópolis');
  await expect(linhas(page)).toHaveText(await listaEsperada(page));

  // The expected strip is built from the fake back end's own reply, so names and rings follow the
  // data and are not written down twice. `storiesLastIndex` is optional, and the ring check below
  // depends on that.
  const stories = (await (await page.request.get(`${API_BASE}stories/v2/4/12`)).json()) as {
    nome: string;
    storiesImagens: string;
    storiesLastIndex?: number;
  }[];
  await expect(tela(page).locator('app-feed-stories .story .nome')).toHaveText(stories.map((s) => s.nome));
  // Signed out nothing has been seen; an entry without a seen-counter gets the plain ring.
  const pendentes = stories.map((s) => Number(s.storiesLastIndex) < s.storiesImagens.split(',').length);
  // Guards the loop below: without an entry that gets the plain ring, that half of the check would
  // never run. A missing counter becomes NaN, and NaN is less than nothing, so the comparison
  // yields false; a counter of 1 against three images yields true.
  expect(pendentes).toContain(false);
  const aneis = tela(page).locator('app-feed-stories .anel');
  for (const [i, pendente] of pendentes.entries()) {
    // A pending ring only needs `stories` among its classes, while a plain one must have `anel`
    // and nothing else.
    await expect(aneis.nth(i)).toHaveClass(pendente ? /\bstories\b/ : /^anel$/);
  }

  // The city's two events first, then its four banners.
  await expect(slides(page)).toHaveCount(6);
  // Indexes 0 and 1 are the events, so index 2 is the first banner.
  await expect(slide(page, 0).locator('img')).toHaveAttribute('alt', 'Festival da Pizza');
  await expect(slide(page, 1).locator('img')).toHaveAttribute('alt', 'Noite do Sushi');
  await expect(slide(page, 2).locator('img')).toHaveAttribute('src', /promocoes-da-semana/);
  await expect(tela(page).locator('swiper-container')).toHaveAttribute('slides-per-view', '2.2');

  // Asks whether a subsidy is active instead of assuming it, since the first chip depends on the
  // answer.
  const subsidio = (await (await page.request.get(`${API_BASE}restaurantes/subsidioativo/4`)).json()) as {
    value: boolean;
  };
  const chips = tela(page).locator('app-categorias app-categoria .titulo');
  // With an active subsidy the first chip must be "Relâmpago"; otherwise any chip with some text
  // will do.
  await expect(chips.first()).toHaveText(subsidio.value ? 'Relâmpago' : /.+/);
  await expect(busca(page)).toHaveAttribute('placeholder', 'Qual o pedido de hoje?');

  // The list and the stories asked for the session's city and district.
  expect((await api.log({ path: 'restaurantes/4/12' })).length).toBeGreaterThan(0);
  expect((await api.log({ path: 'stories/v2/4/12' })).length).toBeGreaterThan(0);
  // The banners are asked for by city alone, without the district. `toEqual` also rules out any
  // further parameter.
  expect((await api.log({ path: 'banner/4' }))[0]?.query).toEqual({ versaoAntiga: 'false' });
});

test('search and category chips narrow the list; an empty result offers "Limpar filtros"', async ({ page, api }) => {
  await abrirLista(page);
  await expect(linhas(page).first()).toBeVisible();

  // Emptied so that the list request made at the start cannot be mistaken for one caused by the
  // search.
  await api.clearLog();
  await busca(page).fill('pizza');
  const pesquisa = await api.waitForRequest((e) => e.path === 'restaurantes/4/12' && e.query.pesquisa === 'pizza');
  // A search alone must not bring a category along.
  expect(pesquisa.query.categoria).toBeUndefined();
  await expect(linhas(page)).toHaveText(await listaEsperada(page, { pesquisa: 'pizza' }));

  // The anchors pick the chip called exactly "Pizza"; a plain string would also match longer
  // titles that contain the word.
  const chip = tela(page).locator('app-categorias app-categoria', { hasText: /^Pizza$/ });
  await chip.click();
  // The category's id is read from the app's own request and used again for the expected list, so
  // the test does not need to know it.
  const comCategoria = await api.waitForRequest((e) => e.path === 'restaurantes/4/12' && !!e.query.categoria);
  // Choosing a category adds to the search and does not replace it.
  expect(comCategoria.query.pesquisa).toBe('pizza');
  await expect(chip.locator('.categoria')).toHaveClass(/ativo/);
  await expect(linhas(page)).toHaveText(
    await listaEsperada(page, { pesquisa: 'pizza', categoria: comCategoria.query.categoria }),
  );

  // The chosen chip again removes the category.
  await api.clearLog();
  // The log was emptied just before, so the request awaited next is the one this tap sends.
  await chip.click();
  const semCategoria = await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  expect(semCategoria.query).toMatchObject({ pesquisa: 'pizza' });
  expect(semCategoria.query.categoria).toBeUndefined();
  await expect(chip.locator('.categoria')).not.toHaveClass(/ativo/);

  // A text that matches no restaurant, with the category already removed, so the empty view comes
  // from the search alone.
  await busca(page).fill('nada por aqui');
  await expect(tela(page).locator('.lista-vazia')).toContainText('Não existem restaurantes');
  await expect(tela(page).locator('.lista-vazia')).toContainText('disponíveis no momento.');
  await api.clearLog();
  await tela(page).getByRole('button', { name: 'Limpar filtros' }).click();
  const limpa = await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  expect(limpa.query.pesquisa).toBeUndefined();
  // Clearing must also empty the box itself, or the text shown would no longer match the full list
  // below it.
  await expect(busca(page)).toHaveValue('');
  await expect(linhas(page)).toHaveText(await listaEsperada(page));
});

test('an event slide filters the list in place; the back arrow brings back the place bar and the slider', async ({
  page,
  api,
}) => {
  await abrirLista(page);
  await expect(slides(page)).toHaveCount(6);
  await api.clearLog();
  // The event is dispatched on the element directly, so the slide does not have to be in view or
  // hold still as it would for a real tap.
  await slide(page, 0).dispatchEvent('click');

  await expect(tela(page).locator('.barra-titulo ion-title')).toHaveText('Festival da Pizza');
  // Zero elements, not merely hidden ones: while the event filter is on, the place bar and the
  // slider are taken out of the page.
  await expect(tela(page).locator('.barra-local')).toHaveCount(0);
  await expect(tela(page).locator('swiper-container')).toHaveCount(0);
  // The event is one more parameter on the same list route; no other endpoint takes part.
  await api.waitForRequest((e) => e.path === 'restaurantes/4/12' && e.query.evento === '7');
  await expect(linhas(page)).toHaveText(await listaEsperada(page, { evento: '7' }));

  await api.clearLog();
  await tela(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(tela(page).locator('.local')).toHaveText('Centro, Florianópolis');
  // The slider was removed above, so it has to be filled again with all six slides.
  await expect(slides(page)).toHaveCount(6);
  const semEvento = await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  expect(semEvento.query.evento).toBeUndefined();
  await expect(linhas(page)).toHaveText(await listaEsperada(page));
  // The address was not changed by the filter: the event view is a state of this screen, and its
  // back arrow clears that state instead of leaving.
  await expect(page).toHaveURL(/\/restaurantes$/);
});

test('the slider the customer moved is the same one, on the same slide, after a restaurant and back', async ({
  page,
  api,
}) => {
  await abrirLista(page);
  await expect(slides(page)).toHaveCount(6);
  const slider = tela(page).locator('swiper-container');
  // Past the 300 ms positionings that follow the screen's start and the first banners reply.
  await page.waitForTimeout(600);
  // `realIndex` is the slide's place in the original order, which stays meaningful although loop
  // mode moves the elements.
  const indice = () => slider.evaluate((el) => (el as SwiperContainer).swiper.realIndex);
  // Two further on, wrapped round at six: from 0 it is 2, from 5 it is 1. The target therefore
  // always differs from the current slide.
  const movido = ((await indice()) + 2) % 6;
  // The extra property lives on the element object only, so a slider that was torn down and built
  // again would come back without it.
  await slider.evaluate((el, alvo) => {
    (el as SwiperContainer & { marca?: string }).marca = 'mesmo';
    // A speed of 0 jumps at once, without an animation to wait for.
    (el as SwiperContainer).swiper.slideToLoop(alvo, 0);
  }, movido);
  await expect.poll(indice).toBe(movido);

  // Emptied here so that the banner and event requests awaited below are those of the return and
  // not those of the first entry.
  await api.clearLog();
  await linhas(page).first().click();
  await expect(visivel(page, 'app-restaurante').locator('.nome-restaurante')).toBeVisible();
  await visivel(page, 'app-restaurante').getByRole('button', { name: 'Voltar' }).click();
  await expect(tela(page)).toBeVisible();
  // Coming back asks for banners and events again, and it is these replies that could move the
  // slider.
  await api.waitForRequest((e) => e.path === 'banner/4');
  await api.waitForRequest((e) => e.path === 'events/4');
  // Past the 300 ms positioning that follows the banners reply of this entry.
  await page.waitForTimeout(600);
  // Both halves are needed: the mark shows that the element survived, and the index shows that the
  // new replies did not move it.
  expect(
    await slider.evaluate((el) => [(el as SwiperContainer & { marca?: string }).marca, (el as SwiperContainer).swiper.realIndex]),
  ).toEqual(['mesmo', movido]);
});

test('no connection on the list: the view says so, keeps header and stories, and "Tentar novamente" recovers the search', async ({
  page,
  api,
}) => {
  await abrirLista(page);
  await expect(linhas(page).first()).toBeVisible();
  await busca(page).fill('pizza');
  await api.waitForRequest((e) => e.path === 'restaurantes/4/12' && e.query.pesquisa === 'pizza');
  await expect(linhas(page)).toHaveText(await listaEsperada(page, { pesquisa: 'pizza' }));

  // The next list request gets no reply at all.
  await api.fault({ path: 'restaurantes/4/12', kind: 'abort' });
  // The tap sets the category and sends the request that fails, so the choice is made before the
  // connection is lost.
  await tela(page)
    .locator('app-categorias app-categoria', { hasText: /^Pizza$/ })
    .click();
  const semConexao = tela(page).locator('.sem-conexao');
  await expect(semConexao).toContainText('Sem conexão com a internet');
  // The search box leaves the page with the rows, so after the retry it has to be filled again
  // from the kept text.
  await expect(tela(page).locator('app-buscador')).toHaveCount(0);
  await expect(tela(page).locator('app-item-restaurante')).toHaveCount(0);
  await expect(tela(page).locator('.local')).toHaveText('Centro, Florianópolis');
  await expect(tela(page).locator('app-feed-stories .story').first()).toBeVisible();

  await api.clearLog();
  // The fault was used up by the failed request, so this one is answered.
  await semConexao.getByRole('button', { name: 'Tentar novamente' }).click();
  const retry = await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  // Search text and chosen category survive the failure.
  expect(retry.query).toMatchObject({ pesquisa: 'pizza' });
  // Only its presence is checked here; the value itself goes into the expected list below.
  expect(retry.query.categoria).toBeTruthy();
  await expect(semConexao).toHaveCount(0);
  // This is the rebuilt search box, so the text has to come from the screen's state and not from
  // what the old input held.
  await expect(busca(page)).toHaveValue('pizza');
  await expect(tela(page).locator('app-categorias app-categoria .ativo')).toHaveCount(1);
  await expect(linhas(page)).toHaveText(
    await listaEsperada(page, { pesquisa: 'pizza', categoria: retry.query.categoria }),
  );
});

test('a 404 on the list also counts as no connection; pulling to refresh brings the list back', async ({
  page,
  api,
}) => {
  // Set before the app opens, so that the very first list request is the one that fails.
  await api.fault({ path: 'restaurantes/4/12', kind: 'status', status: 404 });
  await abrirLista(page);
  await expect(tela(page).locator('.sem-conexao')).toContainText('Sem conexão com a internet');
  // Separates the request caused by the pull from the failed one at the start.
  await api.clearLog();
  await puxarParaAtualizar(page);
  await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  await expect(tela(page).locator('.sem-conexao')).toHaveCount(0);
  await expect(linhas(page)).toHaveText(await listaEsperada(page));
  // The refresher has to be told that the work is done, or its spinner would stay; the rows being
  // back does not prove that.
  await expect(tela(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a 500 on the list keeps the progress bar and a usable screen; pulling to refresh retries', async ({
  page,
  api,
}) => {
  await api.fault({ path: 'restaurantes/4/12', kind: 'status', status: 500 });
  await abrirLista(page);
  // Waits until the failure has really been answered. Before that, the progress bar would be there
  // simply because the request is still running.
  await api.waitForRequest((e) => e.path === 'restaurantes/4/12' && e.status === 500);
  await expect(tela(page).locator('ion-progress-bar')).toBeVisible();
  // This is the difference from the 404 test: a 500 does not bring up the no-connection view.
  await expect(tela(page).locator('.sem-conexao')).toHaveCount(0);
  await expect(busca(page)).toBeVisible();
  // Events and banners come from requests of their own, so a failed list does not hold them back.
  await expect(slides(page)).toHaveCount(6);

  await api.clearLog();
  await puxarParaAtualizar(page);
  await api.waitForRequest((e) => e.path === 'restaurantes/4/12');
  // The pull renews the whole screen: besides the list, the stories and the banners must be
  // requested again.
  await api.waitForRequest((e) => e.path === 'stories/v2/4/12');
  await api.waitForRequest((e) => e.path === 'banner/4');
  // Only a successful list reply ends the progress bar, so its absence shows that the retry got
  // through.
  await expect(tela(page).locator('ion-progress-bar')).toHaveCount(0);
  await expect(linhas(page)).toHaveText(await listaEsperada(page));
});

test.describe('banners', () => {
  test('a banner opens its route with its preset parameters as navigation state', async ({ page }) => {
    await abrirLista(page);
    await expect(slides(page)).toHaveCount(6);
    // Events 0-1, then banners: "/ofertas", "/dados-filtro" with presets, "/cupons" (login), no route.
    await slide(page, 3).dispatchEvent('click');
    // Index 3 is the second banner, since the two events take up 0 and 1.
    await expect(page).toHaveURL(/\/dados-filtro$/);
    // The presets arrive as JSON text and not as parsed values, which is why the search word still
    // carries its own quotes.
    expect(await page.evaluate(() => history.state?.filtroAvancado)).toEqual({
      categorias: '[1,3]',
      pesquisa: '"pizza"',
    });
  });

  test('a banner that needs a login opens the login for a signed-out customer; one without route does nothing', async ({
    page,
  }) => {
    await abrirLista(page);
    await expect(slides(page)).toHaveCount(6);
    // The banner without a route goes first, because the test has to be still on the list to show
    // that nothing happened.
    await slide(page, 5).dispatchEvent('click');
    // Time for the banner without a route to navigate (it must not).
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/restaurantes$/);
    // Index 4 is the third banner. Signed out, the tap leads to the login instead of to its own
    // route.
    await slide(page, 4).dispatchEvent('click');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the stored banners show at once on the next launch when the request fails', async ({ page, api }) => {
    await abrirLista(page);
    await expect(slides(page)).toHaveCount(6);
    // Here `times: -1` keeps the fault in force, so no later request can bring the banners in. It
    // is set after the first load, whose banners are the stored ones.
    await api.fault({ path: 'banner/4', kind: 'abort', times: -1 });
    await page.reload();
    await waitForShell(page);
    // Six again: two events, which are still answered, and the four banners from storage.
    await expect(slides(page)).toHaveCount(6);
  });
});

/** Opens a second restaurants screen inside the running app (a new launch would re-arm the hint). */
async function abrirRestaurantesCupom(page: Page) {
  // Moves inside the app without loading a new document, so it counts as the same launch.
  await navegar(page, '/restaurantescupom');
  await expect(page).toHaveURL(/\/restaurantescupom$/);
  // Waits until a single restaurants screen is showing, since during the transition a locator
  // could match the old one as well.
  await expect(tela(page)).toHaveCount(1);
}

test.describe('coupon hint', () => {
  test('a signed-in customer with coupons sees it once per launch; it goes after 3 s', async ({ page, api }) => {
    // The session goes in before the first page load, because the coupon check depends on being
    // signed in when the app starts.
    await seedSession(page, ANA);
    await page.goto('/');
    // The start screen covers the app for 5 s: the hint's 3 s start once it has gone, so it can be read.
    await waitForShell(page);
    const dica = tela(page).locator('.dica-cupom');
    await expect(dica).toBeVisible();
    await expect(dica).toContainText('Você possui cupons,');
    await expect(dica).toContainText('Aproveite!');
    await expect(dica).toContainText('Abrir');
    const pedido = (await api.log({ path: 'cupons' }))[0];
    // An exact comparison: any parameter more or less fails the test.
    expect(pedido.query).toEqual({ page: '0', restaurant: '-1', expired: 'false', cidade: '4', evento: '-1' });
    // The stored "1" marks the hint as used up for this launch. After a failed check it stays "0",
    // as the next test shows.
    expect(await lerGuardado(page, 'mostrarDesconto')).toBe('1');
    // Allows the 3 s and half a second on top, so a hint that stays noticeably longer fails.
    await expect(dica).toHaveCount(0, { timeout: 3500 });

    // A second restaurants screen in the same launch does not ask again.
    await abrirRestaurantesCupom(page);
    // Time for a second coupons request (none should go out).
    await page.waitForTimeout(500);
    // The log is never emptied in this test, so the counts add up: still 1 after the second
    // screen, 2 after the new launch.
    expect(await api.log({ path: 'cupons' })).toHaveLength(1);

    // A new launch re-arms it.
    await page.goto('/');
    // The full page load is what makes this a new launch, unlike the move made by
    // `abrirRestaurantesCupom`.
    await waitForShell(page);
    await expect(tela(page).locator('.dica-cupom')).toBeVisible();
    expect(await api.log({ path: 'cupons' })).toHaveLength(2);
  });

  test('after a failed check a later screen checks again; a tap on the hint opens the coupons', async ({
    page,
    api,
  }) => {
    await seedSession(page, ANA);
    await api.fault({ path: 'cupons', kind: 'status', status: 500 });
    await abrir(page, '/');
    // Searched in the whole page and not only in the visible screen, so a hint left anywhere would
    // be found.
    await expect(page.locator('.dica-cupom')).toHaveCount(0);
    // A failed check must not use up the hint, or the customer would not see it again during this
    // launch.
    expect(await lerGuardado(page, 'mostrarDesconto')).toBe('0');

    await abrirRestaurantesCupom(page);
    const dica = tela(page).locator('.dica-cupom');
    // The fault only hit the first check, so the one made by this second screen gets its answer.
    await expect(dica).toBeVisible();
    await dica.click();
    await expect(page).toHaveURL(/\/cupons$/);
  });

  test('a swipe of more than 50 px sends the hint away', async ({ page, api }) => {
    await seedSession(page, ANA);
    // Failing the check at launch moves the hint to the second screen, which the test opens
    // itself; the wait below can then be counted from the moment it appears.
    await api.fault({ path: 'cupons', kind: 'status', status: 500 });
    await abrir(page, '/');
    await abrirRestaurantesCupom(page);
    const dica = tela(page).locator('.dica-cupom');
    await expect(dica).toBeVisible();
    // The swipe handling comes 500 ms after the hint.
    await page.waitForTimeout(600);
    // Only the height is taken from the hint's box; the horizontal points of the swipe are fixed.
    const caixa = (await dica.boundingBox())!;
    const y = caixa.y + caixa.height / 2;
    // From 100 to 190 is 90 px, well past the 50 px needed, and the height stays the same so that
    // the move is purely sideways.
    await arrastar(
      page,
      [100, 130, 160, 190].map((x) => ({ x, y })),
    );
    // The short limit matters: some 600 ms after the hint appeared, one more second is still well
    // inside its 3 s, so only the swipe can have removed it.
    await expect(dica).toHaveCount(0, { timeout: 1000 });
    // The swipe must not count as a tap as well, which would have opened the coupons.
    await expect(page).toHaveURL(/\/restaurantescupom$/);
  });

  test('no coupons request without a session', async ({ page, api }) => {
    await abrirLista(page);
    // Waits for the list, so that the pause below starts on a screen that has finished its start.
    await expect(linhas(page).first()).toBeVisible();
    // Time for a coupons request (none should go out).
    await page.waitForTimeout(500);
    expect(await api.log({ path: 'cupons' })).toHaveLength(0);
  });
});

test('the last restaurants of a signed-in customer, with "Ver Mais" to the orders', async ({ page }) => {
  await seedSession(page, ANA, { mostrarDesconto: '1' });
  await abrirLista(page);
  const ultimos = tela(page).locator('app-ultimos-restaurantes');
  await expect(ultimos.locator('.ultimos-cabecalho strong')).toHaveText('Últimos Restaurantes');
  // One entry is enough: which restaurants appear depends on the customer's orders in the seed
  // data.
  await expect(ultimos.locator('.ultimo').first()).toBeVisible();
  await ultimos.getByRole('button', { name: 'Ver Mais' }).click();
  await expect(page).toHaveURL(/\/pedidos$/);
});

test('with a device position a long name gives way to its distance, and an amount stays with its "R$"', async ({
  page,
  context,
}) => {
  // Signed in, a followed restaurant's "Seguindo" button leaves the text its narrowest.
  await seedSession(page, ANA);
  // Set before the app opens, so that its first list request can already use the position.
  await posicionar(context);
  await abrirLista(page);
  // Accepts both units, as in " - 1.2 km" and " - 350 m". A first row with a distance shows that
  // the position has reached the list.
  await expect(linhas(page).filter({ hasText: / - [\d.]+ k?m$/ }).first()).toBeVisible();
  // A long list goes up in slices: every row is measured.
  await expect(linhas(page)).toHaveCount((await listaEsperada(page)).length);

  // `evaluateAll` takes the rows as they are and does not retry, so the waits above have to come
  // first. All measuring happens in a single call, on one state of the layout.
  const linhasMedidas = await tela(page)
    .locator('app-item-restaurante')
    .evaluateAll((itens) =>
      itens.map((item) => {
        const nome = item.querySelector('.nome')!;
        // The name's text and the distance are looked up without an assertion, since a row may
        // lack them; the name line and the delivery text must exist.
        const texto = item.querySelector('.nome-texto');
        const distancia = item.querySelector('.distancia');
        const entrega = item.querySelector('.entrega small')!;
        // A line height of "normal" cannot be parsed and gives NaN, in which case 16 px is used.
        const alturaLinha = parseFloat(getComputedStyle(entrega).lineHeight) || 16;
        // A delivery text counts as wrapped when it is taller than one and a half lines: at 16 px,
        // one line stays under 24 and two lines reach 32. An amount is judged by its client
        // rectangles, one for each line it is drawn on, so 2 would mean it was split. The half
        // pixel on the right edge allows for rounding.
        return {
          linha: nome.textContent ?? '',
          comDistancia: / - [\d.]+ k?m$/.test(nome.textContent ?? ''),
          nomeCortado: !!texto && texto.scrollWidth > texto.clientWidth,
          // Nothing of the line runs out of its box, and the distance itself is drawn whole inside it.
          distanciaInteira:
            nome.scrollWidth <= nome.clientWidth &&
            !!distancia &&
            distancia.scrollWidth <= distancia.clientWidth &&
            distancia.getBoundingClientRect().right <= nome.getBoundingClientRect().right + 0.5,
          entregaQuebrada: entrega.getBoundingClientRect().height > alturaLinha * 1.5,
          dinheiro: [...item.querySelectorAll('.entrega .dinheiro')].map((d) => ({
            texto: d.textContent,
            caixas: d.getClientRects().length,
          })),
        };
      }),
    );

  const comDistancia = linhasMedidas.filter((l) => l.comDistancia);
  // Without enough rows that show a distance, the loop below could pass having checked next to
  // nothing.
  expect(comDistancia.length).toBeGreaterThan(5);
  // The row's full text is the failure message, so a broken row can be told from the others.
  for (const l of comDistancia) expect(l.distanciaInteira, l.linha).toBe(true);
  // The case that used to hide the distance: a name too long for the line.
  expect(comDistancia.some((l) => l.nomeCortado)).toBe(true);

  // Gives each amount the wrap state of its own row, so the last check can ask for an amount that
  // stayed whole in a line that did wrap.
  const valores = linhasMedidas.flatMap((l) => l.dinheiro.map((d) => ({ ...d, quebrada: l.entregaQuebrada })));
  // Exactly one rectangle: zero would mean the amount is not drawn at all, two that it is broken
  // across lines.
  for (const v of valores) expect(v.caixas, v.texto ?? '').toBe(1);
  // A delivery line that wraps keeps its amount whole on one side of the break.
  expect(valores.some((v) => v.quebrada && /^R\$ \d+,\d{2}$/.test(v.texto ?? ''))).toBe(true);
});
