import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { sessionOf } from './auth';
import { isLoopbackOrigin } from './cors';
import type { DevStore } from './store';

export const userRoom = (userId: number): string => `user:${userId}`;
export const scoreChannel = (programId: number): string => `score.update.2.${programId}`;

export interface Pushes {
  io: Server;
  /** "push.message" to every socket signed in as the user. */
  pushToUser(userId: number, data: unknown): void;
  /** "push.message" to every connected socket. */
  pushToAll(data: unknown): void;
  /** One score message on a program's channel. */
  emitScore(programId: number, message: unknown): void;
}

export function attachSocket(http: HttpServer, store: DevStore): Pushes {
  const io = new Server(http, {
    cors: {
      // Node clients (tests) send no Origin; browsers must come from loopback.
      origin: (origin, done) => done(null, origin === undefined || isLoopbackOrigin(origin)),
      credentials: true,
    },
  });

  io.on('connection', (socket) => {
    // The client sends "auth" on every connect and whenever its token
    // changes, so a socket may switch users: leave the old room first.
    socket.on('auth', (payload: unknown) => {
      const previous = socket.data.userId as number | undefined;
      if (previous !== undefined) void socket.leave(userRoom(previous));
      socket.data.userId = undefined;
      const token =
        payload && typeof payload === 'object' ? (payload as { token?: unknown }).token : undefined;
      const auth = sessionOf(store, typeof token === 'string' ? token : undefined);
      if (!auth) {
        socket.emit('unauthorized', { message: 'Invalid token' });
        return;
      }
      socket.data.userId = auth.user.id;
      void socket.join(userRoom(auth.user.id));
      socket.emit('authorized', { user_id: auth.user.id });
    });
  });

  // Payloads travel as JSON text, as the production server sends them.
  const pushText = (data: unknown) => JSON.stringify({ data });
  return {
    io,
    pushToUser: (userId, data) => io.to(userRoom(userId)).emit('push.message', pushText(data)),
    pushToAll: (data) => io.emit('push.message', pushText(data)),
    emitScore: (programId, message) => io.emit(scoreChannel(programId), JSON.stringify(message)),
  };
}
