/*
 * These tests drive the root component's start-up work under fake timers, with a small store and
 * faked services in place of the real ones. setUp builds the component and returns helpers; a test
 * then calls initialize to play the moment the stored state is loaded, and patches the store to
 * play later changes. Delays are checked one millisecond before they end and again when they end.
 * Order matters: most tests let the platform-ready promise settle before they load the state. The
 * document is shared between tests, so its body class and theme-color tags are reset before each
 * one.
 */
import { Component, Injectable, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meta } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store, provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';
import { AppBadge } from '../platform/app-badge';
import { DeepLinks } from '../platform/deep-links';
import { HardwareBackButton } from '../platform/hardware-back';
import { PhoneKeyboard } from '../platform/keyboard';
import { LiveUpdate } from '../platform/live-update';
import { MobileAds } from '../platform/mobile-ads';
import { PhoneSplashScreen } from '../platform/splash-screen';
import { PhoneStatusBar } from '../platform/status-bar';
import { AuthService } from '../core/auth/auth.service';
import { GlobalService } from '../core/global/global.service';
import { User } from '../core/models/user';
import { FcmService } from '../core/push/fcm.service';
import { SeoService } from '../core/seo/seo.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../core/settings/app-settings';
import { WebsocketService } from '../core/socket/websocket.service';
import { SetConfig, SetReady } from '../core/state/app.actions';
import { AppStateModel, PersistedAppState, defaultAppState } from '../core/state/app-state.model';
import { ThemeService } from '../core/theme.service';
import { DateLocale } from '../core/i18n/date-locale';
import {
  AD_BANNER_DELAY_MS,
  APP_READY_DELAY_MS,
  BUNDLE_CHECK_MS,
  LAYOUT_VERSION,
  LIVE_UPDATE_DELAY_MS,
  RootComponent,
  SPLASH_DELAY_MS,
} from './root.component';

/** Changes the "app" state the way the real actions do, one field at a time. */
class Patch {
  /**
   * NGXS matches a dispatched action to its handler by this static string, so it must differ from
   * the types of the real actions.
   */
  static readonly type = '[Test] Patch app';
  /**
   * Carries a function from the old model to the new one, so one action can serve each kind of
   * change the tests need.
   */
  constructor(public change: (model: AppStateModel) => AppStateModel) {}
}

/** The "app" state reduced to what the root component reads and dispatches. */
@State<AppStateModel>({ name: 'app', defaults: defaultAppState() })
@Injectable()
class TestAppState {
  /**
   * Lists action types in the order they arrive. Being static, it outlives a test, so setUp
   * empties it.
   */
  static dispatched: string[] = [];

  /**
   * Replaces the whole persisted part with the payload, which lets a test read back the layout the
   * component saved.
   */
  @Action(SetConfig)
  setConfig(ctx: StateContext<AppStateModel>, { payload }: SetConfig) {
    TestAppState.dispatched.push(SetConfig.type);
    ctx.patchState({ state: payload });
  }

  /**
   * Touches ready alone, so the persisted part keeps its reference.
   */
  @Action(SetReady)
  setReady(ctx: StateContext<AppStateModel>) {
    TestAppState.dispatched.push(SetReady.type);
    ctx.patchState({ ready: true });
  }

  /**
   * Not recorded in dispatched. The list thus holds only the component's own actions and can be
   * compared as a whole.
   */
  @Action(Patch)
  patch(ctx: StateContext<AppStateModel>, { change }: Patch) {
    ctx.setState(change(ctx.getState()));
  }
}

/**
 * Gives the routes a component to point at; no test looks at what it draws.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * One open page and one that needs a user, so the menu reads "Home" for a visitor and "Home, Mine"
 * once somebody is signed in.
 */
const ROUTES = [
  {
    path: '',
    children: [
      { path: 'home', component: BlankPage, data: { title: 'Home', url: '/home' } },
      {
        path: 'mine',
        component: BlankPage,
        data: { title: 'Mine', url: '/mine', userRequired: true },
      },
    ],
  },
];

/**
 * Two users with different ids, so a test can tell a change of user from the same user signing in
 * again.
 */
const ada: User = { id: 5, first_name: 'Ada' };
const bob: User = { id: 6, first_name: 'Bob' };

/**
 * Builds a stored state on top of the defaults. A layout given in change replaces the default one
 * whole, while auth is merged field by field: the language is "en" unless auth names another, as
 * in stored({}, { lang: 'de' }).
 */
