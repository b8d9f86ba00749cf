import { isPlatformBrowser } from '@angular/common';
import { DestroyRef, Injectable, InjectionToken, NgZone, PLATFORM_ID, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subject, Subscription, distinctUntilChanged } from 'rxjs';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Notification } from '../models/notification';
import { APP_SETTINGS } from '../settings/app-settings';
import { AddNotify } from '../state/app.actions';
import { AppStateModel } from '../state/app-state.model';
import { BroadcastService } from './broadcast.service';
import { BEARER_PREFIX, isBearerToken } from '../auth/bearer-token';
import { isRecord } from '../is-record';

export type SocketFactory = (
  url: string,
  options?: Partial<ManagerOptions & SocketOptions>,
) => Socket;

/**
 * Opens the socket; tests hand in a fake. Without one the client library is
 * loaded on start, so it stays out of the start-up bundle.
 */
export const SOCKET_FACTORY = new InjectionToken<SocketFactory>('SOCKET_FACTORY');

export const SCORE_CHANNEL_PREFIX = 'score.update.2.';

/** The fields of an event that name its score channels. */
export interface ScoreChannelSource {
  id_programu?: number | string | null;
  id_touru?: number | string | null;
  zawody_tour?: readonly ({ id_programu?: number | string | null } | null)[] | null;
}

type MessageHandler = (message: string) => void;

function programIdText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  const text = String(value).trim();
  return text === '' || text === '0' ? '' : text;
}

export function scoreChannelName(programId: number | string): string {
  return SCORE_CHANNEL_PREFIX + programId;
}

/**
 * Program ids whose channels carry an event's scores: for a tour the distinct programs of
 * its member events in order of first appearance, otherwise the event's own program. A
 * tour record without members falls back to its own program so it is not left silent.
 */
export function scoreChannelsOf(event: ScoreChannelSource): string[] {
  if (Number(event.id_touru) > 0 && Array.isArray(event.zawody_tour)) {
    const ids = event.zawody_tour.map((member) => programIdText(member?.id_programu));
    const distinct = [...new Set(ids.filter((id) => id !== ''))];
    if (distinct.length > 0) return distinct;
  }
  const own = programIdText(event.id_programu);
  return own ? [own] : [];
}

/** The token the socket server expects: the session token less "Bearer "; null when none. */
export function socketToken(token: string | null | undefined): string | null {
  return isBearerToken(token) ? token.slice(BEARER_PREFIX.length) : null;
}

const selectToken = (state: { app?: AppStateModel }) => state.app?.state?.auth?.token ?? null;

/**
 * The one connection to the socket server: authentication with the session token,
 * pushed personal messages and the score channels of organiser programs. Nothing
 * connects until `start()`, and never during server rendering.
 */
