// Realtime socket for PIX confirmations: Socket.IO on path "/client"; the handshake query `token` is the session
// token, and each socket joins its customer's room.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { userFromToken } from './auth.js';
import type { FakeState } from './state.js';
import { LOOPBACK_ORIGIN } from './http.js';

export const room = (userId: number) => `cliente:${userId}`;

export function attachSocket(server: HttpServer, state: FakeState): Server {
  const io = new Server(server, {
    path: '/client',
    serveClient: true,
    cors: { origin: LOOPBACK_ORIGIN },
  });
  io.use(async (socket, next) => {
    const raw = socket.handshake.query.token;
    const user = await userFromToken(state, Array.isArray(raw) ? raw[0] : raw);
    if (!user) return next(new Error('unauthorized'));
    socket.data.userId = user.Id;
    next();
  });
  io.on('connection', (socket) => {
    void socket.join(room(socket.data.userId as number));
  });
  return io;
}

/** Emits to every socket of a customer; resolves with how many sockets got it. */
export async function emitToUser(io: Server, userId: number, event: string, payload: unknown): Promise<number> {
  const sockets = await io.in(room(userId)).fetchSockets();
  io.to(room(userId)).emit(event, payload);
  return sockets.length;
}
