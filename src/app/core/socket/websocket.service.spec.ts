/*
 * Runs `WebsocketService` against a fake socket and a fake store, with the real `BroadcastService`
 * in between. `setup` builds the service without connecting, and `connected` also starts it and
 * lets the server accept. Tests then act as the server through `fire`, `serverAccepts` and
 * `connectionLost`, or as the app through `setToken`, and read the effects from the recorded
 * emits, the listener counts and the mocked `connect` and `disconnect`. Everything here runs
 * synchronously, since a provided socket factory bypasses the dynamic import, so no test has to
 * wait.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Observable, Subject, map, of, throwError } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings/app-settings';
import { AddNotify } from '../state/app.actions';
import { AppStateModel, defaultAppState } from '../state/app-state.model';
import { BroadcastPayload, BroadcastService } from './broadcast.service';
import {
  SOCKET_FACTORY,
  ScoreChannelSource,
  WebsocketService,
  scoreChannelsOf,
} from './websocket.service';

const URL = 'http://127.0.0.1:9999';

type Handler = (...args: unknown[]) => void;

/**
 * Stands in for a socket.io client socket: the same connection flags and manager state
 * the service reads, and hooks to play the server's side.
 */
class FakeSocket {
  connected = false;
  active = true;
  /**
   * `reconnectNow` decides from these two manager fields together with `connected` and `active`,
   * so the fake has to keep all four consistent.
   */
  io = { _readyState: 'opening' as 'opening' | 'open' | 'closed', _reconnecting: false };
  readonly sent: [string, unknown][] = [];
  private readonly handlers = new Map<string, Handler[]>();

  readonly connect = vi.fn(() => {
    if (this.connected) return this;
    this.active = true;
    // While a back-off is pending, `connect` alone does not begin an attempt here. The service
    // therefore has to call `disconnect` first, which resets `_reconnecting`.
    if (!this.io._reconnecting && this.io._readyState === 'closed') this.io._readyState = 'opening';
    return this;
  });

  readonly disconnect = vi.fn(() => {
    // Remembered before the flags change: the "disconnect" event fires only if there was a
    // connection, and its handlers must already see the socket as down.
    const was = this.connected;
    this.connected = false;
    this.active = false;
    this.io = { _readyState: 'closed', _reconnecting: false };
    if (was) this.fire('disconnect', 'io client disconnect');
    return this;
  });

  on(name: string, handler: Handler) {
    // A new array is stored instead of changing the old one, so a handler that adds or removes
    // listeners does not disturb a `fire` loop already running over that name.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    return this;
  }

  off(name: string, handler?: Handler) {
    // Without a handler every listener of the name goes. `stopWatchingCurrentEvent` relies on this
    // form, and ending a single stream on the other one.
    const kept = handler ? (this.handlers.get(name) ?? []).filter((h) => h !== handler) : [];
    this.handlers.set(name, kept);
    return this;
  }

  emit(name: string, payload: unknown) {
    // Recorded whether or not the socket is connected, so an "auth" emitted too early shows up in
    // the tests.
    this.sent.push([name, payload]);
    return this;
  }

  fire(name: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(name) ?? []) handler(...args);
  }

  listeners(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }

  /** The tokens sent with "auth", oldest first. */
  auths(): unknown[] {
    return this.sent.filter(([name]) => name === 'auth').map(([, payload]) => payload);
  }

  serverAccepts() {
    this.connected = true;
    this.active = true;
    this.io = { _readyState: 'open', _reconnecting: false };
    this.fire('connect');
  }

  /** The transport dropped; the client waits for its back-off timer. */
  connectionLost() {
    this.connected = false;
    // `active` stays true, as the client still means to reconnect. Closed together with
    // reconnecting is the state in which `reconnectNow` cuts the wait short.
    this.io = { _readyState: 'closed', _reconnecting: true };
    this.fire('disconnect', 'transport close');
  }
}

/** The store as the service sees it: the app model behind `select`, and dispatches. */
class FakeStore {
  /**
   * A `BehaviorSubject` hands the current model to a new subscriber at once, so the token is sent
   * within the "connect" event itself.
   */
  readonly model = new BehaviorSubject<AppStateModel>(defaultAppState());
  dispatch = vi.fn((_action: unknown): Observable<void> => of(undefined));

  select<T>(selector: (state: { app: AppStateModel }) => T): Observable<T> {
    return this.model.pipe(map((app) => selector({ app })));
  }

  setToken(token: string | null) {
    const app = this.model.value;
    // Copies each level on the way to the token, leaving the previous model unchanged.
    this.model.next({ ...app, state: { ...app.state, auth: { ...app.state.auth, token } } });
  }

