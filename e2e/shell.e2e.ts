// The app's frame: start-up place check, side menu, tab bar, login guard, hardware back button and dark theme.
import type { Page } from '@playwright/test';
import { expect, FLORIPA_CENTRO, seedSession, setPlace, setStorage, test, waitForShell } from './support/fixtures';
import { SEED } from './support/seed';
import { lerGuardado } from './support/armazenamento';
import { abrir, navegar } from './support/navegacao';

const ANA = SEED.usuarios.ana.Id;

/** Opens the side menu as the screens' menu buttons do. */
async function abrirMenu(page: Page) {
  // A menu entry closes the menu with an animation; `open()` refuses until that has finished.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The poll calls the menu's own `open()` again until it resolves to true, so a refused call is
  // retried rather than leaving the test with a closed menu. Because of the check above it, this
  // helper can't be used on a menu that is already open: it would wait for `show-menu` to go and
  // time out.
  await expect
    .poll(() =>
      page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open()),
    )
    .toBe(true);
}

/**
 * Closes the menu through the element's method instead of an entry, so the route stays as it is
 * and the same screen can open the menu again.
 */
async function fecharMenu(page: Page) {
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close(),
  );
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Reads the labels once, trimmed and in page order, with no retrying. A caller that depends on a
 * reply from the back end has to wait for that reply first.
 */
async function entradasMenu(page: Page): Promise<string[]> {
  return (await page.locator('ion-menu ion-item ion-label').allInnerTexts()).map((t) => t.trim());
}

/**
 * The device's back button as Capacitor reports it: Ionic collects the registered handlers through an
 * `ionBackButton` event on the document and runs the one of highest priority (the last registered on a tie).
 */
async function voltarHardware(page: Page) {
  // Everything in this callback runs inside the page, so it can use nothing from the test's scope.
  // `dispatchEvent` is synchronous: by the time it returns, the listeners that register directly
  // have filled `registrados`, and the choice below can start.
  await page.evaluate(() => {
    const registrados: { prioridade: number; handler: (next: () => void) => unknown; id: number }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (prioridade: number, handler: (next: () => void) => unknown) =>
            registrados.push({ prioridade, handler, id: registrados.length }),
        },
      }),
    );
    // Runs one handler and passes itself as `next`, so a handler that declines hands the press to
    // the one below it. An empty list ends the chain without doing anything.
    const proximo = () => {
      if (!registrados.length) return;
      // `>=` lets the later entry win a tie: with priorities 0, 10, 10 registered in that order,
      // the third runs first, then the second, then the first, as long as each calls `next`.
      const melhor = registrados.reduce((a, b) => (b.prioridade >= a.prioridade ? b : a));
      // The entry is removed before its handler runs; otherwise a handler calling `next` would be
      // picked again without end.
      registrados.splice(registrados.indexOf(melhor), 1);
      void melhor.handler(proximo);
    };
    proximo();
  });
}

const tabBar = (page: Page) => page.locator('#myTabBar');

test('first launch with an empty store opens the place chooser with the tab bar hidden', async ({ page }) => {
  await page.goto('/');
  // The host page's start screen covers the app until the 5 s timer hides it.
  await expect(page.locator('.container-principal-index')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page)).toBeHidden();
  await waitForShell(page);
  // The store keeps text, so the value compared is the string '0'. `lerGuardado` reads only once,
  // which is why it comes after the wait for the shell.
  expect(await lerGuardado(page, 'mostrarDesconto')).toBe('0');
});

// Seeds only the three ids, before the page loads. They alone must not count as a chosen place, so
// the outcome is the same as with an empty store.
test('a stored district without the finished place choice still opens the place chooser', async ({ page }) => {
  await setStorage(page, { uf: 'SC', cidadeid: '4', bairroid: '12' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page)).toBeHidden();
});

