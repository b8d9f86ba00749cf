/*
 * Exercises the REST service against Angular's HTTP testing backend, with the store's dispatch and
 * the toaster's show replaced by mocks that record calls. A test starts a call, picks up the
 * request it caused, answers it and only then awaits the promise, because nothing settles before
 * the answer. Browser tests share one setup, while server tests run it themselves, since platform
 * and settings must be provided before the service is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { APP_SETTINGS, AppSettings, DEFAULT_SETTINGS } from '../settings/app-settings';
import { ToasterService } from '../toaster.service';
import { ApiService, DEFAULT_TIMEOUT_MS, SERVER_TIMEOUT_MS } from './api.service';
import { ApiFailure } from './response-envelope';

/**
 * Ends with a slash because the service joins base and path without adding one.
 */
const BASE = 'http://api.test/api/v1/';
const KEY = '0123456789abcdef0123456789abcdef';
const ANY_ERROR = 'Something went wrong';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let dispatch: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.spyOn>;

  // Builds a new service for each test. The server option swaps the platform id, which the service
  // reads once while it is being constructed.
  function setup(options: { server?: boolean; settings?: Partial<AppSettings> } = {}) {
    // Actions are recorded but not carried out, so a dispatched sign-out leaves the service's
    // token as it was.
    dispatch = vi.fn(() => of(undefined));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        {
          provide: APP_SETTINGS,
          useValue: {
            ...DEFAULT_SETTINGS,
            apiBaseUrl: BASE,
            api: { key: KEY },
            ...options.settings,
          },
        },
        { provide: Store, useValue: { dispatch } },
        ...(options.server ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The text is supplied directly, so the service's synchronous lookup finds it instead of
    // returning the key.
    translate.setTranslation('en', { MOBILE: { any_error: ANY_ERROR } });
    translate.use('en').subscribe();
    // Spies on the same root instance that the service injects, which catches its toasts and keeps
    // real ones from being shown.
    toast = vi.spyOn(TestBed.inject(ToasterService), 'show').mockImplementation(() => undefined);
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  }

  /** The actions dispatched so far, as [type, payload]. */
  const dispatched = () =>
    dispatch.mock.calls.map(([action]) => [
      (action.constructor as { type: string }).type,
      (action as { payload?: unknown }).payload,
    ]);

  // Turns an expected rejection into a value to inspect. Both handlers go to a single then, so the
  // error thrown on success is not swallowed by the second one and fails the test.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => {
        throw new Error('the request did not fail');
      },
      (failure: ApiFailure) => failure,
    );

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up. A request already
    // matched no longer counts, even when it was never answered.
    http.verify();
    // The time-out tests install fake timers, which must not leak into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('in the browser', () => {
    beforeEach(() => setup());

    // The last column is the expected ngsw-bypass header, with null meaning absent. DELETE
    // bypasses the service worker unless told otherwise; the other methods do so only on request.
    // The calls are wrapped in functions because the service does not exist yet when the table is
    // built.
    it.each([
      ['GET', () => api.get('events'), null],
      ['GET without the service worker', () => api.get('events', null, true), 'true'],
      ['POST', () => api.post('events', { a: 1 }), null],
      ['POST without the service worker', () => api.post('events', { a: 1 }, true), 'true'],
      ['PUT', () => api.put('events/3', { a: 1 }), null],
      ['DELETE', () => api.delete('events/3'), 'true'],
      ['DELETE through the service worker', () => api.delete('events/3', false), null],
    ])('%s goes to the base address with the default headers', async (_name, call, bypass) => {
      const answer = call();
      // No await is needed first: the service runs synchronously up to sending the request.
      const request = http.expectOne((r) => r.url.startsWith(BASE));

      expect(request.request.url).toMatch(/^http:\/\/api\.test\/api\/v1\/events(\/3)?$/);
      expect(request.request.withCredentials).toBe(true);
      const headers = request.request.headers;
      expect(headers.get('Accept')).toBe('application/json');
      expect(headers.get('apikey')).toBe(KEY);
      // Neither a token nor a language has been set, and the service leaves out such headers
      // rather than sending them empty.
      expect(headers.has('Authorization')).toBe(false);
      expect(headers.has('Accept-Language')).toBe(false);
      expect(headers.get('ngsw-bypass')).toBe(bypass);
      request.flush({ status: 'success' });
      await answer;
    });

    it('sends the body and the query parameters, leaving out empty ones', async () => {
      const sent = api.post('items', { name: 'Ala' });
      const post = http.expectOne(BASE + 'items');
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual({ name: 'Ala' });
      post.flush({ status: 'success' });
      await sent;

      // One value for each rule of the conversion: null and undefined are dropped, an object
      // becomes JSON, an array becomes repeated "ids[]" entries, and an empty array leaves no
      // trace.
      const read = api.get('items', {
        page: 2,
        q: 'a b',
        skip: null,
        gone: undefined,
        f: { x: 1 },
        ids: [3, 5],
        none: [],
      });
      // Matches on the address without its query; a plain string would be compared with the query
      // included.
      const get = http.expectOne((r) => r.url === BASE + 'items');
      const params = get.request.params;
      expect(params.keys()).toEqual(['page', 'q', 'f', 'ids[]']);
      expect([params.get('page'), params.get('q'), params.get('f')]).toEqual([
        '2',
        'a b',
        '{"x":1}',
      ]);
      expect(params.getAll('ids[]')).toEqual(['3', '5']);
      get.flush({ status: 'success' });
      await read;
    });

    it('resolves with the envelope, the status and the headers of the answer', async () => {
      const answer = api.get('events');
      http
        .expectOne(BASE + 'events')
        .flush({ status: 'success', data: [1, 2] }, { headers: { 'X-Total': '2' } });

      // Header names come back in lower case, so X-Total is found under x-total.
      expect(await answer).toEqual({
        data: { status: 'success', data: [1, 2] },
        status: 200,
        headers: { 'x-total': '2' },
      });
    });

    // The empty and null languages that follow "pl" are ignored, so "pl" is still the one sent.
    it('adds the token and the language once they are given', async () => {
      api.setToken('Bearer abc.def');
      api.setLang('pl');
      api.setLang('');
      api.setLang(null);

      // The promise is dropped on purpose: only the outgoing headers matter, and the request is
      // never answered.
      void api.get('me');
      const headers = http.expectOne(BASE + 'me').request.headers;

      expect(headers.get('Authorization')).toBe('Bearer abc.def');
      expect(headers.get('Accept-Language')).toBe('pl');
    });

    it.each([
      ['an empty token', ''],
      ['no token', null],
      ['a token without the Bearer prefix', 'abc.def'],
      ['the bare prefix', 'Bearer '],
      ['a token with a header after a line break', 'Bearer żółw\nX-Injected: 1'],
    ])('keeps the previous token when given %s', (_name, value) => {
      // A valid token goes in first, so that there is something for the refused value to leave in
      // place.
      api.setToken('Bearer old');
      api.setToken(value);

      void api.get('me');

      expect(http.expectOne(BASE + 'me').request.headers.get('Authorization')).toBe('Bearer old');
    });

    // Clearing has its own method because setToken ignores an empty value and could not remove the
    // token.
    it('sends no token after it was cleared', () => {
      api.setToken('Bearer old');
      api.clearToken();

      void api.get('me');

      expect(http.expectOne(BASE + 'me').request.headers.has('Authorization')).toBe(false);
    });

    // The counter goes 0, 1, 2, 1, 0. Only the step away from 0 and the step back to it dispatch
    // an action.
    it('reports loading once for overlapping requests, until the last one ends', async () => {
      const first = api.get('a');
      const second = api.get('b');
      expect(dispatched()).toEqual([['[App] Set loading', true]]);

      http.expectOne(BASE + 'a').flush({ status: 'success' });
      // Waiting for the first call makes sure its decrement has happened before the actions are
      // compared.
      await first;
      expect(dispatched()).toEqual([['[App] Set loading', true]]);

      http.expectOne(BASE + 'b').flush({ status: 'success' });
      await second;
      expect(dispatched()).toEqual([
        ['[App] Set loading', true],
        ['[App] Set loading', false],
      ]);
    });

    it.each([
      ['fails', { status: 500, statusText: 'Server Error' }],
      ['is refused', { status: 422, statusText: 'Unprocessable' }],
    ])('ends the loading when a request %s', async (_name, answer) => {
      const call = api.get('a');
      http.expectOne(BASE + 'a').flush({ status: 'fail', errors: {} }, answer);
      await failureOf(call);

      expect(dispatched().filter(([type]) => type === '[App] Set loading')).toEqual([
        ['[App] Set loading', true],
        ['[App] Set loading', false],
      ]);
      // A count left above zero would keep the next request from reporting that loading started.
      expect(api.inProgress).toBe(0);
    });

    describe('token renewal', () => {
      // Gives the service a current token, which the "same token" row needs for its comparison.
      beforeEach(() => api.setToken('Bearer old'));

      // The columns are the answer's status, its authorization header and the token expected to be
      // taken over. Null means that no action is dispatched and the old token stays in use.
      it.each([
        ['a new token', 200, 'Bearer new', 'Bearer new'],
        ['a new token on a created answer', 201, 'Bearer new', 'Bearer new'],
        ['the same token', 200, 'Bearer old', null],
        ['a value without the Bearer prefix', 200, 'Token new', null],
        ['the bare prefix', 200, 'Bearer ', null],
      ])('a success with %s', async (_name, status, header, renewed) => {
        const answer = api.get('me');
        http
          .expectOne(BASE + 'me')
          .flush(
            { status: 'success' },
            { status, statusText: 'OK', headers: { authorization: header } },
          );
        await answer;

        // The loading actions of the same request are filtered out.
        const renewals = dispatched().filter(([type]) => type === '[App] Set api token');
        expect(renewals).toEqual(renewed ? [['[App] Set api token', renewed]] : []);
        // A second request shows which token is really sent, beyond what was reported to the
        // store.
        void api.get('next');
        expect(http.expectOne(BASE + 'next').request.headers.get('Authorization')).toBe(
          renewed ?? 'Bearer old',
        );
      });

      // A refused answer rejects before the service looks at the authorization header, so even a
      // well-formed new token there is ignored.
      it('renews nothing from a failed answer', async () => {
        const answer = api.get('me');
        http
          .expectOne(BASE + 'me')
          .flush(
            { status: 'fail', errors: {} },
            { status: 422, statusText: 'Unprocessable', headers: { authorization: 'Bearer new' } },
          );
        await failureOf(answer);

        expect(dispatched().map(([type]) => type)).not.toContain('[App] Set api token');
        expect(api.token).toBe('Bearer old');
      });
    });

    describe('failures', () => {
      // The columns are status, body, expected toasts and whether a sign-out follows. A 401 signs
      // out and does not show its own error text. When errors are present, warnings are not shown.
      // An empty errors object still counts as present, so even a 500 stays silent with it, while
      // a 500 without errors gets the general text. A 409 with neither errors nor warnings shows
      // nothing.
      it.each([
        ['401', 401, { status: 'fail', errors: { auth: ['Expired'] } }, [], true],
        [
          '422 with errors',
          422,
          { status: 'fail', errors: { email: ['Taken', 'Too long'], name: ['Missing'] } },
          [
            ['Taken', 'error'],
            ['Too long', 'error'],
            ['Missing', 'error'],
          ],
          false,
        ],
        [
          '403 with errors',
          403,
          { status: 'fail', errors: { right: ['Not yours'] } },
          [['Not yours', 'error']],
          false,
        ],
        [
          '409 with errors',
          409,
          { status: 'fail', errors: { a: ['One'], b: ['Two'] } },
          [
            ['One', 'error'],
            ['Two', 'error'],
          ],
          false,
        ],
        [
          '422 with errors and warnings',
          422,
          { status: 'fail', errors: { a: ['Wrong'] }, warnings: ['Careful'] },
          [['Wrong', 'error']],
          false,
        ],
        ['409 with neither errors nor warnings', 409, { status: 'fail' }, [], false],
        [
          '409 with warnings only',
          409,
          { status: 'warning', warnings: ['First', 'Second'] },
          [
            ['First', 'warning'],
            ['Second', 'warning'],
          ],
          false,
        ],
        ['409 with empty errors', 409, { status: 'fail', errors: {} }, [], false],
        ['500 with empty errors', 500, { status: 'error', errors: {} }, [], false],
        [
          '500 without errors',
          500,
          { status: 'error', message: 'Boom' },
          [[ANY_ERROR, 'error']],
          false,
        ],
        ['500 with a page instead of JSON', 500, '<html></html>', [[ANY_ERROR, 'error']], false],
      ])('%s', async (_name, status, body, toasts, logsOut) => {
        const answer = api.post('items', {});
        http
          .expectOne(BASE + 'items')
          .flush(body, { status, statusText: 'Refused', headers: { 'X-Trace': 't1' } });
        const failure = await failureOf(answer);

        // Compares order as well: texts appear field by field, as they stand in the body.
        expect(toast.mock.calls).toEqual(toasts);
        expect(
          dispatched()
            .map(([type]) => type)
            .includes('[App] Logout user'),
        ).toBe(logsOut);
        // A body that is no envelope, such as the HTML page, is reported as null, while status and
        // headers are kept.
        expect(failure.response).toEqual({
          status,
          headers: { 'x-trace': 't1' },
          data: typeof body === 'string' ? null : body,
        });
      });

      it('signs out on 401 even when nobody is signed in, without a toast', async () => {
        api.clearToken();
        const answer = api.get('events');
        http.expectOne(BASE + 'events').flush(null, { status: 401, statusText: 'Unauthorized' });
        await failureOf(answer);

        expect(dispatched().map(([type]) => type)).toContain('[App] Logout user');
        expect(toast).not.toHaveBeenCalled();
      });

      it('shows the general error and rejects without a response when no answer came', async () => {
        const answer = api.get('events');
        // A network error has status 0, which the service treats as no answer at all, hence no
        // response on the failure.
        http.expectOne(BASE + 'events').error(new ProgressEvent('error'));
        const failure = await failureOf(answer);

        expect(failure.response).toBeUndefined();
        expect(toast.mock.calls).toEqual([[ANY_ERROR, 'error']]);
      });

      // A time-out of 2 seconds becomes 2000 ms, and 0 selects the default.
      it.each([
        ['the time-out asked for', 2, 2000],
        ['the default time-out', 0, DEFAULT_TIMEOUT_MS],
      ])('gives up after %s', async (_name, seconds, ms) => {
        // Must come before the call, or the time-out would be scheduled on the real clock.
        vi.useFakeTimers();
        const answer = failureOf(api.get('slow', null, false, seconds));
        const request = http.expectOne(BASE + 'slow');
        let failure: ApiFailure | undefined;
        // Recorded on the side, so the test can see that the call is still pending one millisecond
        // before the limit.
        void answer.then((f) => (failure = f));

        // The async variant also lets promise callbacks run, so a rejection would already have
        // been noted when the next line checks.
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect(failure).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);

        expect(failure).toBeDefined();
        expect(failure?.response).toBeUndefined();
        // The time-out unsubscribes from the request, which aborts it.
        expect(request.cancelled).toBe(true);
        expect(toast.mock.calls).toEqual([[ANY_ERROR, 'error']]);
        expect(dispatched().at(-1)).toEqual(['[App] Set loading', false]);
      });

      it('gives a post up after the time-out asked for', async () => {
        vi.useFakeTimers();
        // The time-out is the fifth argument of post, so 1 here means 1000 ms.
        const answer = failureOf(api.post('slow', {}, false, false, 1));
        const request = http.expectOne(BASE + 'slow');

        await vi.advanceTimersByTimeAsync(1000);

        expect((await answer).response).toBeUndefined();
        expect(request.cancelled).toBe(true);
      });
    });
  });

  describe('while rendering on the server', () => {
    // The service logs a line when it is created on the server; this keeps it out of the test
    // output.
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

    // The key is held back only when the pwa setting is on. The other headers are the same in both
    // rows.
    it.each([
      ['sends the key', false, KEY],
      ['sends no key for the installable web app', true, null],
    ])('GET %s with the same headers, without counting or toasts', async (_name, pwa, key) => {
      setup({ server: true, settings: { pwa } });
      api.setToken('Bearer t');
      api.setLang('de');

      const answer = api.get('events', { page: 1 });
      // A string is matched against the full address, so this also checks the query.
      const request = http.expectOne(BASE + 'events?page=1');
      const headers = request.request.headers;
      expect(headers.get('Accept')).toBe('application/json');
      expect(headers.get('apikey')).toBe(key);
      expect(headers.get('Authorization')).toBe('Bearer t');
      expect(headers.get('Accept-Language')).toBe('de');
      request.flush({ status: 'success', data: [1] });

      expect(await answer).toEqual({
        data: { status: 'success', data: [1] },
        status: 200,
        headers: {},
      });
      // Not even the loading action is dispatched, because server requests skip the counter.
      expect(dispatch).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    });

    // The HTTP status is 200 here, so the call resolves although the body says "error". The caller
    // gets the bare body, without the status and headers that wrap a success.
    it('resolves with an error body itself, not wrapped', async () => {
      setup({ server: true });
      const body = { status: 'error', message: 'No such event' };

      const answer = api.get('events/9');
      http.expectOne(BASE + 'events/9').flush(body);

      expect(await answer).toEqual(body);
    });

    // The failure has the same shape as in the browser, but a 401 has no side effects here.
    it('rejects a failed request without toasts or signing out', async () => {
      setup({ server: true });

      const answer = api.get('events');
      http.expectOne(BASE + 'events').flush(null, { status: 401, statusText: 'Unauthorized' });
      const failure = await failureOf(answer);

      expect(failure.response?.status).toBe(401);
      expect(toast).not.toHaveBeenCalled();
      expect(dispatch).not.toHaveBeenCalled();
    });

    // Without a time-out of their own, both methods use the shorter server limit. The checks sit
    // one millisecond before it and exactly on it.
    it.each([
      ['GET', () => api.get('events')],
      ['POST', () => api.post('events', {})],
    ])('gives a %s up soon when the backend does not answer', async (_name, call) => {
      setup({ server: true });
      vi.useFakeTimers();
      const answer = failureOf(call());
      const request = http.expectOne(BASE + 'events');
      let failure: ApiFailure | undefined;
      void answer.then((f) => (failure = f));

      await vi.advanceTimersByTimeAsync(SERVER_TIMEOUT_MS - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);

      expect(failure?.response).toBeUndefined();
      expect(request.cancelled).toBe(true);
      expect(toast).not.toHaveBeenCalled();
    });

    it('rejects PUT without sending it', async () => {
      setup({ server: true });

      await expect(api.put('events/3', {})).rejects.toBeDefined();
      // The predicate accepts any request, so this proves that none was sent.
      http.expectNone(() => true);
    });
  });
});
