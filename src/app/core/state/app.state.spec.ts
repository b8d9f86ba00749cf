/*
 * Tests the app state through a real NGXS store, with device storage, windows, navigation and the
 * HTTP backend replaced by fakes. The browser languages and the `ApiService` spies are set first;
 * then a test calls `start`, directly or through `startWith`, which seeds the fake storage, builds
 * the store and normally waits for start-up to finish. From there it dispatches actions and
 * compares two views: the state in memory, through `persisted()` or selectors, and the written
 * copy, through `stored()`. Holding a write open makes the order of saves, completed actions and
 * navigation visible.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import {
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { ActionStatus, Actions, Store, provideStore } from '@ngxs/store';
import { NEVER, Observable, of, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ApiService } from '../api/api.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings/app-settings';
import { Notification, NotificationList } from '../models/notification';
import {
  AddMessageChannel,
  AddMessages,
  AddMoreMessages,
  AddMoreNotifies,
  AddNotifies,
  AddNotify,
  LoginUser,
  LogoutUser,
  SetAgreementCookie,
  SetApiToken,
  SetConfig,
  SetEvent,
  SetHomeFilters,
  SetLang,
  SetLoading,
  RemoveAllNotify,
  RemoveNotify,
  ResetMessagesCounter,
  ResetNotifyCounter,
  SetAllNotifyAsRead,
  SetMessageAsRead,
  SetNotifyAsRead,
  SetPushToken,
  SetReady,
  SetSearch,
  SetTheme,
  SetUser,
} from './app.actions';
import { APP_STORAGE_KEY, PersistedAppState, defaultPersistedState } from './app-state.model';
import { AppState } from './app.state';
import { GeneralState } from './general.state';

/**
 * Ends with a slash, because the sign-out test appends a bare `events` to get the address it
 * expects.
 */
const BASE = 'http://api.test/api/v1/';

/**
 * Stands in for the language files. Each table has two keys so that a test can let the backend
 * replace `bye` and still see `hello` come from the file.
 */
const FILES: Record<string, TranslationObject> = {
  en: { MOBILE: { hello: 'Hello', bye: 'Bye' } },
  de: { MOBILE: { hello: 'Hallo', bye: 'Tschüss' } },
  pl: { MOBILE: { hello: 'Cześć', bye: 'Pa' } },
};

/** In-memory device storage; `set` keeps a copy, as the real one does. */
class FakeStorage {
  readonly data = new Map<string, unknown>();
  /**
   * A missing key gives null and not undefined, which is how the state sees a device where nothing
   * was saved.
   */
  readonly get = vi.fn(async (key: string) => (this.data.has(key) ? this.data.get(key) : null));
  readonly set = vi.fn(async (key: string, value: unknown) => {
    this.data.set(key, structuredClone(value));
  });

  /** Holds the next write until `finish`; what it writes lands only then. */
  holdNextWrite() {
    // The promise runs its callback at once, so `finish` is assigned before the method returns;
    // the `!` tells the compiler so.
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    // Applies to one write only, and several holds queue up in the order they were made: two calls
    // in a row hold the next two writes, each with its own `finish`.
    this.set.mockImplementationOnce(async (key: string, value: unknown) => {
      // The copy is taken before the wait, so what lands is the value at the time of the call,
      // even if the state has moved on by the time `finish` runs.
      const copy = structuredClone(value);
      await held;
      this.data.set(key, copy);
    });
    return { finish };
  }

  /** The calls that wrote the app state. */
  appWrites() {
    // Calls are recorded when they begin, so a write that is still held counts here although
    // `data` does not show it yet.
    return this.set.mock.calls.filter(([key]) => key === APP_STORAGE_KEY);
  }
}

/**
 * Differs from the defaults in every branch except `events`, so a branch lost or reset while
 * loading shows up in a comparison. Each call builds a new object, which lets a test pass one copy
 * in and compare against another.
 */
function signedInState(): PersistedAppState {
  return {
    auth: {
      authenticated: true,
      user: { id: 5, first_name: 'Ala' },
      token: 'Bearer stored.token',
      lang: 'pl',
      push: 'push-1',
    },
    events: null,
    layout: { theme: 'dark', version: '2.1' },
    notifications: { count: 1, items: [{ id: 1, title: 'New entry' }] },
    messages: { count: 2, items: [{ id: 7 }, { id: 8 }] },
    agreements: { cookies: '2026-01-02T03:04:05.000Z' },
    search: { q: 'jump' },
    home: { filters: { country: 'POL' } },
  } as PersistedAppState;
}

