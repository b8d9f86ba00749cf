/*
 * Runs the event state in a real NGXS store whose backend, socket and key-value storage are
 * in-memory fakes. A test sets the answer for a request path, dispatches actions and then reads
 * the store snapshot, the recorded signals and the socket streams. Requests can be held open,
 * which lets a test look at the state between a dispatch and its answer or make answers arrive in
 * the wrong order. Store, API and socket are built anew before each test, so routes, call counts
 * and streams start empty. Statistics and competition loads ask nothing until an event is held,
 * which is why many tests open one first.
 */
import { TestBed } from '@angular/core/testing';
import { ActionType, Actions, Store, ofActionDispatched, provideStore } from '@ngxs/store';
import { Observable, Subject, lastValueFrom } from 'rxjs';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ApiService } from '../../core/api/api.service';
import { WebsocketService } from '../../core/socket/websocket.service';
import { SetEvent } from '../../core/state/app.actions';
import { UpdateOneData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListSlot } from '../../core/state/list-slot';
import { answer, page, refresher } from '../../core/testing/list-fixtures';
import type { Event } from '../../core/models/event';
import {
  EventGetEvent,
  GetEventCompetition,
  GetEventHorse,
  GetEventRider,
  GetEventStats,
  ShowResults,
  ShowStartList,
  StopWatchingEvent,
} from './event.actions';
import { EventState, EventStateModel, STATS_REFRESH_MS } from './event.state';

/**
 * A promise together with the functions that settle it, so a test decides when, in which order and
 * with which outcome a request ends.
 */
interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

