// The request pipeline in front of every route: CORS for loopback origins, request log, injected faults, session.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, isPrivate, userFromToken } from './auth.js';
import { normalizePath, type FakeState, type LogEntry } from './state.js';
import type { UsuarioSeed } from './seed/types.js';

export const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

declare module 'fastify' {
  interface FastifyRequest {
    user: UsuarioSeed | null;
    logEntry: LogEntry | null;
    /** Path after /api/ without query ("" for requests outside the API). */
    apiPath: string;
  }
}

export function fail(reply: FastifyReply, status: number, mensagem: string, extra: Record<string, unknown> = {}) {
  return reply.code(status).send({ mensagem, ...extra });
}

/** The signed-in customer of a request that passed the private-path check. */
export function me(req: FastifyRequest): UsuarioSeed {
  if (!req.user) throw new Error('route needs a session');
  return req.user;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The request log never keeps passwords, card numbers or security codes (a card number keeps its last 4 digits).
const SEGREDOS = /^(senha|cod|numero)$/i;
function redigir(body: unknown, path: string): unknown {
  if (!body || typeof body !== 'object') return body;
  const cartao = /pagamento\/cartao$/.test(path);
  const copia = (Array.isArray(body) ? [...body] : { ...body }) as Record<string, unknown>;
  for (const [k, v] of Object.entries(copia)) {
    if (SEGREDOS.test(k) && (k.toLowerCase() === 'senha' || cartao)) {
      copia[k] = k.toLowerCase() === 'numero' ? `****${String(v).slice(-4)}` : '***';
    } else if (v && typeof v === 'object') copia[k] = redigir(v, path);
  }
  return copia;
}

const GARBLED = '<html><body>Serviço temporariamente indisponível</body></html>';

export function installPipeline(app: FastifyInstance, state: FakeState) {
  app.decorateRequest('user', null);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('apiPath', '');

  // Bodies: empty JSON bodies count as null (POST with a null body), text bodies are kept as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(/^application\/(.+\+)?json/, { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (!text.trim()) return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('JSON inválido') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    try {
      done(null, text.trim() ? JSON.parse(text) : null);
    } catch {
      done(null, text);
    }
  });

  app.addHook('onRequest', async (req, reply) => {
    state.lastRequestAt = Date.now();
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    // Fresh connections only: a browser silently retries a request whose reused connection was dropped, which
    // would swallow an injected "no reply".
    reply.header('Connection', 'close');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
      );
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    return undefined;
  });

  app.addHook('preHandler', async (req, reply) => {
    const url = req.url;
    const pathOnly = url.split('?')[0];
    if (pathOnly.startsWith('/__control') || pathOnly.startsWith('/img/')) return undefined;
    const apiMatch = /^\/+api(\/+|$)(.*)$/.exec(pathOnly);
    req.apiPath = apiMatch ? normalizePath(decodeURIComponent(apiMatch[2])) : '';
    const token = bearer(req.headers.authorization);
    req.user = await userFromToken(state, token);
    req.logEntry = state.addLog({
      method: req.method,
      path: apiMatch ? req.apiPath : pathOnly,
      url,
      query: { ...(req.query as Record<string, unknown>) },
      body: redigir(req.body ?? null, pathOnly),
      auth: req.headers.authorization !== undefined,
      userId: req.user?.Id ?? null,
    });
    // Besides the API only the geocoding stand-in takes faults, matched on its whole path without the leading slash
    // ("maps/api/geocode/json"); the app's own files never do.
    const geocodificacao = !apiMatch && pathOnly.startsWith('/maps/');
    if (!apiMatch && !geocodificacao) return undefined;
    const fault = state.takeFault(req.method, apiMatch ? req.apiPath : normalizePath(pathOnly));
    if (fault) {
      req.logEntry.fault = fault.kind;
      if (fault.ms) await sleep(fault.ms);
      if (fault.kind === 'abort') {
        req.logEntry.status = 0;
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      }
      if (fault.kind === 'garbled') {
        return reply.code(200).header('Content-Type', 'application/json; charset=utf-8').send(GARBLED);
      }
      if (fault.kind === 'status') {
        const status = fault.status ?? 500;
        const body = fault.body === undefined ? { mensagem: `Falha simulada (${status})` } : fault.body;
        reply.code(status);
        if (fault.contentType) {
          reply.header('Content-Type', fault.contentType);
          return reply.send(typeof body === 'string' ? body : JSON.stringify(body));
        }
        if (typeof body === 'string') return reply.header('Content-Type', 'text/plain; charset=utf-8').send(body);
        return reply.header('Content-Type', 'application/json; charset=utf-8').send(JSON.stringify(body));
      }
      // 'delay': go on normally.
    }
    if (!apiMatch) return undefined;

    if (isPrivate(req.apiPath) && !req.user) {
      return fail(reply, 401, token ? 'Sessão expirada. Entre novamente.' : 'É necessário entrar na sua conta.');
    }
    return undefined;
  });

  app.addHook('onResponse', async (req, reply) => {
    if (req.logEntry && req.logEntry.status === undefined) req.logEntry.status = reply.statusCode;
  });

  app.setNotFoundHandler((req, reply) => {
    void fail(reply, 404, `Recurso não encontrado: ${req.method} ${req.url.split('?')[0]}`);
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    void fail(reply, status, status === 500 ? 'Erro interno do servidor' : err.message);
  });
}
