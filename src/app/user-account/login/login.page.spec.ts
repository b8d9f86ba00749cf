/*
 * Drives the login page through its DOM, with the services behind it replaced by fakes, and checks
 * the slides, forms, social sign-in and language choice. Each test calls setup for the platform it
 * needs, which builds the page and enters it. The test then clicks, types or fires Ionic events,
 * and settle lets the view catch up. Results are read from the spies, the dispatched actions or
 * the position of the slide track. The page, its element and the fakes are shared variables that
 * setup fills, so they cannot be used before it.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { SetLang, ShowError } from '../../core/state/app.actions';
import { SOCIAL_SIGN_IN, SocialPerson } from '../../platform/social-sign-in';
import { AppState } from '../../core/state/app.state';
import { LoginPage, SLIDE } from './login.page';
import { stubPageFrame } from '../../ui/testing/frame-stubs';

/** The store as the page uses it: two selectors and dispatch. */
class FakeStore {
  /**
   * The declared parameter gives the recorded calls a typed action, and the returned observable
   * lets the page subscribe as it could with the real store.
   */
  readonly dispatch = vi.fn((_action: object) => of(undefined));
  /**
   * Keyed by the selector itself, so a lookup succeeds only for the very reference the page
   * imports from AppState.
   */
  private readonly values = new Map<unknown, ReturnType<typeof signal>>();

  constructor(state: { initialized: boolean; lang: string }) {
    this.values.set(AppState.initialized, signal(state.initialized));
    this.values.set(AppState.lang, signal(state.lang));
  }

  selectSignal(selector: unknown) {
    const value = this.values.get(selector);
    // Fails at once when the page selects something not set up here, instead of handing it
    // undefined and failing somewhere less obvious.
    if (!value) throw new Error('selector not faked');
    return value;
  }

  dispatched(): object[] {
    // The actions in the order they were dispatched, taking the first argument of each call.
    return this.dispatch.mock.calls.map(([action]) => action);
  }
}

/**
 * `loading` is a real signal, so a test can switch it and the page redraws as it would in use. A
 * new object for each setup keeps one test's calls out of the next.
 */
const fakeAuth = () => ({
  loading: signal(false),
  login: vi.fn(async (_form: object) => null),
  signup: vi.fn(async (_form: object) => null),
  resetPassword: vi.fn(async (_form: object) => false),
});

/** An Ionic event as the component fires it. */
function ionEvent(target: Element, name: string, detail: unknown) {
  target.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
}

/** Types into an ion-input the way Ionic reports it: the value, then ionInput. */
async function typeInto(
  input: HTMLElement & { value?: string },
  value: string,
  settle: () => Promise<void>,
) {
  // The value is set on the element as well as in the event, because later checks read it back
  // from the element to see whether a form was emptied.
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  // settle is passed in because it works on the fixture, which is visible only inside the describe
  // block below.
  await settle();
}

/**
 * Each field has a different value, so a mix-up between two of them shows in the posted form.
 */