test('with a chosen place the app stays on the restaurants with the tab bar shown', async ({ page }) => {
  await setPlace(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/restaurantes$/);
  await waitForShell(page);
  await expect(tabBar(page)).toBeVisible();
  // An array here checks the number and order of the tabs as well as their texts, so an extra tab
  // fails too.
  await expect(page.locator('ion-tab-button')).toHaveText(['Início', 'Pedidos', 'Cesta', 'Conta']);
  await expect(page.locator('ion-tab-button[tab="restaurantes"]')).toHaveClass(/tab-selected/);
  // An empty cart shows no badge.
  await expect(page.locator('ion-tab-button[tab="carrinho"] ion-badge')).toHaveCount(0);
});

test('menu signed out: its entries, no user block, and an entry closes the menu before opening its route', async ({
  page,
  api,
}) => {
  await setPlace(page);
  await abrir(page, '/restaurantes');

  // Emptied before the menu opens, so the events request found below comes from this opening and
  // not from an earlier one.
  await api.clearLog();
  await abrirMenu(page);
  // Each opening asks for the events of the chosen city; Florianópolis has some.
  await api.waitForRequest((e) => e.method === 'GET' && e.path === `events/${FLORIPA_CENTRO.cidadeId}`);
  await expect(page.locator('ion-menu ion-item ion-label')).toHaveText([
    'Acessar conta',
    'Listar restaurantes',
    'Eventos Quorvel',
    'Trocar de cidade',
    'Termos de uso',
    'Contato',
  ]);
  await expect(page.locator('.menu-usuario')).toHaveCount(0);
  await expect(page.locator('.menu-versao')).toHaveText('Versão');

  await page.locator('ion-menu ion-item', { hasText: 'Acessar conta' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});

test('menu of a city without events, and a failed events request, show no events entry', async ({ page, api }) => {
  await setPlace(page, { uf: 'SC', cidadeId: 5, cidade: 'São José', bairroId: 30, bairro: 'Kobrasol' });
  await abrir(page, '/restaurantes');
  // The log is cleared once for both halves of the test; the status 200 and the 'abort' fault in
  // the two waits tell the first request from the second.
  await api.clearLog();
  await abrirMenu(page);
  await api.waitForRequest((e) => e.path === 'events/5' && e.status === 200);
  // Time for the menu to take in the reply (it must add no events entry).
  await page.waitForTimeout(200);
  expect(await entradasMenu(page)).not.toContain('Eventos Quorvel');

  // `abrirMenu` starts by expecting a closed menu, so it has to be closed before the second
  // opening. That opening is what sends the request the fault is set up for.
  await fecharMenu(page);
  await api.fault({ path: 'events/5', kind: 'abort' });
  await abrirMenu(page);
  await api.waitForRequest((e) => e.path === 'events/5' && e.fault === 'abort');
  // Time for the menu to take in the failure (no events entry either).
  await page.waitForTimeout(200);
  expect(await entradasMenu(page)).not.toContain('Eventos Quorvel');
});

test('menu signed in: first name, balance, signed-in entries, the e-mail alert and the balance line', async ({
  page,
}) => {
  // Session values are seeded as text: the balance '12.5' must come out as 12,50, with two
  // decimals, a comma and a no-break space after R$.
  await seedSession(page, ANA, { saldo: '12.5', EmailValido: 'false' });
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await abrirMenu(page);

  await expect(page.locator('.menu-nome')).toHaveText('Ana');
  await expect(page.locator('.menu-saldo-valor')).toHaveText('R$\u00a012,50');
  await expect(page.locator('ion-menu ion-item ion-label')).toHaveText([
    'Listar restaurantes',
    'Meus pedidos',
    'Meus cupons',
    'Meus endereços',
    'Meus cartões',
    'Eventos Quorvel',
    'Fidelização',
    'Trocar de cidade',
    'Configurações conta',
    'Indique amigos e ganhe',
    'Contato',
  ]);
  // E-mail not validated yet: the settings entry carries the alert icon.
  await expect(
    page.locator('ion-menu ion-item', { hasText: 'Configurações conta' }).locator('.alerta-email'),
  ).toBeVisible();

  await page.locator('.menu-saldo').click();
  await expect(page).toHaveURL(/\/termos\/cashback$/);

  // A guarded entry opens with a session.
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Meus cupons' }).click();
  await expect(page).toHaveURL(/\/cupons$/);
});

test('without a session a guarded route stays put, and the orders and account tabs open the login', async ({
  page,
}) => {
  await setPlace(page);
  await abrir(page, '/restaurantes');

  // An in-app navigation (as a link or the history would start it) to a guarded path.
  await navegar(page, '/pedidos', null);
  await expect(page).toHaveURL(/\/restaurantes$/);

  await page.locator('ion-tab-button[tab="pedidos"]').click();
  await expect(page).toHaveURL(/\/login$/);
  // The cart opens without a session. Going there also moves the address off /login, so the next
  // /login check can only pass if the account tab leads there.
  await page.locator('ion-tab-button[tab="carrinho"]').click();
  await expect(page).toHaveURL(/\/carrinho$/);
  await expect(page.locator('ion-tab-button[tab="carrinho"]')).toHaveClass(/tab-selected/);
  await page.locator('ion-tab-button[tab="configuracoes"]').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('signed in, the orders and account tabs open their screens', async ({ page }) => {
  await seedSession(page, ANA);
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await page.locator('ion-tab-button[tab="pedidos"]').click();
  await expect(page).toHaveURL(/\/pedidos$/);
  await page.locator('ion-tab-button[tab="configuracoes"]').click();
  await expect(page).toHaveURL(/\/configuracoes$/);
});

test('back button on the restaurants asks before closing; elsewhere it goes one step back', async ({ page }) => {
  await setPlace(page);
  await abrir(page, '/restaurantes');

  await voltarHardware(page);
  const pergunta = page.locator('ion-alert');
  await expect(pergunta).toBeVisible();
  await expect(pergunta.locator('.alert-message')).toHaveText('Deseja fechar o Quorvel?');
  await expect(pergunta.locator('button')).toHaveText(['Não', 'Sim']);
  // Answering "Não" must leave the app on the restaurants; waiting for the alert to go keeps it
  // from covering the tab tapped next.
  await pergunta.locator('button', { hasText: 'Não' }).click();
  await expect(pergunta).toHaveCount(0);
  await expect(page).toHaveURL(/\/restaurantes$/);

  await page.locator('ion-tab-button[tab="carrinho"]').click();
  await expect(page).toHaveURL(/\/carrinho$/);
  await voltarHardware(page);
  await expect(page).toHaveURL(/\/restaurantes$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the place chooser of a city keeps the tab bar hidden; the cart shows it again', async ({ page }) => {
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Trocar de cidade' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page)).toBeHidden();
  // A full page load, not an in-app navigation: the app starts again directly on the cart and has
  // to show the bar from there.
  await page.goto('/carrinho');
  await expect(tabBar(page)).toBeVisible();
});

test('dark theme: the stored flag sets the body class "dark" and the dark palette', async ({ page }) => {
  await seedSession(page, ANA, { DarkTheme: 'true' });
  await setPlace(page);
  await page.goto('/restaurantes');
  // Matches `dark` only as a whole class name, so a class that merely contains the word doesn't
  // pass. The palette class is checked separately because it sits on `html`, not on `body`.
  await expect(page.locator('body')).toHaveClass(/(^|\s)dark(\s|$)/);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
});

test('without the flag the page stays light', async ({ page }) => {
  // The flag is present but holds the text 'false'. A non-empty string is truthy in JavaScript, so
  // this case fails if the flag is tested for presence instead of compared by value.
  await seedSession(page, ANA, { DarkTheme: 'false' });
  await setPlace(page);
  await abrir(page, '/restaurantes');
  await expect(page.locator('body')).not.toHaveClass(/(^|\s)dark(\s|$)/);
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});
