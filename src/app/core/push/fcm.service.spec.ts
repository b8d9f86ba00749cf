/*
 * Drives the push service through fakes for the store, the web push source, the alert and the
 * router, and checks the offer signal, the dispatched actions and the navigations. Tests push
 * whole "app" models into a subject that stands in for the store, so a sign-in or sign-out is
 * simply the next model. `setup` builds the fakes and injects the service; `start` then has to run
 * before emitted messages, clicks or models have any effect. The groups cover the offer, the token
 * registration, and the handling of messages and clicks.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { AlertController, AlertOptions, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject, map } from 'rxjs';
import { WEB_PUSH, WebPush } from '../../platform/web-push';
import { AuthService } from '../auth/auth.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings/app-settings';
import { AppStateModel, defaultAppState } from '../state/app-state.model';
import { FcmService } from './fcm.service';

const SITE = 'https://site.test';
const EXPORT = 'https://export.test';

type Auth = AppStateModel['state']['auth'];

/**
 * Without an argument `push` is left out, so the default model's value applies; `signedIn('')`
 * sets it to empty explicitly.
 */
const signedIn = (push?: string): Partial<Auth> => ({
  authenticated: true,
  user: { id: 5 },
  ...(push === undefined ? {} : { push }),
});
const signedOut: Partial<Auth> = { authenticated: false, user: null, push: '' };

/** The "app" model after start-up with the given session. */
function app(auth: Partial<Auth>, initialized = true): AppStateModel {
  const model = defaultAppState();
  model.initialized = initialized;
  // Merged over the defaults, so a test names only the auth fields it cares about.
  model.state.auth = { ...model.state.auth, ...auth };
  return model;
}

class FakePush implements WebPush {
  /**
   * Plain subjects do not replay, so a message or click emitted before the service subscribes is
   * lost.
   */
  readonly messages = new Subject<unknown>();
  readonly clicks = new Subject<{ tag?: string }>();
  isAvailable = true;
  readonly getToken = vi.fn(async () => 'web-token');
  available() {
    return this.isAvailable;
  }
}

