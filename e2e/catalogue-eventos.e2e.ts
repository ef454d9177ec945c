// The events screen: the city's events, and an event's QR code read through the e2e build's test scanner
// (window.quorvelTestScanner) opening a restaurant for that event, with the host page's scan overlay.
import type { Page } from '@playwright/test';
import { APP_ORIGIN, expect, FLORIPA_CENTRO, hintsSeen, SEED, setPlace, test } from './support/fixtures';
import { abrirLink, linkPronto } from './support/links';
import { abrir } from './support/navegacao';
import { visivel } from './support/telas';

const tela = (page: Page) => visivel(page, 'app-eventos');
/**
 * Looked up from the page, because the overlay belongs to the host page and stays visible while
 * ion-app is hidden.
 */
const overlay = (page: Page) => page.locator('.qr-code-custom-quorvel');

/** The e2e build's test scanner. */
interface Teste {
  /**
   * What the tests use of the scanner: next hands it a text as if a code had been read, permissao
   * decides how the camera request ends, and the two read-only flags tell whether a scan is
   * running and whether the background is transparent.
   */
  quorvelTestScanner: {
    next(texto: string): boolean;
    permissao: 'concedida' | 'negada' | 'falha';
    readonly lendo: boolean;
    readonly fundoTransparente: boolean;
  };
}

/**
 * The function runs in the browser, where the cast has no effect; it only tells the compiler about
 * a property that the standard Window type lacks.
 */
const lendo = (page: Page) => page.evaluate(() => (window as unknown as Teste).quorvelTestScanner.lendo);
const transparente = (page: Page) => page.evaluate(() => (window as unknown as Teste).quorvelTestScanner.fundoTransparente);
/**
 * The text is passed as an argument because a function sent to the browser cannot see variables of
 * the test.
 */
const ler = (page: Page, texto: string) =>
  page.evaluate((t) => (window as unknown as Teste).quorvelTestScanner.next(t), texto);
const permissao = (page: Page, valor: Teste['quorvelTestScanner']['permissao']) =>
  page.evaluate((v) => ((window as unknown as Teste).quorvelTestScanner.permissao = v), valor);

/** The events screen, reached inside the app from the restaurants screen (so "back" returns there). */
async function abrirEventos(page: Page) {
  await abrir(page, '/restaurantes');
  await linkPronto(page);
  await abrirLink(page, `${APP_ORIGIN}/eventos`);
  await expect(page).toHaveURL('/eventos');
  await expect(tela(page).locator('app-item-evento').first()).toBeVisible();
}

/**
 * Only taps and does not wait for the overlay, since with the camera refused none appears. Tests
 * that expect a scan wait for the overlay themselves.
 */
async function lerQrCode(page: Page) {
  await tela(page).getByRole('button', { name: 'Ler QR code' }).click();
}

test.beforeEach(async ({ page }) => {
  await setPlace(page);
  await hintsSeen(page);
});

test("the city's events, in the order received, each opening the restaurants of its event", async ({ page }) => {
  await abrirEventos(page);
  await expect(tela(page).locator('ion-title')).toHaveText('Eventos');
  // Given an array, toHaveText checks the number of events and their order as well as the names.
  await expect(tela(page).locator('app-item-evento .nome')).toHaveText(['Festival da Pizza', 'Noite do Sushi']);
  await tela(page).locator('app-item-evento', { hasText: 'Noite do Sushi' }).click();
  await expect(page).toHaveURL('/restaurantes');
  await expect(visivel(page, 'app-restaurantes').locator('ion-title')).toHaveText('Noite do Sushi');
});

test('a city without events says so', async ({ page }) => {
  await setPlace(page, { uf: 'PR', cidadeId: 8, cidade: 'Curitiba', bairroId: 41, bairro: 'Centro' });
  await abrir(page, '/eventos');
  await expect(tela(page).locator('.sem-eventos p')).toHaveText(['Não existem eventos', 'disponíveis no momento.']);
});

