/*
 * Exercises the NGXS general state through a real store, with the API and the device storage
 * replaced by in-memory fakes. start() builds a fresh store and puts it, the fake API and the
 * storage into shared module variables, so it has to run before anything seeds a slot, dispatches
 * or listens. A test then seeds slots directly, dispatches an action and judges the result by the
 * slot, the requests sent, the values stored and the follow-up actions heard. Replies that a test
 * settles by hand keep a request open, so the state halfway through can be checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { answer, copy, page, refresher, rows } from '../testing/list-fixtures';
import { ActionType, Actions, Store, ofActionDispatched, provideStore } from '@ngxs/store';
import { Observable, lastValueFrom } from 'rxjs';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ApiService } from '../api/api.service';
import { PageModel, emptyPage } from '../lists/page-model';
import { SetEvent } from './app.actions';
import {
  AddOneItem,
  DeleteOneData,
  DeleteOneLocalData,
  InsertOneData,
  LoadAllEventsData,
  LoadData,
  LoadMoreData,
  LoadOneData,
  PostData,
  PostMoreData,
  ReplaceOneData,
  ResetAllData,
  SaveInitData,
  SaveOneItem,
  SaveOneItemError,
  SaveOneItemSuccess,
  UpdateOneData,
} from './general.actions';
import { GENERAL_SAVE_RETRY_MS, GeneralState } from './general.state';
import {
  GENERAL_STORAGE_KEY,
  GeneralStateModel,
  ListSlot,
  SLOT_TABLE,
  defaultGeneralState,
  defaultSlot,
} from './list-slot';

/**
 * A promise settled from outside, for replies and writes that have to stay open while a test looks
 * at the state.
 */
interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what makes the `!` on the declarations hold.
 */
function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A reply that is already there. Tests that look at the slot in mid-request use deferred() and
 * resolve it with answer() instead.
 */
const ok = (data: unknown) => Promise.resolve(answer(data));
/**
 * What a request rejects with when the server turns the input down: a plain object carrying the
 * response, not an Error.
 */
const refusal = {
  response: { status: 422, headers: {}, data: { status: 'fail', errors: { name: ['required'] } } },
};

/**
 * A slot's model is either a bare array or a page with its records under `data`; both are read
 * here. Order is kept, so comparing the result checks positions as well as membership.
 */
const ids = (slot: ListSlot) =>
  (Array.isArray(slot.model) ? slot.model : slot.model.data).map((r) => r['id']);

type Call = (...args: unknown[]) => Promise<unknown>;

/**
 * The default replies let requests a test does not care about succeed: a list comes back as an
 * empty page and a put echoes its body. Each start() makes new mocks, so a one-time reply left
 * unused in one test cannot answer a request in the next.
 */
function fakeApi() {
  return {
    get: vi.fn<Call>(() => ok(emptyPage())),
    post: vi.fn<Call>(() => ok(null)),
    put: vi.fn<Call>((_path, body) => ok(body)),
    delete: vi.fn<Call>(() => ok(null)),
  };
}
type FakeApi = ReturnType<typeof fakeApi>;

/** The device storage in memory; values are copied in and out like a real store does. */
class MemoryStorage {
  /**
   * Open to the tests, which seed it before start() and read it afterwards without adding to the
   * recorded calls.
   */
  readonly values = new Map<string, unknown>();
  /**
   * A key that was never written reads as null. The test goes through has(), so a stored value
   * that happens to be falsy is still returned as itself.
   */
  readonly get = vi.fn(async (key: string) =>
    this.values.has(key) ? copy(this.values.get(key)) : null,
  );
  readonly set = vi.fn(async (key: string, value: unknown) => {
    this.values.set(key, copy(value));
  });

  /**
   * Hands out the stored object itself, not a copy, and undefined before the first write in spite
   * of its type. Copy it when it is to be compared after later writes.
   */
  stored(): GeneralStateModel {
    return this.values.get(GENERAL_STORAGE_KEY) as GeneralStateModel;
  }

  /** The next write lands only when the returned promise is resolved. */
  holdNextWrite(): Deferred<void> {
    const gate = deferred<void>();
    // Replaces one write only; the write after it uses the normal implementation again.
    this.set.mockImplementationOnce(async (key: string, value: unknown) => {
      // Copied before the wait, so what finally lands is the state as it was when the write began,
      // even if the store has changed since. The sign-out test depends on this.
      const kept = copy(value);
      await gate.promise;
      this.values.set(key, kept);
    });
    return gate;
  }
}

/**
 * Lets pending promise work finish. Under fake timers a setTimeout would not fire by itself and
 * the await would hang, so the fake clock is advanced by 0 ms instead.
 */
const flush = () =>
  vi.isFakeTimers()
    ? vi.advanceTimersByTimeAsync(0)
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Resolves when the action has finished, whether it succeeded or not. */
const settled = (done: Observable<unknown>) =>
  lastValueFrom(done, { defaultValue: undefined }).catch(() => undefined);

/**
 * Replaced as a set by each start(). Anything taken from an earlier store, such as an array from
 * heard(), stays tied to that store.
 */
let api: FakeApi;
let storage: MemoryStorage;
let store: Store;

/**
 * Pass a storage that already holds values to test what a new start restores from it.
 */
async function start(withStorage = new MemoryStorage()): Promise<void> {
  api = fakeApi();
  storage = withStorage;
  TestBed.configureTestingModule({
    providers: [
      provideStore([GeneralState]),
      { provide: ApiService, useValue: api },
      { provide: KeyValueStorage, useValue: storage },
    ],
  });
  // Creating the store sets off the restore from storage, so `storage` must be filled before this
  // line, and the flush gives the restore time to finish before a test reads a slot.
  store = TestBed.inject(Store);
  await flush();
  // Forgets the calls made while starting, so that the counts in a test cover its own actions
  // only. The fake implementations stay in place.
  storage.get.mockClear();
  storage.set.mockClear();
}

