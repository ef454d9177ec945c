// Starts the fake back end: REST under /api/, Socket.IO on /client, control API under /__control/, placeholder
// images under /img/, and optionally a built app on a second port.
import Fastify, { type FastifyInstance } from 'fastify';
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server as IoServer } from 'socket.io';
import { installPipeline } from './http.js';
import { FakeState } from './state.js';
import { attachSocket } from './socket.js';
import { registerControl } from './control.js';
import { registerCatalogue } from './routes/catalogue.js';
import { registerAccount } from './routes/account.js';
import { registerPayments } from './routes/payments.js';
import { registerOrders } from './routes/orders.js';
import { registerAddresses } from './routes/addresses.js';
import { registerBenefits } from './routes/benefits.js';
import { registerGeocoding } from './routes/geocoding.js';
import { figuraDoCaminho, placeholderSvg } from './images.js';
import { createStaticServer } from './static.js';

export interface FakeApiOptions {
  /** 0 picks a free port. Default 3333. */
  port?: number;
  /** Default 127.0.0.1: loopback only. */
  host?: string;
  /** A built app to serve on `staticPort`. */
  staticDir?: string;
  staticPort?: number;
}

export interface FakeApi {
  /** Base address, e.g. http://127.0.0.1:3333 (the REST base is `${url}/api/`). */
  url: string;
  staticUrl?: string;
  state: FakeState;
  app: FastifyInstance;
  io: IoServer;
  close(): Promise<void>;
}

export async function startFakeApi(opts: FakeApiOptions = {}): Promise<FakeApi> {
  const host = opts.host ?? '127.0.0.1';
  const app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true }, bodyLimit: 2 * 1024 * 1024 });
  // The seed needs the final address for its image links; it is set again once the port is known.
  const state = new FakeState(`http://${host}:${opts.port ?? 3333}`);
  let io: IoServer | null = null;
  const getIo = () => {
    if (!io) throw new Error('socket server not ready');
    return io;
  };

  installPipeline(app, state);
  registerControl(app, state, getIo);
  const ctx = { app, state, io: getIo };
  registerCatalogue(ctx);
  registerAccount(ctx);
  registerPayments(ctx);
  registerOrders(ctx);
  registerAddresses(ctx);
  registerBenefits(ctx);
  registerGeocoding(ctx);

  app.get('/img/:kind/:name', async (req, reply) => {
    const { kind, name } = req.params as { kind: string; name: string };
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(placeholderSvg(kind, name));
  });
  // The same pictures as the development build asks for them (its dev server hands these paths over).
  app.get('/assets/categorias/*', async (req, reply) => {
    const figura = figuraDoCaminho(decodeURIComponent(new URL(req.url, 'http://local').pathname));
    if (!figura) return reply.code(404).send({ mensagem: 'Imagem não encontrada' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'max-age=3600')
      .send(placeholderSvg(figura.kind, figura.name));
  });
  app.get('/', async () => ({ servico: 'quorvel-fake-api', api: '/api/', socket: '/client', controle: '/__control/' }));

  // The app's server first, so that a listening API means everything is up.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  let staticServer: HttpServer | null = null;
  let staticUrl: string | undefined;
  if (opts.staticDir) {
    staticServer = createStaticServer(opts.staticDir);
    await new Promise<void>((resolve, reject) => {
      staticServer!.once('error', reject);
      staticServer!.listen(opts.staticPort ?? 4300, host, () => resolve());
    });
    staticUrl = `http://${shownHost}:${(staticServer.address() as AddressInfo).port}`;
  }

  io = attachSocket(app.server as HttpServer, state);
  try {
    await app.listen({ port: opts.port ?? 3333, host });
  } catch (e) {
    staticServer?.close();
    throw e;
  }
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://${shownHost}:${port}`;
  if (state.baseUrl !== url) {
    state.baseUrl = url;
    state.reset();
  }

  return {
    url,
    staticUrl,
    state,
    app,
    io,
    async close() {
      io?.disconnectSockets(true);
      await new Promise<void>((r) => io!.close(() => r()));
      await app.close().catch(() => undefined);
      if (staticServer) await new Promise<void>((r) => staticServer!.close(() => r()));
    },
  };
}