function stored(change: Partial<PersistedAppState> = {}, auth = {}): PersistedAppState {
  const base = defaultAppState().state;
  return { ...base, ...change, auth: { ...base.auth, lang: 'en', ...auth } };
}

/**
 * The auth fields of a signed-in user, for use with both stored and patchAuth.
 */
const signedIn = (user: User) => ({ authenticated: true, user, token: 'Bearer t' });

interface Options {
  platform?: 'browser' | 'server';
  phone?: boolean;
  swEnabled?: boolean;
}

/**
 * Builds the testing module and the component for one kind of device; with no options it is a
 * desktop browser with the service worker enabled. The state is still not initialised on return,
 * so each test chooses when that happens.
 */
async function setUp({ platform = 'browser', phone = false, swEnabled = true }: Options = {}) {
  // Both Capacitor answers are set before the component exists, so its constructor already sees
  // the right platform. afterEach restores them.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(phone);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(phone ? 'android' : 'web');
  TestAppState.dispatched = [];
  // Stands for the service worker's event stream; a test pushes version events through it by hand.
  const versionUpdates = new Subject<VersionEvent>();
  // The promises here resolve at once, except the alert's onDidDismiss, which never settles: an
  // offer, once shown, stays open for the rest of the test. The live update check answers false,
  // so nothing is found to download.
  const fakes = {
    auth: {
      start: vi.fn(async () => undefined),
      setLang: vi.fn(),
      refresh: vi.fn(),
      whatsNew: vi.fn(),
    },
    global: { setRenderer: vi.fn(), start: vi.fn() },
    seo: { googleAnalytics: vi.fn() },
    sw: {
      isEnabled: swEnabled,
      versionUpdates,
      checkForUpdate: vi.fn(async () => false),
    },
    alert: {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(() => new Promise<void>(() => undefined)),
    },
    alerts: { create: vi.fn() },
    splash: { hide: vi.fn(async () => undefined) },
    statusBar: {
      setDefaultStyle: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
    },
    badge: { clear: vi.fn(async () => undefined) },
    keyboard: { start: vi.fn(async () => undefined) },
    back: { start: vi.fn(async () => undefined) },
    deepLinks: { start: vi.fn(async () => undefined) },
    liveUpdate: { check: vi.fn(async () => false), download: vi.fn(), extract: vi.fn() },
    ads: { setDevelopmentMode: vi.fn(), showBanner: vi.fn(async () => undefined) },
    dateLocale: { use: vi.fn(async () => undefined) },
  };
  // Set after the object is built, because the answer is the alert fake inside that same object.
  fakes.alerts.create.mockResolvedValue(fakes.alert);
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_ID, useValue: platform },
      provideRouter(ROUTES),
      provideStore([TestAppState]),
      provideTranslateService(),
      { provide: APP_SETTINGS, useValue: DEFAULT_SETTINGS },
      { provide: AuthService, useValue: fakes.auth },
      { provide: GlobalService, useValue: fakes.global },
      { provide: WebsocketService, useValue: { start: vi.fn() } },
      { provide: FcmService, useValue: { start: vi.fn() } },
      { provide: SeoService, useValue: fakes.seo },
      { provide: SwUpdate, useValue: fakes.sw },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: PhoneSplashScreen, useValue: fakes.splash },
      { provide: PhoneStatusBar, useValue: fakes.statusBar },
      { provide: AppBadge, useValue: fakes.badge },
      { provide: PhoneKeyboard, useValue: fakes.keyboard },
      { provide: HardwareBackButton, useValue: fakes.back },
      { provide: DeepLinks, useValue: fakes.deepLinks },
      { provide: LiveUpdate, useValue: fakes.liveUpdate },
      { provide: MobileAds, useValue: fakes.ads },
      { provide: DateLocale, useValue: fakes.dateLocale },
    ],
  });
  // The frame's markup is Ionic's; these tests follow the start-up work alone.
  TestBed.overrideComponent(RootComponent, { set: { template: '', imports: [] } });
  // Must follow the override above, which empties the template and its imports.
  await TestBed.compileComponents();
  const store = TestBed.inject(Store);
  const theme = TestBed.inject(ThemeService);
  // The spy counts calls but still runs the real method, so tests can also check the class on the
  // body. It is placed before the component is created so that no early call is missed.
  const applyTheme = vi.spyOn(theme, 'apply');
  const meta = TestBed.inject(Meta);
  const fixture = TestBed.createComponent(RootComponent);
  // The cast through unknown drops the component's own type, so the compiler won't notice if one
  // of these two members is renamed.
  const root = fixture.componentInstance as unknown as {
    menuPages(): readonly { title: string }[];
    showMenu(): boolean;
  };

  /** The store as `AppState` leaves it after loading the stored copy. */
  const initialize = (state: PersistedAppState) =>
    store.dispatch(new Patch((model) => ({ ...model, state, initialized: true })));
  // Merges into auth and keeps the layout object as it is, so a sign-in does not look like a
  // change of theme.
  const patchAuth = (auth: Partial<PersistedAppState['auth']>) =>
    store.dispatch(
      new Patch((m) => ({ ...m, state: { ...m.state, auth: { ...m.state.auth, ...auth } } })),
    );
  // Makes a new model around the same persisted state, as a running request does. Work that reacts
  // to it would be repeated for nothing.
  const setLoading = (loading: boolean) =>
    store.dispatch(new Patch((model) => ({ ...model, loading })));
  // Null means that no such tag exists, which is what the phone test expects.
  const themeColor = () => meta.getTag('name="theme-color"')?.content ?? null;

  return { fakes, store, fixture, root, applyTheme, initialize, patchAuth, setLoading, themeColor };
}

