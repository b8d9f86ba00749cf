import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { AlertController, AlertOptions, Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addCircleOutline, chevronForwardOutline, shareOutline } from 'ionicons/icons';
import { BehaviorSubject, Subject, map } from 'rxjs';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser';
import { InstallPrompt } from '../../platform/install-prompt';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings/app-settings';
import { SetAgreementCookie } from '../state/app.actions';
import { AppStateModel, defaultAppState } from '../state/app-state.model';
import { CONSENT_DELAY_MS, CONSENT_POPUP, GlobalService } from './global.service';
import { PopupComponent } from './popup.component';

const SITE = 'https://site.test';
const CLOSE_URL = 'https://site.test/payment/done';
/**
 * The expected consent dates further down are counted from this moment.
 */
const NOW = new Date('2025-03-10T12:00:00.000Z');

/** The "app" model with the given consent date (none: never answered). */
function app(cookies?: string, initialized = true): AppStateModel {
  // Without a date the agreements are an empty object, the same shape that sign-out leaves behind
  // in the tests below.
  const model = defaultAppState();
  model.initialized = initialized;
  model.state.agreements = cookies === undefined ? {} : { cookies };
  return model;
}

/** A popover as the controller hands it out; `answer` closes it as the user would. */
class FakePopover {
  /**
   * `close` has to be declared before `closed`: the promise runs its function at once and fills
   * `close` during construction, and a later field declaration could reset it to undefined.
   */
  private close!: (detail: { data?: unknown }) => void;
  private readonly closed = new Promise<{ data?: unknown }>((resolve) => (this.close = resolve));
  constructor(readonly options: Record<string, unknown>) {}
  readonly present = vi.fn(async () => undefined);
  onDidDismiss() {
    return this.closed;
  }
  /**
   * Calling this without an argument stands for a popover that closes with no answer. A promise
   * settles once, so a second call changes nothing.
   */
  answer(data?: unknown) {
    this.close({ data });
  }
}

/**
 * Tests push addresses and messages through the two subjects as an opened window would, then count
 * the calls to `close`.
 */
class FakeWindow {
  readonly loadStarts = new Subject<string>();
  readonly messages = new Subject<unknown>();
  readonly close = vi.fn(async () => undefined);
}

/**
 * Flags left out count as false, so an empty setup means an ordinary browser tab with no stored
 * consent.
 */
interface Setup {
  model?: AppStateModel;
  server?: boolean;
  native?: boolean;
  ios?: boolean;
  standalone?: boolean;
}