const PERSON: SocialPerson = {
  email: 'ala@example.test',
  firstName: 'Ala',
  lastName: 'Nowak',
  id: 'p-17',
  photoUrl: 'https://img.example.test/ala.png',
  token: 'provider-token-1',
};

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let el: HTMLElement;
  let auth: ReturnType<typeof fakeAuth>;
  let store: FakeStore;
  let signIn: ReturnType<typeof vi.fn>;
  let apiGet: ReturnType<typeof vi.fn>;

  // Without options this is a browser build whose language request succeeds with an empty list.
  async function setup(
    options: { electron?: boolean; platform?: string; langs?: () => Promise<unknown> } = {},
  ) {
    // Set before the page is created, so the page sees the chosen platform even if it asks while
    // being constructed.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(options.platform ?? 'web');
    auth = fakeAuth();
    store = new FakeStore({ initialized: true, lang: 'en' });
    signIn = vi.fn();
    apiGet = vi.fn(options.langs ?? (async () => ({ data: { status: 'success', data: [] } })));
    stubPageFrame(LoginPage);
    TestBed.configureTestingModule({
      imports: [LoginPage],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
        }),
        { provide: AuthService, useValue: auth },
        { provide: Store, useValue: store },
        { provide: ApiService, useValue: { get: apiGet } },
        { provide: SOCIAL_SIGN_IN, useValue: { signIn } },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, electron: !!options.electron } },
      ],
    });
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    // No Ionic outlet runs here to fire this hook, so it is called by hand.
    page.ionViewWillEnter();
    await settle();
  }

  // The first pass draws pending changes and can start asynchronous work, whenStable waits for it,
  // and the second pass draws what it brought.
  async function settle() {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
    el.querySelector(selector) as T | null;
  // Returns the fields in document order; tests address them by index, so in the login form 0 is
  // the e-mail and 1 the password.
  const inputs = (form: string) =>
    Array.from(
      el.querySelectorAll<HTMLElement & { value?: string }>(`[data-test=${form}] ion-input`),
    );
  // Reads the slide back from the track's offset: translateX(-200%) gives -200 / -100 = 2. For a
  // slide numbered 0 the sign matters, because "-0" yields 0 while "0" would yield -0, and toBe
  // tells the two apart.
  const shownSlide = () =>
    Number(/translateX\((-?\d+)%\)/.exec(q('[data-test=slides]')!.style.transform)![1]) / -100;
  // Settles after the click, so the next step sees the slide the click led to.
  const click = async (selector: string) => {
    q(selector)!.click();
    await settle();
  };

  // Keeps logged errors out of the test output; failures are checked through the spies instead.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('slides', () => {
    it('opens on the welcome slide and each button moves the track to its slide', async () => {
      await setup();
      expect(shownSlide()).toBe(SLIDE.welcome);
      // The moves form a chain: to signup and back, then to login, on to the reminder and back to
      // welcome. Each one starts from the slide the previous one reached, so their order matters.
      const moves: [string, number][] = [
        ['[data-test=show-signup]', SLIDE.signup],
        ['[data-test=slide-signup] ion-button[fill=outline]', SLIDE.welcome],
        ['[data-test=show-login]', SLIDE.login],
        ['[data-test=show-remind]', SLIDE.remind],
        ['[data-test=slide-remind] [data-test=back]', SLIDE.welcome],
      ];
      for (const [button, slide] of moves) {
        await click(button);
        // The second argument puts the button's selector into the failure message, which tells the
        // steps of the loop apart.
        expect(shownSlide(), button).toBe(slide);
      }
    });

    it('keeps the slides out of sight inert, so focus cannot wander into them', async () => {
      await setup();
      await click('[data-test=show-login]');
      const inert = (name: string) => q(`[data-test=slide-${name}]`)!.hasAttribute('inert');
      // In the order asked: signup, welcome, login, reminder. Only the login slide, now in view,
      // may take focus.
      expect([inert('signup'), inert('welcome'), inert('login'), inert('remind')]).toEqual([
        true,
        true,
        false,
        true,
      ]);
    });

    it('empties all three forms on every move', async () => {
      await setup();
      await click('[data-test=show-login]');
      await typeInto(inputs('login-form')[0], 'ala@example.test', settle);
      await typeInto(inputs('login-form')[1], 'secret', settle);
      await click('[data-test=show-remind]');
      await typeInto(inputs('remind-form')[0], 'ala@example.test', settle);
      await click('[data-test=slide-remind] [data-test=back]');
      await click('[data-test=show-login]');

      // Returning to the login slide is not what counts here: both forms were typed into and then
      // left, and each has to come back empty.
      expect(inputs('login-form').map((i) => i.value)).toEqual(['', '']);
      expect(inputs('remind-form')[0].value).toBe('');
      q('[data-test=login]')!.click();
      // An empty field alone would not prove that the page forgot the text, so the login is sent
      // as well and must carry empty strings.
      expect(auth.login).toHaveBeenCalledWith({ fUsername: '', fPassword: '' });
    });

    it('starts again on the welcome slide with empty forms when the page is entered again', async () => {
      await setup();
      await click('[data-test=show-signup]');
      await typeInto(inputs('signup-form')[0], 'ala@example.test', settle);
      // Ionic can enter a page instance it has kept, so the reset has to come from this hook and
      // not from construction.
      page.ionViewWillEnter();
      await settle();
      expect(shownSlide()).toBe(SLIDE.welcome);
      expect(inputs('signup-form')[0].value).toBe('');
    });
  });

  describe('forms', () => {
    // `values` follows the order of the fields on the page and `open` lists the clicks that lead
    // to the form; the reminder is reached through the login slide and takes two. The two signup
    // passwords differ, which shows that each is sent from its own field.
    const cases = [
      {
        form: 'signup-form',
        open: ['[data-test=show-signup]'],
        values: ['ala@example.test', 'Ala', 'Nowak', 'pw1', 'pw2'],
        call: 'signup' as const,
        sent: {
          fUsername: 'ala@example.test',
          fName: 'Ala',
          fFamilyName: 'Nowak',
          fPassword: 'pw1',
          fPassword2: 'pw2',
        },
      },
      {
        form: 'login-form',
        open: ['[data-test=show-login]'],
        values: ['ala@example.test', 'pw1'],
        call: 'login' as const,
        sent: { fUsername: 'ala@example.test', fPassword: 'pw1' },
      },
      {
        form: 'remind-form',
        open: ['[data-test=show-login]', '[data-test=show-remind]'],
        values: ['ala@example.test'],
        call: 'resetPassword' as const,
        sent: { fUsername: 'ala@example.test' },
      },
    ];

    it.each(cases)('Enter in any field of $form sends what was typed', async (c) => {
      await setup();
      for (const button of c.open) await click(button);
      const fields = inputs(c.form);
      for (const [i, value] of c.values.entries()) await typeInto(fields[i], value, settle);

      for (const field of fields) {
        // The event has to be cancelable: otherwise preventDefault has no effect and
        // defaultPrevented stays false whatever the page does.
        const enter = new KeyboardEvent('keydown', {
          key: 'Enter',
          bubbles: true,
          cancelable: true,
        });
        field.dispatchEvent(enter);
        expect(enter.defaultPrevented).toBe(true);
      }
      // One request per Enter: five for signup, two for login, one for the reminder. Sending does
      // not empty the form, so each request must carry the same values.
      expect(auth[c.call]).toHaveBeenCalledTimes(fields.length);
      for (const [sent] of auth[c.call].mock.calls) expect(sent).toEqual(c.sent);
    });

    it('hides what is typed in password fields', async () => {
      await setup();
      const types = inputs('signup-form').map((i) => i.getAttribute('type'));
      // The null entries are the two name fields, which set no type and remain plain text.
      expect(types).toEqual(['email', null, null, 'password', 'password']);
      expect(inputs('login-form')[1].getAttribute('type')).toBe('password');
    });

    it('keeps the typed e-mail on the reset slide after the reset was asked for', async () => {
      await setup();
      await click('[data-test=show-login]');
      await click('[data-test=show-remind]');
      await typeInto(inputs('remind-form')[0], 'ala@example.test', settle);
      await click('[data-test=remind]');
      // Asking for the reset is not a move between slides, so the emptying that goes with a move
      // must not happen.
      expect(shownSlide()).toBe(SLIDE.remind);
      expect(inputs('remind-form')[0].value).toBe('ala@example.test');
    });

    it('shows spinners instead of the logos while a request runs, buttons still usable', async () => {
      await setup();
      expect(el.querySelectorAll('[data-test=busy]').length).toBe(0);
      auth.loading.set(true);
      await settle();
      // As many spinners as there are slides, so the count also covers the slides that are out of
      // sight.
      expect(el.querySelectorAll('[data-test=busy]').length).toBe(4);
      expect(el.querySelectorAll('img[src*=brindova_horse_full]').length).toBe(0);
      expect(el.querySelectorAll('ion-button[disabled]').length).toBe(0);
    });
  });

  describe('social sign-in', () => {
    const providers = [
      { provider: 'facebook', button: 'facebook', error: 'Error logging into Facebook.' },
      { provider: 'google', button: 'google', error: 'Error logging into GooglePlus.' },
      { provider: 'apple', button: 'apple', error: 'Error logging into Apple.' },
    ];

    it.each(providers)(
      '$provider: a signed-in person is posted with the provider token',
      async ({ provider, button }) => {
        // The iOS app is the one build that offers all three buttons, so one setup serves each
        // provider.
        await setup({ platform: 'ios' });
        signIn.mockResolvedValue(PERSON);
        await click(`[data-test=${button}]`);
        // The click only starts the work: the provider answers first and the login follows, so the
        // test waits for the second call.
        await vi.waitFor(() => expect(auth.login).toHaveBeenCalled());

        expect(signIn).toHaveBeenCalledWith(provider);
        expect(auth.login).toHaveBeenCalledWith({
          fSocial: provider,
          fEmail: 'ala@example.test',
          fFirstName: 'Ala',
          fLastName: 'Nowak',
          fId: 'p-17',
          fImage: 'https://img.example.test/ala.png',
          fToken: 'provider-token-1',
        });
        // No action at all may be dispatched on success, and so no error is shown either.
        expect(store.dispatched()).toEqual([]);
      },
    );

    it.each(providers)('$provider: a failure shows "$error" and posts nothing', async (c) => {
      await setup({ platform: 'ios' });
      signIn.mockRejectedValue(new Error('cancelled'));
      await click(`[data-test=${c.button}]`);
      await vi.waitFor(() => expect(store.dispatched().length).toBe(1));

      const [action] = store.dispatched();
      expect(action).toBeInstanceOf(ShowError);
      // The text depends on the provider alone; the message of the rejected error, "cancelled",
      // does not reach the user.
      expect((action as ShowError).payload).toBe(c.error);
      expect(auth.login).not.toHaveBeenCalled();
    });

    it('shows the spinner while the provider is asked and clears it after a failure', async () => {
      await setup();
      let fail!: (error: Error) => void;
      // A promise runs its executor at once, so `fail` is assigned before the click, and the
      // sign-in stays pending until the test calls it.
      signIn.mockReturnValue(new Promise((_, reject) => (fail = reject)));
      await click('[data-test=google]');
      expect(el.querySelectorAll('[data-test=busy]').length).toBeGreaterThan(0);
      await click('[data-test=google]');
      // The second click came while the first was pending and must not ask the provider again.
      expect(signIn).toHaveBeenCalledTimes(1);

      // The spinner has to go after a failure too, or the page would look busy for good.
      fail(new Error('popup closed'));
      await vi.waitFor(() => expect(store.dispatched().length).toBe(1));
      await settle();
      expect(el.querySelectorAll('[data-test=busy]').length).toBe(0);
    });

    it.each([
      { build: 'browser', electron: false, platform: 'web', shown: ['facebook', 'google'] },
      { build: 'Android app', electron: false, platform: 'android', shown: ['facebook', 'google'] },
      {
        build: 'iOS app',
        electron: false,
        platform: 'ios',
        shown: ['facebook', 'google', 'apple'],
      },
      { build: 'desktop', electron: true, platform: 'web', shown: [] },
    ])('offers the right providers in the $build', async ({ electron, platform, shown }) => {
      // The desktop case also reports the platform "web", so only the electron setting separates
      // it from the browser, and that setting removes all the buttons.
      await setup({ electron, platform });
      // filter keeps the order of its own list, so this checks which buttons exist and not how
      // they are arranged.
      const offered = ['facebook', 'google', 'apple'].filter((b) => q(`[data-test=${b}]`));
      expect(offered).toEqual(shown);
    });

    it('does nothing for Apple outside the iOS app', async () => {
      await setup({ platform: 'android' });
      // There is no Apple button to click on this platform, so the method is called directly; it
      // has to refuse by itself.
      await page.loginApple();
      expect(signIn).not.toHaveBeenCalled();
    });
  });

  describe('language choice', () => {
    const select = () => q('[data-test=language]')!;
    // A bound value may exist only as a property of the element, so the property is read when
    // there is no attribute.
    const options = () =>
      Array.from(select().querySelectorAll('ion-select-option')).map((o) => [
        o.getAttribute('value') ?? (o as HTMLElement & { value?: string }).value,
        o.textContent?.trim(),
      ]);

    it('offers the backend languages as "(symbol) name" and switches on a choice', async () => {
      await setup({
        langs: async () => ({
          data: {
            status: 'success',
            data: [
              { kod: 'en', symbol: 'EN', nazwa: 'English' },
              { kod: 'de', symbol: 'DE', nazwa: 'Deutsch' },
            ],
          },
        }),
      });
      // The list arrives after the page is drawn, so the test waits for both options and then
      // settles to have their labels drawn too.
      await vi.waitFor(() => expect(options().length).toBe(2));
      await settle();
      expect(apiGet).toHaveBeenCalledWith('translacje/langs');
      expect(options()).toEqual([
        ['en', '(EN) English'],
        ['de', '(DE) Deutsch'],
      ]);

      ionEvent(select(), 'ionChange', { value: 'de' });
      // The action carries the code from the event, "de", and not the symbol or the name.
      expect(store.dispatched()).toEqual([new SetLang('de')]);
    });

    it('falls back to the built-in codes when the list cannot be had', async () => {
      await setup({ langs: () => Promise.reject({ error: 'offline' }) });
      await settle();
      // Only the codes and their order are compared; the labels of the built-in list are left
      // open.
      expect(options().map(([code]) => code)).toEqual(['en', 'pl', 'de', 'lt', 'sk', 'sv', 'se']);
    });

    it('dispatches nothing when the current language is chosen again', async () => {
      await setup();
      // The fake store already reports "en" as the current language, so choosing it again is no
      // change.
      ionEvent(select(), 'ionChange', { value: 'en' });
      expect(store.dispatched()).toEqual([]);
    });
  });
});