  setLoading(loading: boolean) {
    // Emits a new model with the same token, which the service's `distinctUntilChanged` must
    // swallow.
    this.model.next({ ...this.model.value, loading });
  }
}

interface SetupOptions {
  platform?: 'browser' | 'server';
  socketUrl?: string;
  token?: string | null;
}

function setup({ platform = 'browser', socketUrl = URL, token = null }: SetupOptions = {}) {
  const socket = new FakeSocket();
  // Every call returns the same fake, so the call count is what shows whether a second socket
  // would have been opened.
  const factory = vi.fn((_url: string) => socket as unknown as Socket);
  const store = new FakeStore();
  // Set before the service exists, so the first "connect" already finds the token.
  store.setToken(token);
  const resumed = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_ID, useValue: platform },
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, socketUrl } },
      { provide: SOCKET_FACTORY, useValue: factory },
      { provide: Store, useValue: store },
      { provide: AppLifecycle, useValue: { resumed } },
    ],
  });
  const service = TestBed.inject(WebsocketService);
  const broadcast = TestBed.inject(BroadcastService);
  return { service, socket, factory, store, resumed, broadcast };
}

/** Started and connected, as after a normal start in the browser. */
function connected(options: SetupOptions = {}) {
  const context = setup(options);
  context.service.start();
  // Must come after `start()`, which registers the "connect" handler; fired earlier, the event
  // would reach nobody.
  context.socket.serverAccepts();
  return context;
}