describe('GlobalService', () => {
  let global: GlobalService;
  // `boot` replaces this subject and the lists below it, so a test that boots twice must save what
  // it still needs from the first run.
  let model: BehaviorSubject<AppStateModel>;
  let popovers: FakePopover[];
  let alerts: AlertOptions[];
  let alertElements: HTMLElement[];
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let browser: { open: ReturnType<typeof vi.fn>; handOff: ReturnType<typeof vi.fn> };
  let windows: FakeWindow[];
  let install: { standalone: () => boolean; listen: () => void; prompt: ReturnType<typeof vi.fn> };
  let ready: ReturnType<typeof vi.fn>;

  /** A fresh run of the app over the given stored state, as after a restart. */
  function boot(options: Setup = {}) {
    // Throws away the previous injector, so a second `boot` in the same test creates a new service
    // with no memory except the model handed to it.
    TestBed.resetTestingModule();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(!!options.native);
    model = new BehaviorSubject(options.model ?? app());
    popovers = [];
    alerts = [];
    alertElements = [];
    windows = [];
    navigateByUrl = vi.fn(async () => true);
    browser = {
      open: vi.fn(async () => {
        // The window is recorded on both platforms, but the caller gets it only in the phone app;
        // in a browser the answer is null and there is nothing to listen to or close.
        const opened = new FakeWindow();
        windows.push(opened);
        return options.native ? opened : null;
      }),
      handOff: vi.fn(),
    };
    install = {
      standalone: () => !!options.standalone,
      listen: vi.fn(),
      prompt: vi.fn(async () => undefined),
    };
    ready = vi.fn(() => Promise.resolve('dom'));
    TestBed.configureTestingModule({
      providers: [
        { provide: CONSENT_POPUP, useValue: () => Promise.resolve(PopupComponent) },
        {
          provide: Store,
          useValue: {
            // The store keeps what the service stores, so a restart reads it back.
            dispatch: vi.fn((action: unknown) => {
              // Other actions are ignored. The date is written into a clone, so the model emitted
              // earlier stays as it was and subscribers receive a new object.
              if (action instanceof SetAgreementCookie) {
                const next = structuredClone(model.value);
                next.state.agreements = { cookies: new Date(action.payload).toISOString() };
                model.next(next);
              }
            }),
            // Selectors get a state that holds just the "app" slice, and they run again on each
            // new model.
            select: (selector: (s: { app: AppStateModel }) => unknown) =>
              model.pipe(map((value) => selector({ app: value }))),
          },
        },
        {
          provide: Platform,
          useValue: { ready, is: (name: string) => name === 'ios' && !!options.ios },
        },
        {
          provide: PopoverController,
          useValue: {
            create: async (popoverOptions: Record<string, unknown>) => {
              const popover = new FakePopover(popoverOptions);
              popovers.push(popover);
              return popover;
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (alertOptions: AlertOptions) => {
              alerts.push(alertOptions);
              // The element as the toolkit draws it, message block included.
              const element = document.createElement('ion-alert');
              // The icon tests search inside this block, so the element needs it before the
              // service receives the alert.
              element.innerHTML = '<div class="alert-message"></div>';
              alertElements.push(element);
              // `present` is added to a real element, so DOM calls made on the alert keep working.
              return Object.assign(element, { present: async () => undefined });
            },
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => `t(${key})` } },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: IN_APP_BROWSER, useValue: browser as InAppBrowser },
        { provide: InstallPrompt, useValue: install },
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE, browserCloseUrl: CLOSE_URL },
        },
        ...(options.server ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
      ],
    });
    global = TestBed.inject(GlobalService);
    return global;
  }

  // A function and not a value, because both `model` and its content change during a test.
  const storedConsent = () => model.value.state.agreements.cookies;

  beforeEach(() => {
    // The clock must be faked before `boot` and `start`, or the consent delay would run in real
    // time.
    vi.useFakeTimers({ now: NOW });
    // Keeps the output quiet and also records the calls, which the link tests read to tell a
    // refusal from silence.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('consent', () => {
    /** Starts the service and waits out the delay before the first check. */
    async function startAndWait() {
      global.start();
      // The async form also lets pending promises settle between timers, which the platform's
      // readiness and the loading of the popover component depend on.
      await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS);
    }

    it('asks at a first start 3000 ms after the platform is ready, as a fixed popover', async () => {
      boot();
      global.start();
      // One millisecond short of the delay nothing may show; the next step completes it, which
      // pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS - 1);
      expect(popovers).toHaveLength(0);

      await vi.advanceTimersByTimeAsync(1);
      expect(popovers).toHaveLength(1);
      expect(popovers[0].options).toMatchObject({
        component: PopupComponent,
        cssClass: 'popover-popup',
        showBackdrop: false,
        backdropDismiss: false,
        focusTrap: false,
        // The page stays usable under it: a dialog named by its heading, not a modal one.
        htmlAttributes: {
          role: 'dialog',
          'aria-modal': 'false',
          'aria-labelledby': 'consent-title',
        },
      });
      expect(popovers[0].present).toHaveBeenCalled();
      expect(global.cookieVisible).toBe(true);
    });

    // Answered as the popover appears, 3 s after the start.
    it.each<[string, { value: string } | undefined, string]>([
      ['"ok" holds for a year, to the second', { value: 'ok' }, '2026-03-10T12:00:03.000Z'],
      ['"dismiss" holds for a minute', { value: 'dismiss' }, '2025-03-10T12:01:03.000Z'],
      ['a close without an answer counts as "dismiss"', undefined, '2025-03-10T12:01:03.000Z'],
    ])('%s', async (_case, answer, until) => {
      boot();
      // The clock now stands at 12:00:03. "ok" adds a year and gives 2026-03-10T12:00:03, while
      // "dismiss" adds 60 seconds and gives 12:01:03.
      await startAndWait();
      popovers[0].answer(answer);
      // Moves no time; it only lets the promises that follow the dismissal finish, so the new date
      // is stored before it is read.
      await vi.advanceTimersByTimeAsync(0);

      expect(storedConsent()).toBe(until);
      expect(global.cookieVisible).toBe(false);
      // The new date does not bring the popover back within this run.
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      // Five minutes outlast the one-minute "dismiss", so an expiry during the run is shown not to
      // ask again by itself.
      expect(popovers).toHaveLength(1);
    });

    // The second check comes 3 s after the later start. After "dismiss" the consent ends at
    // 12:01:03: a start 30 s later is judged at 12:00:33 and stays quiet, one 120 s later is
    // judged at 12:02:03 and asks.
    it.each<[string, string, number, boolean]>([
      ['after "ok", a start the next day does not ask', 'ok', 24 * 3600_000, false],
      ['after "ok", a start a year and a day later asks', 'ok', 366 * 24 * 3600_000, true],
      ['after "not now", a start 30 s later does not ask', 'dismiss', 30_000, false],
      ['after "not now", a start two minutes later asks', 'dismiss', 120_000, true],
    ])('%s', async (_case, value, later, asks) => {
      boot();
      await startAndWait();
      popovers[0].answer({ value });
      await vi.advanceTimersByTimeAsync(0);
      // Taken before the next `boot`, which replaces `model`; it plays the part of the state kept
      // on the device.
      const stored = model.value;

      // Sets the clock without running timers, so the time between the two runs passes with the
      // app closed.
      vi.setSystemTime(NOW.getTime() + later);
      boot({ model: stored });
      await startAndWait();
      expect(popovers).toHaveLength(asks ? 1 : 0);
    });

    it('asks at once when sign-out empties the agreements', async () => {
      // The date lies months ahead of the faked clock, so the start stays quiet and the popover
      // counted later can only come from the emptied agreements.
      boot({ model: app('2025-12-31T00:00:00.000Z') });
      await startAndWait();
      expect(popovers).toHaveLength(0);

      model.next(app());
      // No timer: only the already loaded popover module is awaited.
      await vi.advanceTimersByTimeAsync(0);
      expect(popovers).toHaveLength(1);
    });

    it('opens no second popover while one is on screen', async () => {
      boot();
      await startAndWait();
      // Sign-out and a direct request while the first still shows.
      model.next(app('2020-01-01T00:00:00.000Z'));
      model.next(app());
      // Together with the expired date and the emptied agreements this makes three reasons to ask
      // while the first popover is still unanswered.
      await global.showCookiesInfo(null);
      expect(popovers).toHaveLength(1);
    });

    it('waits for the stored state before it judges the consent', async () => {
      // The empty agreements of a state that is not yet initialized would look like a first start.
      // When the stored state arrives its date is still ahead, so asking early would have been
      // wrong.
      boot({ model: app(undefined, false) });
      await startAndWait();
      expect(popovers).toHaveLength(0);

      model.next(app('2025-06-01T00:00:00.000Z'));
      expect(popovers).toHaveLength(0);
    });

    it('asks again when the stored date cannot be read', async () => {
      boot({ model: app('not a date') });
      await startAndWait();
      expect(popovers).toHaveLength(1);
    });

    it('does nothing during server rendering', async () => {
      boot({ server: true });
      await startAndWait();
      // Readiness is not even requested on the server, so no delay is started there. The install
      // offer stays off too, although neither `standalone` nor `native` is set.
      expect(ready).not.toHaveBeenCalled();
      expect(popovers).toHaveLength(0);
      expect(global.showInstall()).toBe(false);
    });
  });

  describe('install offer', () => {
    it.each<[string, Setup, boolean]>([
      ['a browser tab', {}, true],
      ['the installed web app', { standalone: true }, false],
      ['the phone app', { native: true }, false],
    ])('in %s: %s', async (_case, options, offered) => {
      boot(options);
      global.start();
      // No time passes, so the offer has to be settled without waiting for the consent delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(global.showInstall()).toBe(offered);
      expect(global.standalone).toBe(!!options.standalone);
    });

    it('on iOS explains the home-screen steps with one button that only closes', async () => {
      boot({ ios: true });
      await global.presentInstallPrompt();
      const alert = alerts[0];
      expect(alert.header).toBe('t(MOBILE.pwa_install_button)');
      expect(alert.message).toBe('t(MOBILE.pwa_install_prompt_ios)');
      expect(alert.buttons).toEqual([{ text: 't(FORM.OK)', role: 'ok', cssClass: 'secondary' }]);
      // The icons are looked up inside the alert's message block, and their order matters because
      // it follows the steps the text explains.
      const icons = alertElements[0].querySelectorAll('.alert-message .install-icons ion-icon');
      expect(Array.from(icons, (icon) => icon.getAttribute('icon'))).toEqual([
        shareOutline,
        chevronForwardOutline,
        addCircleOutline,
      ]);
    });

    it("elsewhere shows the browser's own install prompt on OK", async () => {
      boot();
      await global.presentInstallPrompt();
      const alert = alerts[0];
      expect(alertElements[0].querySelector('.install-icons')).toBeNull();
      expect(alert.message).toBe(
        't(MOBILE.pwa_install_prompt_uni)\n\nt(MOBILE.pwa_install_prompt_ios)',
      );
      const [cancel, ok] = alert.buttons as { text: string; role: string; handler?: () => void }[];
      expect(cancel).toMatchObject({ text: 't(FORM.ANULUJ)', role: 'cancel' });
      expect(ok).toMatchObject({ text: 't(FORM.OK)', role: 'ok' });
      // The fake alert has no buttons to press, so the handler is called by hand; showing the
      // alert alone does not call the browser's prompt.
      ok.handler!();
      expect(install.prompt).toHaveBeenCalledTimes(1);
    });
  });

  describe('link', () => {
    // A pair names the one collaborator that must be called and the address it gets. "refused"
    // means no call but a warning, and "nothing" means no call and no warning.
    type Effect = ['navigate' | 'open' | 'handOff', string] | 'refused' | 'nothing';

    // For app pages the site address and "/ap" are cut off, leaving "/event/5?tab=me" for the
    // router. In "/ap//evil.test/x" the double slash shrinks to one, so the rest stays a path and
    // not a host. Mail and phone addresses are handed off unchanged, capitals included. The tab
    // inside "javascript" must not hide the scheme, since browsers drop it.
    it.each<[string, string, Effect]>([
      [
        'an address without "//" as a host',
        'www.example.com/club',
        ['open', 'https://www.example.com/club'],
      ],
      ['a web address as given', 'http://example.com/a?b=1', ['open', 'http://example.com/a?b=1']],
      ['a page of the site outside the app', `${SITE}/about`, ['open', `${SITE}/about`]],
      [
        'an app page of the site, in the app',
        `${SITE}/ap/event/5?tab=me`,
        ['navigate', '/event/5?tab=me'],
      ],
      [
        'an app link that tries a host of its own',
        `${SITE}/ap//evil.test/x`,
        ['navigate', '/evil.test/x'],
      ],
      ['a mail address', 'mailto:office@example.com', ['handOff', 'mailto:office@example.com']],
      ['a phone number', 'TEL:+48 600 100 200', ['handOff', 'TEL:+48 600 100 200']],
      ['a script', 'javascript:alert(1)', 'refused'],
      ['a script with slashes', 'JavaScript://%0Aalert(1)', 'refused'],
      ['a script split by a tab', 'java\tscript:alert(1)', 'refused'],
      ['a data address', 'data:text/html,<script>alert(1)</script>', 'refused'],
      ['a file', 'file:///etc/passwd', 'refused'],
      ['another scheme', 'ftp://files.example.com/a', 'refused'],
      ['a path of this page', '/relative/page', 'refused'],
      ['a path upwards', '../up', 'refused'],
      ['a fragment', '#top', 'refused'],
      ['an empty address', '  ', 'nothing'],
    ])('%s', async (_case, url, effect) => {
      boot();
      await global.link(url);
      const warned = (console.warn as unknown as ReturnType<typeof vi.fn>).mock.calls.length > 0;
      const calls = {
        navigate: navigateByUrl.mock.calls.map(([path]) => path),
        open: browser.open.mock.calls.map(([address]) => address),
        handOff: browser.handOff.mock.calls.map(([address]) => address),
      };
      if (Array.isArray(effect)) {
        const [kind, target] = effect;
        // The computed key overwrites one of the three empty lists, so the comparison also proves
        // that the other two ways were not taken.
        expect(calls).toEqual({
          navigate: [],
          open: [],
          handOff: [],
          [kind]: [target],
        });
        expect(warned).toBe(false);
      } else {
        expect(calls).toEqual({ navigate: [], open: [], handOff: [] });
        expect(warned).toBe(effect === 'refused');
      }
    });

    it('hands target, options and the page renderer to the browser', async () => {
      boot();
      const renderer = {} as never;
      // The renderer is set once beforehand and must reach `open` as the fourth argument, though
      // `link` itself is not given it.
      global.setRenderer(renderer);
      await global.link('https://pay.test/checkout', '_blank', 'location=no');
      expect(browser.open).toHaveBeenCalledWith(
        'https://pay.test/checkout',
        '_blank',
        'location=no',
        renderer,
      );
    });

    // The close address counts even with "?ok=1" after it. The same address in a "_system" window
    // must do nothing, so the target decides as well as the address.
    it.each<[string, string, (w: FakeWindow) => void, boolean]>([
      [
        '"_blank" closes at the close address',
        '_blank',
        (w) => w.loadStarts.next(CLOSE_URL + '?ok=1'),
        true,
      ],
      [
        '"_blank" stays open at other addresses',
        '_blank',
        (w) => w.loadStarts.next('https://pay.test/step2'),
        false,
      ],
      [
        '"_blank" closes on a "close" message',
        '_blank',
        (w) => w.messages.next({ action: 'close' }),
        true,
      ],
      [
        '"_blank" ignores other messages',
        '_blank',
        (w) => w.messages.next({ action: 'pay' }),
        false,
      ],
      [
        '"_system" is never closed by the app',
        '_system',
        (w) => w.loadStarts.next(CLOSE_URL),
        false,
      ],
    ])('phone app: %s', async (_case, target, happen, closes) => {
      boot({ native: true });
      await global.link('https://pay.test/checkout', target);
      happen(windows[0]);
      // The event is sent twice on purpose: closing must happen once, even if the window reports
      // again afterwards.
      happen(windows[0]);
      expect(windows[0].close).toHaveBeenCalledTimes(closes ? 1 : 0);
    });
  });

  describe('navigate', () => {
    const opened = () => browser.open.mock.calls.map(([address]) => address);

    // Coordinates may be texts with a decimal comma or plain numbers: '52,2297' becomes 52.2297
    // and 52.1 stays. Encoding the name turns "A&t=k" into "A%26t%3Dk", so it cannot add a
    // parameter to the address.
    it.each<[string, unknown[], boolean, string]>([
      [
        'decimal commas become points',
        ['Stajnia Pod Lipami', '52,2297', '21,0122'],
        false,
        'https://www.google.com/maps/search/Stajnia%20Pod%20Lipami/@52.2297,21.0122,17z',
      ],
      [
        'on iOS an Apple Maps search',
        ['Stajnia Pod Lipami', '52,2297', '21,0122'],
        true,
        'https://maps.apple.com/?q=Stajnia%20Pod%20Lipami&sll=52.2297,21.0122&z=10&t=s',
      ],
      [
        'the name is encoded',
        ['Koń & Jeździec / Hall #2?', 52.1, 21],
        false,
        'https://www.google.com/maps/search/Ko%C5%84%20%26%20Je%C5%BAdziec%20%2F%20Hall%20%232%3F/@52.1,21,17z',
      ],
      [
        'the name is encoded on iOS too',
        ['A&t=k', 1, 2],
        true,
        'https://maps.apple.com/?q=A%26t%3Dk&sll=1,2&z=10&t=s',
      ],
    ])('%s', async (_case, [name, lat, lng], ios, address) => {
      boot({ ios });
      await global.navigate(name, lat, lng);
      expect(opened()).toEqual([address]);
    });

    // A name and both coordinates are required. '52/../x' begins like a number but must be
    // rejected whole, or its slashes would change the path of the map address.
    it.each<[string, unknown[]]>([
      ['an empty name', ['', '52', '21']],
      ['no latitude', ['Club', '', '21']],
      ['no longitude', ['Club', '52', null]],
      ['a latitude that is no number', ['Club', '52/../x', '21']],
    ])('does nothing for %s', async (_case, [name, lat, lng]) => {
      boot();
      await global.navigate(name, lat, lng);
      expect(opened()).toEqual([]);
    });
  });
});
