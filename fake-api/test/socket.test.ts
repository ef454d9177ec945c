/*
 * Checks the fake back end's live channel with real socket.io clients, each signed in by a token
 * in the handshake query. A test connects, starts listening for an event, triggers it by a POST to
 * the control address, and then awaits what arrives. Listening has to come before the trigger,
 * since an event that arrives with no listener is lost. Sockets are closed in finally blocks, so a
 * failed expectation does not leave them open.
 */
import { describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { post, tokenFor, useFakeApi } from './helpers.js';

const f = useFakeApi();

/**
 * Settles on the first outcome of the handshake. With reconnection off, a refusal is final and
 * rejects with the server's error instead of being retried; the socket is then closed here. After
 * a success the caller must close it.
 */
function connect(token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = io(f.api.url, { path: '/client', query: { token }, transports: ['websocket'], reconnection: false });
    s.once('connect', () => resolve(s));
    s.once('connect_error', (e) => {
      s.close();
      reject(e);
    });
  });
}

/**
 * Has no timeout of its own: if the event never comes, the test runs into the runner's limit.
 */
const next = (s: Socket, event: string) => new Promise<unknown>((resolve) => s.once(event, resolve));

describe('socket', () => {
  it('refuses a handshake without a valid token', async () => {
    await expect(connect('')).rejects.toThrow(/unauthorized/);
    await expect(connect('eyJx.y.z')).rejects.toThrow(/unauthorized/);
  });

  it('control emit reaches only the sockets of that customer', async () => {
    const ana = await connect(await tokenFor(f.control, 7));
    const bruno = await connect(await tokenFor(f.control, 8));
    let brunoGot = false;
    bruno.on('pix', () => (brunoGot = true));
    try {
      const recebido = next(ana, 'pix');
      const res = await post(`${f.control}socket/emit`, {
        userId: 7,
        event: 'pix',
        payload: { pedidoId: 9001, pago: true, expirado: false },
      });
      // Two customers are connected but the count is 1: only Ana's socket was addressed.
      expect(await res.json()).toEqual({ delivered: 1 });
      expect(await recebido).toEqual({ pedidoId: 9001, pago: true, expirado: false });
      // Any event and payload, addressed by token.
      const outro = next(ana, 'qualquer');
      await post(`${f.control}socket/emit`, {
        token: await tokenFor(f.control, 7),
        event: 'qualquer',
        payload: { a: '1' },
      });
      expect(await outro).toEqual({ a: '1' });
      // An absence cannot be awaited, so a stray delivery to Bruno gets 50 ms to arrive before the
      // flag is read.
      await new Promise((r) => setTimeout(r, 50));
      expect(brunoGot).toBe(false);
    } finally {
      ana.close();
      bruno.close();
    }
  });

  it('paying a PIX order through control settles the charge and pushes "pix" with a numeric id', async () => {
    const token = await tokenFor(f.control, 7);
    const s = await connect(token);
    try {
      const recebido = next(s, 'pix');
      await post(`${f.control}pix`, { pedidoId: 9001, pago: true });
      // toEqual tells 9001 from '9001', which is what holds the id to a number.
      expect(await recebido).toEqual({ pedidoId: 9001, pago: true, expirado: false });
      const auth = { authorization: `Bearer ${token}` };
      // The push alone is not enough: the charge and the order, read back over HTTP, must both
      // show the payment.
      expect(
        ((await (await fetch(`${f.base}pedido/9001/pix`, { headers: auth })).json()) as { pago: boolean }).pago,
      ).toBe(true);
      expect(
        ((await (await fetch(`${f.base}pedido/9001`, { headers: auth })).json()) as { Status: number }).Status,
      ).toBe(1);
    } finally {
      s.close();
    }
  });

  it('serves the browser client under the socket path', async () => {
    const res = await fetch(`${f.api.url}/client/socket.io.js`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('io');
  });
});