describe('WebsocketService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('start', () => {
    it('opens one socket to the configured address, and only when started', () => {
      const { service, factory } = setup();
      expect(factory).not.toHaveBeenCalled();
      service.start();
      // The second call returns early because `starting` stays true after a successful start.
      service.start();
      expect(factory).toHaveBeenCalledTimes(1);
      expect(factory).toHaveBeenCalledWith(URL);
    });

    it.each<[string, SetupOptions]>([
      ['during server rendering', { platform: 'server', token: 'Bearer abc' }],
      ['without a configured address', { socketUrl: '' }],
    ])('opens nothing %s', (_case, options) => {
      const { service, factory } = setup(options);
      service.start();
      expect(factory).not.toHaveBeenCalled();
    });
  });

  describe('authentication', () => {
    // Rows with an empty list expect no "auth" emit at all, not one with an empty token. The token
    // is accepted or refused as a whole: a space or line break inside it means nothing is sent,
    // rather than the part before it.
    it.each<[string, string | null, unknown[]]>([
      ['a Bearer token without its prefix', 'Bearer abc.def', [{ token: 'abc.def' }]],
      ['nothing for a token without the prefix', 'abc.def', []],
      ['nothing for a lower-case prefix', 'bearer abc.def', []],
      ['nothing for the bare prefix', 'Bearer ', []],
      ['nothing for a token with a header after a line break', 'Bearer żółw\nX-Injected: 1', []],
      ['nothing for a token with a space inside', 'Bearer abc def', []],
      ['nothing for an empty token', '', []],
      ['nothing without a token', null, []],
    ])('sends %s on connect', (_case, token, expected) => {
      const { socket } = connected({ token });
      expect(socket.auths()).toEqual(expected);
    });

    it('sends nothing before the connection is up', () => {
      const { service, socket } = setup({ token: 'Bearer abc' });
      service.start();
      expect(socket.auths()).toEqual([]);
    });

    it('sends a new token at once and the current one once after each reconnection', () => {
      const { socket, store } = connected({ token: 'Bearer first' });
      store.setToken('Bearer second');
      // The first entry comes from the connect, the second from the change, which reaches the
      // service through the token subscription while the socket is up.
      expect(socket.auths()).toEqual([{ token: 'first' }, { token: 'second' }]);

      socket.connectionLost();
      store.setToken('Bearer third');
      // The token subscription ends on disconnect, so "third" is not emitted now. Otherwise it
      // would be buffered and go out beside the emit of the next connect.
      expect(socket.auths()).toHaveLength(2);

      socket.serverAccepts();
      // Changes the model but not the token; a second "third" in the list would mean the service
      // reacts to unrelated state.
      store.setLoading(true);
      expect(socket.auths()).toEqual([{ token: 'first' }, { token: 'second' }, { token: 'third' }]);
    });

    it('drops the signed-out user by reconnecting without "auth"', () => {
      const { socket, store } = connected({ token: 'Bearer old' });

      store.setToken(null);
      expect(socket.disconnect).toHaveBeenCalledTimes(1);
      expect(socket.connect).toHaveBeenCalledTimes(1);
      // The order matters: `connect` on a socket that is still connected does nothing, so the
      // reverse order would leave the app disconnected.
      expect(socket.disconnect.mock.invocationCallOrder[0]).toBeLessThan(
        socket.connect.mock.invocationCallOrder[0],
      );

      socket.serverAccepts();
      // The new connection finds a null token and stays anonymous, so the list still holds just
      // the old emit.
      expect(socket.auths()).toEqual([{ token: 'old' }]);

      store.setToken('Bearer new');
      expect(socket.auths()).toEqual([{ token: 'old' }, { token: 'new' }]);
    });

    // A reconnect needs both a user sent on this connection and an empty token. The first row
    // lacks the former; in the second, "odd-token" is not empty, so it neither authenticates nor
    // counts as signing out.
    it.each<[string, string | null, string | null]>([
      ['no user was ever sent', null, ''],
      ['the token changes to one without the prefix', 'Bearer old', 'odd-token'],
    ])('keeps the connection when %s', (_case, before, after) => {
      const { socket, store } = connected({ token: before });
      store.setToken(after);
      expect(socket.disconnect).not.toHaveBeenCalled();
    });

    it('signing out while disconnected needs no extra reconnection', () => {
      const { socket, store } = connected({ token: 'Bearer old' });
      socket.connectionLost();
      store.setToken(null);
      socket.serverAccepts();
      // Losing the connection already cleared the authenticated flag, and the next connect starts
      // without a user, so there is nothing left to drop.
      expect(socket.disconnect).not.toHaveBeenCalled();
      expect(socket.auths()).toEqual([{ token: 'old' }]);
    });
  });

  describe('push.message', () => {
    const notification = { id: 12, title: 'Hi', notify: { message: 'Hello', action: 'test' } };
    const entryChange = { entry: { id: 4, status: 2 } };

    // The third column names the one place the message may end up. The presence of a `notify` key
    // decides: a record goes to the store, an absent key to the broadcast, and a key holding
    // something else, such as null, to neither.
    it.each<[string, unknown, 'notify' | 'entry' | 'none']>([
      ['a notification goes to the lists', JSON.stringify({ data: notification }), 'notify'],
      ['an entry change reaches the topic "entry"', JSON.stringify({ data: entryChange }), 'entry'],
      ['an already parsed record is taken as well', { data: entryChange }, 'entry'],
      ['a message without data does nothing', JSON.stringify({ entry: { id: 4 } }), 'none'],
      ['data that is no record does nothing', JSON.stringify({ data: 'entry' }), 'none'],
      ['an empty notify does nothing', JSON.stringify({ data: { id: 3, notify: null } }), 'none'],
      ['text that is not JSON does nothing', '{"data": {', 'none'],
    ])('%s', (_case, message, outcome) => {
      const { socket, store, broadcast } = connected();
      const entries: BroadcastPayload[] = [];
      // Subscribed before the message is fired, because the broadcast does not replay.
      broadcast.get('entry').subscribe((payload) => entries.push(payload));

      socket.fire('push.message', message);

      // Pairs the action's class with its payload, so a different action carrying the same data
      // would fail. The expected payload is the notification wrapped in a list.
      const actions = store.dispatch.mock.calls.map(([action]) => [
        (action as object).constructor,
        (action as AddNotify).payload,
      ]);
      expect(actions).toEqual(outcome === 'notify' ? [[AddNotify, [notification]]] : []);
      expect(entries).toEqual(outcome === 'entry' ? [entryChange] : []);
    });

    it('ignores a failing notification dispatch', () => {
      const { socket, store } = connected();
      // The failure arrives through the returned observable, not as a thrown exception, so it is
      // the `error` callback of the subscription that has to take it.
      store.dispatch = vi.fn(() => throwError(() => new Error('store down')));
      expect(() =>
        socket.fire('push.message', JSON.stringify({ data: notification })),
      ).not.toThrow();
    });
  });

  describe('score channels', () => {
    // Program 5 appears twice among the members and 90 belongs to the tour itself. The expected
    // result is 5 and 7: duplicates collapse, and 90 is used only when the members yield no
    // program.
    const tour: ScoreChannelSource = {
      id_touru: 3,
      id_programu: 90,
      zawody_tour: [{ id_programu: 5 }, { id_programu: 7 }, { id_programu: 5 }],
    };

    // `id_touru` above zero makes an event a tour, and "3" counts because it is converted to a
    // number. In the row with `{}` and null as members no id is left and the tour has no program
    // of its own, so the result is empty.
    it.each<[string, ScoreChannelSource, string[]]>([
      ['an event: its own program', { id_touru: 0, id_programu: 4 }, ['4']],
      ['a tour: distinct member programs in order', tour, ['5', '7']],
      ['a tour given as text', { ...tour, id_touru: '3' }, ['5', '7']],
      ['a tour without members: its own program', { id_touru: 3, id_programu: 90 }, ['90']],
      ['members without programs are skipped', { id_touru: 3, zawody_tour: [{}, null] }, []],
      ['an event without a program: none', { id_touru: 0, id_programu: 0 }, []],
    ])('channels of %s', (_case, event, expected) => {
      expect(scoreChannelsOf(event)).toEqual(expected);
    });

    it('a tour of three events in two programs opens two channels on one stream', () => {
      const { service, socket } = connected();
      const messages: string[] = [];
      service.watchEvent(tour).subscribe((message) => messages.push(message));

      // Filled by `watchEvent` itself, whereas the socket listeners checked next exist only
      // because the stream was subscribed to.
      expect(service.currentChannels).toEqual(['5', '7']);
      expect(socket.listeners('score.update.2.5')).toBe(1);
      expect(socket.listeners('score.update.2.7')).toBe(1);
      expect(socket.listeners('score.update.2.90')).toBe(0);

      socket.fire('score.update.2.7', '{"type":"live","n":1}');
      socket.fire('score.update.2.5', '{"type":"update","n":2}');
      // Messages keep their arrival order, 7 before 5, not the order of the channel list.
      expect(messages).toEqual(['{"type":"live","n":1}', '{"type":"update","n":2}']);
    });

    it('a second watchEvent leaves only its own channels', () => {
      const { service, socket } = connected();
      const first: string[] = [];
      const second: string[] = [];
      // The returned stream remembers the watch generation of this call. The next `watchEvent`
      // raises the counter, so a later subscription to `stale` sees a mismatch and opens nothing.
      const stale = service.watchEvent({ id_programu: 1 });
      stale.subscribe((message) => first.push(message));
      service.watchEvent({ id_programu: 2 }).subscribe((message) => second.push(message));
      // Following the first event's stream late must not bring its channel back.
      stale.subscribe((message) => first.push(message));

      expect(service.currentChannels).toEqual(['2']);
      expect(socket.listeners('score.update.2.1')).toBe(0);
      expect(socket.listeners('score.update.2.2')).toBe(1);
      socket.fire('score.update.2.1', 'one');
      socket.fire('score.update.2.2', 'two');
      expect(first).toEqual([]);
      expect(second).toEqual(['two']);
    });

    it('stopWatchingCurrentEvent removes every listener of the channels', () => {
      const { service, socket } = connected();
      const messages: string[] = [];
      service.watchEvent(tour).subscribe((message) => messages.push(message));
      // A separate follower of a channel the event also uses. Stopping the event removes listeners
      // by channel name, so this one goes too, and the count for channel 5 falls to 0, not 1.
      service.getScoreChannel(5).subscribe();

      service.stopWatchingCurrentEvent();
      expect(service.currentChannels).toEqual([]);
      expect(socket.listeners('score.update.2.5')).toBe(0);
      expect(socket.listeners('score.update.2.7')).toBe(0);
      socket.fire('score.update.2.5', 'late');
      expect(messages).toEqual([]);
    });

    it('ending the following removes only its own socket listener', () => {
      const { service, socket } = connected();
      const kept = service.getScoreChannel(8).subscribe();
      service.getScoreChannel(8).subscribe().unsubscribe();
      // Ending the second follower passes its own handler to `off`, so the first follower's
      // listener survives.
      expect(socket.listeners('score.update.2.8')).toBe(1);
      kept.unsubscribe();
      expect(socket.listeners('score.update.2.8')).toBe(0);
    });

    it('channels asked for before start are listened to once the socket opens', () => {
      const { service, socket } = setup();
      const messages: string[] = [];
      // There is no socket yet, so the listener waits in the pending list and is attached when
      // `start()` opens the connection.
      service.watchEvent({ id_programu: 6 }).subscribe((message) => messages.push(message));
      service.start();
      socket.serverAccepts();
      socket.fire('score.update.2.6', 'early');
      expect(messages).toEqual(['early']);
    });

    it('watchProgram replaces its previous program and leaves the event channels alone', () => {
      const { service, socket } = connected();
      service.watchEvent({ id_programu: 3 }).subscribe();
      const messages: string[] = [];
      service.watchProgram(1).subscribe((message) => messages.push('1:' + message));
      // Subscribing here ends the stream of program 1 first. The event's channel 3 is kept under
      // separate handles and stays at one listener.
      service.watchProgram(2).subscribe((message) => messages.push('2:' + message));

      expect(service.currentChannel).toBe('2');
      expect(socket.listeners('score.update.2.1')).toBe(0);
      expect(socket.listeners('score.update.2.3')).toBe(1);
      socket.fire('score.update.2.1', 'a');
      socket.fire('score.update.2.2', 'b');
      expect(messages).toEqual(['2:b']);
    });

    it('during server rendering keeps the lists and never delivers', () => {
      const { service, factory } = setup({ platform: 'server' });
      service.start();
      const messages: string[] = [];
      service.watchEvent(tour).subscribe((message) => messages.push(message));
      service.watchProgram(4).subscribe((message) => messages.push(message));
      // The program lists are plain state set before the browser check, so they are filled even
      // though no socket listener is registered.
      expect(service.currentChannels).toEqual(['5', '7']);
      expect(service.currentChannel).toBe('4');
      expect(factory).not.toHaveBeenCalled();
      expect(messages).toEqual([]);
    });
  });

  describe('reconnected', () => {
    it('emits on every connect after the first, not on the first nor on disconnects', () => {
      const { service, socket } = setup();
      let count = 0;
      service.reconnected.subscribe(() => count++);
      service.start();
      socket.serverAccepts();
      // The first connect only marks that a connection existed. Of the three connects in this
      // test, the second and third emit, which gives 2.
      expect(count).toBe(0);
      socket.connectionLost();
      expect(count).toBe(0);
      socket.serverAccepts();
      socket.connectionLost();
      socket.serverAccepts();
      expect(count).toBe(2);
    });
  });

  describe('reconnecting at once', () => {
    // The part of the fake that `reconnectNow` reads, so a row describes a complete starting
    // state.
    type State = Pick<FakeSocket, 'connected' | 'active' | 'io'>;
    // The last column lists the expected calls in order. A pending back-off needs `disconnect` to
    // cancel its timer before `connect`; a socket that has given up needs `connect` alone. When an
    // attempt or handshake is running, any call could double the connection, so none is expected.
    it.each<[string, State, string[]]>([
      [
        'waiting for the back-off timer: restarts now',
        { connected: false, active: true, io: { _readyState: 'closed', _reconnecting: true } },
        ['disconnect', 'connect'],
      ],
      [
        'given up or disconnected: connects',
        { connected: false, active: false, io: { _readyState: 'closed', _reconnecting: false } },
        ['connect'],
      ],
      [
        'an attempt under way: leaves it',
        { connected: false, active: true, io: { _readyState: 'opening', _reconnecting: true } },
        [],
      ],
      [
        'the handshake under way: leaves it',
        { connected: false, active: true, io: { _readyState: 'open', _reconnecting: false } },
        [],
      ],
      [
        'connected: nothing',
        { connected: true, active: true, io: { _readyState: 'open', _reconnecting: false } },
        [],
      ],
    ])('when the network is back and the socket is %s', (_case, state, expected) => {
      const { service, socket } = setup();
      service.start();
      // Sets the state directly, without firing events, so any recorded call must come from the
      // "online" event below.
      Object.assign(socket, state);

      window.dispatchEvent(new Event('online'));

      // Vitest numbers calls across all mocks, so sorting by that number merges the two separate
      // records into one real sequence.
      const calls = [
        ...socket.disconnect.mock.invocationCallOrder.map((order) => [order, 'disconnect']),
        ...socket.connect.mock.invocationCallOrder.map((order) => [order, 'connect']),
      ];
      expect(calls.sort(([a], [b]) => Number(a) - Number(b)).map(([, name]) => name)).toEqual(
        expected,
      );
    });

    it('connects when the phone app resumes', () => {
      const { service, socket, resumed } = setup();
      service.start();
      socket.connectionLost();
      resumed.next();
      // After `connectionLost` the back-off is pending, so resuming takes the same path as the
      // network event: `disconnect`, then one `connect`.
      expect(socket.connect).toHaveBeenCalledTimes(1);
    });

    it('stops listening to the network once the app is torn down', () => {
      const { service, socket } = setup();
      service.start();
      // Destroying the test module runs the service's destroy callback, which removes the window
      // listener and lets go of the socket.
      TestBed.resetTestingModule();
      socket.connect.mockClear();
      // Puts the socket into the state that would make `reconnectNow` connect. Without this, the
      // test could pass merely because the socket looked busy.
      Object.assign(socket, { connected: false, active: false });
      window.dispatchEvent(new Event('online'));
      expect(socket.connect).not.toHaveBeenCalled();
    });
  });
});
