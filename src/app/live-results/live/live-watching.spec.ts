/*
 * Runs the event state against a fake socket, a fake API and fake time, and checks what score
 * messages leave in the store. Each test first loads an event and a competition, because live
 * messages are refused until a competition was asked for; it then pushes messages and moves the
 * clock by exact milliseconds. API calls are counted only from the end of that loading. Leaving
 * the event after each test ends the ticks it started.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { WebsocketService } from '../../core/socket/websocket.service';
import { GeneralState } from '../../core/state/general.state';
import { answer } from '../../core/testing/list-fixtures';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { EventGetEvent, GetEventCompetition, StopWatchingEvent } from '../state/event.actions';
import { EventState, EventStateModel } from '../state/event.state';

const EVENT = { id: 7, id_programu: 40, LiczbaKonkursow: 2, konkursy: [{ id: 5 }, { id: 6 }] };
const view = (id: number) => ({ konkurs: { id, nazwa: 'Class ' + id }, zgloszenia: [] });

/**
 * Stands in for the channel. `messages` is a plain subject without replay, so a message sent
 * before the state has subscribed is lost.
 */
class FakeSocket {
  readonly reconnected = new Subject<void>();
  readonly messages = new Subject<string>();
  readonly stopWatchingCurrentEvent = vi.fn();
  readonly watchEvent = vi.fn(
    () => new Observable<string>((subscriber) => this.messages.subscribe(subscriber)),
  );
  /**
   * Texts go out untouched, which lets a test send broken JSON; anything else is serialised first.
   */
  send(message: unknown) {
    this.messages.next(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

let socket: FakeSocket;
let store: Store;
let routes: Map<string, unknown>;
/**
 * Looks the path up at call time, so a test can change `routes` between two fetches; a path
 * without an entry is rejected.
 */
const get = vi.fn((path: string) =>
  routes.has(path) ? Promise.resolve(answer(routes.get(path))) : Promise.reject(new Error('404')),
);
const state = (): EventStateModel => store.snapshot().event;
/**
 * Lets pending promise callbacks run without moving the time, so the first tick, due after 100 ms,
 * does not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Matches the whole path: fetching a competition does not count as fetching its event.
 */
const calls = (path: string) => get.mock.calls.filter(([p]) => p === path).length;

/**
 * Loads the event, then the competition, settling after each so that the second finds the first in
 * place. An `idc` of 0 is the live route, whose answer here is competition 5 with or without an
 * arena.
 */
async function watching(idc: number, arena = '') {
  routes = new Map<string, unknown>([
    ['events/public/7', EVENT],
    ['events/public/7/comp/5', view(5)],
    ['events/public/7/comp/6', view(6)],
    ['events/public/7/comp/0/', view(5)],
    ['events/public/7/comp/0/Main', view(5)],
  ]);
  store.dispatch(new EventGetEvent(7));
  await settle();
  store.dispatch(new GetEventCompetition(idc, arena));
  await settle();
  get.mockClear();
}

const live = (fields: Record<string, unknown>) => ({
  type: 'live',
  comp_id: 5,
  arena: '',
  zawodnik: 'Anna',
  kon: 'Bolt',
  punkty: '0',
  ...fields,
});

describe('EventState live board', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    socket = new FakeSocket();
    get.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideStore([GeneralState, EventState]),
        { provide: ApiService, useValue: { get } },
        { provide: WebsocketService, useValue: socket },
        {
          provide: KeyValueStorage,
          useValue: { get: async () => null, set: async () => undefined },
        },
      ],
    });
    store = TestBed.inject(Store);
  });

  // The stop comes first, while the fake timers that hold the tick are still installed.
  afterEach(() => {
    store.dispatch(new StopWatchingEvent());
    vi.useRealTimers();
  });

  it('runs the countdown of a start signal: 045:90, 044:95, 044:90', async () => {
    await watching(5);
    socket.send(live({ zdarzenie: 'Sygnał startowy', s: 45 }));
    expect(state()).toMatchObject({
      liveType: 'live',
      live: { zawodnik: 'Anna', zdarzenie: 'Sygnał startowy' },
      colors: { time: '#f39c12' },
    });
    const shown: unknown[] = [];
    // The steps land 100, 1000 and 1100 ms after the signal. The first tick comes at 100 ms and
    // the tenth at 1000 ms, by which the seconds have gone from 45 to 44.
    for (const step of [100, 900, 100]) {
      await vi.advanceTimersByTimeAsync(step);
      shown.push(state().live?.czas);
    }
    expect(shown).toEqual(['045:90', '044:95', '044:90']);
  });

  it('a stopping message stops the clock; leaving the event stops every tick', async () => {
    await watching(5);
    socket.send(live({ zdarzenie: 'Pomiar czasu', czas: '010:00' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().live?.czas).toBe('011:00');
    socket.send(live({ zdarzenie: 'Zatrzymanie czasu', czas: '011:02' }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(state().live?.czas).toBe('011:02');

    socket.send(live({ zdarzenie: 'Pomiar czasu', czas: '020:00' }));
    store.dispatch(new StopWatchingEvent());
    const before = state().live;
    await vi.advanceTimersByTimeAsync(3000);
    // Compares identity, so even a tick that wrote an equal copy of the record would fail here.
    expect(state().live).toBe(before);
  });

  it('drops a thousand malformed messages and goes on with the next valid one', async () => {
    await watching(5);
    socket.send(live({ zdarzenie: 'Pomiar czasu', czas: '001:00' }));
    // Most entries are refused by the message check. The time measurement without `czas` and the
    // start signal with "x" pass it and fail only when the whole seconds are read, so both ways of
    // dropping a message are covered.
    const bad = [
      '{not json',
      'null',
      JSON.stringify({ type: 'mystery' }),
      JSON.stringify({ type: 'live', comp_id: 5 }),
      JSON.stringify({ type: 'live', comp_id: 5, zdarzenie: 'Pomiar czasu' }),
      JSON.stringify({ type: 'live', comp_id: 5, zdarzenie: 'Sygnał startowy', s: 'x' }),
      JSON.stringify({ type: 'crosslive', comp_id: 5, danecross: 'rows' }),
      JSON.stringify({ type: 'update', comps: [5], data: 'x' }),
      JSON.stringify({
        type: 'live',
        comp_id: 5,
        zdarzenie: 'dressagelive',
        danedressage: { wynik: {}, procenty: 'abc' },
      }),
      JSON.stringify({
        type: 'live',
        comp_id: 5,
        zdarzenie: 'dressagelive',
        danedressage: { wynik: '70', procenty: [null] },
      }),
    ];
    for (let i = 0; i < 1000; i++) socket.send(bad[i % bad.length]);
    expect(state().live).toMatchObject({ zdarzenie: 'Pomiar czasu' });
    expect(state().live).not.toHaveProperty('danedressage');
    // The thousand messages took no fake time, so two seconds on from 001:00 must show 003:00; a
    // bad message that stopped or reset the clock would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state().live?.czas).toBe('003:00');

    socket.send(live({ zdarzenie: 'Zmiana punktów', punkty: '4' }));
    expect(state().live).toMatchObject({ punkty: '4', zdarzenie: 'Zmiana punktów' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().live?.czas).toBe('004:00');
  });

  it('a competition page ignores live messages of other competitions', async () => {
    await watching(5);
    socket.send(live({ comp_id: 6, zdarzenie: 'Pauza' }));
    expect(state().live).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('the live route switches to a newly named competition once, with a spinner', async () => {
    await watching(0, 'Main');
    expect(state().comp?.konkurs?.id).toBe(5);
    socket.send(live({ comp_id: 6, arena: 'Main', zdarzenie: 'Pauza' }));
    expect(state().loading).toBe(true);
    // Sent while competition 6 is still being fetched. An empty arena concerns every arena, so
    // this one is applied without a second fetch; the next names a different arena and must not
    // switch the page back to 5.
    socket.send(live({ comp_id: 6, arena: '', zdarzenie: 'Zmiana punktów' }));
    socket.send(live({ comp_id: 5, arena: 'Warm-up', zdarzenie: 'Pauza' }));
    await settle();
    expect(calls('events/public/7/comp/6')).toBe(1);
    expect(get).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ loading: false, comp: { konkurs: { id: 6 } } });
    expect(state().live).toMatchObject({ comp_id: 6, zdarzenie: 'Zmiana punktów' });
  });

  it('a cross-country board adds a second at 100 ms and then every second', async () => {
    await watching(0);
    socket.send({
      type: 'crosslive',
      comp_id: 5,
      danecross: [
        { zawodnik: 'A', czas: '09:59', status: '', przeszkody: '-;20;;' },
        { zawodnik: 'B', czas: '12:00', status: 'F' },
      ],
    });
    expect(state().liveType).toBe('crosslive');
    const times = () => state().live?.danecross?.map((row) => row.czas);
    // The first tick comes after 100 ms and the next a full second later, at 1100 ms. The row with
    // a status has finished, so its time stands still.
    await vi.advanceTimersByTimeAsync(100);
    expect(times()).toEqual(['10:00', '12:00']);
    await vi.advanceTimersByTimeAsync(999);
    expect(times()).toEqual(['10:00', '12:00']);
    await vi.advanceTimersByTimeAsync(1);
    expect(times()).toEqual(['10:01', '12:00']);
    expect(state().live?.danecross?.[0].przeszkody).toEqual(['-', '20', '']);
  });

  it('after a reconnection fetches the event and competition again without a spinner', async () => {
    await watching(5);
    routes.set('events/public/7', { ...EVENT, nazwa: 'fresh' });
    routes.set('events/public/7/comp/5', { ...view(5), fresh: true });
    // Selecting emits the current value at once, so a single false at the end means that loading
    // never turned true during the refetch.
    const loading: boolean[] = [];
    store.select(EventState.loading).subscribe((value) => loading.push(value));
    socket.reconnected.next();
    await settle();
    expect(calls('events/public/7')).toBe(1);
    expect(calls('events/public/7/comp/5')).toBe(1);
    expect(state().event).toMatchObject({ nazwa: 'fresh' });
    expect(state().comp).toMatchObject({ fresh: true });
    expect(loading).toEqual([false]);

    store.dispatch(new StopWatchingEvent());
    socket.reconnected.next();
    await settle();
    expect(calls('events/public/7')).toBe(1);
  });
});
