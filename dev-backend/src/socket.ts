import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { sessionOf } from './auth';
import { isLoopbackOrigin } from './cors';
import type { DevStore } from './store';

export const scoreChannel = (programId: number): string => `score.update.2.${programId}`;

/** One "auth" message as the server received it. */
export interface SocketAuth {
  token: unknown;
  at: string;
  socketId: string;
}

export interface ConnectedSocket {
  socketId: string;
  userId: number | null;
}

// Enough for any browser test run; an endless run must not grow without end.
const MAX_AUTHS = 1000;

export interface Pushes {
  io: Server;
  /** "push.message" to every socket signed in as the user. */
  pushToUser(userId: number, data: unknown): void;
  /** "push.message" to every connected socket. */
  pushToAll(data: unknown): void;
  /** One score message on a program's channel. */
  emitScore(programId: number, message: unknown): void;
  /** A score message's text exactly as given, well-formed or not. */
  emitScoreText(programId: number, text: string): void;
  /** The "auth" messages received so far, oldest first. */
  auths(): SocketAuth[];
  clearAuths(): void;
  sockets(): ConnectedSocket[];
}

export function attachSocket(http: HttpServer, store: DevStore): Pushes {
  const io = new Server(http, {
    cors: {
      // Node clients (tests) send no Origin; browsers must come from loopback.
      origin: (origin, done) => done(null, origin === undefined || isLoopbackOrigin(origin)),
      credentials: true,
    },
  });
  const received: SocketAuth[] = [];

  // Asked at every push rather than remembered at "auth": a session that has
  // ended since (sign-out, device sign-out, removed account) gets nothing.
  const userOf = (socket: Socket): number | null => {
    const token = socket.data.token as string | undefined;
    return sessionOf(store, token)?.user.id ?? null;
  };

  io.on('connection', (socket) => {
    // The client sends "auth" on every connect and whenever its token
    // changes, so a socket may switch users; a refused token signs it out.
    socket.on('auth', (payload: unknown) => {
      const token =
        payload && typeof payload === 'object' ? (payload as { token?: unknown }).token : undefined;
      received.push({ token: token ?? null, at: new Date().toISOString(), socketId: socket.id });
      if (received.length > MAX_AUTHS) received.splice(0, received.length - MAX_AUTHS);
      socket.data.token = undefined;
      const auth = sessionOf(store, typeof token === 'string' ? token : undefined);
      if (!auth) {
        socket.emit('unauthorized', { message: 'Invalid token' });
        return;
      }
      socket.data.token = token;
      socket.emit('authorized', { user_id: auth.user.id });
    });
  });

  const connected = () => [...io.of('/').sockets.values()];
  // Payloads travel as JSON text, as the production server sends them.
  const pushText = (data: unknown) => JSON.stringify({ data });
  return {
    io,
    pushToUser: (userId, data) => {
      const text = pushText(data);
      for (const socket of connected())
        if (userOf(socket) === userId) socket.emit('push.message', text);
    },
    pushToAll: (data) => io.emit('push.message', pushText(data)),
    emitScore: (programId, message) => io.emit(scoreChannel(programId), JSON.stringify(message)),
    emitScoreText: (programId, text) => io.emit(scoreChannel(programId), text),
    auths: () => received.map((a) => ({ ...a })),
    clearAuths: () => {
      received.length = 0;
    },
    sockets: () => connected().map((s) => ({ socketId: s.id, userId: userOf(s) })),
  };
}