/**
 * The default value keeps lastValueFrom from rejecting when the dispatch completes without
 * emitting. An action that fails still rejects here, so awaiting run() on a refused request also
 * checks that the action dealt with the failure itself.
 */
const run = (action: object | object[]) =>
  lastValueFrom(store.dispatch(action), { defaultValue: undefined });

const slot = (name: string): ListSlot => store.selectSnapshot(GeneralState.slot(name));
const general = (): GeneralStateModel => store.snapshot().general;

/**
 * Changes one slot without dispatching an action, so seeding sends no request and triggers no
 * save. store.reset() replaces the entire state, which is why the rest of the tree and the other
 * slots are spread back in.
 */
function patch(name: string, change: Partial<ListSlot>): void {
  const state = store.snapshot();
  store.reset({ ...state, general: { ...state.general, [name]: { ...slot(name), ...change } } });
}

/** The payloads of every dispatch of the action from now on. */
function heard(type: ActionType): unknown[] {
  // Filled while actions are dispatched: call heard() before run(), and compare the array
  // afterwards.
  const payloads: unknown[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(type))
    .subscribe((action: { payload: unknown }) => payloads.push(action.payload));
  return payloads;
}

/** Failures are logged on purpose; keep the test output readable. */
const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GeneralState', () => {
  describe('first page loads', () => {
    beforeEach(() => start());

    // Pairs each action with the API method it should use, so one test body covers both. The `as
    // const` keeps the verb a literal type, which indexing `api[verb]` requires.
    const verbs = [
      { name: 'Load data', Load: LoadData, verb: 'get' as const },
      { name: 'Post data', Load: PostData, verb: 'post' as const },
    ];

    it.each(verbs)(
      '$name sends page 1 with the payload and shows the slot loading until the answer',
      async ({ Load, verb }) => {
        const reply = deferred();
        // Held open so that the expectations between the dispatch and the resolve see the slot in
        // mid-request.
        api[verb].mockReturnValueOnce(reply.promise);
        const event = refresher();

        // Not awaited on purpose. The request and the loading flag are expected right after the
        // dispatch, with no turn of the event loop in between.
        const done = run(new Load('events', { search: 'bay' }, event));

        expect(api[verb]).toHaveBeenCalledExactlyOnceWith('events/public/search', {
          search: 'bay',
          page: 1,
        });
        expect(slot('events').loading).toBe(true);
        // The filters are remembered without the page number: the request carries { search: 'bay',
        // page: 1 }, the slot keeps { search: 'bay' }.
        expect(slot('events').last_params).toEqual({ search: 'bay' });
        expect(event.target.complete).not.toHaveBeenCalled();

        reply.resolve(answer(page(rows(1, 3))));
        await done;

        expect(slot('events').loading).toBe(false);
        expect(slot('events').model).toEqual(page(rows(1, 3)));
        expect(event.target.complete).toHaveBeenCalledOnce();
      },
    );

    it.each(verbs)(
      'a quiet $name without a payload sends a copy of the last filters, leaving them as they were',
      async ({ Load, verb }) => {
        patch('events', { last_params: { search: 'bay', country: 'POL' } });

        // The arguments after the slot name are payload, refresher event, further-page flag and
        // quiet flag. With a null payload the filters come from last_params.
        await run(new Load('events', null, null, false, true));

        expect(api[verb]).toHaveBeenCalledWith('events/public/search', {
          search: 'bay',
          country: 'POL',
          page: 1,
        });
        // Adding `page: 1` to the stored object itself, instead of to a copy, would show up here.
        expect(slot('events').last_params).toEqual({ search: 'bay', country: 'POL' });
      },
    );

    const byVerb = {
      GET: { Load: LoadData, verb: 'get' },
      POST: { Load: PostData, verb: 'post' },
    } as const;

    // The two verbs differ in one case: GET accepts a non-empty bare array as the model, while
    // POST turns it into the empty page. An empty array becomes the empty page for both.
    it.each([
      ['GET', 'a page', 'that page', page(rows(1, 3)), page(rows(1, 3))],
      ['GET', 'a non-empty bare array', 'that array', rows(1, 3), rows(1, 3)],
      ['GET', 'an empty array', 'the empty page', [], emptyPage()],
      ['GET', 'nothing', 'the empty page', null, emptyPage()],
      ['POST', 'a page', 'that page', page(rows(1, 3)), page(rows(1, 3))],
      ['POST', 'a non-empty bare array', 'the empty page', rows(1, 3), emptyPage()],
      ['POST', 'an empty array', 'the empty page', [], emptyPage()],
    ] as const)(
      '%s answered with %s: the model becomes %s',
      async (verbName, _answer, _model, data, model) => {
        const { Load, verb } = byVerb[verbName];
        // Old records are in place first, so a model that was emptied can be told from one that
        // was never touched.
        patch('events', { model: page(rows(50, 2)) });
        api[verb].mockReturnValueOnce(ok(copy(data)));

        await run(new Load('events', {}));

        expect(slot('events').model).toEqual(model);
      },
    );

    // 'countries' is marked to be remembered in the slot table and 'events' is not.
    it.each([
      ['a remembered slot is saved', 'countries', true],
      ['a slot that is not remembered is not saved', 'events', false],
    ])('after the answer %s', async (_name, name, saved) => {
      api.get.mockReturnValueOnce(ok(rows(1, 2)));

      await run(new LoadData(name, {}));
      // Gives a save that the load does not wait for time to land. For 'events' it gives an
      // unwanted save the same chance to show itself.
      await flush();

      expect(storage.values.has(GENERAL_STORAGE_KEY)).toBe(saved);
      expect(storage.stored()?.[name]?.model).toEqual(saved ? rows(1, 2) : undefined);
    });

    it.each([
      ['Load data', LoadData, false],
      ['Load data (quiet)', LoadData, true],
      ['Post data', PostData, false],
      ['Post data (quiet)', PostData, true],
    ] as const)(
      '%s on a busy slot sends nothing and completes the refresher at once',
      async (_n, Load, quiet) => {
        // The old filters are there to show that a load turned away by a busy slot leaves no
        // trace: were they overwritten before the busy check, 'new' would be remembered for a
        // request that was never sent.
        patch('events', { loading: true, last_params: { search: 'old' } });
        const event = refresher();

        await run(new Load('events', { search: 'new' }, event, false, quiet));

        expect(api.get).not.toHaveBeenCalled();
        expect(api.post).not.toHaveBeenCalled();
        // Without this the refresher of a load that was turned away would keep spinning, as no
        // answer is going to end it.
        expect(event.target.complete).toHaveBeenCalledOnce();
        expect(slot('events').last_params).toEqual({ search: 'old' });
      },
    );

    it('a quiet load neither shows the slot loading nor changes its last filters', async () => {
      patch('events', { last_params: { search: 'old' } });
      const reply = deferred();
      api.get.mockReturnValueOnce(reply.promise);

      const done = run(new LoadData('events', { search: 'new' }, null, false, true));

      expect(api.get).toHaveBeenCalledWith('events/public/search', { search: 'new', page: 1 });
      // Checked while the request is still open; after the answer the flag would be false for a
      // normal load too.
      expect(slot('events').loading).toBe(false);
      reply.resolve(answer(page(rows(1, 2))));
      await done;
      expect(slot('events').model).toEqual(page(rows(1, 2)));
      expect(slot('events').last_params).toEqual({ search: 'old' });
    });

    it('an unknown slot sends nothing and completes the refresher', async () => {
      const event = refresher();

      await run(new LoadData('nowhere', {}, event));

      expect(api.get).not.toHaveBeenCalled();
      expect(event.target.complete).toHaveBeenCalledOnce();
      // Also shows that no entry called 'nowhere' has been added to the state.
      expect(general()).toEqual(defaultGeneralState());
    });

    it.each(verbs)(
      '$name failing keeps the model, ends loading and completes the refresher',
      async ({ Load, verb }) => {
        patch('events', { model: page(rows(1, 2)) });
        quietErrors();
        api[verb].mockReturnValueOnce(Promise.reject(refusal));
        const event = refresher();

        // Resolves although the request was rejected: a failed load does not fail its dispatch.
        await run(new Load('events', {}, event));

        expect(slot('events').loading).toBe(false);
        expect(slot('events').model).toEqual(page(rows(1, 2)));
        expect(event.target.complete).toHaveBeenCalledOnce();
      },
    );
  });

  describe('further pages', () => {
    beforeEach(() => start());

    it.each([
      { name: 'GET', Load: LoadData, More: LoadMoreData, verb: 'get' as const },
      { name: 'POST', Load: PostData, More: PostMoreData, verb: 'post' as const },
    ])(
      '$name: each further page is appended and asks the page after the current one',
      async ({ Load, More, verb }) => {
        // Three pages of 20 make up the total of 60, so a page follows after each of the first two
        // loads.
        const paging = { last_page: 3, total: 60 };
        // Replies are handed out in the order of the calls: ids 1 to 20, 21 to 40 and 41 to 60.
        api[verb]
          .mockReturnValueOnce(ok(page(rows(1, 20), { ...paging, current_page: 1 })))
          .mockReturnValueOnce(ok(page(rows(21, 20), { ...paging, current_page: 2 })))
          .mockReturnValueOnce(ok(page(rows(41, 20), { ...paging, current_page: 3 })));
        const event = refresher();

        await run(new Load('events', { search: 'bay' }));
        // The current page is 1, so page 2 is asked for and its 20 records go behind the first 20,
        // giving 40 in the order 1 to 40.
        await run(new More('events', { search: 'bay' }, event));

        const model = slot('events').model as PageModel;
        expect(model.data).toHaveLength(40);
        expect(ids(slot('events'))).toEqual(rows(1, 40).map((r) => r['id']));
        expect(model.current_page).toBe(2);
        expect(api[verb]).toHaveBeenLastCalledWith('events/public/search', {
          search: 'bay',
          page: 2,
        });
        expect(event.target.complete).toHaveBeenCalledOnce();

        // The fourth argument turns the ordinary load into one for a further page. The current
        // page is now 2, so page 3 is requested and the list grows from 40 to 60 instead of being
        // replaced.
        await run(new Load('events', { search: 'bay' }, null, true));

        expect(api[verb]).toHaveBeenLastCalledWith('events/public/search', {
          search: 'bay',
          page: 3,
        });
        expect((slot('events').model as PageModel).data).toHaveLength(60);
      },
    );

    // Neither model has a next page: a bare array carries no page number, and an empty page has no
    // first page loaded to continue from.
    it.each([
      ['a bare-array option list', rows(1, 3)],
      ['a list never loaded', emptyPage()],
    ])('on %s sends nothing and completes the event', async (_name, model) => {
      patch('countries', { model });
      const event = refresher();

      // Waits with settled() and not run(), because what matters is that nothing is sent and the
      // event is completed, not whether the dispatch itself succeeds.
      await settled(store.dispatch(new LoadMoreData('countries', {}, event)));
      await settled(store.dispatch(new LoadData('countries', {}, event, true)));

      expect(api.get).not.toHaveBeenCalled();
      // Both actions were given the same event, so each of them completes it once.
      expect(event.target.complete).toHaveBeenCalledTimes(2);
      expect(slot('countries').model).toEqual(model);
      expect(slot('countries').loading).toBe(false);
    });
  });

  describe('Load one data', () => {
    beforeEach(() => start());

    it.each([
      ['the list path', undefined, 'user/konie/7'],
      ['the edit path when the slot has one', 'user/konie/edit', 'user/konie/edit/7'],
    ])('asks %s with the id', async (_name, editApi, path) => {
      // Spreading copies an undefined value too, so the first case has no edit path whatever the
      // slot's default says.
      patch('myHorses', { editApi });

      await run(new LoadOneData('myHorses', 7));

      expect(api.get).toHaveBeenCalledExactlyOnceWith(path);
    });

    it.each([
      ['replaces the record with the same id in place', { id: 2, name: 'fresh' }, [1, 2, 3]],
      ['appends a record not in the list', { id: 9, name: 'fresh' }, [1, 2, 3, 9]],
    ])('%s', async (_name, record, order) => {
      // The total of 30 is deliberately not the number of records held, so a total recomputed from
      // the list would be noticed.
      patch('myHorses', { model: page(rows(1, 3), { total: 30 }) });
      api.get.mockReturnValueOnce(ok(record));

      await run(new LoadOneData('myHorses', record.id));

      expect(ids(slot('myHorses'))).toEqual(order);
      expect((slot('myHorses').model as PageModel).data).toContainEqual(record);
      // Still 30 after the append as well: loading a record that the list did not hold does not
      // count as a new one.
      expect((slot('myHorses').model as PageModel).total).toBe(30);
      expect(slot('myHorses').loading).toBe(false);
    });

    it.each([
      ['a refused request', () => Promise.reject(refusal)],
      ['an answer without a record', () => ok(null)],
    ])('%s is reported as an app event naming the slot', async (_name, reply) => {
      patch('myHorses', { model: page(rows(1, 3)) });
      quietErrors();
      const events = heard(SetEvent);
      // The table holds functions, so the rejected promise is made only when its test runs. Made
      // while the table is built, it would be reported as an unhandled rejection.
      api.get.mockReturnValueOnce(reply());

      await run(new LoadOneData('myHorses', 2));

      expect(events).toEqual(['error get one: myHorses']);
      expect(ids(slot('myHorses'))).toEqual([1, 2, 3]);
      expect(slot('myHorses').loading).toBe(false);
    });

    // Both actions share the slot's one loading flag. The load of one record ends in failure while
    // the add is still waiting for its answer, so the flag has to stay up until the add is done
    // too.
    it('a failure does not end other work still running on the slot', async () => {
      quietErrors();
      const reply = deferred();
      const adding = deferred();
      api.get.mockReturnValueOnce(reply.promise);
      api.post.mockReturnValueOnce(adding.promise);

      const loadingOne = run(new LoadOneData('myHorses', 2));
      const add = run(new AddOneItem('myHorses', { name: 'Bella' }));
      reply.resolve(answer(null));
      await loadingOne;

      expect(slot('myHorses').loading).toBe(true);
      // Lets the add finish, so that no work is left open when the test ends.
      adding.resolve(answer({ id: 5 }));
      await add;
    });

    // Loading one record gives way to work already running, unlike an add or a save, which are
    // carried out on a busy slot.
    it('does nothing on a busy slot', async () => {
      patch('myHorses', { loading: true });

      await run(new LoadOneData('myHorses', 2));

      expect(api.get).not.toHaveBeenCalled();
    });
  });

  describe('Add one item and Save one item', () => {
    beforeEach(() => start());

    it('an add posts the record, reloads the list visibly with its last filters, then signals success', async () => {
      patch('myHorses', { last_params: { search: 'bay' } });
      // Stays open until after the signal, which separates sending the reload from receiving its
      // answer.
      const reload = deferred();
      api.post.mockReturnValueOnce(ok({ id: 5, name: 'Bella' }));
      api.get.mockReturnValueOnce(reload.promise);
      const successes = heard(SaveOneItemSuccess);
      // Takes a copy of the requests made up to the moment the success is signalled. Looking at
      // the calls after run() could not tell whether the reload went out before the signal or
      // after it.
      let requestsAtSignal: unknown[][] = [];
      TestBed.inject(Actions)
        .pipe(ofActionDispatched(SaveOneItemSuccess))
        .subscribe(() => (requestsAtSignal = api.get.mock.calls.map((call) => [...call])));

      // Finishes while the reload is still unanswered, so neither the add nor its success signal
      // waits for the new list.
      await run(new AddOneItem('myHorses', { name: 'Bella' }));

      expect(api.post).toHaveBeenCalledExactlyOnceWith('user/konie', { name: 'Bella' });
      expect(requestsAtSignal).toEqual([['user/konie', { search: 'bay', page: 1 }]]);
      expect(successes).toEqual(['myHorses']);
      // The reload is a visible one: it keeps the slot loading after the add itself has finished.
      expect(slot('myHorses').loading).toBe(true);

      reload.resolve(answer(page(rows(5, 1))));
      await flush();
      expect(slot('myHorses').loading).toBe(false);
      expect(ids(slot('myHorses'))).toEqual([5]);
    });

    it('a refused add signals an error naming the slot and does not reload', async () => {
      api.post.mockReturnValueOnce(Promise.reject(refusal));
      const successes = heard(SaveOneItemSuccess);
      const errors = heard(SaveOneItemError);

      await run(new AddOneItem('myHorses', { name: '' }));

      expect(errors).toEqual(['myHorses']);
      expect(successes).toEqual([]);
      expect(api.get).not.toHaveBeenCalled();
      expect(slot('myHorses').loading).toBe(false);
    });

    // A load of an unknown slot just ends, but an add or a save has to answer with a signal, so
    // whoever waits for the outcome gets one.
    it.each([
      ['an add', () => new AddOneItem('nowhere', { name: 'x' })],
      ['a save', () => new SaveOneItem('nowhere', { id: 1, name: 'x' })],
    ])(
      '%s on an unknown slot signals an error naming it and sends nothing',
      async (_name, action) => {
        const errors = heard(SaveOneItemError);

        await run(action());

        expect(errors).toEqual(['nowhere']);
        expect(api.post).not.toHaveBeenCalled();
        expect(api.put).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['an add', 'post', () => new AddOneItem('myHorses', { name: 'Bella' })],
      ['a save', 'put', () => new SaveOneItem('myHorses', { id: 1, name: 'Bella' })],
    ] as const)(
      '%s while a list load runs is carried out and signals success',
      async (_name, verb, action) => {
        const listLoad = deferred();
        api.get.mockReturnValueOnce(listLoad.promise);
        const successes = heard(SaveOneItemSuccess);
        const load = run(new LoadData('myHorses', {}));
        expect(slot('myHorses').loading).toBe(true);

        await run(action());

        expect(api[verb]).toHaveBeenCalledOnce();
        expect(successes).toEqual(['myHorses']);
        // The write is finished, but the list load has not been answered yet and still holds the
        // flag.
        expect(slot('myHorses').loading).toBe(true);
        listLoad.resolve(answer(page(rows(1, 2))));
        await load;
        // The write causes the list to be fetched a second time after this load. That request gets
        // the default empty page, and the flush lets it finish before the flag is checked.
        await flush();
        expect(slot('myHorses').loading).toBe(false);
      },
    );

    // The answer to the running load may have been put together before the write, so it cannot be
    // trusted to contain the change. The repeated fetch is what brings the list up to date.
    it.each([
      ['an add', () => new AddOneItem('myHorses', { name: 'Bella' })],
      ['a save', () => new SaveOneItem('myHorses', { id: 1, name: 'Bella' })],
    ])(
      '%s during a list load fetches the list again once that load has answered the old one',
      async (_name, action) => {
        const listLoad = deferred();
        api.get.mockReturnValueOnce(listLoad.promise);
        const load = run(new LoadData('myHorses', { search: 'b' }));
        // Used by the add only; the save goes through put, which echoes its body.
        api.post.mockReturnValueOnce(ok({ id: 5, name: 'Bella' }));

        await run(action());
        // The write is done, yet there is still one list request: the second is put off until the
        // running load has its answer.
        expect(api.get).toHaveBeenCalledOnce();

        api.get.mockReturnValueOnce(ok(page([{ id: 1, name: 'Bella' }, ...rows(5, 1)])));
        listLoad.resolve(answer(page(rows(1, 2))));
        await load;
        await flush();

        expect(api.get).toHaveBeenCalledTimes(2);
        // The second fetch uses the filters of the load that was running, starting again from page
        // 1.
        expect(api.get.mock.calls[1]).toEqual(['user/konie', { search: 'b', page: 1 }]);
        expect(ids(slot('myHorses'))).toEqual([1, 5]);
        expect(slot('myHorses').loading).toBe(false);
      },
    );

    it('a save puts the whole record past the error toasts and keeps the saved answer', async () => {
      patch('myHorses', { model: page(rows(1, 3)) });
      const record = { id: 2, name: 'renamed', colour: 'bay' };
      // The answer has a field that was not sent, which shows that the list takes the server's
      // version of the record and not the one passed in.
      api.put.mockReturnValueOnce(ok({ ...record, updated_at: 'now' }));
      const successes = heard(SaveOneItemSuccess);
      const updates = heard(UpdateOneData);

      await run(new SaveOneItem('myHorses', record));

      expect(api.put).toHaveBeenCalledExactlyOnceWith('user/konie/2', record, true);
      // The saved record reaches the list by way of an UpdateOneData dispatch, so other listeners
      // to that action hear of a save too.
      expect(updates).toEqual([{ ...record, updated_at: 'now' }]);
      expect((slot('myHorses').model as PageModel).data[1]).toEqual({
        ...record,
        updated_at: 'now',
      });
      expect(successes).toEqual(['myHorses']);
      expect(slot('myHorses').loading).toBe(false);
    });

    it('a refused save signals an error and keeps the list', async () => {
      patch('myHorses', { model: page(rows(1, 3)) });
      api.put.mockReturnValueOnce(Promise.reject(refusal));
      const successes = heard(SaveOneItemSuccess);
      const errors = heard(SaveOneItemError);

      await run(new SaveOneItem('myHorses', { id: 2, name: '' }));

      expect(errors).toEqual(['myHorses']);
      expect(successes).toEqual([]);
      // The empty name that was refused must not show in the list: the record changes on the
      // answer, not when the save is sent.
      expect((slot('myHorses').model as PageModel).data).toEqual(rows(1, 3));
      expect(slot('myHorses').loading).toBe(false);
    });

    it.each([
      ['without an id', { name: 'x' }],
      ['with a null id', { id: null, name: 'x' }],
    ])(
      'a save of a record %s sends nothing, leaves the slot idle and signals an error',
      async (_name, record) => {
        const errors = heard(SaveOneItemError);
        // Collects the flag on each change of the slot. A flag that went up and down again within
        // the action would be missed by a single look at the end.
        const loadingSeen: boolean[] = [];
        store.select(GeneralState.slot('myHorses')).subscribe((s) => loadingSeen.push(s.loading));

        await run(new SaveOneItem('myHorses', record));

        expect(api.put).not.toHaveBeenCalled();
        expect(errors).toEqual(['myHorses']);
        expect(loadingSeen).not.toContain(true);
      },
    );
  });

  describe('Delete one data', () => {
    beforeEach(async () => {
      await start();
      // Ten in total with three loaded, so that changes to the total can be told from changes to
      // the list.
      patch('myHorses', { model: page(rows(1, 3), { total: 10 }) });
    });

    it('deletes by id and, on the answer, removes that record even if the list moved meanwhile', async () => {
      const removal = deferred();
      api.delete.mockReturnValueOnce(removal.promise);
      const successes = heard(SaveOneItemSuccess);

      // The delete is under way when the insert moves record 2 from index 1 to index 2. Removing
      // by the index found at the start would take out record 1 and leave [9, 2, 3]; looking the
      // id up again on the answer gives [9, 1, 3].
      const done = run(new DeleteOneData('myHorses', { id: 2 }));
      await run(new InsertOneData('myHorses', { id: 9, name: 'new' }, 0));
      expect(ids(slot('myHorses'))).toEqual([9, 1, 2, 3]);
      removal.resolve(answer(null));
      await done;

      expect(api.delete).toHaveBeenCalledExactlyOnceWith('user/konie/2');
      expect(ids(slot('myHorses'))).toEqual([9, 1, 3]);
      // The insert raised the total from 10 to 11, and the delete leaves it as it is.
      expect((slot('myHorses').model as PageModel).total).toBe(11);
      expect(successes).toEqual(['myHorses']);
    });

    it('an id not in the list sends nothing', async () => {
      const successes = heard(SaveOneItemSuccess);

      // The id is looked up in the list first. Not finding it ends the action with neither a
      // request nor a success signal.
      await run(new DeleteOneData('myHorses', { id: 99 }));

      expect(api.delete).not.toHaveBeenCalled();
      expect(successes).toEqual([]);
    });

    it('a refused delete keeps the record', async () => {
      api.delete.mockReturnValueOnce(Promise.reject(refusal));
      const successes = heard(SaveOneItemSuccess);

      await run(new DeleteOneData('myHorses', { id: 2 }));

      // The record leaves the list only on a successful answer, so a refusal has nothing to put
      // back.
      expect(ids(slot('myHorses'))).toEqual([1, 2, 3]);
      expect(successes).toEqual([]);
    });
  });

  describe('local edits', () => {
    beforeEach(async () => {
      await start();
      patch('myHorses', { model: page(rows(1, 3), { total: 10 }) });
    });

    // The last argument of a replace is the id of the old record, not a position: 2 turns [1, 2,
    // 3] into [1, 7, 3], where index 2 would give [1, 2, 7]. For an insert it is a position, 0 by
    // default, and a negative one means the end. An insert is the only edit here that changes the
    // total.
    it.each([
      [
        'an update replaces the record with its id',
        new UpdateOneData('myHorses', { id: 2, name: 'x' }),
        [1, 2, 3],
        10,
      ],
      [
        'a replace puts the record where the given id was',
        new ReplaceOneData('myHorses', { id: 7 }, 2),
        [1, 7, 3],
        10,
      ],
      [
        'an insert at the default position puts it first',
        new InsertOneData('myHorses', { id: 7 }),
        [7, 1, 2, 3],
        11,
      ],
      [
        'an insert at a position puts it there',
        new InsertOneData('myHorses', { id: 7 }, 1),
        [1, 7, 2, 3],
        11,
      ],
      [
        'an insert at a negative position appends',
        new InsertOneData('myHorses', { id: 7 }, -1),
        [1, 2, 3, 7],
        11,
      ],
      [
        'a local delete removes the record, leaving the total',
        new DeleteOneLocalData('myHorses', { id: 2 }),
        [1, 3],
        10,
      ],
    ])('%s, and the remembered slot is saved', async (_name, action, order, total) => {
      await run(action);
      // The write to storage may land after the dispatch has finished.
      await flush();

      expect(ids(slot('myHorses'))).toEqual(order);
      expect((slot('myHorses').model as PageModel).total).toBe(total);
      expect(storage.stored()['myHorses'].model).toEqual(slot('myHorses').model);
    });

    it.each([
      ['an update', new UpdateOneData('myHorses', { id: 99, name: 'x' })],
      ['a replace', new ReplaceOneData('myHorses', { id: 7 }, 99)],
      ['a local delete', new DeleteOneLocalData('myHorses', { id: 99 })],
    ])('%s of an absent id changes nothing', async (_name, action) => {
      const before = slot('myHorses');

      await run(action);

      // Compares the entire slot, so a changed total or flag would be caught along with a changed
      // list.
      expect(slot('myHorses')).toEqual(before);
    });

    it('an update on a bare-array list keeps it a bare array', async () => {
      patch('countries', { model: [{ id: 'POL' }, { id: 'DEU' }] });

      await run(new UpdateOneData('countries', { id: 'DEU', name: 'Germany' }));

      // The other record and the array form both survive; wrapping the list into a page would
      // break readers that expect an array.
      expect(slot('countries').model).toEqual([{ id: 'POL' }, { id: 'DEU', name: 'Germany' }]);
    });
  });

  describe('getDataById', () => {
    beforeEach(async () => {
      await start();
      // The ids 12 and 123 share their first digits, which catches a lookup that compares
      // beginnings only.
      patch('myHorses', { model: page([{ id: 3 }, { id: 12, name: 'number' }, { id: 123 }]) });
      // Text ids, with '123' placed before '12': a lookup by leading characters would stop at the
      // first one, which has no name.
      patch('myRiders', { model: [{ id: '123' }, { id: '12', name: 'text' }] });
      for (const name of ['news', 'blog', 'help']) {
        patch(name, {
          model: page([
            { id: 1, link: '/x/1' },
            { id: 5, link: `/${name}/5` },
          ]),
        });
      }
    });

    const find = (name: string, id: string | number) =>
      store.selectSnapshot(GeneralState.getDataById(name, id));

    // Ids match whether they are held as a number or as text, and of an id followed by a slug only
    // the part before the slug counts.
    it.each([
      ['"12" finds a number id', 'myHorses', '12', 'number'],
      ['"12" finds a text id', 'myRiders', '12', 'text'],
      ['the number 12 finds a text id', 'myRiders', 12, 'text'],
      ['"12-some-slug" finds 12', 'myHorses', '12-some-slug', 'number'],
    ])('%s', (_name, slotName, id, expected) => {
      expect(find(slotName, id)?.['name']).toBe(expected);
    });

    it.each(['news', 'blog', 'help'])('%s records are found by their link', (name) => {
      expect(find(name, `/${name}/5`)?.['id']).toBe(5);
      // In these three slots the link takes the place of the id, so 5 finds nothing even though a
      // record with id 5 exists.
      expect(find(name, 5)).toBeUndefined();
    });

    it.each([
      ['an absent id', 'myHorses', '99'],
      ['a leading part of a longer id', 'myHorses', '1'],
      ['an unknown slot', 'nowhere', '12'],
    ])('finds nothing for %s', (_name, slotName, id) => {
      expect(find(slotName, id)).toBeUndefined();
    });
  });

  describe('Load all events data', () => {
    const names = ['eventsCurrent', 'eventsPrevious', 'eventsPromo'];

    beforeEach(async () => {
      await start();
      // An old record in each list makes a list that was replaced look different from one that was
      // kept.
      for (const name of names) patch(name, { model: page(rows(90, 1)) });
    });

    it('asks the public events once with the filters and fills the three lists', async () => {
      const reply = deferred();
      api.get.mockReturnValueOnce(reply.promise);
      const saves = heard(SaveInitData);
      const event = refresher();

      const done = run(new LoadAllEventsData({ country: 'POL' }, event));

      expect(api.get).toHaveBeenCalledExactlyOnceWith('events/public/all', {
        country: 'POL',
        page: 1,
      });
      expect(names.map((name) => slot(name).loading)).toEqual([true, true, true]);
      // The answer has no promo part. That list becomes the empty page and does not keep its old
      // record 90.
      reply.resolve(answer({ current: page(rows(1, 2)), previous: page(rows(3, 1)) }));
      await done;

      expect(slot('eventsCurrent').model).toEqual(page(rows(1, 2)));
      expect(slot('eventsPrevious').model).toEqual(page(rows(3, 1)));
      expect(slot('eventsPromo').model).toEqual(emptyPage());
      expect(names.map((name) => slot(name).loading)).toEqual([false, false, false]);
      expect(event.target.complete).toHaveBeenCalledOnce();
      // One save covers the three lists; there is not one for each.
      expect(saves).toHaveLength(1);
    });

    it('a failure ends loading, keeps the lists, completes the refresher and still saves', async () => {
      quietErrors();
      api.get.mockReturnValueOnce(Promise.reject(refusal));
      const saves = heard(SaveInitData);
      const event = refresher();

      await run(new LoadAllEventsData(null, event));

      expect(names.map((name) => slot(name).loading)).toEqual([false, false, false]);
      // Record 90 is still in each list: a failed request does not empty them.
      expect(names.map((name) => slot(name).model)).toEqual(names.map(() => page(rows(90, 1))));
      expect(event.target.complete).toHaveBeenCalledOnce();
      expect(saves).toHaveLength(1);
    });
  });

  describe('remembering', () => {
    // Read from the slot table, so the expectation follows when a slot is added or its setting
    // changes.
    const remembered = Object.keys(SLOT_TABLE).filter((name) => SLOT_TABLE[name].remember);

    it('a save writes the remembered slots only, none of them loading', async () => {
      await start();
      // Loading in the store but stored as not loading. Restored as busy, the slot would turn
      // loads away with no request running to free it.
      patch('myHorses', { loading: true, model: page(rows(1, 2)) });
      patch('events', { model: page(rows(1, 2)) });

      await run(new SaveInitData());

      expect(storage.set).toHaveBeenCalledOnce();
      expect(Object.keys(storage.stored()).sort()).toEqual([...remembered].sort());
      expect(storage.stored()['myHorses']).toEqual({ ...slot('myHorses'), loading: false });
    });

    // A save that finds a write running tries again after whole pauses, not as soon as the write
    // ends. A first write of 200 ms is over at the first retry, so the second starts after one
    // pause; one of 700 ms is still running then, so the second starts after two.
    it.each([
      [GENERAL_SAVE_RETRY_MS, 'less than the retry pause', 200],
      [2 * GENERAL_SAVE_RETRY_MS, 'longer than the retry pause', 700],
    ])(
      'two saves dispatched together write twice, the second %d ms after the first started when that write takes %s',
      async (secondAfterMs, _name, firstWriteMs) => {
        await start();
        vi.useFakeTimers();
        // Read after the fake clock is in place, so the differences are exact numbers of
        // milliseconds.
        const t0 = Date.now();
        const startedAt: number[] = [];
        const firstWrite = deferred<void>();
        storage.set.mockImplementation(async (key: string, value: unknown) => {
          startedAt.push(Date.now() - t0);
          // Only the first write is held up; the second lands as soon as it starts.
          if (startedAt.length === 1) await firstWrite.promise;
          storage.values.set(key, copy(value));
        });

        const both = run([new SaveInitData(), new SaveInitData()]);
        await vi.advanceTimersByTimeAsync(firstWriteMs);
        firstWrite.resolve();
        // The fake clock stands still during this await, before the retry is due. It can return
        // only because the dispatch does not wait for the save that was put off.
        await both;
        // Runs well past the second write, so that a third one would show up in the list of start
        // times.
        await vi.advanceTimersByTimeAsync(5 * GENERAL_SAVE_RETRY_MS);

        expect(startedAt).toEqual([0, secondAfterMs]);
      },
    );

    it('restores stored slots with the current path of the slot table and none loading', async () => {
      const stored = new MemoryStorage();
      // Stored before start(), as the restore happens there. The old path and the loading flag
      // must be dropped while the records are kept.
      stored.values.set(GENERAL_STORAGE_KEY, {
        eventsCurrent: {
          ...defaultSlot('eventsCurrent'),
          api: 'old/path',
          loading: true,
          model: page(rows(1, 2)),
        },
        countries: { ...defaultSlot('countries'), model: [{ kod_alfa3: 'POL' }] },
      });

      await start(stored);

      expect(slot('eventsCurrent')).toEqual({
        ...defaultSlot('eventsCurrent'),
        model: page(rows(1, 2)),
      });
      expect(slot('countries').model).toEqual([{ kod_alfa3: 'POL' }]);
      // A slot missing from the stored value falls back to its default instead of disappearing.
      expect(slot('eventsPromo')).toEqual(defaultSlot('eventsPromo'));
    });

    // Whatever is found under the key is checked before use: the value has to be an object of
    // slots, and a slot's model has to be an array or a page with records. Anything else counts as
    // not stored.
    it.each([
      ['a stored text', 'general'],
      ['a stored array', [defaultSlot('eventsCurrent')]],
      ['a stored slot that is not an object', { eventsCurrent: 'slot' }],
      [
        'a stored slot whose model is text',
        { eventsCurrent: { ...defaultSlot('eventsCurrent'), model: 'x' } },
      ],
      [
        'a stored slot whose model has no records',
        { eventsCurrent: { ...defaultSlot('eventsCurrent'), model: { current_page: 1 } } },
      ],
      ['nothing stored', undefined],
    ])('%s: the defaults stay', async (_name, value) => {
      const stored = new MemoryStorage();
      // The undefined case leaves the key out altogether, so the storage answers null.
      if (value !== undefined) stored.values.set(GENERAL_STORAGE_KEY, value);

      await start(stored);

      expect(general()).toEqual(defaultGeneralState());
    });

    it('a corrupt slot does not keep the sound ones from coming back', async () => {
      const stored = new MemoryStorage();
      // Slots are checked one by one: the number 42 as a model costs eventsCurrent its stored
      // state, but eventsPromo next to it is restored.
      stored.values.set(GENERAL_STORAGE_KEY, {
        eventsCurrent: { ...defaultSlot('eventsCurrent'), model: 42 },
        eventsPromo: { ...defaultSlot('eventsPromo'), model: page(rows(1, 1)) },
      });

      await start(stored);

      expect(slot('eventsCurrent')).toEqual(defaultSlot('eventsCurrent'));
      expect(slot('eventsPromo').model).toEqual(page(rows(1, 1)));
    });
  });

  describe('Reset all data', () => {
    it('puts every slot back to its default', async () => {
      await start();
      patch('myHorses', { model: page(rows(1, 2)), last_params: { search: 'x' } });
      // Busy and not remembered, to show that a reset spares neither kind of slot.
      patch('events', { loading: true, model: rows(1, 2) });

      await run(new ResetAllData());

      expect(general()).toEqual(defaultGeneralState());
    });

    it("removes the user's own remembered slots from storage; public ones come back at the next start", async () => {
      await start();
      patch('eventsCurrent', { model: page(rows(1, 2)) });
      patch('countries', { model: [{ kod_alfa3: 'POL' }] });
      patch('myHorses', { model: page(rows(3, 2)) });
      patch('myRiders', { model: page(rows(5, 2)) });
      await run(new SaveInitData());
      // The copy fixes what was stored before the reset, for comparison with what is left
      // afterwards.
      const before = copy(storage.stored());

      await run(new ResetAllData());

      // The expected rest is what was stored before minus the two slots holding the user's own
      // records; the others must come through unchanged.
      const publicSlots = Object.fromEntries(
        Object.entries(before).filter(([name]) => !['myHorses', 'myRiders'].includes(name)),
      );
      expect(storage.stored()).toEqual(publicSlots);
      // Guards the comparison above, which would also succeed if nothing public had been stored in
      // the first place.
      expect(Object.keys(publicSlots)).toContain('eventsCurrent');

      // Providers cannot be configured again once something has been injected, so the module is
      // reset first. The storage is handed on, which makes this a new start on the same device.
      TestBed.resetTestingModule();
      await start(storage);
      expect(slot('eventsCurrent').model).toEqual(page(rows(1, 2)));
      expect(slot('countries').model).toEqual([{ kod_alfa3: 'POL' }]);
      expect(slot('myHorses')).toEqual(defaultSlot('myHorses'));
      expect(slot('myRiders')).toEqual(defaultSlot('myRiders'));
    });

    // The order is what matters. The write under way already carries a copy of the user's records,
    // so removing them from storage before it lands would be undone by it. The removal has to come
    // after that write.
    it('a save still being written when the user signs out does not bring their records back', async () => {
      await start();
      vi.useFakeTimers();
      patch('myHorses', { model: page(rows(3, 2)) });
      // Must be set up before the save is dispatched, as it applies to the next write.
      const write = storage.holdNextWrite();
      const saving = run(new SaveInitData());

      const reset = run(new ResetAllData());
      await vi.advanceTimersByTimeAsync(100);
      // Puts myHorses into storage although the user has already signed out.
      write.resolve();
      await saving;
      // One retry pause is enough for the removal, held back by the open write, to be carried out.
      await vi.advanceTimersByTimeAsync(GENERAL_SAVE_RETRY_MS);
      await reset;

      // Shows that the held write did land and that the clean-up took only the user's own slots;
      // without it, an empty object would pass the check below.
      expect(storage.stored()).toHaveProperty('eventsCurrent');
      expect(storage.stored()).not.toHaveProperty('myHorses');
    });
  });
});
