// Test-only control API, outside the API base: reset, faults, request log, socket pushes, clock, session tokens.
import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { issueToken, userFromToken } from './auth.js';
import { fail } from './http.js';
import { emitToUser } from './socket.js';
import type { FakeState, FaultSpec } from './state.js';
import { normalizePath } from './state.js';
import { STATUS_MENSAGEM } from './seed/orders.js';
import type { ProgramaSeed } from './seed/types.js';
import { estornarCashbackFidelidade } from './routes/common.js';
import { dmyHm, isoBrt } from './util/format.js';

/**
 * Registers the routes under /__control through which a test steers the running fake. The handlers
 * read and change the same state object as the API routes, so a fault, a clock change or a patched
 * record counts from the next request on. The request pipeline returns early for these paths, so
 * control calls neither enter the request log nor use up a fault. Order changes go through
 * setStatus and clock answers through clock, both hoisted function declarations placed between the
 * routes that call them.
 */
const KINDS = ['abort', 'status', 'garbled', 'delay'];

/**
 * The socket server comes as a function and is asked for only inside handlers, so it need not
 * exist yet when the routes are registered.
 */
export function registerControl(app: FastifyInstance, state: FakeState, io: () => Server) {
  const c = (p: string) => `/__control/${p}`;

  app.get(c('health'), async () => ({ ok: true }));

  app.post(c('reset'), async (req) => {
    const body = (req.body ?? {}) as { keepClock?: boolean };
    state.reset({ keepClock: !!body.keepClock });
    // Read after the reset, so the reply shows the time that the next request will see.
    return { ok: true, now: new Date(state.now()).toISOString() };
  });

  app.post(c('fault'), async (req, reply) => {
    const body = (req.body ?? {}) as FaultSpec;
    // The cast above checks nothing at run time; a missing kind also fails here, since
    // includes(undefined) is false.
    if (!KINDS.includes(body.kind)) return fail(reply, 400, `kind must be one of ${KINDS.join(', ')}`);
    if (body.path === undefined && body.prefix === undefined && body.regex === undefined) {
      return fail(reply, 400, 'give path, prefix or regex');
    }
    if (body.regex !== undefined) {
      try {
        // Compiled only to see whether it throws, so a malformed pattern gets a 400 and is not
        // stored as a fault.
        new RegExp(body.regex);
      } catch {
        return fail(reply, 400, 'invalid regex');
      }
    }
    const f = state.addFault(body);
    return { id: f.id };
  });

  app.post(c('fault/clear'), async () => {
    state.faults = [];
    return { ok: true };
  });

  // JSON has no Infinity and would write it as null, so a fault without a limit is reported with
  // remaining -1.
  app.get(c('faults'), async () =>
    state.faults.map((f) => ({ ...f, remaining: Number.isFinite(f.remaining) ? f.remaining : -1 })),
  );

  app.get(c('log'), async (req) => {
    const q = req.query as { path?: string; method?: string; prefix?: string };
    // The filters given must all match and an absent one lets everything through. Paths are
    // normalized because API entries are logged under their normalized path.
    return state.log.filter(
      (e) =>
        (!q.method || e.method === q.method.toUpperCase()) &&
        (!q.path || e.path === normalizePath(q.path)) &&
        (!q.prefix || e.path.startsWith(normalizePath(q.prefix))),
    );
  });

  app.post(c('log/clear'), async () => {
    state.log = [];
    return { ok: true };
  });

  app.post(c('socket/emit'), async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: number; token?: string; event?: string; payload?: unknown };
    let userId = body.userId;
    // An explicit userId wins; the token is looked up only without one, and a token that yields no
    // user ends in the 400 below.
    if (userId === undefined && body.token) userId = (await userFromToken(state, body.token))?.Id;
    if (userId === undefined) return fail(reply, 400, 'give userId or a valid token');
    const delivered = await emitToUser(io(), Number(userId), body.event ?? 'pix', body.payload ?? {});
    return { delivered };
  });

  // Pays or expires a PIX order and tells its customer's sockets, as the payment provider's callback would.
  app.post(c('pix'), async (req, reply) => {
    const body = (req.body ?? {}) as { pedidoId?: number; pago?: boolean; expirado?: boolean; emit?: boolean };
    const pedido = state.db.pedidos.find((p) => p.Id === Number(body.pedidoId));
    if (!pedido) return fail(reply, 404, 'pedido não encontrado');
    // Without pago, the opposite of expirado counts: {pedidoId: 5} pays, {pedidoId: 5, expirado:
    // true} does not. With only pago: false the order stays as it is, yet the event still goes
    // out.
    const pago = body.pago ?? !body.expirado;
    const expirado = body.expirado ?? false;
    if (pedido.x.pix) pedido.x.pix.pago = pago;
    // Only an order still in status 0 moves on, so confirming a payment twice adds no second
    // history line.
    if (pago && pedido.Status === 0) setStatus(pedido, 1, 'Pagamento confirmado');
    if (expirado && !pago) setStatus(pedido, 8, 'Pagamento expirado');
    let delivered = 0;
    if (body.emit !== false) {
      delivered = await emitToUser(io(), pedido.x.userId, 'pix', { pedidoId: pedido.Id, pago, expirado });
    }
    return { delivered, Status: pedido.Status };
  });

  // Moves an order on, as the restaurant would.
  app.post(c('pedido'), async (req, reply) => {
    const body = (req.body ?? {}) as { pedidoId?: number; Status?: number; StatusMensagem?: string };
    const pedido = state.db.pedidos.find((p) => p.Id === Number(body.pedidoId));
    // The typeof test lets status 0 through, which a truthiness test would refuse; a numeric
    // string is refused.
    if (!pedido || typeof body.Status !== 'number') return fail(reply, 400, 'give pedidoId and Status');
    setStatus(pedido, body.Status, body.StatusMensagem);
    return { ok: true };
  });

  // The fixed text for the status wins in StatusMensagem, while the history line prefers the
  // caller's text. StatusMensagem has to be set before the push, which falls back on it.
  function setStatus(pedido: (typeof state.db.pedidos)[number], status: number, historico?: string) {
    pedido.Status = status;
    pedido.StatusMensagem = STATUS_MENSAGEM[status] ?? historico ?? '';
    // Status 8 carries the cancellation effects here, so an expired PIX and a direct move to 8
    // have the same result.
    if (status === 8) {
      pedido.PedidoCancelamento = true;
      estornarCashbackFidelidade(state, pedido);
    }
    pedido.Movimentos.push({ Data: dmyHm(state.now()), Status: historico ?? pedido.StatusMensagem });
  }

  app.post(c('clock'), async (req, reply) => {
    const body = (req.body ?? {}) as { set?: string; advanceMs?: number; reset?: boolean };
    // One body may combine the steps, which run in this order: {reset: true, advanceMs: 60000}
    // advances the clock by a minute after resetting it. A step that throws does not undo those
    // before it.
    try {
      if (body.reset) state.clock.reset();
      if (body.set) state.clock.set(body.set);
      if (typeof body.advanceMs === 'number') state.clock.advance(body.advanceMs);
    } catch (e) {
      return fail(reply, 400, (e as Error).message);
    }
    return clock();
  });

  app.get(c('clock'), async () => clock());

  function clock() {
    // Read once, so both renderings show the same instant.
    const now = state.now();
    return { now: new Date(now).toISOString(), brt: isoBrt(now), offsetMs: state.clock.offsetMs };
  }

  app.post(c('token'), async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: number };
    const user = state.db.usuarios.find((u) => u.Id === Number(body.userId) && !u.x.excluido);
    if (!user) return fail(reply, 404, 'usuário não encontrado');
    // Drops x, the fake's internal part with the password, from the reply.
    const { x: _x, ...conta } = user;
    return { token: await issueToken(state, user.Id), conta };
  });

  // Adds a loyalty programme: {restauranteId, produtoId?, ...}; without a product, the restaurant's first one.
  app.post(c('programa'), async (req, reply) => {
    const body = (req.body ?? {}) as Partial<ProgramaSeed>;
    const produto = state.db.produtos.find((p) =>
      body.produtoId !== undefined ? p.Id === Number(body.produtoId) : p.x.restauranteId === Number(body.restauranteId),
    );
    if (!produto) return fail(reply, 404, 'product not found');
    // Spread order matters: the body overrides the defaults, but the two ids come last, from the
    // product found, so an id sent as text does not end up in the record. The 0 in Math.max makes
    // the first id 1 in an empty list; after ids 3 and 7 comes 8.
    const programa: ProgramaSeed = {
      ProdutosFidelizacaoId: Math.max(0, ...state.db.programas.map((p) => p.ProdutosFidelizacaoId)) + 1,
      Tipo: 1,
      Quantidade: 10,
      ValorFidelizacao: '0.00',
      Limite: 0,
      adicionais: [],
      validadeDias: 30,
      porUsuario: {},
      ...body,
      produtoId: produto.Id,
      restauranteId: produto.x.restauranteId,
    };
    state.db.programas.push(programa);
    return programa;
  });

  // Changes fields of a seeded record: {collection: "restaurantes", id: 101, set: {Aberto: 0}}.
  app.post(c('patch'), async (req, reply) => {
    const body = (req.body ?? {}) as { collection?: string; id?: number | string; set?: Record<string, unknown> };
    const list = (state.db as unknown as Record<string, unknown>)[body.collection ?? ''];
    if (!Array.isArray(list)) return fail(reply, 400, 'unknown collection');
    // Ids are compared as text, so 101 and "101" find the same record.
    const rec = list.find((r: Record<string, unknown>) => String(r.Id ?? r.id) === String(body.id)) as
      Record<string, unknown> | undefined;
    if (!rec) return fail(reply, 404, 'record not found');
    // The merge is shallow: a nested object in set, such as x, replaces the whole old one.
    Object.assign(rec, body.set ?? {});
    return { ok: true };
  });

  // Counts are array lengths, set sizes or numbers of keys, depending on the collection; a plain
  // value is shown as it is.
  app.get(c('state'), async () => ({
    now: new Date(state.now()).toISOString(),
    clockOffsetMs: state.clock.offsetMs,
    faults: state.faults.length,
    log: state.log.length,
    sockets: io().of('/').sockets.size,
    counts: Object.fromEntries(
      Object.entries(state.db).map(([k, v]) => [
        k,
        Array.isArray(v) ? v.length : v instanceof Set ? v.size : typeof v === 'object' ? Object.keys(v).length : v,
      ]),
    ),
    usuarios: state.db.usuarios.map((u) => ({ Id: u.Id, Nome: u.Nome, Email: u.Email, excluido: !!u.x.excluido })),
    registrosPush: state.db.registrosPush,
  }));
}
