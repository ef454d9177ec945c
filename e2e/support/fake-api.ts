// Client of the fake back end's control API, for browser tests.
import type { APIRequestContext } from '@playwright/test';

/** Ports the e2e build has compiled in (its `endereco_api` and web-site base). */
export const BUILD_API_PORT = 3334;
export const BUILD_APP_PORT = 4300;

/** Ports of one fake back end: its API (and socket) and the app it serves. */
export interface FakeInstance {
  api: number;
  app: number;
}

/** Where global-setup.ts lists the fakes it started, one per parallel worker (JSON `FakeInstance[]`). */
export const INSTANCES_ENV = 'E2E_FAKE_INSTANCES';

/** This worker's fake: the one at its parallel index (a restarted worker takes over the same one). */
function thisWorkersInstance(): FakeInstance {
  const list = process.env[INSTANCES_ENV];
  const slot = process.env.TEST_PARALLEL_INDEX;
  if (list === undefined || slot === undefined) {
    // The runner reads the test files before any fake exists; nothing calls these addresses there.
    return { api: BUILD_API_PORT, app: BUILD_APP_PORT };
  }
  const mine = (JSON.parse(list) as FakeInstance[])[Number(slot)];
  if (!mine) throw new Error(`no fake back end for worker ${slot} in ${INSTANCES_ENV}=${list}`);
  return mine;
}

const INSTANCE = thisWorkersInstance();

/** Ports of this worker's fake back end. The page never sees them: the fixtures bridge the build's ports to them. */
export const API_PORT = INSTANCE.api;
export const APP_PORT = INSTANCE.app;

/** This worker's fake back end, reachable from the tests (page.request) and from the page alike. */
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const API_BASE = `${API_ORIGIN}/api/`;
export const CONTROL = `${API_ORIGIN}/__control/`;
/** The app as the page sees it: the build's own address (the `baseURL`, also the web-site base compiled in). */
export const APP_ORIGIN = `http://127.0.0.1:${BUILD_APP_PORT}`;
/** The server of this worker's app, for requests from the tests themselves (the page uses APP_ORIGIN). */
export const APP_SERVER_ORIGIN = `http://127.0.0.1:${APP_PORT}`;

// The control API's records, as the fake back end defines them.
import type { FaultSpec, LogEntry as RegistroLog } from '../../fake-api/src/state';
export type { FaultKind, FaultSpec } from '../../fake-api/src/state';
/** A logged request; the app's queries are flat, so every value arrives as text. */
export type LogEntry = Omit<RegistroLog, 'query'> & { query: Record<string, string> };

export interface Conta {
  Id: number;
  Nome: string;
  Cpf: string;
  Email: string;
  Fone: string;
  Nascimento: string | null;
  Sexo: string;
  FoneValido: number;
  EmailValido: number;
}

export class FakeApiControl {
  /** `control`: the control base of the fake to drive (default: this worker's). */
  constructor(
    private readonly request: APIRequestContext,
    private readonly control: string = CONTROL,
  ) {}

  private async call<T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
    const res =
      method === 'GET'
        ? await this.request.get(this.control + path)
        : await this.request.post(this.control + path, { data: data ?? {} });
    if (!res.ok()) throw new Error(`control ${method} ${path}: ${res.status()} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** Fresh seed data, no faults, empty log; the clock back to real time unless `keepClock`. */
  reset(opts: { keepClock?: boolean } = {}) {
    return this.call<{ ok: true; now: string }>('POST', 'reset', opts);
  }

  async fault(spec: FaultSpec): Promise<number> {
    return (await this.call<{ id: number }>('POST', 'fault', spec)).id;
  }

  clearFaults() {
    return this.call('POST', 'fault/clear');
  }

  /** Requests received, oldest first; filter by exact path, path prefix or method. */
  log(filter: { path?: string; prefix?: string; method?: string } = {}) {
    const q = new URLSearchParams(
      Object.entries(filter).filter(([, v]) => v !== undefined) as [string, string][],
    ).toString();
    return this.call<LogEntry[]>('GET', `log${q ? `?${q}` : ''}`);
  }

  clearLog() {
    return this.call('POST', 'log/clear');
  }

  /** Polls the log until a request matches. */
  async waitForRequest(match: (e: LogEntry) => boolean, timeoutMs = 5000): Promise<LogEntry> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const hit = (await this.log()).find(match);
      if (hit) return hit;
      if (Date.now() > end) throw new Error('no matching request reached the fake back end');
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Pushes an event to the sockets of a customer (by id or session token). */
  emitSocket(opts: { userId?: number; token?: string; event?: string; payload?: unknown }) {
    return this.call<{ delivered: number }>('POST', 'socket/emit', { event: 'pix', ...opts });
  }

  /** Pays (default) or expires an order's PIX charge and pushes "pix" {pedidoId, pago, expirado} to its customer. */
  pix(opts: { pedidoId: number; pago?: boolean; expirado?: boolean; emit?: boolean }) {
    return this.call<{ delivered: number; Status: number }>('POST', 'pix', opts);
  }

  /** Moves an order to another status (appends to its history). */
  orderStatus(pedidoId: number, Status: number, StatusMensagem?: string) {
    return this.call('POST', 'pedido', { pedidoId, Status, StatusMensagem });
  }

  /** Server clock: `set` an ISO time, `advanceMs`, or `reset` to real time. */
  clock(opts: { set?: string; advanceMs?: number; reset?: boolean } = {}) {
    return this.call<{ now: string; brt: string; offsetMs: number }>('POST', 'clock', opts);
  }

  now() {
    return this.call<{ now: string; brt: string; offsetMs: number }>('GET', 'clock');
  }

  /** A valid session token for a seeded customer, and the account. */
  token(userId: number) {
    return this.call<{ token: string; conta: Conta }>('POST', 'token', { userId });
  }

  /** Changes fields of a seeded record, e.g. patch('restaurantes', 101, {Aberto: 0}). */
  patch(collection: string, id: number | string, set: Record<string, unknown>) {
    return this.call('POST', 'patch', { collection, id, set });
  }

  /** Adds a loyalty programme, on the restaurant's first product unless `produtoId` names one; answers it. */
  programa(spec: { restauranteId?: number; produtoId?: number } & Record<string, unknown>) {
    return this.call<{ ProdutosFidelizacaoId: number; produtoId: number; restauranteId: number }>('POST', 'programa', spec);
  }

  state() {
    return this.call<Record<string, unknown>>('GET', 'state');
  }
}