describe('FcmService', () => {
  let fcm: FcmService;
  let push: FakePush;
  let model: BehaviorSubject<AppStateModel>;
  let dispatch: ReturnType<typeof vi.fn>;
  let setWebPushToken: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];

  // Called by each test or its `beforeEach` rather than once for all, because the platform id has
  // to be provided before the service is injected.
  function setup(options: { server?: boolean } = {}) {
    push = new FakePush();
    // Starts with an uninitialised model, which the service filters out, so no offer is computed
    // until a test emits one of its own.
    model = new BehaviorSubject(app({}, false));
    dispatch = vi.fn();
    setWebPushToken = vi.fn(async () => ({}));
    navigateByUrl = vi.fn(async () => true);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Store,
          useValue: {
            dispatch,
            // Runs the service's own selector on each model, wrapped under `app` as in the real
            // state.
            select: (selector: (s: { app: AppStateModel }) => unknown) =>
              model.pipe(map((value) => selector({ app: value }))),
          },
        },
        { provide: AuthService, useValue: { setWebPushToken } },
        { provide: WEB_PUSH, useValue: push },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              // Records the options instead of showing an alert, so tests can read the buttons and
              // call their handlers.
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => `t(${key})` } },
        { provide: Router, useValue: { navigateByUrl } },
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE, exportSiteUrl: EXPORT },
        },
        ...(options.server ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
      ],
    });
    fcm = TestBed.inject(FcmService);
  }

  /** Starts the service and lets the platform's ready promise settle. */
  async function start() {
    fcm.start();
    // The service subscribes to the model in a `then` on the platform's ready promise; yielding to
    // the microtask queue lets that callback run before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  }

  /** The actions dispatched so far, as [type, payload]. */
  const dispatched = () =>
    dispatch.mock.calls.map(([action]) => [
      (action.constructor as { type: string }).type,
      (action as { payload?: unknown }).payload,
    ]);

  // Looks in the newest alert; the text is the translated form, such as `t(FORM.OK)`.
  const button = (text: string) => {
    const buttons = alerts.at(-1)?.buttons as { text: string; handler?: () => unknown }[];
    return buttons.find((b) => b.text === text)!;
  };

  // The service logs messages, clicks and refusals, which would clutter the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Also undoes the `isNativePlatform` spy, which would otherwise keep the service from starting
  // in later tests.
  afterEach(() => vi.restoreAllMocks());

  describe('offer', () => {
    // Each row lists the models emitted in turn and the offer expected after the last one. The row
    // marked unchanged shows that a sign-out does not withdraw an offer already made: the service
    // returns early and leaves the signal alone.
    it.each<[string, AppStateModel[], boolean]>([
      ['a signed-in user without a token', [app(signedIn())], true],
      ['a user whose token was cleared', [app(signedIn(''))], true],
      ['a user with a token', [app(signedIn('tok'))], false],
      ['a user who registers', [app(signedIn()), app(signedIn('tok'))], false],
      ['a visitor after an offer (unchanged)', [app(signedIn()), app(signedOut)], true],
      ['a visitor', [app(signedOut)], false],
      ['a user before start-up is done', [app(signedIn(), false)], false],
      ['a signed-in flag without a user', [app({ authenticated: true, user: null })], false],
    ])('for %s: %s', async (_case, values, shown) => {
      setup();
      await start();
      values.forEach((value) => model.next(value));
      expect(fcm.showNotify()).toBe(shown);
    });

    it('is not made where push cannot be turned on', async () => {
      setup();
      // Has to follow `setup`, which creates the fake, and precede the model, because availability
      // is asked when a signed-in model arrives.
      push.isAvailable = false;
      await start();
      model.next(app(signedIn()));
      expect(fcm.showNotify()).toBe(false);
    });

    it('waits for the platform to be ready', () => {
      setup();
      // Deliberately not awaited: the ready callback has not run yet, so nothing listens to the
      // model.
      fcm.start();
      model.next(app(signedIn()));
      expect(fcm.showNotify()).toBe(false);
    });

    it.each([
      ['in the phone app', false, true],
      ['during server rendering', true, false],
    ])('never runs %s', async (_case, server, native) => {
      setup({ server });
      // Set before `start`, which reads the platform once and then subscribes or does not.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      await start();
      model.next(app(signedIn()));
      // This message and the click after it would dispatch and navigate in a running service, so
      // silence shows that nothing was subscribed.
      push.messages.next({ data: { data: '{"id":1}' } });
      push.clicks.next({ tag: '/event/5' });
      expect(fcm.showNotify()).toBe(false);
      expect(dispatch).not.toHaveBeenCalled();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('registration', () => {
    beforeEach(async () => {
      setup();
      await start();
      // Every test in this group begins with the offer showing.
      model.next(app(signedIn()));
    });

    it('offers push in translated words', async () => {
      await fcm.presentAlertConfirm();
      expect(alerts[0]).toMatchObject({
        header: 't(MOBILE.turn_notifications)',
        message: 't(MOBILE.notifications_prompt)',
        buttons: [
          { text: 't(FORM.ANULUJ)', role: 'cancel', cssClass: 'secondary' },
          { text: 't(FORM.OK)' },
        ],
      });
    });

    it('turns the switch back off when declined in the alert', async () => {
      // Stands for the user having flipped the switch that opened the alert.
      fcm.notifyToggleValue.set(true);
      await fcm.presentAlertConfirm();
      button('t(FORM.ANULUJ)').handler?.();
      expect(fcm.notifyToggleValue()).toBe(false);
      expect(push.getToken).not.toHaveBeenCalled();
    });

    it('registers the token with the backend, then stores it and ends the offer', async () => {
      await fcm.presentAlertConfirm();
      button('t(FORM.OK)').handler?.();
      // The OK handler drops its promise, so the test has to poll for the outcome.
      await vi.waitFor(() => expect(dispatch).toHaveBeenCalled());
      expect(setWebPushToken).toHaveBeenCalledWith('web-token');
      expect(dispatched()).toEqual([['[App] Set push token', 'web-token']]);
      expect(fcm.showNotify()).toBe(false);
    });

    it('keeps the offer when the backend does not take the token', async () => {
      // The token itself was granted here; only the backend call fails, which must not count as a
      // refusal.
      setWebPushToken.mockRejectedValue(new Error('500'));
      await fcm.requestPushNotificationsPermission();
      expect(dispatch).not.toHaveBeenCalled();
      expect(fcm.showNotify()).toBe(true);
    });

    it.each([
      ['a refusal', () => push.getToken.mockRejectedValue(new Error('denied'))],
      ['an empty token', () => push.getToken.mockResolvedValue('')],
    ])('stores an empty token and ends the offer after %s', async (_case, arrange) => {
      // The rows hold functions because `push` does not exist yet when the table is built.
      arrange();
      await fcm.requestPushNotificationsPermission();
      expect(setWebPushToken).not.toHaveBeenCalled();
      expect(dispatched()).toEqual([['[App] Set push token', '']]);
      // Plays back the model as it looks once the empty token is stored. An empty `push` alone
      // would bring the offer back; the remembered refusal prevents it.
      model.next(app(signedIn('')));
      expect(fcm.showNotify()).toBe(false);
    });

    it('offers again to the next user after a refusal', async () => {
      push.getToken.mockRejectedValue(new Error('denied'));
      await fcm.requestPushNotificationsPermission();
      model.next(app(signedIn('')));
      // The signed-out model resets the remembered refusal; without it the last model would still
      // give false.
      model.next(app(signedOut));
      model.next(app(signedIn('')));
      expect(fcm.showNotify()).toBe(true);
    });

    it('asks once while a request is running', async () => {
      // Both calls start in the same tick: the first runs up to its wait for the token, and the
      // second finds the request running and returns.
      await Promise.all([
        fcm.requestPushNotificationsPermission(),
        fcm.requestPushNotificationsPermission(),
      ]);
      expect(push.getToken).toHaveBeenCalledTimes(1);
      expect(setWebPushToken).toHaveBeenCalledTimes(1);
    });
  });

  describe('messages and clicks', () => {
    beforeEach(async () => {
      setup();
      await start();
    });

    const record = { id: 9, title: 'Entry accepted', notify: { action: 'test' } };

    // The last column is the payload of the dispatched action, or null when nothing may be
    // dispatched. The `message` field never affects the result, even when it is not valid JSON.
    it.each<[string, unknown, unknown[] | null]>([
      ['JSON text', { data: { data: JSON.stringify(record), message: '{"a":1}' } }, [record]],
      ['a record', { data: { data: record } }, [record]],
      [
        'a message that is not JSON',
        { data: { data: JSON.stringify(record), message: 'x{' } },
        [record],
      ],
      ['inner data that is not JSON', { data: { data: '{"id":' } }, null],
      ['inner data that is no record', { data: { data: '[1]' } }, null],
      ['inner data null', { data: { data: 'null' } }, null],
      ['no inner data', { data: { message: '{}' } }, null],
      ['no data', { notification: { title: 'x' } }, null],
      ['no record at all', 'text', null],
    ])('turns a push message with %s into a notification or nothing', (_case, message, added) => {
      push.messages.next(message);
      // No waiting is needed, since the subject, the parsing and the dispatch all run
      // synchronously.
      expect(dispatched()).toEqual(added ? [['[App] Add notify', added]] : []);
    });

    it('keeps listening after a message it could not read', () => {
      push.messages.next({ data: { data: '{' } });
      push.messages.next({ data: { data: JSON.stringify(record) } });
      expect(dispatched()).toEqual([['[App] Add notify', [record]]]);
    });

    it.each<[string | undefined, string | null]>([
      [`${SITE}/ap/event/5`, '/event/5'],
      [`${SITE}/brindova/event/5?tab=me`, '/event/5?tab=me'],
      [`${EXPORT}/ap/event/6`, '/event/6'],
      [`${EXPORT}/brindova/results/7`, '/results/7'],
      ['/event/5', '/event/5'],
      ['/ap/event/5', '/ap/event/5'],
      [`${SITE}/ap`, null],
      [`${SITE}/other/event/5`, null],
      ['https://elsewhere.test/ap/event/5', null],
      ['//elsewhere.test/x', null],
      ['event/5', null],
      ['', null],
      [undefined, null],
    ])('opens the page of a clicked notification tagged %s', (tag, path) => {
      push.clicks.next({ tag });
      expect(navigateByUrl.mock.calls).toEqual(path ? [[path]] : []);
    });

    it('subscribes once however often it is started', () => {
      // `beforeEach` has already started the service; a second subscription would make the one
      // click navigate twice.
      fcm.start();
      push.clicks.next({ tag: '/home' });
      expect(navigateByUrl).toHaveBeenCalledTimes(1);
    });
  });
});