describe('AppState', () => {
  let storage: FakeStorage;
  let store: Store;
  let router: Router;
  let setToken: MockInstance<ApiService['setToken']>;
  let clearToken: MockInstance<ApiService['clearToken']>;
  let backendGet: MockInstance<ApiService['get']>;
  let modals: { getTop: ReturnType<typeof vi.fn> };
  let navigate: MockInstance<Router['navigateByUrl']>;
  let seen: string[];

  // Fakes both browser properties together so that they agree: `language` is the first entry of
  // `languages`. Calling it again inside a test replaces the default set in `beforeEach`, but it
  // has to happen before `start`, as the language is chosen during start-up.
  function browserLanguages(...codes: string[]) {
    vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(codes);
    vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(codes[0] ?? '');
  }

  /** Builds the store over `stored` (the raw value in storage) and waits for the start-up load. */
  async function start(
    stored?: unknown,
    files: (lang: string) => Observable<TranslationObject> = (lang) => of(FILES[lang] ?? {}),
    wait = true,
  ) {
    // A new storage for each start, so nothing written by one test is found by the next.
    storage = new FakeStorage();
    // Only `undefined` means that nothing is stored; other odd values, such as an empty text or a
    // number, are put in as they are.
    if (stored !== undefined) storage.data.set(APP_STORAGE_KEY, stored);
    // By default no window is open. The sign-out test queues its own answers on this mock
    // afterwards.
    modals = { getTop: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: files })),
        }),
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, apiBaseUrl: BASE, api: { key: 'k' } },
        },
        { provide: KeyValueStorage, useValue: storage },
        { provide: ModalController, useValue: modals },
        provideStore([AppState, GeneralState]),
      ],
    });
    // The first `inject` creates the injector and with it the store, whose start-up load reads the
    // storage. Seeding the storage and setting the spies must therefore come before this line.
    store = TestBed.inject(Store);
    seen = [];
    // Lists the `type` of the actions dispatched from here on. The stream reports an action again
    // when it completes, so without the status check one dispatch would appear more than once.
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === ActionStatus.Dispatched) seen.push(action.constructor.type as string);
    });
    router = TestBed.inject(Router);
    // The route table is empty, so a real navigation to `/home` would find no match. The stub
    // records the address and reports success instead.
    navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // Skipped when a test blocks the start-up on purpose, since the flag would then not turn true
    // and the wait would time out.
    if (wait) await initialized();
  }

  // Polls the selector until start-up is over, because nothing returned by the store signals that
  // moment to the test.
  const initialized = () =>
    vi.waitFor(() => expect(store.selectSnapshot(AppState.initialized)).toBe(true));
  // Reads the slice by its name `app`, and so sees the subtree whole, including parts the tests
  // have no selector for.
  const persisted = () => store.selectSnapshot((s) => s.app.state) as PersistedAppState;
  // Before the first write this is still the raw seeded value; afterwards it is the copy left by
  // the last finished write.
  const stored = () => storage.data.get(APP_STORAGE_KEY) as PersistedAppState;
  // Start-up puts the language it settled on into `auth`, even when none was stored, so expected
  // states need it added.
  const withLang = (state: PersistedAppState, lang: string) => ({
    ...state,
    auth: { ...state.auth, lang },
  });
  // Gives pending promises and saves 20 ms to run. It serves checks that something did not happen,
  // where a polling wait would pass at once and prove nothing.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(() => {
    browserLanguages('en-US', 'en');
    // Spied on the prototype because the service instance does not exist until `start`. The spy
    // still calls the real method, so tests can also read the token the service ends up with.
    setToken = vi.spyOn(ApiService.prototype, 'setToken');
    clearToken = vi.spyOn(ApiService.prototype, 'clearToken');
    // Answers with an empty translation table, so by default the backend adds nothing to the texts
    // from `FILES`.
    backendGet = vi
      .spyOn(ApiService.prototype, 'get')
      .mockResolvedValue({ data: { status: 'success', data: {} }, status: 200, headers: {} });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on `navigator`, the console and a class prototype, which outlive a single
    // test; left in place they would carry over into the next one.
    vi.restoreAllMocks();
  });

  describe('start-up', () => {
    // The saved state may come back as an object or as JSON text, and both have to lead to the
    // same result.
    it.each([
      ['a record', signedInState()],
      ['JSON text', JSON.stringify(signedInState())],
    ])('restores a valid state stored as %s', async (_name, value) => {
      await start(value);

      // Equality with the whole record also covers the language: the stored `pl` wins over the
      // browser's `en-US`.
      expect(persisted()).toEqual(signedInState());
      expect(setToken).toHaveBeenCalledWith('Bearer stored.token');
      expect(TestBed.inject(ApiService).token).toBe('Bearer stored.token');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('pl');
    });

    it('hands the stored token over before the language table is in', async () => {
      // The `pl` file never arrives, so start-up cannot finish and `start` must not wait for it.
      // The token must be set all the same; otherwise requests made while a slow language file
      // loads would go out without it.
      await start(signedInState(), (lang) => (lang === 'pl' ? NEVER : of(FILES[lang])), false);

      await vi.waitFor(() => expect(setToken).toHaveBeenCalledWith('Bearer stored.token'));
      expect(store.selectSnapshot(AppState.initialized)).toBe(false);
    });

    it('takes the language the translation facility ended up with', async () => {
      browserLanguages('de-DE');
      // Removes only the language from the stored session, which leaves the browser's `de-DE` to
      // decide.
      const { lang: _lang, ...auth } = signedInState().auth;

      await start({ ...signedInState(), auth });

      expect(persisted().auth.lang).toBe('de');
    });

    it('starts from the defaults when nothing is stored', async () => {
      await start();

      // Apart from the language found at start-up, the state is exactly the default one.
      expect(persisted()).toEqual(withLang(defaultPersistedState(), 'en'));
      expect(store.selectSnapshot(AppState.authenticated)).toBe(false);
    });

    // The third entry holds the branches expected to differ from the defaults, so `{}` means that
    // nothing of the stored value survives. Checking goes by parts: a numeric theme falls back to
    // `default` while version `1.0` beside it is kept. A token without its prefix takes the user
    // down with it, whereas a missing user keeps the token and only lowers the signed-in flag.
    it.each([
      ['an empty text', '', {}],
      ['text that is not JSON', 'not json', {}],
      ['a number', 42, {}],
      ['a list', [], {}],
      ['a text for the session', { auth: 'x' }, {}],
      ['a session of the wrong shapes', { auth: { user: 'x', token: 5, authenticated: true } }, {}],
      [
        'a token without the Bearer prefix',
        { auth: { user: { id: 1 }, token: 'stolen', authenticated: true } },
        {},
      ],
      [
        'a signed-in flag without a user',
        { auth: { user: null, token: 'Bearer t', authenticated: true } },
        { auth: { user: null, token: 'Bearer t', authenticated: false } },
      ],
      [
        'a number for the layout and a text count',
        { layout: 7, notifications: { count: 'a' } },
        {},
      ],
      [
        'a number for the theme',
        { layout: { theme: 3, version: '1.0' } },
        { layout: { theme: 'default', version: '1.0' } },
      ],
    ])('keeps the defaults for %s and still starts', async (_name, value, restored) => {
      await start(value);

      const expected = { ...defaultPersistedState(), ...restored };
      expect(persisted()).toEqual(withLang(expected, 'en'));
      // Looks through all calls and not just the final token, because a rejected token handed over
      // for a moment could already have gone out with a request.
      const strayTokens = setToken.mock.calls.filter(
        ([token]) => typeof token === 'string' && !token.startsWith('Bearer '),
      );
      expect(strayTokens).toEqual([]);
      // The service holds an empty text, not null, while there is no token.
      expect(TestBed.inject(ApiService).token).toBe(expected.auth.token ?? '');
    });

    // The last entry tells whether the session survives. A token passes when `Bearer` and exactly
    // one space are followed by plain token characters, with `=` only at the end: `dG9rZW4=`
    // passes, `ab=cd` and a lone `==` do not. Null passes as well, so a session may be restored
    // without a token. Anything else, a number included, costs the whole session.
    it.each([
      ['a token', 'Bearer abc.DEF-123_~+/', true],
      ['a token with padding', 'Bearer dG9rZW4=', true],
      ['no token', null, true],
      ['a line break and a header after it', 'Bearer żółw\nX-Injected: 1', false],
      ['letters outside ASCII', 'Bearer żółw', false],
      ['a line break alone', 'Bearer abc\r\ndef', false],
      ['a space inside', 'Bearer abc def', false],
      ['a control character', 'Bearer abc\u0000', false],
      ['padding in the middle', 'Bearer ab=cd', false],
      ['only padding', 'Bearer ==', false],
      ['the bare prefix', 'Bearer ', false],
      ['two spaces after the prefix', 'Bearer  abc', false],
      ['a lower-case prefix', 'bearer abc', false],
      ['a number', 42, false],
    ])('with a stored session holding %s keeps it: %s', async (_name, token, kept) => {
      const state = signedInState();
      await start({ ...state, auth: { ...state.auth, token } });

      // A refused token takes the user, the signed-in flag and the push token with it; only the
      // language stays.
      const signedOut = { authenticated: false, user: null, token: null, lang: 'pl' };
      expect(persisted().auth).toEqual(kept ? { ...state.auth, token } : signedOut);
      expect(store.selectSnapshot(AppState.authenticated)).toBe(kept);
      expect(TestBed.inject(ApiService).token).toBe(kept ? (token ?? '') : '');
      // The loss is confined to `auth`: the layout is restored even when the session is refused.
      expect(persisted().layout).toEqual(state.layout);
    });

    it('gives a state stored by an older version the default messages', async () => {
      // Leaves out a whole branch, which must be filled from the defaults without disturbing the
      // branches that are there.
      const { messages: _messages, ...older } = signedInState();

      await start(older);

      expect(persisted()).toEqual({ ...signedInState(), messages: { count: 0, items: [] } });
    });

    // Compared without `withLang`, because a failed language file leaves `auth.lang` as it was:
    // `pl` from the stored state, and unset when nothing was stored.
    it.each([
      ['a stored state', signedInState(), signedInState()],
      ['nothing stored', undefined, defaultPersistedState()],
    ])('starts with %s when the language file fails to load', async (_name, value, expected) => {
      await start(value, () => throwError(() => new Error('offline')));

      expect(store.selectSnapshot(AppState.initialized)).toBe(true);
      expect(persisted()).toEqual(expected);
    });

    // `de-DE` is shortened to `de`, while `fr-FR` ends up as `en`.
    it.each([
      ['de-DE', 'de'],
      ['fr-FR', 'en'],
    ])('with the browser in %s, uses %s and stores it with the next save', async (code, lang) => {
      browserLanguages(code);
      // The backend sends `bye` alone. Its table has to be merged over the one from the file:
      // `bye` then changes, and `hello` must remain, which a plain replacement would lose.
      backendGet.mockResolvedValue({
        data: { status: 'success', data: { MOBILE: { bye: 'From the backend' } } },
        status: 200,
        headers: {},
      });

      await start();

      expect(persisted().auth.lang).toBe(lang);
      const translate = TestBed.inject(TranslateService);
      // Polled, since the backend's texts may arrive after start-up has already finished.
      await vi.waitFor(() => expect(translate.instant('MOBILE.bye')).toBe('From the backend'));
      expect(backendGet).toHaveBeenCalledWith('translacje/getAll/' + lang);
      expect(translate.instant('MOBILE.hello')).toBe(lang === 'de' ? 'Hallo' : 'Hello');

      // The language is in memory at this point and travels to storage with the first action that
      // saves. The dispatch emits after its handler has finished, so the write is complete when
      // the promise resolves.
      await new Promise((resolve) => store.dispatch(new SetTheme('dark')).subscribe(resolve));
      expect(stored().auth.lang).toBe(lang);
    });
  });

  describe('saving', () => {
    it('writes a search only together with the next saved change', async () => {
      await start();

      await new Promise((resolve) =>
        store.dispatch(new SetSearch({ q: 'dressage' })).subscribe(resolve),
      );
      // Neither start-up nor the search has written the app state, although the search is already
      // in memory.
      expect(storage.appWrites()).toEqual([]);

      await new Promise((resolve) => store.dispatch(new SetTheme('dark')).subscribe(resolve));
      // A save writes the whole subtree, so the earlier search goes along with the theme.
      expect(stored().search).toEqual({ q: 'dressage' });
      expect(stored().layout.theme).toBe('dark');
    });

    it('runs saves asked for during a write once, right after it, with the whole latest state', async () => {
      await start();
      // Set up after `start`, so that the first save below is the one that is held.
      const write = storage.holdNextWrite();
      const done: string[] = [];
      // Notes a name when its action completes, which makes both the number and the order of
      // finished actions visible.
      const dispatch = (name: string, action: object) =>
        store.dispatch(action).subscribe({ complete: () => done.push(name) });

      // The first theme starts the held write; the three changes after it ask for a save while
      // that write is still open.
      dispatch('first', new SetTheme('first'));
      dispatch('second', new SetTheme('second'));
      dispatch('filters', new SetHomeFilters({ country: 'DEU' }));
      dispatch('last', new SetTheme('last'));
      await settle();
      // No second write may overlap the first, and no action may report completion before its
      // change has been stored.
      expect(storage.appWrites()).toHaveLength(1);
      expect(done).toEqual([]);

      write.finish();
      await vi.waitFor(() => expect(done).toHaveLength(4));

      // Four requests lead to two writes. The held one carries theme `first`; the one after it
      // serves the three waiting actions together and takes the state as it is then, with theme
      // `last` and the `DEU` filters. Theme `second` is never stored by itself.
      expect(storage.appWrites()).toHaveLength(2);
      expect(stored().layout.theme).toBe('last');
      expect(stored().home.filters).toEqual({ country: 'DEU' });
      expect(done[0]).toBe('first');
    });

    // The second entry says whether the action leads to a write. The ones that do not are the
    // search, which waits for another save, and three that concern only the running app. A new
    // action that must survive a restart needs a row with `true` here.
    it.each([
      ['Set lang', true, () => new SetLang('pl')],
      ['Set theme', true, () => new SetTheme('dark')],
      ['Set api token', true, () => new SetApiToken('Bearer new')],
      ['Set push token', true, () => new SetPushToken('push-2')],
      ['Login user', true, () => new LoginUser({ id: 3 })],
      ['Set user', true, () => new SetUser({ id: 3 })],
      ['Logout user', true, () => new LogoutUser()],
      ['Set agreement cookie', true, () => new SetAgreementCookie(new Date(0))],
      ['Set home filters', true, () => new SetHomeFilters({ a: 1 })],
      ['Set config', true, () => new SetConfig(signedInState())],
      ['Set search', false, () => new SetSearch({ q: 'x' })],
      ['Set loading', false, () => new SetLoading(true)],
      ['Set event', false, () => new SetEvent('refresh')],
      ['Set ready', false, () => new SetReady()],
    ])('%s saves the state: %s', async (_name, saves, action) => {
      await start();

      store.dispatch(action());
      // The rows with `false` have no event to wait for, so the test lets time pass and then
      // looks.
      await settle();

      // Asks only whether a write took place, not how many there were.
      expect(storage.appWrites().length > 0).toBe(saves);
    });

    it('stores a cookie agreement date as text', async () => {
      await start();

      // The fake storage clones values and would keep a `Date` as a `Date`, so finding text below
      // shows that the state converts it before the save.
      store.dispatch(new SetAgreementCookie(new Date('2026-05-06T07:08:09.000Z')));
      await settle();

      expect(stored().agreements).toEqual({ cookies: '2026-05-06T07:08:09.000Z' });
    });
  });

  describe('sign-in', () => {
    it('leaves the sign-in page only once the user is stored, also behind a slow write', async () => {
      await start();
      // The two holds are taken up in order: the token's write uses this one and the login's write
      // the next.
      const tokenWrite = storage.holdNextWrite();
      store.dispatch(new SetApiToken('Bearer fresh'));
      const loginWrite = storage.holdNextWrite();
      store.dispatch(new LoginUser({ id: 3, first_name: 'Ola' }, 'event/12'));
      await settle();
      // The user is already in memory here, but no navigation may start while the writes are
      // pending.
      expect(navigate).not.toHaveBeenCalled();

      tokenWrite.finish();
      // The login's write has begun and is held in turn, so storage shows only what the first
      // write copied: the new token, not yet signed in.
      await vi.waitFor(() => expect(storage.appWrites()).toHaveLength(2));
      expect(stored().auth).toMatchObject({ token: 'Bearer fresh', authenticated: false });
      expect(navigate).not.toHaveBeenCalled();

      loginWrite.finish();
      await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
      expect(stored().auth).toMatchObject({
        token: 'Bearer fresh',
        authenticated: true,
        user: { id: 3, first_name: 'Ola' },
      });
      // The relative `event/12` gains its leading slash. `replaceUrl` puts the target in place of
      // the sign-in page in the browser history, so going back does not return there.
      expect(navigate.mock.calls).toEqual([['/event/12', { replaceUrl: true }]]);
    });

    it('still leaves the sign-in page when the write fails', async () => {
      await start();
      // Only the next write fails. Sign-in must not depend on it: the user stays signed in within
      // memory and moves on, though a restart might not remember it.
      storage.set.mockRejectedValueOnce(new Error('quota'));

      store.dispatch(new LoginUser({ id: 3 }, ''));

      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/home', { replaceUrl: true }));
      expect(store.selectSnapshot(AppState.authenticated)).toBe(true);
    });

    // Only a path inside the app is kept, with a slash put in front where it is missing. The
    // sign-in and sign-out pages lead to `/home`, with a query attached too, since returning there
    // would make no sense after signing in. Browsers read `//host` and `/\host` as another host,
    // so these go to `/home` just like a full address or a `javascript:` one.
    it.each([
      ['login', '/home'],
      ['/login', '/home'],
      ['', '/home'],
      ['logout', '/home'],
      [null, '/home'],
      ['event/12', '/event/12'],
      ['/event/12', '/event/12'],
      ['/login?next=%2Fevent', '/home'],
      ['//evil.example/event/12', '/home'],
      ['https://evil.example/', '/home'],
      ['javascript:alert(1)', '/home'],
      ['/\\evil.example', '/home'],
    ])('coming from %j goes to %s', async (address, target) => {
      await start();

      store.dispatch(new LoginUser({ id: 3, first_name: 'Ola' }, address));
      await settle();

      // Comparing the full list of calls also rules out a second navigation.
      expect(navigate.mock.calls).toEqual([[target, { replaceUrl: true }]]);
      expect(store.selectSnapshot(AppState.authenticated)).toBe(true);
      expect(store.selectSnapshot(AppState.user)).toEqual({ id: 3, first_name: 'Ola' });
      expect(stored().auth.user).toEqual({ id: 3, first_name: 'Ola' });
    });
  });

  describe('sign-out', () => {
    // What sign-out leaves behind: language, layout, search and home filters survive, while the
    // session, both lists with their counters and the agreements are cleared. The push token
    // becomes an empty text and is not removed.
    const signedOut = (state: PersistedAppState) => ({
      ...state,
      auth: { ...state.auth, authenticated: false, user: null, token: null, push: '' },
      notifications: { count: 0, items: [] },
      messages: { count: 0, items: [] },
      agreements: {},
    });

    it('forgets the user and the token, closes the open windows and goes to the sign-in page', async () => {
      await start(signedInState());
      const windows = [{ dismiss: vi.fn(async () => true) }, { dismiss: vi.fn(async () => true) }];
      // Windows are closed one at a time by asking for the top one until there is none. Two
      // answers followed by `undefined` mean two dismissals and then the end; without the last
      // answer the loop would have no stop.
      modals.getTop
        .mockResolvedValueOnce(windows[0])
        .mockResolvedValueOnce(windows[1])
        .mockResolvedValue(undefined);

      store.dispatch(new LogoutUser());
      // Navigation is the last step, so once it is seen the earlier effects can be checked without
      // further waiting.
      await vi.waitFor(() => expect(navigate).toHaveBeenCalled());

      expect(persisted()).toEqual(signedOut(signedInState()));
      expect(stored()).toEqual(signedOut(signedInState()));
      expect(clearToken).toHaveBeenCalled();
      // Belongs to an action of the other state class and is matched by its text. Other parts of
      // the app can clear their data on it.
      expect(seen).toContain('[General] Reset all data');
      expect(windows[0].dismiss).toHaveBeenCalledTimes(1);
      expect(windows[1].dismiss).toHaveBeenCalledTimes(1);
      expect(navigate.mock.calls).toEqual([['/login']]);

      // Not awaited, as nobody answers this request; it only has to be sent. Its missing
      // `Authorization` header shows that the service really dropped the token, beyond the call to
      // `clearToken`.
      void TestBed.inject(ApiService).post('events', {});
      const next = TestBed.inject(HttpTestingController).expectOne(BASE + 'events');
      expect(next.request.headers.has('Authorization')).toBe(false);
    });

    it('closes nothing and stays put when nobody was signed in', async () => {
      await start();

      store.dispatch(new LogoutUser());
      await settle();

      // The token and the other states are cleared even without a user; only the windows and the
      // navigation depend on somebody having been signed in.
      expect(clearToken).toHaveBeenCalled();
      expect(seen).toContain('[General] Reset all data');
      expect(persisted()).toEqual(signedOut(withLang(defaultPersistedState(), 'en')));
      expect(modals.getTop).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });
  describe('notification and message lists', () => {
    // The id `startWith` gives the signed-in user. Chat messages have author 77 unless a case
    // passes `ME` to make the message the user's own.
    const ME = 5;
    /** A plain notification; `data` arrives as JSON text. */
    const note = (id: number, status = 0): Notification => ({
      id,
      status,
      title: 'n' + id,
      notify: { message: 'm' + id, data: JSON.stringify({ html: '<b>' + id + '</b>' }) },
    });
    /** A chat message of `channel`, written by `author`. */
    const chat = (id: number, channel: number, status = 0, author = 77): Notification => ({
      id,
      channel_id: channel,
      status,
      notify: { author: { id: author }, message: 'c' + id },
    });
    /** How an item looks once it is in a list. */
    const listed = (item: Notification, change: Partial<Notification> = {}): Notification => {
      // Only text is parsed. Chat messages carry no `data`, so they look the same before and after
      // being listed and need no `listed` around them in the cases.
      const data = item.notify?.data;
      const notify = item.notify && {
        ...item.notify,
        ...(typeof data === 'string' ? { data: JSON.parse(data) } : {}),
      };
      return { ...item, ...(notify ? { notify } : {}), ...change };
    };
    // The count is given separately because it is a running number and not derived from the items:
    // `list(0, note(1))` holds an unread item with a counter of 0.
    const list = (count: number, ...items: Notification[]): NotificationList => ({ count, items });
    // Used by many cases both as input and as expectation, so changing it in place would carry
    // over from one case to the next.
    const EMPTY = list(0);

    // Starts from the signed-in state with the given lists. With `user` false the session falls
    // back to the default one, where there is no user id to compare authors with.
    async function startWith(
      notifications: NotificationList,
      messages: NotificationList,
      user = true,
    ) {
      const signedIn = signedInState();
      const auth = user ? { ...signedIn.auth, user: { id: ME } } : defaultPersistedState().auth;
      await start({ ...signedIn, auth, notifications, messages });
    }

    // Waits for the action to complete and then a little longer, so that follow-up work it set off
    // is also done before memory and storage are compared.
    async function dispatchAndSettle(action: object) {
      await new Promise<void>((resolve) =>
        store.dispatch(action).subscribe({ complete: () => resolve() }),
      );
      await settle();
    }

    // Goes through the public selectors, so these are tested along with the lists.
    const lists = () => ({
      notifications: {
        count: store.selectSnapshot(AppState.notifyCount),
        items: store.selectSnapshot(AppState.notifications),
      },
      messages: {
        count: store.selectSnapshot(AppState.messagesCount),
        items: store.selectSnapshot(AppState.messages),
      },
    });

    // Leaving out `user` means signed in. The action is a function so that it is built inside the
    // running test.
    type Case = [
      name: string,
      before: { notifications: NotificationList; messages: NotificationList; user?: boolean },
      action: () => object,
      after: { notifications: NotificationList; messages: NotificationList },
    ];

    // A new item goes on top and counts if unread: in the notification list status 0 and 1 count
    // and 2 is read, in the message list only 0 counts. An id already listed is ignored, with `1`
    // and `'1'` taken as equal. Each channel keeps one row, so a newer message replaces the older,
    // yet the counter still rises: unread messages 6 and 5 of channel 3 leave one row, message 6,
    // and a count of 2. The user's own messages arrive with status 2 and count nothing.
    const arrivals: Case[] = [
      [
        'a new notification goes on top, unread, with its data read',
        { notifications: list(1, listed(note(1))), messages: EMPTY },
        () => new AddNotify([note(2)]),
        { notifications: list(2, listed(note(2)), listed(note(1))), messages: EMPTY },
      ],
      [
        'a read one raises no counter',
        { notifications: EMPTY, messages: EMPTY },
        () => new AddNotify([note(2, 2)]),
        { notifications: list(0, listed(note(2, 2))), messages: EMPTY },
      ],
      [
        'the payload keeps its own order on top',
        { notifications: list(0, listed(note(1))), messages: EMPTY },
        () => new AddNotify([note(3), note(2, 1)]),
        {
          notifications: list(2, listed(note(3)), listed(note(2, 1)), listed(note(1))),
          messages: EMPTY,
        },
      ],
      [
        'an item already listed changes nothing, and its data stays text',
        { notifications: list(0, note(1, 2)), messages: EMPTY },
        () => new AddNotify([note(1, 0)]),
        { notifications: list(0, note(1, 2)), messages: EMPTY },
      ],
      [
        'an id listed as a number is the same as one arriving as text',
        { notifications: list(0, note(1, 2)), messages: EMPTY },
        () => new AddNotify([{ ...note(1, 0), id: '1' }]),
        { notifications: list(0, note(1, 2)), messages: EMPTY },
      ],
      [
        'a chat message replaces the older one of its channel in both lists',
        {
          notifications: list(1, chat(1, 3), note(2)),
          messages: list(1, chat(4, 8), chat(1, 3)),
        },
        () => new AddNotify([chat(5, 3)]),
        {
          notifications: list(2, chat(5, 3), note(2)),
          messages: list(2, chat(5, 3), chat(4, 8)),
        },
      ],
      [
        "the signed-in user's own message arrives read and raises no counter",
        { notifications: EMPTY, messages: EMPTY },
        () => new AddNotify([chat(5, 3, 0, ME)]),
        { notifications: list(0, chat(5, 3, 2, ME)), messages: list(0, chat(5, 3, 2, ME)) },
      ],
      [
        'a message by that id is not taken for own while nobody is signed in',
        { notifications: EMPTY, messages: EMPTY, user: false },
        () => new AddNotify([chat(5, 3, 0, ME)]),
        { notifications: list(1, chat(5, 3, 0, ME)), messages: list(1, chat(5, 3, 0, ME)) },
      ],
      [
        'two unread messages of one channel keep the first and count both',
        { notifications: EMPTY, messages: EMPTY },
        () => new AddNotify([chat(6, 3), chat(5, 3)]),
        { notifications: list(2, chat(6, 3)), messages: list(2, chat(6, 3)) },
      ],
      [
        'a message for the message list alone',
        { notifications: list(0, note(1)), messages: list(0, chat(1, 3)) },
        () => new AddMessageChannel([chat(5, 3, 1), chat(6, 4)]),
        { notifications: list(0, note(1)), messages: list(1, chat(5, 3, 1), chat(6, 4)) },
      ],
      [
        'an own message for the message list arrives read',
        { notifications: EMPTY, messages: list(0, chat(7, 9)) },
        () => new AddMessageChannel([chat(7, 9), chat(5, 3, 0, ME)]),
        { notifications: EMPTY, messages: list(0, chat(5, 3, 2, ME), chat(7, 9)) },
      ],
    ];

    // The two lists treat counters differently. A first page of notifications sets the counter to
    // 0 even with three unread rows, and a next page leaves it alone. For messages a first page
    // counts its status-0 rows, so a former 5 becomes 1, and a next page adds only rows not yet
    // shown: with message 1 repeated, 2 at status 0 and 3 at status 1, the counter goes from 1 to
    // 2.
    const pages: Case[] = [
      [
        'a first page of notifications replaces the list and leaves the counter at 0',
        { notifications: list(4, note(9)), messages: EMPTY },
        () => new AddNotifies([note(1), note(2), note(3)]),
        {
          notifications: list(0, listed(note(1)), listed(note(2)), listed(note(3))),
          messages: EMPTY,
        },
      ],
      [
        'a next page of notifications is appended without the rows already shown',
        { notifications: list(2, listed(note(1)), listed(note(2))), messages: EMPTY },
        () => new AddMoreNotifies([note(2), note(3)]),
        {
          notifications: list(2, listed(note(1)), listed(note(2)), listed(note(3))),
          messages: EMPTY,
        },
      ],
      [
        'a first page of messages counts only status 0',
        { notifications: EMPTY, messages: list(5, chat(9, 9)) },
        () => new AddMessages([chat(1, 1, 0), chat(2, 2, 1), chat(3, 3, 2)]),
        { notifications: EMPTY, messages: list(1, chat(1, 1, 0), chat(2, 2, 1), chat(3, 3, 2)) },
      ],
      [
        'a next page of messages adds its status-0 rows to the counter',
        { notifications: EMPTY, messages: list(1, chat(1, 1)) },
        () => new AddMoreMessages([chat(1, 1), chat(2, 2, 0), chat(3, 3, 1)]),
        { notifications: EMPTY, messages: list(2, chat(1, 1), chat(2, 2, 0), chat(3, 3, 1)) },
      ],
    ];

    // Marking an item read takes 1 off only if it is listed and still unread, and never goes below
    // 0. A stored counter that is negative or not a number is taken as 0 first: from -3, two
    // unread arrivals give 2 and not -1. Marking one or all notifications read leaves the message
    // list alone, and the same holds the other way round for a message. Removing one item touches
    // both lists but neither counter, and resetting a counter leaves the items unread.
    const reading: Case[] = [
      [
        'marking one read lowers the counter',
        { notifications: list(2, note(1), note(2)), messages: EMPTY },
        () => new SetNotifyAsRead(note(2)),
        { notifications: list(1, note(1), note(2, 2)), messages: EMPTY },
      ],
      [
        'marking one read keeps a counter of 0 at 0',
        { notifications: list(0, note(1)), messages: EMPTY },
        () => new SetNotifyAsRead(note(1)),
        { notifications: list(0, note(1, 2)), messages: EMPTY },
      ],
      [
        'a broken stored counter counts again from 0',
        { notifications: list(-3, note(1)), messages: list(Number.NaN, chat(5, 3)) },
        () => new AddNotify([note(2), chat(6, 3)]),
        {
          notifications: list(2, listed(note(2)), chat(6, 3), note(1)),
          messages: list(1, chat(6, 3)),
        },
      ],
      [
        'marking one read with a broken stored counter leaves it at 0',
        { notifications: list(-1, note(1)), messages: EMPTY },
        () => new SetNotifyAsRead(note(1)),
        { notifications: list(0, note(1, 2)), messages: EMPTY },
      ],
      [
        'marking a read one again counts nothing off',
        {
          notifications: list(1, note(1), note(2, 2)),
          messages: list(1, chat(5, 3, 2), chat(6, 4)),
        },
        () => new SetNotifyAsRead(note(2, 2)),
        {
          notifications: list(1, note(1), note(2, 2)),
          messages: list(1, chat(5, 3, 2), chat(6, 4)),
        },
      ],
      [
        'a read channel entry marked again keeps the message counter',
        { notifications: EMPTY, messages: list(1, chat(5, 3, 2), chat(6, 4)) },
        () => new SetMessageAsRead(chat(5, 3, 2)),
        { notifications: EMPTY, messages: list(1, chat(5, 3, 2), chat(6, 4)) },
      ],
      [
        'a stored counter below 0 counts from 0',
        { notifications: list(-3, note(1)), messages: EMPTY },
        () => new AddNotify([note(2)]),
        { notifications: list(1, listed(note(2)), note(1)), messages: EMPTY },
      ],
      [
        'marking one that is not listed changes nothing',
        { notifications: list(2, note(1)), messages: EMPTY },
        () => new SetNotifyAsRead(note(8)),
        { notifications: list(2, note(1)), messages: EMPTY },
      ],
      [
        'marking a message read works on the message list',
        { notifications: list(1, chat(1, 3)), messages: list(1, chat(1, 3)) },
        () => new SetMessageAsRead(chat(1, 3)),
        { notifications: list(1, chat(1, 3)), messages: list(0, chat(1, 3, 2)) },
      ],
      [
        'marking all read',
        {
          notifications: list(3, note(1), note(2, 1), note(3), note(4, 2), chat(5, 3)),
          messages: list(1, chat(5, 3)),
        },
        () => new SetAllNotifyAsRead(),
        {
          notifications: list(0, note(1, 2), note(2, 2), note(3, 2), note(4, 2), chat(5, 3, 2)),
          messages: list(1, chat(5, 3)),
        },
      ],
      [
        'removing a chat message takes it out of both lists',
        { notifications: list(2, chat(5, 3), note(1)), messages: list(1, chat(6, 4), chat(5, 3)) },
        () => new RemoveNotify(chat(5, 3)),
        { notifications: list(2, note(1)), messages: list(1, chat(6, 4)) },
      ],
      [
        'removing all',
        { notifications: list(2, note(1)), messages: list(1, chat(5, 3)) },
        () => new RemoveAllNotify(),
        { notifications: EMPTY, messages: EMPTY },
      ],
      [
        'resetting the notification counter',
        { notifications: list(2, note(1)), messages: list(1, chat(5, 3)) },
        () => new ResetNotifyCounter(),
        { notifications: list(0, note(1)), messages: list(1, chat(5, 3)) },
      ],
      [
        'resetting the message counter',
        { notifications: list(2, note(1)), messages: list(1, chat(5, 3)) },
        () => new ResetMessagesCounter(),
        { notifications: list(2, note(1)), messages: list(0, chat(5, 3)) },
      ],
    ];

    describe.each([
      ['arrivals', arrivals],
      ['pages', pages],
      ['reading and removing', reading],
    ])('%s', (_group, cases) => {
      it.each(cases)('%s, and saves', async (_name, before, action, after) => {
        // The lists are put into storage before start-up, so each case also passes through the
        // loading of a saved state.
        await startWith(before.notifications, before.messages, before.user ?? true);

        await dispatchAndSettle(action());

        expect(lists()).toEqual(after);
        // Memory and storage have to agree after every case, so a list action that changed the
        // state without saving the change would fail here.
        expect(stored().notifications).toEqual(after.notifications);
        expect(stored().messages).toEqual(after.messages);
      });
    });

    it('keeps data that is not JSON as it came', async () => {
      await startWith(EMPTY, EMPTY);
      // Text that cannot be parsed must not break the arrival: the item is listed with its `data`
      // unchanged.
      const odd: Notification = { id: 3, notify: { data: 'not json' } };

      await dispatchAndSettle(new AddNotify([odd]));

      expect(lists().notifications.items).toEqual([odd]);
    });

    it('sign-out empties both lists', async () => {
      // Both counters start above 0, so the check covers them as well as the items.
      await startWith(list(2, note(1)), list(1, chat(5, 3)));

      await dispatchAndSettle(new LogoutUser());

      expect(lists()).toEqual({ notifications: EMPTY, messages: EMPTY });
    });
  });
});