function deferred<T = unknown>(): Deferred<T> {
  // The promise executor runs synchronously inside the constructor, so both variables are set
  // before the return. The `!` marks say so to the compiler, which cannot work it out itself.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shaped like a rejected HTTP call, with status and body under `response`. Unknown paths, failing
 * routes and rejected gates share this one object, so a test must not change it.
 */
const failure = { response: { status: 404, headers: {}, data: { status: 'error' } } };

/** The backend: a handler per path; unknown paths fail like a 404. */
class FakeApi {
  /**
   * Looked up anew on each call, so a test can change the answer of a path between two requests.
   */
  readonly routes = new Map<string, () => Promise<unknown>>();
  /**
   * As a spy it records the arguments of each call, including calls to paths without a handler.
   * Those give a rejected promise instead of throwing, so the caller meets them as a failed
   * request.
   */
  readonly get = vi.fn((path: string) => {
    const route = this.routes.get(path);
    return route ? route() : Promise.reject(failure);
  });

  answer(path: string, data: unknown) {
    // The inner `answer` is the imported fixture, not this method, which would need `this.`. The
    // route stays in place for repeated requests until it is set again.
    this.routes.set(path, () => Promise.resolve(answer(data)));
  }

  fail(path: string) {
    this.routes.set(path, () => Promise.reject(failure));
  }

  /** The next request of the path waits for the returned gate. */
  hold(path: string): Deferred {
    const gate = deferred();
    // The handler present now comes back once the held request is made. After `answer(path, x)`
    // and `hold(path)`, the first request waits for the gate and the second resolves with x at
    // once. A handler set after `hold` but before the request replaces the hold, and the gate then
    // delays nothing.
    const before = this.routes.get(path);
    this.routes.set(path, () => {
      // Restored before the gate is handed out, so just one request waits. If the path had no
      // handler, it becomes unknown again and a second request fails.
      if (before) this.routes.set(path, before);
      else this.routes.delete(path);
      return gate.promise;
    });
    return gate;
  }

  /**
   * Compares whole paths: a request for `events/public/7/stats` does not count towards
   * `events/public/7`. Failed and still open requests count as well.
   */
  calls(path: string) {
    return this.get.mock.calls.filter(([p]) => p === path).length;
  }
}

/** The socket: every `watchEvent` hands out a stream the test pushes into. */
class FakeSocket {
  /**
   * One entry per `watchEvent` call, in call order. `followed` turns true at the first
   * subscription and stays true afterwards; whether somebody listens right now is told by
   * `messages.observed`.
   */
  readonly streams: { event: unknown; messages: Subject<string>; followed: boolean }[] = [];
  readonly stopWatchingCurrentEvent = vi.fn();
  readonly reconnected = new Subject<void>();
  readonly watchEvent = vi.fn((event: unknown) => {
    const entry = { event, messages: new Subject<string>(), followed: false };
    this.streams.push(entry);
    // This function runs on subscription, not when `watchEvent` is called, so `followed` separates
    // a stream that was merely requested from one that is really listened to.
    return new Observable<string>((subscriber) => {
      entry.followed = true;
      const handle = entry.messages.subscribe(subscriber);
      // Passes the unsubscription on to the subject. Without it `messages.observed` would stay
      // true after the stream was let go, and the tests on leaving could not tell.
      return () => handle.unsubscribe();
    });
  });

  /**
   * Undefined until `watchEvent` has been called once, so `send` needs a successfully opened
   * event.
   */
  get last() {
    return this.streams[this.streams.length - 1];
  }

  /**
   * Strings go out unchanged, which allows text that is no JSON; other values are serialised, as
   * the stream carries text. A subject delivers synchronously, so the state can be checked right
   * after the call.
   */
  send(message: unknown) {
    this.last.messages.next(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

/**
 * Reads yield null, so no saved value reaches the states, and writes go nowhere.
 */
const storage = { get: vi.fn(async () => null), set: vi.fn(async () => undefined) };
/**
 * Waits for a timer task, which runs only after the queued promise callbacks and those they queue
 * in turn.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let api: FakeApi;
let socket: FakeSocket;
let store: Store;

/**
 * The order matters: the fakes are passed as values and must exist before the module is
 * configured, and the module can no longer be configured once the store has been injected.
 */
function start() {
  api = new FakeApi();
  socket = new FakeSocket();
  TestBed.configureTestingModule({
    providers: [
      provideStore([GeneralState, EventState]),
      { provide: ApiService, useValue: api },
      { provide: WebsocketService, useValue: socket },
      { provide: KeyValueStorage, useValue: storage },
    ],
  });
  store = TestBed.inject(Store);
}

/**
 * Resolves when the handler has finished, including a request it waits for. The handler starts
 * during the call, so what it sets before its first wait can be read without awaiting.
 * `defaultValue` keeps `lastValueFrom` from rejecting when a dispatch completes without a value.
 */
const run = (action: object) => lastValueFrom(store.dispatch(action), { defaultValue: undefined });
/**
 * Takes the snapshot at the time of the call, so a result kept in a variable can serve as the
 * "before" of a later comparison.
 */
const state = (): EventStateModel => store.snapshot().event;

/**
 * A slot's model is either a bare array or a page with its rows under `data`; both come back as
 * the array.
 */
function slotItems(name: string) {
  const slot: ListSlot = store.selectSnapshot(GeneralState.slot(name));
  return Array.isArray(slot.model) ? slot.model : slot.model.data;
}

/**
 * Fills the slot without dispatching an action, so recorders from `watch` see nothing of it.
 */
function fillSlot(name: string, items: Record<string, unknown>[]) {
  const snapshot = store.snapshot();
  const slot: ListSlot = snapshot.general[name];
  // `reset` replaces the state of the whole store, so the event state and the other slots have to
  // be copied in.
  store.reset({
    ...snapshot,
    general: { ...snapshot.general, [name]: { ...slot, model: page(items) } },
  });
}

/** The payloads of every dispatch of the action from now on. */
function watch<T>(type: ActionType): T[] {
  // Returned while still empty and filled as actions are dispatched, so the caller keeps the
  // reference and reads it afterwards.
  const seen: T[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(type))
    .subscribe((action) => seen.push(action as T));
  return seen;
}

/**
 * Call it before the dispatch under test: earlier signals are not recorded, which is also how
 * tests leave out those of their own preparation.
 */
const signals = () => watch<SetEvent>(SetEvent);

/**
 * Ids 5 and 6 are the competitions an opened event knows; another id, such as 99, counts as
 * missing from it.
 */
const konkursy = [
  { id: 5, nazwa: 'Class 5' },
  { id: 6, nazwa: 'Class 6' },
];
/**
 * Builds a new object per call, so expectations compare content with `toEqual`. `extra` is spread
 * last and can override the defaults.
 */
const fullEvent = (id: number, extra: Partial<Event> = {}): Event => ({
  id,
  nazwa: `Event ${id}`,
  id_programu: 40,
  konkursy,
  ...extra,
});

/** Opens event `id` with its backend record (and a successful watch). */
async function open(id = 7, extra: Partial<Event> = {}) {
  // The route must be set before the dispatch. It stays afterwards, so the same id can be fetched
  // again. On return the event is in the state and its messages are being followed.
  api.answer(`events/public/${id}`, fullEvent(id, extra));
  await run(new EventGetEvent(id));
}

/**
 * Holds the two fields the row orders go by: `row(3, 1, 'C')` starts third and is placed first.
 */
const row = (nr_startowy: number | string, wyniki_pozycja: number | string, name: string) => ({
  nr_startowy,
  wyniki_pozycja,
  zawodnik: { nazwisko: name },
});
/**
 * Gives an empty list both for no view and for a view without rows, so it cannot tell the two
 * apart.
 */
const names = (comp: EventStateModel['comp']) =>
  (comp?.zgloszenia ?? []).map((r) => r.zawodnik?.nazwisko);

beforeEach(() => start());

describe('EventState: get event', () => {
  it.each([
    ['eventsCurrent', 'eventsCurrent'],
    ['eventsPrevious', 'eventsPrevious'],
  ])(
    'shows the copy held in %s at once, then the fetched record in state and slot',
    async (held) => {
      // The wanted event is second in the list, so the check of index 1 below shows that the row
      // was matched by id and not simply taken from the front.
      fillSlot(held, [{ id: 3 }, { id: 7, nazwa: 'Listed copy' }]);
      const updates = watch<UpdateOneData>(UpdateOneData);
      const gate = api.hold('events/public/7');

      const done = run(new EventGetEvent(7));
      // Checked before anything is awaited: the listed copy has to be in the state while the
      // request is still open.
      expect(state().event).toEqual({ id: 7, nazwa: 'Listed copy' });

      gate.resolve(answer(fullEvent(7)));
      await done;
      expect(state().event).toEqual(fullEvent(7));
      expect(updates.map((u) => u.stateName)).toEqual([held]);
      expect(slotItems(held)[1]).toEqual(fullEvent(7));
      expect(socket.watchEvent).toHaveBeenCalledWith(fullEvent(7));
      expect(socket.last.followed).toBe(true);
    },
  );

  it('prefers the current events over the previous ones', async () => {
    fillSlot('eventsCurrent', [{ id: 7, nazwa: 'current' }]);
    fillSlot('eventsPrevious', [{ id: 7, nazwa: 'previous' }]);
    const updates = watch<UpdateOneData>(UpdateOneData);
    // This request is never answered, so the dispatch stays pending and is not awaited; just the
    // choice of the listed copy is checked.
    api.hold('events/public/7');
    void run(new EventGetEvent(7));
    expect(state().event?.nazwa).toBe('current');
    expect(updates).toEqual([]);
  });

  it('holds no event until the answer when no slot has it, and updates no slot', async () => {
    // Id 70 begins with the same digit as 7, so a comparison by the beginning of the text would
    // wrongly find it.
    fillSlot('eventsCurrent', [{ id: 70 }]);
    const updates = watch<UpdateOneData>(UpdateOneData);
    const gate = api.hold('events/public/7');
    const done = run(new EventGetEvent(7));
    expect(state().event).toBeNull();
    gate.resolve(answer(fullEvent(7)));
    await done;
    expect(state().event?.id).toBe(7);
    expect(updates).toEqual([]);
  });

  it('signals a failure, keeps the list copy, does not watch, and fetches again for the same id', async () => {
    fillSlot('eventsCurrent', [{ id: 7, nazwa: 'Listed copy' }]);
    const seen = signals();
    api.fail('events/public/7');
    await run(new EventGetEvent(7));
    expect(seen.map((s) => s.payload)).toEqual(['error get event:7']);
    expect(state().event).toEqual({ id: 7, nazwa: 'Listed copy' });
    expect(socket.watchEvent).not.toHaveBeenCalled();

    // Opening the same id after a failure has to reach the backend again; this time the route
    // answers and the watch begins.
    api.answer('events/public/7', fullEvent(7));
    await run(new EventGetEvent(7));
    expect(state().event).toEqual(fullEvent(7));
    expect(socket.watchEvent).toHaveBeenCalledTimes(1);
  });

  // A request can succeed and still bring no event. Null and an array both end in the failure
  // signal, with nothing stored and nothing watched.
  it.each([
    ['an empty answer', null],
    ['a list', [fullEvent(7)]],
  ])('takes %s as a failure', async (_name, data) => {
    const seen = signals();
    api.answer('events/public/7', data);
    await run(new EventGetEvent(7));
    expect(seen.map((s) => s.payload)).toEqual(['error get event:7']);
    expect(state().event).toBeNull();
    expect(socket.watchEvent).not.toHaveBeenCalled();
  });

  it.each([0, -3, Number.NaN, 2.5])('refuses the id %s without asking the backend', async (id) => {
    await open(7);
    const seen = signals();
    await run(new EventGetEvent(id));
    // The one call comes from `open(7)`, so the refused id added none.
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(seen.map((s) => s.payload)).toEqual([`error get event:${id}`]);
    expect(state().event).toBeNull();
    // The refusal leaves no event to ask statistics for, so no path with id 0 may be requested.
    await run(new GetEventStats());
    expect(api.calls('events/public/0/stats')).toBe(0);
  });

  // Fills the statistics, both cards and the competition view, each awaited in turn, so a later
  // check can tell whether a switch of events clears or keeps them.
  async function withCards() {
    await open(7);
    api.answer('events/public/7/stats', { starts: 12 });
    api.answer('events/public/7/rider/3', { nazwisko: 'Rider' });
    api.answer('events/public/7/horse/4', { nazwa: 'Horse' });
    api.answer('events/public/7/comp/5', { konkurs: konkursy[0], zgloszenia: [] });
    await run(new GetEventStats());
    await run(new GetEventRider(3));
    await run(new GetEventHorse(4));
    await run(new GetEventCompetition(5));
  }

  it('resets everything shown for another id', async () => {
    await withCards();
    const gate = api.hold('events/public/8');
    const done = run(new EventGetEvent(8));
    // Compares the whole state while the request for event 8 is open, so a value left from event 7
    // would show. `loading` is false here: fetching the event itself does not turn it on.
    expect(state()).toEqual({
      event: null,
      comp: null,
      live: null,
      livePrev: null,
      liveType: null,
      colors: {},
      stats: null,
      rider: null,
      horse: null,
      loading: false,
    });
    gate.resolve(answer(fullEvent(8)));
    await done;
  });

  it('resets nothing for the same id, fetches again and keeps the slot found first', async () => {
    fillSlot('eventsCurrent', [{ id: 7 }]);
    await withCards();
    // With the slot emptied, a new search would find nothing. The update must still go to
    // `eventsCurrent`, so the slot found at the first opening has to be remembered.
    fillSlot('eventsCurrent', []);
    const updates = watch<UpdateOneData>(UpdateOneData);
    const before = state();

    const gate = api.hold('events/public/7');
    const done = run(new EventGetEvent(7));
    expect(state()).toEqual(before);
    gate.resolve(answer(fullEvent(7, { nazwa: 'Renamed' })));
    await done;

    expect(api.calls('events/public/7')).toBe(2);
    expect(state().stats).toEqual({ starts: 12 });
    expect(state().comp?.konkurs).toEqual(konkursy[0]);
    expect(state().event?.nazwa).toBe('Renamed');
    expect(updates.map((u) => u.stateName)).toEqual(['eventsCurrent']);
    expect(socket.watchEvent).toHaveBeenCalledTimes(2);
  });
});

describe('EventState: statistics', () => {
  beforeEach(() => {
    // Replaces `Date` alone, so a test can jump in time while timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-01T10:00:00Z'));
  });
  // Brings the real clock back; otherwise the fixed date would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  const STATS = 'events/public/7/stats';

  // The limit is exclusive: at exactly `STATS_REFRESH_MS` the held statistics still serve, and one
  // millisecond more leads to a second request.
  it.each([
    ['at once', 0, 1],
    ['exactly two minutes later', STATS_REFRESH_MS, 1],
    ['just after two minutes', STATS_REFRESH_MS + 1, 2],
  ])('asks again %s: %s ms → %s request(s)', async (_name, later, requests) => {
    await open(7);
    api.answer(STATS, { starts: 1 });
    await run(new GetEventStats());
    api.answer(STATS, { starts: 2 });
    vi.setSystemTime(Date.now() + later);
    await run(new GetEventStats());
    expect(api.calls(STATS)).toBe(requests);
    // The first answer carries 1 and the second 2, so the value shown equals the number of
    // requests made.
    expect(state().stats).toEqual({ starts: requests });
  });

  it('counts a failed request too, without a signal', async () => {
    await open(7);
    const seen = signals();
    api.fail(STATS);
    await run(new GetEventStats());
    // The clock has not moved, so this call falls within the interval that the failed request
    // started.
    await run(new GetEventStats());
    expect(api.calls(STATS)).toBe(1);
    expect(seen).toEqual([]);
    expect(state().loading).toBe(false);
  });

  // The interval ends with the visit: no time passes here, yet leaving and opening again leads to
  // a second request.
  it('asks at once after leaving and opening the same event again', async () => {
    await open(7);
    api.answer(STATS, {});
    await run(new GetEventStats());
    await run(new StopWatchingEvent());
    await open(7);
    await run(new GetEventStats());
    expect(api.calls(STATS)).toBe(2);
  });

  it('asks nothing while no event is watched', async () => {
    await run(new GetEventStats());
    expect(api.get).not.toHaveBeenCalled();
  });

  it('keeps loading on while it runs', async () => {
    await open(7);
    const gate = api.hold(STATS);
    const done = run(new GetEventStats());
    expect(state().loading).toBe(true);
    gate.resolve(answer({ starts: 3 }));
    await done;
    expect(state()).toMatchObject({ loading: false, stats: { starts: 3 } });
  });
});

describe('EventState: rider and horse cards', () => {
  // The field name serves both as the path segment and as the key in the state, so one test covers
  // both cards.
  it.each([
    ['rider', (id: string) => new GetEventRider(id)],
    ['horse', (id: string) => new GetEventHorse(id)],
  ] as const)('loads the %s card and signals its failure', async (field, action) => {
    await open(7);
    api.answer(`events/public/7/${field}/3`, { id: 3 });
    await run(action('3'));
    expect(state()[field]).toEqual({ id: 3 });

    const seen = signals();
    const gate = api.hold(`events/public/7/${field}/9`);
    const done = run(action('9'));
    // The card loaded before is cleared as soon as the next one is asked for, so the old card is
    // not shown under the new id.
    expect(state()).toMatchObject({ [field]: null, loading: true });
    gate.reject(failure);
    await done;
    expect(state()).toMatchObject({ [field]: null, loading: false });
    expect(seen.map((s) => s.payload)).toEqual(['error get event rider/horse:9']);
  });

  it('keeps the card asked for last when an earlier answer comes late', async () => {
    await open(7);
    const slow = api.hold('events/public/7/rider/3');
    api.answer('events/public/7/rider/4', { id: 4 });
    const first = run(new GetEventRider(3));
    await run(new GetEventRider(4));
    slow.resolve(answer({ id: 3 }));
    await first;
    // The late answer for rider 3 must neither replace rider 4 nor leave `loading` on.
    expect(state()).toMatchObject({ rider: { id: 4 }, loading: false });
  });

  // `loading` is shared by overlapping loads: the horse finishing first must not turn it off while
  // the statistics are still open.
  it('stays loading while another load of the event still runs', async () => {
    await open(7);
    const stats = api.hold('events/public/7/stats');
    api.answer('events/public/7/horse/4', { id: 4 });
    const slow = run(new GetEventStats());
    await run(new GetEventHorse(4));
    expect(state()).toMatchObject({ horse: { id: 4 }, loading: true });
    stats.resolve(answer({}));
    await slow;
    expect(state().loading).toBe(false);
  });

  it('escapes an id that is not a plain number', async () => {
    await open(7);
    await run(new GetEventHorse('1/../../x'));
    // Each slash becomes `%2F`, so the id stays a single path segment; dots are not changed by the
    // encoding.
    expect(api.get).toHaveBeenLastCalledWith('events/public/7/horse/1%2F..%2F..%2Fx', {});
  });
});

describe('EventState: competition', () => {
  it('shows the competition from the event at once, then the answer', async () => {
    await open(7);
    const refresh = refresher();
    const gate = api.hold('events/public/7/comp/6');
    const done = run(new GetEventCompetition(6, '', refresh));
    // The preliminary view is put together from the held event: its matching entry in `konkursy`,
    // the event itself under `zawody`, and no rows yet.
    expect(state().comp).toEqual({ konkurs: konkursy[1], zawody: fullEvent(7) });
    expect(state().loading).toBe(true);

    const view = { konkurs: konkursy[1], zgloszenia: [row(2, 1, 'B'), row(1, 2, 'A')] };
    gate.resolve(answer(view));
    await done;
    expect(state().comp).toEqual(view);
    expect(state().loading).toBe(false);
    expect(refresh.target.complete).toHaveBeenCalledTimes(1);
  });

  // In all three cases the event has no entry to build a preliminary view from. An empty arena
  // still leaves the trailing slash in the path, and a space in the name becomes `%20`.
  it.each([
    ['a competition missing from the event', 99, '', 'events/public/7/comp/99'],
    ['an arena', 0, 'Main ring', 'events/public/7/comp/0/Main%20ring'],
    ['every arena', 0, '', 'events/public/7/comp/0/'],
  ])('for %s holds no view until the answer and asks %s', async (_name, idc, arena, path) => {
    await open(7);
    const gate = api.hold(path);
    const done = run(new GetEventCompetition(idc, arena));
    expect(state().comp).toBeNull();
    gate.resolve(answer({ konkurs: { id: 12 } }));
    await done;
    expect(state().comp).toEqual({ konkurs: { id: 12 } });
  });

  it('signals a failure with the competition id, keeps the preliminary view and completes the refresher', async () => {
    await open(7);
    const seen = signals();
    const refresh = refresher();
    api.fail('events/public/7/comp/5');
    await run(new GetEventCompetition(5, '', refresh));
    expect(seen.map((s) => s.payload)).toEqual(['error get event comp:5']);
    // The preliminary view outlives the failure, so the page keeps its heading data instead of
    // going blank.
    expect(state().comp).toEqual({ konkurs: konkursy[0], zawody: fullEvent(7) });
    expect(state().loading).toBe(false);
    expect(refresh.target.complete).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a competition the page has left', async () => {
    await open(7);
    const slow = api.hold('events/public/7/comp/5');
    api.answer('events/public/7/comp/6', { konkurs: konkursy[1] });
    const first = run(new GetEventCompetition(5));
    await run(new GetEventCompetition(6));
    // The answer for 5 comes after 6 is already shown, so it has to be dropped by what was asked
    // for last, not by what arrived last.
    slow.resolve(answer({ konkurs: konkursy[0] }));
    await first;
    expect(state().comp).toEqual({ konkurs: konkursy[1] });
    expect(state().loading).toBe(false);
  });

  it('does nothing but complete the refresher before an event is held', async () => {
    const refresh = refresher();
    await run(new GetEventCompetition(5, '', refresh));
    expect(api.get).not.toHaveBeenCalled();
    expect(refresh.target.complete).toHaveBeenCalled();
  });

  // Start numbers 1 to 4 give A, B, C, D. Sorting that by position puts B and C (both 1) before A
  // and D (both 2). From the order first received, the tie would read C, B; the result B, C shows
  // that the sort is stable and starts from the rows currently shown.
  it('re-sorts the rows by start order and by results, keeping ties in their order', async () => {
    await open(7);
    api.answer('events/public/7/comp/5', {
      konkurs: konkursy[0],
      zgloszenia: [row(3, 1, 'C'), row(1, 2, 'A'), row(2, 1, 'B'), row(4, 2, 'D')],
    });
    await run(new GetEventCompetition(5));
    await run(new ShowStartList());
    expect(names(state().comp)).toEqual(['A', 'B', 'C', 'D']);
    await run(new ShowResults());
    expect(names(state().comp)).toEqual(['B', 'C', 'A', 'D']);
  });

  it('leaves a view without rows alone', async () => {
    await open(7);
    api.hold('events/public/7/comp/5');
    void run(new GetEventCompetition(5));
    const preliminary = state().comp;
    await run(new ShowStartList());
    // `toBe` asks for the very same object: without rows the view is not even copied.
    expect(state().comp).toBe(preliminary);
  });
});

describe('EventState: score messages', () => {
  // A non-empty `events` marks the data as an event, hence the default. Messages that carry a
  // competition view pass an empty list and name their ids in `comps`.
  const update = (data: unknown, events: unknown[] = [1], comps: unknown[] = []) => ({
    type: 'update',
    events,
    comps,
    data: { data },
  });

  // To replace the event, a message needs the type `update`, a non-empty `events`, the id of the
  // held event and a count above zero, which may also be text.
  it.each([
    ['the watched event with competitions', update(fullEvent(7, { LiczbaKonkursow: 3 })), true],
    ['a count given as text', update(fullEvent(7, { LiczbaKonkursow: '2' as never })), true],
    ['no competitions', update(fullEvent(7, { LiczbaKonkursow: 0 })), false],
    ['no count', update(fullEvent(7)), false],
    ['another event', update(fullEvent(8, { LiczbaKonkursow: 3 })), false],
    ['an empty events list', update(fullEvent(7, { LiczbaKonkursow: 3 }), []), false],
    ['another type', { ...update(fullEvent(7, { LiczbaKonkursow: 3 })), type: 'live' }, false],
  ])('an update with %s replaces the event: %s', async (_name, message, replaced) => {
    await open(7);
    socket.send(message);
    // The fetched event has no `LiczbaKonkursow`, so its presence shows that the message took
    // over; a wrongly accepted count of 0 would show as well.
    expect(state().event?.['LiczbaKonkursow'] !== undefined).toBe(replaced);
  });

  it('logs and drops a message that is no JSON', async () => {
    await open(7);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    socket.send('{not json');
    // A valid message after the broken one shows that the subscription survived the parse error.
    socket.send(update(fullEvent(7, { LiczbaKonkursow: 1 })));
    expect(log).toHaveBeenCalled();
    expect(state().event?.LiczbaKonkursow).toBe(1);
  });

  const view = (id: number, ...rows: ReturnType<typeof row>[]) => ({
    konkurs: { id },
    zgloszenia: rows,
  });

  // The view is replaced when `comps` contains the competition on screen. On the live route the
  // requested id is 0, so the id from the loaded view counts instead: 12 matches and 5 does not.
  it.each([
    ['before any competition is opened', null, '', [5], false],
    ['for the competition on screen', 5, '', [9, 5], true],
    ['for another competition', 5, '', [6], false],
    ['on the live route, for the competition running there', 0, 'A', [12], true],
    ['on the live route, for another one', 0, 'A', [5], false],
  ])('an update %s replaces the view: %s', async (_name, idc, arena, comps, replaced) => {
    await open(7);
    api.answer('events/public/7/comp/5', view(5));
    api.answer('events/public/7/comp/0/A', view(12));
    if (idc !== null) await run(new GetEventCompetition(idc, arena));
    const before = state().comp;
    // The view in the message has id 99, which is in none of the lists, so the outcome depends on
    // `comps` alone.
    socket.send(update(view(99, row(1, 1, 'New')), [], comps));
    if (replaced) expect(names(state().comp)).toEqual(['New']);
    else expect(state().comp).toBe(before);
  });

  it('keeps the start-list order when it replaces the view', async () => {
    await open(7);
    api.answer('events/public/7/comp/5', view(5, row(1, 1, 'A')));
    await run(new GetEventCompetition(5));
    await run(new ShowStartList());
    // Sent as B (start 2), A (start 1), and shown as A, B because the start list was chosen
    // before.
    socket.send(update(view(5, row(2, 1, 'B'), row(1, 2, 'A')), [], [5]));
    expect(names(state().comp)).toEqual(['A', 'B']);

    await run(new ShowResults());
    // After `ShowResults` the rows keep the order of the message: B comes first although its
    // position is 2, so no sorting by position takes place here.
    socket.send(update(view(5, row(2, 2, 'B'), row(1, 1, 'A')), [], [5]));
    expect(names(state().comp)).toEqual(['B', 'A']);
  });
});

describe('EventState: leaving and late answers', () => {
  it('releases the stream and the channels when leaving', async () => {
    await open(7);
    const stream = socket.last;
    await run(new StopWatchingEvent());
    expect(socket.stopWatchingCurrentEvent).toHaveBeenCalledTimes(1);
    expect(stream.messages.observed).toBe(false);
    // Pushed straight into the stream kept from before leaving; as nobody listens any more, the
    // event stays as it was.
    stream.messages.next(JSON.stringify({ type: 'update', events: [1], data: { data: {} } }));
    expect(state().event).toEqual(fullEvent(7));
  });

  it('closes nothing when it watches nothing', async () => {
    await run(new StopWatchingEvent());
    expect(socket.stopWatchingCurrentEvent).not.toHaveBeenCalled();
  });

  it('re-opens the channels on every successful fetch, dropping the stream before', async () => {
    await open(7);
    const first = socket.last;
    await open(7);
    expect(first.messages.observed).toBe(false);
    expect(socket.last.messages.observed).toBe(true);
  });

  it('drops an event answer that arrives after leaving', async () => {
    const gate = api.hold('events/public/7');
    const seen = signals();
    const done = run(new EventGetEvent(7));
    // Leaves while the event request is still open, so its answer finds no visit it belongs to:
    // nothing is stored, watched or signalled.
    await run(new StopWatchingEvent());
    gate.resolve(answer(fullEvent(7)));
    await done;
    expect(state().event).toBeNull();
    expect(socket.watchEvent).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it.each([
    ['succeeds', (gate: Deferred) => gate.resolve(answer(fullEvent(7)))],
    ['fails', (gate: Deferred) => gate.reject(failure)],
  ])('drops an answer for the event left behind when it %s', async (_name, settle) => {
    // Recorded from before the first dispatch, so a late failure of event 7 would appear here
    // although event 8 is on screen.
    const seen = signals();
    const gate = api.hold('events/public/7');
    const late = run(new EventGetEvent(7));
    await open(8);
    settle(gate);
    await late;
    expect(state().event).toEqual(fullEvent(8));
    expect(socket.watchEvent).toHaveBeenCalledTimes(1);
    expect(socket.last.event).toEqual(fullEvent(8));
    expect(seen).toEqual([]);
  });

  it('drops the loads of the event left behind and ends their busy state', async () => {
    await open(7);
    const stats = api.hold('events/public/7/stats');
    const rider = api.hold('events/public/7/rider/3');
    const comp = api.hold('events/public/7/comp/5');
    const loads = [
      run(new GetEventStats()),
      run(new GetEventRider(3)),
      run(new GetEventCompetition(5)),
    ];
    // Waits for event 8 only; the three loads of event 7 are still open and are answered
    // afterwards.
    await open(8);
    stats.resolve(answer({ starts: 1 }));
    rider.resolve(answer({ id: 3 }));
    comp.resolve(answer({ konkurs: konkursy[0] }));
    await Promise.all(loads);
    // Lets callbacks still queued by the dropped loads run, so a late write to the state would be
    // seen by the last check.
    await flush();
    expect(state()).toMatchObject({ stats: null, rider: null, comp: null, loading: false });
  });
});
