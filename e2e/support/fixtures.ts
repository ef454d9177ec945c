// The browser tests' `test`: resets the fake back end before each test and fails the test on any uncaught error
// in the page. Import `test` and `expect` from here, not from @playwright/test.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { API_PORT, APP_PORT, BUILD_API_PORT, BUILD_APP_PORT, CONTROL, FakeApiControl, type Conta } from './fake-api';

export { expect };
export * from './fake-api';
export { SEED } from './seed';

/** Console errors that are not the app's: a failed network load (an injected fault, a blocked outside host). */
const NOT_APP_ERRORS = [/^Failed to load resource\b/];

interface Fixtures {
  /** Control API of the fake back end (reset before the test). */
  api: FakeApiControl;
  /** Extra console-error texts a test expects (e.g. an error the app logs by design). */
  allowConsoleErrors: RegExp[];
}

/** Sends the build's addresses (3334, 4300) to this run's ports, HTTP and WebSocket alike. */
async function bridgePorts(context: BrowserContext): Promise<void> {
  const swap = (url: string) =>
    url
      .replace(`//127.0.0.1:${BUILD_API_PORT}/`, `//127.0.0.1:${API_PORT}/`)
      .replace(`//127.0.0.1:${BUILD_APP_PORT}/`, `//127.0.0.1:${APP_PORT}/`);
  const built = new RegExp(`^https?://127\\.0\\.0\\.1:(${BUILD_API_PORT}|${BUILD_APP_PORT})/`);
  await context.route(built, async (route) => {
    try {
      const response = await route.fetch({ url: swap(route.request().url()), maxRedirects: 0 });
      await route.fulfill({ response });
    } catch {
      // No reply from the fake (an injected "abort"): the page sees a failed request.
      await route.abort('connectionreset');
    }
  });
  await context.routeWebSocket(new RegExp(`^wss?://127\\.0\\.0\\.1:${BUILD_API_PORT}/`), (ws) => {
    ws.connectToServer(swap(ws.url()));
  });
}

export const test = base.extend<Fixtures>({
  allowConsoleErrors: [[], { option: true }],

  context: async ({ context }, use) => {
    if (API_PORT !== BUILD_API_PORT || APP_PORT !== BUILD_APP_PORT) await bridgePorts(context);
    await use(context);
  },

  api: [
    async ({ playwright }, use) => {
      const request = await playwright.request.newContext();
      const api = new FakeApiControl(request);
      await api.reset();
      await use(api);
      await request.dispose();
    },
    { auto: true },
  ],

  page: async ({ page, allowConsoleErrors }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`uncaught: ${e.stack ?? e.message}`));
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      if ([...NOT_APP_ERRORS, ...allowConsoleErrors].some((re) => re.test(text))) return;
      errors.push(`console.error: ${text}`);
    });
    await use(page);
    expect(errors, 'errors in the page').toEqual([]);
  },
});

let seedSeq = 0;

/**
 * Writes keys into the app's device store (Capacitor Preferences on the web: localStorage under "CapacitorStorage.")
 * before the app's scripts run on the next navigation. Written once per tab, so a reload sees what the app changed.
 */
export async function setStorage(page: Page, keys: Record<string, string>): Promise<void> {
  const mark = `__e2e_seed_${++seedSeq}`;
  await page.addInitScript(
    ({ keys, mark }) => {
      try {
        if (location.protocol !== 'http:' || sessionStorage.getItem(mark)) return;
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        sessionStorage.setItem(mark, '1');
      } catch {
        // a frame without storage (about:blank)
      }
    },
    { keys, mark },
  );
}

function adulto(nascimento: string | null): boolean {
  if (!nascimento) return false;
  const n = new Date(nascimento);
  const hoje = new Date();
  let anos = hoje.getFullYear() - n.getFullYear();
  if (hoje.getMonth() < n.getMonth() || (hoje.getMonth() === n.getMonth() && hoje.getDate() < n.getDate())) anos--;
  return anos >= 18;
}

/**
 * A signed-in session for a seeded customer, as the login screen leaves it: Token, Nome, Cpf, Email, Fone, Id and the
 * flags FoneValido, EmailValido, MaiorDeIdade ("true"/"false"). `extra` adds or overrides keys.
 */
export async function seedSession(
  page: Page,
  userId: number,
  extra: Record<string, string> = {},
): Promise<{ token: string; conta: Conta }> {
  const res = await page.request.post(`${CONTROL}token`, { data: { userId } });
  if (!res.ok()) throw new Error(`no session for user ${userId}: ${res.status()}`);
  const { token, conta } = (await res.json()) as { token: string; conta: Conta };
  const keys: Record<string, string> = {
    Token: token,
    Nome: conta.Nome,
    Cpf: conta.Cpf,
    Email: conta.Email,
    Fone: conta.Fone,
    Id: String(conta.Id),
    FoneValido: String(!!Number(conta.FoneValido)),
    EmailValido: String(!!Number(conta.EmailValido)),
    MaiorDeIdade: String(adulto(conta.Nascimento)),
  };
  for (const k of Object.keys(keys)) if (keys[k] === '') delete keys[k];
  await setStorage(page, { ...keys, ...extra });
  return { token, conta };
}

export interface Lugar {
  uf: string;
  cidadeId: number;
  cidade: string;
  bairroId: number;
  bairro: string;
}

/** The seed's main place: Florianópolis (4), Centro (12). */
export const FLORIPA_CENTRO: Lugar = { uf: 'SC', cidadeId: 4, cidade: 'Florianópolis', bairroId: 12, bairro: 'Centro' };

/** A chosen place, as the place chooser leaves it (so the app opens the restaurants, not the chooser). */
export async function setPlace(page: Page, lugar: Lugar = FLORIPA_CENTRO): Promise<void> {
  await setStorage(page, {
    uf: lugar.uf,
    cidadeid: String(lugar.cidadeId),
    cidade: lugar.cidade,
    bairroid: String(lugar.bairroId),
    bairro: lugar.bairro,
    atualizarLocalEntrega: '1',
  });
}

/** The once-per-installation hints already seen (cart and scheduling layers stay away). */
export async function hintsSeen(page: Page): Promise<void> {
  await setStorage(page, { notificacaodacesta: 'true', notificacaoagendamento: 'true' });
}

/** Waits until the host page's start screen no longer covers the app. */
export async function waitForShell(page: Page, timeout = 10_000): Promise<void> {
  await page.locator('ion-app').waitFor({ state: 'attached', timeout });
  await page.locator('.container-principal-index').waitFor({ state: 'hidden', timeout });
}
