/*
 * Checks the activation page through its rendered markup: resending the link, checking the account
 * again, and the explanation with its contact links. `setup` builds the page with mocked API, auth
 * service and navigation, and each test then decides what the requests return. Where the state
 * during a request matters, `pending` keeps the request open until the test ends it. Elements are
 * found by their `data-test` attributes, and `settle` or a retried check renders the page before
 * they are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { ActivationPage } from './activation.page';
import { stubPageFrame } from '../../ui/testing/frame-stubs';

/**
 * The explanation holds markup on purpose, so a test can tell rendered elements from escaped text.
 */
const TEXTS = {
  M: {
    aktywacja_konta_info: '<p>Thank you!</p><p>Click the <b>link</b>.</p>',
    aktywacja_wyslana: 'The link is on its way.',
    button_aktywacja: 'Resend',
  },
};

/** A request whose end the test decides. */
function pending() {
  // The promise runs its callback synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: unknown) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ActivationPage', () => {
  let fixture: ComponentFixture<ActivationPage>;
  let page: ActivationPage;
  let el: HTMLElement;
  let post: ReturnType<typeof vi.fn>;
  let refreshPromise: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Called by each test itself. The mocks return undefined until a test gives them a result, which
  // has to happen before the click that uses them.
  async function setup() {
    post = vi.fn();
    refreshPromise = vi.fn();
    // Swaps the header and footer while the component can still be overridden, that is before it
    // is created.
    stubPageFrame(ActivationPage);
    TestBed.configureTestingModule({
      imports: [ActivationPage],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of(TEXTS) })),
          lang: 'en',
        }),
        { provide: ApiService, useValue: { post } },
        { provide: AuthService, useValue: { refreshPromise } },
        {
          provide: APP_SETTINGS,
          useValue: {
            ...DEFAULT_SETTINGS,
            siteUrl: 'https://site.test',
            supportEmail: 'help@site.test',
            supportPhone: '+48 12 345 67 89',
          },
        },
      ],
    });
    // Keeps the router from really navigating, as no routes are provided; the resolved `true`
    // stands for a successful navigation.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(ActivationPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    await settle();
  }

  // The first pass renders and may start asynchronous work; the second shows what that work
  // changed.
  async function settle() {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Looks the element up anew on each call, because the page adds and removes these elements as
  // its state changes.
  const q = (selector: string) => el.querySelector<HTMLElement>(selector);

  afterEach(() => vi.restoreAllMocks());

  describe('resending the link', () => {
    it('sends once however often it is tapped while the request runs, then confirms', async () => {
      await setup();
      const request = pending();
      post.mockReturnValue(request.promise);

      q('[data-test=resend]')!.click();
      await settle();
      expect(q('[data-test=resend]')).toBeNull();
      expect(q('[data-test=sending]')).not.toBeNull();
      // The button is gone by now, so the method is called directly: a repeated call must be
      // refused by the method itself, not just by hiding the button.
      void page.sendActivation();
      void page.sendActivation();
      expect(post).toHaveBeenCalledTimes(1);
      expect(post.mock.calls[0]).toEqual(['users/me/activation/resend', {}]);

      request.resolve({ data: { status: 'success' } });
      // The page changes some promise turns after the request ends. The check is retried until it
      // passes, and renders on each try so that the new state can appear.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(q('[data-test=sending]')).toBeNull();
      });
      expect(q('[data-test=sent]')?.textContent?.trim()).toBe('The link is on its way.');
      expect(q('[data-test=resend]')).toBeNull();
    });

    it('brings the button back after a failure', async () => {
      await setup();
      post.mockRejectedValue({ response: { status: 500 } });
      q('[data-test=resend]')!.click();
      // The button is hidden while the request runs, so this waits for its return instead of
      // reading the page once.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(q('[data-test=resend]')).not.toBeNull();
      });
      // One call only: the page must not repeat a failed request by itself.
      expect(post).toHaveBeenCalledTimes(1);
      expect(q('[data-test=sent]')).toBeNull();
    });

    it('offers the button again on the next visit', async () => {
      await setup();
      post.mockResolvedValue({ data: { status: 'success' } });
      await page.sendActivation();
      await settle();
      expect(q('[data-test=sent]')).not.toBeNull();
      // Called by hand because no Ionic outlet is present. In the app the outlet can keep a page
      // alive, so a return visit runs this hook on the same instance and the earlier confirmation
      // has to be reset here.
      page.ionViewWillEnter();
      await settle();
      expect(q('[data-test=sent]')).toBeNull();
      expect(q('[data-test=resend]')).not.toBeNull();
    });
  });

  // Both outcomes must lead to the same navigation, so a failed refresh does not leave the user
  // stuck on this page.
  it.each([
    {
      outcome: 'the account was refreshed',
      // A function rather than a ready promise: the rejected one is created only when its test
      // runs and can handle it.
      refresh: () => Promise.resolve({ id: 5, activated: 1 }),
    },
    { outcome: 'the refresh failed', refresh: () => Promise.reject(undefined) },
  ])('checking again opens the account menu in place of this page when $outcome', async (c) => {
    await setup();
    const request = pending();
    refreshPromise.mockReturnValue(request.promise);
    q('[data-test=check]')!.click();
    // Gives the click handler a turn; the refresh has then been asked for but is still open, so
    // navigating now would be too early.
    await Promise.resolve();
    expect(refreshPromise).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();

    // Passes the row's outcome on to the open request, whether it is a value or a rejection.
    c.refresh().then(request.resolve, request.reject);
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('/account/dashboard', { replaceUrl: true }),
    );
  });

  it('shows the explanation as markup and the support contact as links', async () => {
    await setup();
    const info = q('[data-test=info]')!;
    expect(info.querySelectorAll('p').length).toBe(2);
    expect(info.querySelector('b')?.textContent).toBe('link');
    expect(q('[data-test=support-email]')!.getAttribute('href')).toBe('mailto:help@site.test');
    const phone = q('[data-test=support-phone]')!;
    // The link drops the spaces of the configured number, while the visible text below keeps them.
    expect(phone.getAttribute('href')).toBe('tel:+48123456789');
    expect(phone.textContent?.trim()).toBe('+48 12 345 67 89');
    // The image address is built from the configured `siteUrl`, so it follows the settings.
    expect(q('img')!.getAttribute('src')).toBe(
      'https://site.test/img/brindova/undraw_Mail_sent_re_0ofv.svg',
    );
  });
});