test('a failed events request ends the skeleton in the empty text, without a message', async ({ page, api }) => {
  await api.fault({ path: `events/${FLORIPA_CENTRO.cidadeId}`, kind: 'status', status: 500, times: -1 });
  await abrir(page, '/eventos');
  // The empty text is awaited first; it marks the end of loading, after which neither a skeleton
  // nor a toast may be left.
  await expect(tela(page).locator('.sem-eventos')).toBeVisible();
  await expect(tela(page).locator('ion-skeleton-text')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a scanned event link opens the restaurant for that event, and the scan is undone', async ({ page, api }) => {
  await abrirEventos(page);
  await expect(overlay(page)).toHaveCount(0);
  await lerQrCode(page);

  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page).locator('.qr-rotulo')).toHaveText('Aponte a câmera para o QR code');
  await expect(overlay(page).locator('.qr-moldura')).toHaveAttribute('src', 'assets/imagens/qrcode-scan.png');
  await expect(overlay(page).locator('.qr-faixa')).toHaveCount(4);
  // For the length of a scan the app is hidden and the background turned transparent. Both have to
  // be undone however the scan ends, or the user would be left without a visible app.
  await expect(page.locator('ion-app')).toBeHidden();
  expect(await lendo(page)).toBe(true);
  expect(await transparente(page)).toBe(true);

  // Emptied so that the requests looked for below come from the scan and not from the screens
  // visited on the way here.
  await api.clearLog();
  // The restaurant and the event are taken from the link's parameters and opened inside the app;
  // the page does not go to the link's own address.
  const link = `https://quorvel.com.br/evento?eventoId=${SEED.eventos.festivalPizza}&restaurante=${SEED.restaurantes.cantina}`;
  expect(await ler(page, link)).toBe(true);
  await expect(page).toHaveURL(`/restaurantes/${SEED.restaurantes.cantina}`);
  // toBeHidden accepts an element that is gone as well as one that is merely not shown, so it
  // holds whichever way the overlay is taken away.
  await expect(overlay(page)).toBeHidden();
  await expect(page.locator('ion-app')).toBeVisible();
  expect(await lendo(page)).toBe(false);
  expect(await transparente(page)).toBe(false);
  // The restaurant screen loads the restaurant and its menu for the event.
  await api.waitForRequest((e) => e.path === `restaurante/${SEED.restaurantes.cantina}/4/12/${SEED.eventos.festivalPizza}`);
  const cardapio = await api.waitForRequest((e) => e.path === `v2/cardapio/${SEED.restaurantes.cantina}`);
  // Query values are logged as text, so the numeric id is converted before comparing.
  expect(cardapio.query.evento).toBe(String(SEED.eventos.festivalPizza));
});

test('the close button before a read, a code that is no link, and leaving the screen: nothing opens', async ({ page }) => {
  await abrirEventos(page);
  await lerQrCode(page);
  await expect(overlay(page)).toBeVisible();
  // While scanning, this button is the way out on the screen, as the app with its own back button
  // is hidden.
  await overlay(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(overlay(page)).toBeHidden();
  await expect(page.locator('ion-app')).toBeVisible();
  expect(await lendo(page)).toBe(false);
  await expect(page).toHaveURL('/eventos');

  await lerQrCode(page);
  await expect(overlay(page)).toBeVisible();
  // next returns true for this text too, though it opens nothing. The result therefore does not
  // tell whether the app accepted the code; the address does.
  expect(await ler(page, 'CUPOM-QUORVEL')).toBe(true);
  await expect(overlay(page)).toBeHidden();
  await expect(page).toHaveURL('/eventos');

  // A link that would reach beyond the restaurant route opens nothing either.
  await lerQrCode(page);
  // Decoded, %2F is a slash, so the parameter reads 101/produto/1001. Appended to /restaurantes/
  // it would form a product's address and not a restaurant's.
  expect(await ler(page, 'https://quorvel.com.br/e?eventoId=7&restaurante=101%2Fproduto%2F1001')).toBe(true);
  // The overlay closing shows that the read was handled. The address was /eventos all along, so
  // checking it alone would prove little.
  await expect(overlay(page)).toBeHidden();
  await expect(page).toHaveURL('/eventos');

  await lerQrCode(page);
  await expect(overlay(page)).toBeVisible();
  // Left in the middle of a scan, without a read or a tap on the close button: leaving the screen
  // itself has to stop the scanner and bring the app back.
  await page.goBack();
  await expect(page).toHaveURL('/restaurantes');
  await expect(overlay(page)).toBeHidden();
  await expect(page.locator('ion-app')).toBeVisible();
  expect(await lendo(page)).toBe(false);
});

test('camera permission refused or failing: a toast, and no scan', async ({ page }) => {
  await abrirEventos(page);
  // The answer is set before the tap, because the tap is what asks for the camera.
  await permissao(page, 'negada');
  await lerQrCode(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Sem permissão para abrir câmera');
  await expect(toast).toHaveAttribute('color', 'warning');
  await expect(overlay(page)).toHaveCount(0);
  // The first toast is closed and awaited gone, so that the next locator meets only the new one;
  // two toasts at once would make it ambiguous.
  await toast.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveCount(0);

  await permissao(page, 'falha');
  await lerQrCode(page);
  await expect(page.locator('ion-toast')).toContainText('Falha ao abrir câmera');
  // A failure is coloured danger and a refusal warning, so the two cases stay distinct beyond
  // their texts.
  await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
  await expect(overlay(page)).toHaveCount(0);
});