/** Lets the platform-ready promise and the store's answers settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('RootComponent', () => {
  // Fake timers must be on before setUp, or the component's delays would run on the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.className = 'theme-default';
    document.head.querySelectorAll('meta[name="theme-color"]').forEach((tag) => tag.remove());
  });

  afterEach(() => {
    // The component is destroyed while the fake timers are still in place, so timers it clears on
    // the way out belong to the same clock that made them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The state is never initialised here, so these services are expected to start without waiting
  // for the stored copy.
  it('hands over the renderer and starts the services that live for the run', async () => {
    const { fakes } = await setUp();
    await settle();
    expect(fakes.global.setRenderer).toHaveBeenCalledTimes(1);
    expect(fakes.global.start).toHaveBeenCalledTimes(1);
    expect(fakes.auth.start).toHaveBeenCalledTimes(1);
    expect(fakes.keyboard.start).toHaveBeenCalled();
  });

  describe('first pass', () => {
    // Each row gives the stored layout, whether a save is expected and the theme that should
    // result. An empty theme is replaced by "default" even when the version is current, and that
    // counts as a change.
    it.each<[string, PersistedAppState['layout'], boolean, string]>([
      ['a first start', { theme: 'default', version: '' }, true, 'default'],
      ['an empty stored theme', { theme: '', version: LAYOUT_VERSION }, true, 'default'],
      ['a stored state already current', { theme: 'dark', version: LAYOUT_VERSION }, false, 'dark'],
    ])('on %s saves the layout only when it changed', async (_case, layout, saves, theme) => {
      const { store, initialize } = await setUp();
      await settle();
      initialize(stored({ layout }));
      await settle();
      // Compares the full list, so it also fixes the order: the layout is saved before the app is
      // marked ready, and neither action comes twice.
      expect(TestAppState.dispatched).toEqual(
        saves ? [SetConfig.type, SetReady.type] : [SetReady.type],
      );
      const state = store.selectSnapshot((s: { app: AppStateModel }) => s.app);
      // The saved layout carries the current version, so the next start with it falls under the
      // third row and saves nothing.
      expect(state.state.layout).toEqual({ theme, version: LAYOUT_VERSION });
      expect(state.ready).toBe(true);
      expect(document.body.classList).toContain('theme-' + theme);
    });

    it('waits for the store to be initialised', async () => {
      const { root, setLoading } = await setUp();
      await settle();
      // Makes the store emit while initialized is still false. An emission alone must not set off
      // the first pass.
      setLoading(true);
      await settle();
      expect(TestAppState.dispatched).toEqual([]);
      expect(root.showMenu()).toBe(false);
    });

    it('builds the menu for the stored user and sets the language header', async () => {
      const { root, fakes, initialize } = await setUp();
      await settle();
      // The language is given after signedIn and overrides the "en" that stored puts in, so "de"
      // can only come from the stored state.
      initialize(stored({}, { ...signedIn(ada), lang: 'de' }));
      await settle();
      expect(root.showMenu()).toBe(true);
      // "Mine" needs a user, so its presence shows that the menu was built for the stored user and
      // not for a visitor.
      expect(root.menuPages().map((entry) => entry.title)).toEqual(['Home', 'Mine']);
      expect(fakes.auth.setLang).toHaveBeenCalledWith('de');
      expect(fakes.dateLocale.use).toHaveBeenCalledWith('de');
    });

    it('marks the body ready 8000 ms later, whatever else happens', async () => {
      const { initialize, setLoading } = await setUp();
      await settle();
      initialize(stored());
      // Stops one millisecond short, then changes the store. If that change restarted the
      // countdown, the class would still be missing after the last millisecond.
      await vi.advanceTimersByTimeAsync(APP_READY_DELAY_MS - 1);
      setLoading(true);
      expect(document.body.classList).not.toContain('app-ready');
      await vi.advanceTimersByTimeAsync(1);
      expect(document.body.classList).toContain('app-ready');
    });
  });

  describe('later passes', () => {
    it('redo nothing when only the request counter changed', async () => {
      const { root, fakes, applyTheme, initialize, setLoading, themeColor } = await setUp();
      await settle();
      // Stored with the current version, so the first pass saves no layout and the later counts
      // are not mixed with a save.
      initialize(stored({ layout: { theme: 'default', version: LAYOUT_VERSION } }));
      await settle();
      const menu = root.menuPages();
      // Counts are taken after the first pass and compared later, so the test does not depend on
      // how many calls that pass makes.
      const themeCalls = applyTheme.mock.calls.length;
      const langCalls = fakes.auth.setLang.mock.calls.length;
      expect(themeColor()).toBe('#242e38');

      // Four emissions that leave user, language and theme untouched.
      for (const loading of [true, false, true, false]) setLoading(loading);
      await settle();

      // Compares by reference: an equal menu built again would fail, since it would make the view
      // redraw its entries.
      expect(root.menuPages()).toBe(menu);
      expect(applyTheme).toHaveBeenCalledTimes(themeCalls);
      expect(fakes.auth.setLang).toHaveBeenCalledTimes(langCalls);
      expect(fakes.dateLocale.use).toHaveBeenCalledTimes(1);
    });

    it('rebuild the menu on sign-in and sign-out, and apply a new language and theme', async () => {
      const { root, fakes, store, initialize, patchAuth, themeColor } = await setUp();
      await settle();
      initialize(stored({ layout: { theme: 'default', version: LAYOUT_VERSION } }));
      await settle();
      expect(root.menuPages().map((entry) => entry.title)).toEqual(['Home']);

      // There is no settle after this patch. The menu must already be right when dispatch returns.
      patchAuth(signedIn(ada));
      expect(root.menuPages().map((entry) => entry.title)).toEqual(['Home', 'Mine']);
      patchAuth({ authenticated: false, user: null });
      expect(root.menuPages().map((entry) => entry.title)).toEqual(['Home']);

      const before = root.menuPages();
      patchAuth({ lang: 'pl' });
      expect(fakes.auth.setLang).toHaveBeenLastCalledWith('pl');
      expect(fakes.dateLocale.use).toHaveBeenLastCalledWith('pl');
      // The titles are the same as before, but a change of language must still give a new list.
      expect(root.menuPages()).not.toBe(before);

      // Changes only the theme inside the layout and keeps its version.
      store.dispatch(
        new Patch((m) => ({
          ...m,
          state: { ...m.state, layout: { ...m.state.layout, theme: 'dark' } },
        })),
      );
      expect(document.body.classList).toContain('theme-dark');
      // The old class has to go as well, or the styles of two themes would apply together.
      expect(document.body.classList).not.toContain('theme-default');
      expect(themeColor()).toBe('#203140');
    });
  });

  describe('first user of the run', () => {
    it('refreshes the stored user once, and not again for later sign-ins', async () => {
      const { fakes, initialize, patchAuth } = await setUp();
      await settle();
      initialize(stored({}, signedIn(ada)));
      // The refresh is not made in the same step as the first pass; it shows up only after pending
      // work has run.
      expect(fakes.auth.refresh).not.toHaveBeenCalled();
      await settle();
      expect(fakes.auth.refresh).toHaveBeenCalledTimes(1);
      expect(fakes.auth.whatsNew).toHaveBeenCalledTimes(1);

      // Signs out, then signs in another user and then the first one again. The count stays at
      // one, so the limit holds for the run and not for each user.
      patchAuth({ authenticated: false, user: null });
      patchAuth(signedIn(bob));
      patchAuth(signedIn(ada));
      await settle();
      expect(fakes.auth.refresh).toHaveBeenCalledTimes(1);
      expect(fakes.auth.whatsNew).toHaveBeenCalledTimes(1);
    });

    it('waits for a visitor to sign in', async () => {
      const { fakes, initialize, patchAuth } = await setUp();
      await settle();
      initialize(stored());
      await settle();
      expect(fakes.auth.refresh).not.toHaveBeenCalled();
      // The one refresh is not used up by starting as a visitor; the first user to appear gets it,
      // however late.
      patchAuth(signedIn(bob));
      await settle();
      expect(fakes.auth.refresh).toHaveBeenCalledTimes(1);
    });
  });

  describe('web bundle updates', () => {
    it('checks at once and every two minutes', async () => {
      const { fakes, initialize } = await setUp();
      await settle();
      // Checks begin with the loaded state, not with the component's creation.
      expect(fakes.sw.checkForUpdate).not.toHaveBeenCalled();
      initialize(stored());
      await settle();
      expect(fakes.sw.checkForUpdate).toHaveBeenCalledTimes(1);
      // The interval counts from the first check: still one call a millisecond before it ends, two
      // when it ends, and three after another full interval.
      await vi.advanceTimersByTimeAsync(BUNDLE_CHECK_MS - 1);
      expect(fakes.sw.checkForUpdate).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.sw.checkForUpdate).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(BUNDLE_CHECK_MS);
      expect(fakes.sw.checkForUpdate).toHaveBeenCalledTimes(3);
    });

    it('offers a ready version once, however many arrive while the offer is open', async () => {
      const { fakes, initialize } = await setUp();
      await settle();
      initialize(stored());
      await settle();
      const ready = { type: 'VERSION_READY' } as VersionEvent;
      // A detected version is not downloaded yet, so no offer may appear for it.
      fakes.sw.versionUpdates.next({ type: 'VERSION_DETECTED' } as VersionEvent);
      expect(fakes.alerts.create).not.toHaveBeenCalled();
      fakes.sw.versionUpdates.next(ready);
      // Arrives before the first alert has even been created. The guard against a second offer
      // must therefore be set at once, not when the alert is shown.
      fakes.sw.versionUpdates.next(ready);
      await settle();
      expect(fakes.alerts.create).toHaveBeenCalledTimes(1);
      // Reads the options passed to the first create call; the other fields are left unchecked.
      expect(fakes.alerts.create.mock.calls[0][0]).toMatchObject({ message: 'TQ.new_version' });
      expect(fakes.alert.present).toHaveBeenCalledTimes(1);
    });

    it.each<[string, Options]>([
      ['without an enabled service worker', { swEnabled: false }],
      ['in the phone app', { phone: true }],
      ['during server rendering', { platform: 'server' }],
    ])('never checks %s', async (_case, options) => {
      const { fakes, initialize } = await setUp(options);
      await settle();
      initialize(stored());
      // Two full intervals cover both the immediate check and the repeated ones.
      await vi.advanceTimersByTimeAsync(BUNDLE_CHECK_MS * 2);
      expect(fakes.sw.checkForUpdate).not.toHaveBeenCalled();
    });
  });

  describe('server rendering', () => {
    it('sets the theme colour but starts no browser work', async () => {
      const { fakes, initialize, themeColor } = await setUp({ platform: 'server' });
      await settle();
      // A signed-in user is stored on purpose: in a browser this would lead to a refresh, so its
      // absence below comes from the platform.
      initialize(stored({}, signedIn(ada)));
      await vi.advanceTimersByTimeAsync(APP_READY_DELAY_MS);
      // The first pass still runs to its end on the server, and the theme colour goes into the
      // page through Meta.
      expect(TestAppState.dispatched).toContain(SetReady.type);
      expect(themeColor()).toBe('#242e38');
      // The time advanced above equals the ready delay, so a timer started on the server would
      // have set the class by now.
      expect(document.body.classList).not.toContain('app-ready');
      expect(fakes.auth.refresh).not.toHaveBeenCalled();
      expect(fakes.seo.googleAnalytics).not.toHaveBeenCalled();
    });
  });

  describe('phone app', () => {
    it('hides the splash screen after a second and sets up the status bar and badge', async () => {
      const { fakes, initialize, themeColor } = await setUp({ phone: true });
      await settle();
      // Checked before the state is loaded: the back button and deep links don't wait for it.
      expect(fakes.back.start).toHaveBeenCalledTimes(1);
      expect(fakes.deepLinks.start).toHaveBeenCalledTimes(1);
      initialize(stored());
      await settle();
      expect(fakes.statusBar.setDefaultStyle).toHaveBeenCalledTimes(1);
      expect(fakes.badge.clear).toHaveBeenCalledTimes(1);
      expect(fakes.statusBar.setBackgroundColor).toHaveBeenCalledWith('#242e38');
      // On the phone the colour goes to the native status bar, and no theme-color tag is written.
      expect(themeColor()).toBeNull();
      // The delay runs from the loaded state; settle advances the clock by zero, so it uses up
      // none of it.
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
      expect(fakes.splash.hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.splash.hide).toHaveBeenCalledTimes(1);
    });

    it('shows the ad banner and checks for a live update for a user without premium', async () => {
      const { fakes, initialize, setLoading } = await setUp({ phone: true });
      await settle();
      initialize(stored({}, signedIn(ada)));
      // The two changes come while the banner's timer is running. They must neither restart it nor
      // start a second one.
      setLoading(true);
      setLoading(false);
      await vi.advanceTimersByTimeAsync(AD_BANNER_DELAY_MS - 1);
      expect(fakes.ads.showBanner).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.ads.showBanner).toHaveBeenCalledTimes(1);
      expect(fakes.ads.setDevelopmentMode).toHaveBeenCalledTimes(1);
      // Both delays count from the same moment. The banner's share has already passed, so
      // advancing by the difference lands exactly on the live update's time.
      await vi.advanceTimersByTimeAsync(LIVE_UPDATE_DELAY_MS - AD_BANNER_DELAY_MS);
      expect(fakes.liveUpdate.check).toHaveBeenCalledTimes(1);
      // A further minute shows that neither job repeats.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fakes.ads.showBanner).toHaveBeenCalledTimes(1);
      expect(fakes.liveUpdate.check).toHaveBeenCalledTimes(1);
    });

    it('keeps both away from a premium user until premium goes', async () => {
      const { fakes, initialize, patchAuth } = await setUp({ phone: true });
      await settle();
      initialize(stored({}, signedIn({ ...ada, premium: 1 })));
      // Runs past both delays while premium is set, so the single chance for a live update goes by
      // unused.
      await vi.advanceTimersByTimeAsync(LIVE_UPDATE_DELAY_MS);
      expect(fakes.ads.showBanner).not.toHaveBeenCalled();
      expect(fakes.liveUpdate.check).not.toHaveBeenCalled();

      patchAuth({ user: { ...ada, premium: 0 } });
      // The banner's delay starts anew when premium goes, not from the start of the run.
      await vi.advanceTimersByTimeAsync(AD_BANNER_DELAY_MS);
      expect(fakes.ads.showBanner).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(LIVE_UPDATE_DELAY_MS);
      // A full delay later there is still no check: the live update depends on who was there at
      // the start, and a later change does not bring it back.
      expect(fakes.liveUpdate.check).not.toHaveBeenCalled();
    });

    it('gives a visitor who signs in later the banner but no live update', async () => {
      const { fakes, initialize, patchAuth } = await setUp({ phone: true });
      await settle();
      initialize(stored());
      // Lets both delays pass with nobody signed in; a visitor gets no banner.
      await vi.advanceTimersByTimeAsync(LIVE_UPDATE_DELAY_MS);
      expect(fakes.ads.showBanner).not.toHaveBeenCalled();
      patchAuth(signedIn(bob));
      // Waits long enough for both jobs, counted from the sign-in, so the missing live update
      // check is not a matter of time.
      await vi.advanceTimersByTimeAsync(AD_BANNER_DELAY_MS + LIVE_UPDATE_DELAY_MS);
      expect(fakes.ads.showBanner).toHaveBeenCalledTimes(1);
      expect(fakes.liveUpdate.check).not.toHaveBeenCalled();
      // Signing in late still brings the one refresh of the run, apart from what happens to banner
      // and update.
      expect(fakes.auth.refresh).toHaveBeenCalledTimes(1);
    });
  });
});
