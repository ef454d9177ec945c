// The browser tests' `test`: each worker drives its own fake back end (started by global-setup.ts), the page reaches
// it at the build's addresses, every test resets it first, and any uncaught error in the page fails the test.
// Import `test` and `expect` from here, not from @playwright/test.
import { test as base, expect, type BrowserContext, type Page, type WebSocketRoute } from '@playwright/test';
import WebSocket from 'ws';
import {
  API_ORIGIN,
  API_PORT,
  APP_PORT,
  APP_SERVER_ORIGIN,
  BUILD_API_PORT,
  BUILD_APP_PORT,
  CONTROL,
  FakeApiControl,
  type Conta,
} from './fake-api';

export { expect };
export * from './fake-api';
export { SEED } from './seed';

/** Console errors that are not the app's: a failed network load (an injected fault, a blocked outside host). */
const NOT_APP_ERRORS = [/^Failed to load resource\b/];

/** This worker's fake back end. */
export interface WorkerFakeApi {
  apiPort: number;
  appPort: number;
  /** e.g. http://127.0.0.1:41234 (REST under `${url}/api/`, socket on `/client`). */
  url: string;
  /** Control API base (ends in "/"). */
  control: string;
  /** The server of the e2e build (the page opens it as http://127.0.0.1:4300). */
  appUrl: string;
}

interface WorkerFixtures {
  fakeApi: WorkerFakeApi;
}

interface Fixtures {
  /** Control API of the fake back end (reset before the test). */
  api: FakeApiControl;
  /** Extra console-error texts a test expects (e.g. an error the app logs by design). */
  allowConsoleErrors: RegExp[];
}

/** A close code a WebSocket may be closed with (the others only describe how a connection ended). */
const sendableCode = (code: number | undefined) =>
  code !== undefined && (code === 1000 || (code >= 3000 && code <= 4999)) ? code : undefined;

/**
 * Joins the page's routed socket to `url` (the page's own `connectToServer()` can only reach the address it asked
 * for); `ended` runs once either side has closed. Returns a function that drops the connection at once.
 */
function relayWebSocket(page: WebSocketRoute, url: string, ended: () => void): () => void {
  const server = new WebSocket(url, page.protocols());
  const early: (string | Buffer)[] = [];
  page.onMessage((m) => (server.readyState === WebSocket.OPEN ? server.send(m) : early.push(m)));
  page.onClose((code, reason) => {
    if (server.readyState === WebSocket.CONNECTING) server.terminate();
    else server.close(sendableCode(code), sendableCode(code) ? reason : undefined);
    ended();
  });
  server.on('open', () => {
    for (const m of early.splice(0)) server.send(m);
  });
  server.on('message', (data, binary) => {
    const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
    void page.send(binary ? bytes : bytes.toString('utf8'));
  });
  server.on('close', (code, reason) => {
    const sendable = sendableCode(code);
    void page.close(sendable ? { code: sendable, reason: reason.toString('utf8') } : {});
    ended();
  });
  // Refused or broken: the page sees its socket close (the 'close' event follows).
  server.on('error', () => undefined);
  return () => server.terminate();
}

/** Sends the build's addresses (3334, 4300) to this worker's fake, HTTP and WebSocket alike. */
async function bridgePorts(context: BrowserContext, fake: WorkerFakeApi): Promise<void> {
  const swap = (url: string) =>
    url
      .replace(`//127.0.0.1:${BUILD_API_PORT}/`, `//127.0.0.1:${fake.apiPort}/`)
      .replace(`//127.0.0.1:${BUILD_APP_PORT}/`, `//127.0.0.1:${fake.appPort}/`);
  const built = new RegExp(`^https?://127\\.0\\.0\\.1:(${BUILD_API_PORT}|${BUILD_APP_PORT})/`);
  await context.route(built, async (route) => {
    let response;
    try {
      response = await route.fetch({ url: swap(route.request().url()), maxRedirects: 0 });
    } catch {
      // No reply from the fake (an injected "abort"): the page sees a failed request. (Failing here too means the
      // test has closed the page meanwhile: nobody is left to answer.)
      await route.abort('connectionreset').catch(() => undefined);
      return;
    }
    await route.fulfill({ response }).catch(() => undefined);
  });
  // The sockets end with the context, as a closing browser ends its own: none may linger in the fake's rooms
  // (and count as a delivery) in the next test.
  const open = new Set<() => void>();
  context.once('close', () => {
    for (const drop of open) drop();
    open.clear();
  });
  await context.routeWebSocket(new RegExp(`^wss?://127\\.0\\.0\\.1:${BUILD_API_PORT}/`), (ws) => {
    const drop = relayWebSocket(ws, swap(ws.url()), () => open.delete(drop));
    open.add(drop);
  });
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  fakeApi: [
    async ({ playwright }, use) => {
      const fake: WorkerFakeApi = {
        apiPort: API_PORT,
        appPort: APP_PORT,
        url: API_ORIGIN,
        control: CONTROL,
        appUrl: APP_SERVER_ORIGIN,
      };
      // Fail the worker's first test with a clear cause instead of every test with a refused connection.
      const request = await playwright.request.newContext();
      try {
        const res = await request.get(`${fake.control}health`, { timeout: 10_000 }).catch((e: Error) => e);
        if (res instanceof Error || !res.ok()) {
          throw new Error(
            `The fake back end of this worker does not answer at ${fake.url} (started by e2e/support/global-setup.ts)` +
              `: ${res instanceof Error ? res.message : res.status()}`,
          );
        }
      } finally {
        await request.dispose();
      }
      await use(fake);
    },
    { scope: 'worker' },
  ],

  allowConsoleErrors: [[], { option: true }],

  context: async ({ context, fakeApi }, use) => {
    // The bridge stays up until the context closes: a late request must never reach whatever else listens on the
    // build's ports (another run, a developer's fake).
    if (fakeApi.apiPort !== BUILD_API_PORT || fakeApi.appPort !== BUILD_APP_PORT) await bridgePorts(context, fakeApi);
    await use(context);
  },

  api: [
    async ({ playwright, fakeApi }, use) => {
      const request = await playwright.request.newContext();
      const api = new FakeApiControl(request, fakeApi.control);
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