@Injectable({ providedIn: 'root' })
export class WebsocketService {
  private readonly store = inject(Store);
  private readonly broadcast = inject(BroadcastService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly createSocket = inject(SOCKET_FACTORY, { optional: true });
  private starting = false;
  private readonly lifecycle = inject(AppLifecycle);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  private socket: Socket | null = null;
  /** Program id of the last channel asked for through `getScoreChannel`. */
  currentChannel = '';
  /** Program ids followed for the watched event. */
  currentChannels: string[] = [];
  private channelHandles: Subscription[] = [];
  private programHandle: Subscription | null = null;
  private tokenHandle: Subscription | null = null;
  private resumeHandle: Subscription | null = null;
  /** Bumped whenever the watched event's channels are dropped. */
  private watchGeneration = 0;
  /** The server knows a user on the present connection. */
  private authenticated = false;
  /** Channel listeners asked for before the socket was opened. */
  private pending: [string, MessageHandler][] = [];
  private connectedBefore = false;
  private readonly reconnects = new Subject<void>();
  /** Emits, inside Angular, on every connect after the first: messages may have been missed. */
  readonly reconnected: Observable<void> = this.reconnects.asObservable();

  /** Opens the connection; the root component calls it once. */
  start(): void {
    if (!this.browser || this.starting) return;
    const url = this.settings.socketUrl;
    if (!url) {
      console.log('--- sck: no socketUrl');
      return;
    }
    this.starting = true;
    if (this.createSocket) {
      this.open(url, this.createSocket);
      return;
    }
    import('socket.io-client')
      .then((client) => this.open(url, client.io))
      .catch((error) => {
        this.starting = false;
        console.log('--- sck: ', error);
      });
  }

  private open(url: string, createSocket: SocketFactory): void {
    // Outside Angular: the client's ping and back-off timers must not keep the app unstable.
    this.zone.runOutsideAngular(() => {
      const socket = createSocket(url);
      this.socket = socket;
      socket.on('connect', () => this.onConnect());
      socket.on('disconnect', () => this.onDisconnect());
      socket.on('authorized', () => console.log('--- sck.authorized'));
      socket.on('unauthorized', () => console.log('--- sck.unauthorized'));
      socket.on('error', (error: unknown) => console.log('--- sck: ', error));
      socket.on('push.message', (text: unknown) => this.onPush(text));
      for (const [name, handler] of this.pending) socket.on(name, handler);
      this.pending = [];
      window.addEventListener('online', this.reconnectNow);
      this.resumeHandle = this.lifecycle.resumed.subscribe(() => this.reconnectNow());
    });
    this.destroyRef.onDestroy(() => this.close());
  }

  /**
   * The raw messages of one program's score channel. The socket listener exists while
   * the stream is followed.
   */
  getScoreChannel(programId: number | string): Observable<string> {
    const id = String(programId);
    return new Observable<string>((subscriber) => {
      this.currentChannel = id;
      if (!this.browser) return undefined;
      const name = scoreChannelName(id);
      const handler: MessageHandler = (message) => this.zone.run(() => subscriber.next(message));
      this.listen(name, handler);
      return () => this.unlisten(name, handler);
    });
  }

  /** One program's channel; following it drops the channel a previous call opened. */
  watchProgram(programId: number | string): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.programHandle?.unsubscribe();
      const handle = this.getScoreChannel(programId).subscribe(subscriber);
      this.programHandle = handle;
      return () => handle.unsubscribe();
    });
  }

  /**
   * The messages of all the event's channels on one stream, in arrival order. Drops the
   * channels of the event watched before, at once.
   */
  watchEvent(event: ScoreChannelSource): Observable<string> {
    this.stopWatchingCurrentEvent();
    const ids = scoreChannelsOf(event);
    this.currentChannels = ids;
    const generation = this.watchGeneration;
    return new Observable<string>((subscriber) => {
      // Followed only after another event replaced this one: stay silent.
      if (generation !== this.watchGeneration) return undefined;
      const handles = ids.map((id) =>
        this.getScoreChannel(id).subscribe((message) => subscriber.next(message)),
      );
      this.channelHandles.push(...handles);
      return () => handles.forEach((handle) => handle.unsubscribe());
    });
  }

  stopWatchingCurrentEvent(): void {
    this.watchGeneration++;
    for (const id of this.currentChannels) this.unlistenAll(scoreChannelName(id));
    for (const handle of this.channelHandles) handle.unsubscribe();
    this.channelHandles = [];
    this.currentChannels = [];
  }

  private onConnect(): void {
    console.log('--- sck.connected!');
    this.authenticated = false;
    this.tokenHandle?.unsubscribe();
    this.tokenHandle = this.store
      .select(selectToken)
      .pipe(distinctUntilChanged())
      .subscribe((token) => this.zone.runOutsideAngular(() => this.tokenChanged(token)));
    if (this.connectedBefore) this.zone.run(() => this.reconnects.next());
    this.connectedBefore = true;
  }

  private onDisconnect(): void {
    // Emits while disconnected would be buffered and sent again beside the next connect's.
    this.authenticated = false;
    this.tokenHandle?.unsubscribe();
    this.tokenHandle = null;
  }

  private tokenChanged(token: string | null): void {
    const socket = this.socket;
    if (!socket?.connected) return;
    const bare = socketToken(token);
    if (bare) {
      socket.emit('auth', { token: bare });
      this.authenticated = true;
      return;
    }
    if (this.authenticated && !token) {
      // Signed out: a fresh connection that never authenticates makes the server forget
      // the user, so their messages stop arriving here.
      this.authenticated = false;
      socket.disconnect();
      socket.connect();
    }
  }

  private onPush(text: unknown): void {
    let data: unknown;
    try {
      const record: unknown = typeof text === 'string' ? JSON.parse(text) : text;
      data = isRecord(record) ? record['data'] : undefined;
    } catch {
      return;
    }
    if (!isRecord(data)) return;
    this.zone.run(() => {
      try {
        if (isRecord(data['notify'])) {
          this.store.dispatch(new AddNotify([data as unknown as Notification])).subscribe({
            error: (error: unknown) => console.error('--- sck push', error),
          });
        } else if (!('notify' in data)) {
          this.broadcast.add(data);
        }
      } catch (error) {
        console.error('--- sck push', error);
      }
    });
  }

  /** Connects now instead of waiting for the back-off timer (network back, app resumed). */
  private readonly reconnectNow = (): void => {
    const socket = this.socket;
    if (!socket || socket.connected) return;
    const manager = socket.io;
    // An attempt or handshake is under way: a second one would double the connection.
    if (socket.active && manager._readyState !== 'closed') return;
    // Waiting for the back-off timer: dropping the socket cancels it.
    if (manager._reconnecting) socket.disconnect();
    socket.connect();
  };

  private listen(name: string, handler: MessageHandler): void {
    if (this.socket) this.socket.on(name, handler);
    else this.pending.push([name, handler]);
  }

  private unlisten(name: string, handler: MessageHandler): void {
    this.socket?.off(name, handler);
    this.pending = this.pending.filter(([n, h]) => n !== name || h !== handler);
  }

  private unlistenAll(name: string): void {
    this.socket?.off(name);
    this.pending = this.pending.filter(([n]) => n !== name);
  }

  private close(): void {
    window.removeEventListener('online', this.reconnectNow);
    this.resumeHandle?.unsubscribe();
    this.tokenHandle?.unsubscribe();
    this.programHandle?.unsubscribe();
    this.socket?.disconnect();
    this.socket = null;
  }
}
