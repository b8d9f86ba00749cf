/*
 * Drives the ad slot with fake timers and stubbed services through its whole life: waiting for a
 * width, asking for ads once, showing slides or the web ads unit, following a click and being
 * removed. beforeEach sets up a production web build with no user, a width of 320 and one plain
 * banner. A test changes what it needs and then calls place, because the slot starts its work
 * there and has usually asked for its ads by the time place returns. The stubs read user and width
 * when called, so width can also change while a slot is waiting.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { GlobalService } from '../../core/global/global.service';
import { User } from '../../core/models/user';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import { WEB_ADS } from '../../platform/web-ads';
import { Ad } from './ad';
import { AdsComponent, SLIDE_MS, WIDTH_POLL_MS } from './ads.component';
import { RequestsInFlight } from '../../core/api/requests-in-flight';

const SITE = 'https://site.example';

/**
 * An ad of the service's own, linked to an address inside the app. The overrides are spread last,
 * so a test can replace a field even with undefined, as the "no tresc at all" row does.
 */
const banner = (id: number, extra: Partial<Ad> = {}): Ad => ({
  id,
  banner: `https://cdn.example/${id}.png`,
  link: `${SITE}/ap/event/${id}`,
  _applink: '',
  token: 'tok' + id,
  tresc: '',
  ...extra,
});

describe('AdsComponent', () => {
  let fixture: ComponentFixture<AdsComponent>;
  let el: HTMLElement;
  let user: User | null;
  let width: number;
  let getAd: ReturnType<typeof vi.fn>;
  let apiGet: ReturnType<typeof vi.fn>;
  let link: ReturnType<typeof vi.fn>;
  let webAds: { mount: ReturnType<typeof vi.fn>; unmount: ReturnType<typeof vi.fn> };
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  // The environment object is shared and the tests write to it, so its original flag is kept here
  // for afterEach to put back.
  const production = environment.production;

  beforeEach(() => {
    // Has to come before the component is created, or its polling and slide timers would run on
    // the real clock.
    vi.useFakeTimers();
    environment.production = true;
    user = null;
    width = 320;
    getAd = vi.fn(async () => ({ data: { data: [banner(1)] } }));
    apiGet = vi.fn(async () => ({ data: {} }));
    link = vi.fn(async () => undefined);
    webAds = { mount: vi.fn(async () => true), unmount: vi.fn() };
    TestBed.configureTestingModule({
      imports: [AdsComponent],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
          lang: 'en',
        }),
        {
          provide: Store,
          useValue: {
            // Throws on any other selector, so a new state read in the component fails loudly and
            // is not handed a user by mistake.
            selectSnapshot: (selector: unknown) => {
              if (selector !== AppState.user) throw new Error('unexpected selector');
              return user;
            },
          },
        },
        { provide: AuthService, useValue: { getAd } },
        { provide: ApiService, useValue: { get: apiGet } },
        { provide: GlobalService, useValue: { link } },
        { provide: WEB_ADS, useValue: webAds },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE } },
      ],
    });
    // No routes are registered, so a real navigation to an ad's address would be rejected; the spy
    // records the address and reports success.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Also undoes the isNativePlatform spy of the phone row, which would otherwise turn later
    // tests into phone runs.
    vi.restoreAllMocks();
    environment.production = production;
  });

  /** Places the slot; its width is read from `width` at every look. */
  async function place(inputs: Record<string, unknown> = {}): Promise<void> {
    fixture = TestBed.createComponent(AdsComponent);
    el = fixture.nativeElement;
    // Replaced before the first detectChanges, so the work that call sets off measures the stub
    // and not the test page's layout.
    el.getBoundingClientRect = () => ({ width }) as DOMRect;
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle();
  }

  async function settle(): Promise<void> {
    // Advancing by zero runs the timers already due and lets the mocked promises resolve; the
    // detectChanges after it draws what they brought.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  const banners = () => Array.from(el.querySelectorAll<HTMLElement>('[data-test=ad-banner]'));

  // Both the number 1 and the boolean true count as premium. A missing field counts as not
  // premium, so such a user sees ads.
  it.each<[string, unknown, boolean]>([
    ['premium 1', 1, false],
    ['premium true', true, false],
    ['premium 0', 0, true],
    ['premium false', false, true],
    ['no premium field', undefined, true],
  ])('for a user with %s asks for ads: %s', async (_case, premium, asks) => {
    user = { id: 5, premium } as User;
    await place();
    // Goes three polling periods further, so a request made late for a premium user, or a second
    // one for the others, would show up in the count.
    await vi.advanceTimersByTimeAsync(WIDTH_POLL_MS * 3);
    fixture.detectChanges();
    expect(getAd).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(banners().length).toBe(asks ? 1 : 0);
  });

  it('waits for a width before it asks, looking again every 100 ms', async () => {
    width = 0;
    await place();
    await vi.advanceTimersByTimeAsync(WIDTH_POLL_MS * 5);
    expect(getAd).not.toHaveBeenCalled();

    width = 360.7;
    // Five polls have passed, so the clock stands at 500 ms and the next look is due at 600.
    // Nothing may happen at 599, and the request goes out one millisecond later.
    await vi.advanceTimersByTimeAsync(WIDTH_POLL_MS - 1);
    expect(getAd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The width is cut to whole pixels: 360.7 is sent as 360, where rounding would give 361.
    expect(getAd).toHaveBeenCalledExactlyOnceWith('0', 1, true, 360);

    await vi.advanceTimersByTimeAsync(WIDTH_POLL_MS * 5);
    expect(getAd).toHaveBeenCalledTimes(1);
  });

  it('counts as a request from its start until its ads are in, failed or removed', async () => {
    const requests = TestBed.inject(RequestsInFlight);
    width = 0;
    await place();
    // The slot is busy while it still waits for a width, before getAd has been called at all.
    expect(requests.busy).toBe(true);
    width = 320;
    await vi.advanceTimersByTimeAsync(WIDTH_POLL_MS);
    fixture.detectChanges();
    expect(banners()).toHaveLength(1);
    expect(requests.busy).toBe(false);

    getAd.mockRejectedValueOnce(new Error('offline'));
    // The first slot is still alive here, but its ads are in, so busy now tells only whether the
    // failed request was released.
    await place();
    expect(requests.busy).toBe(false);

    width = 0;
    await place();
    expect(requests.busy).toBe(true);
    // Removal in the middle of the wait must release the request too, or busy would stay true with
    // nothing left to end it.
    fixture.destroy();
    expect(requests.busy).toBe(false);
  });

  it('stops looking for its width once it is removed', async () => {
    width = 0;
    await place();
    fixture.destroy();
    // The width turns up only after removal, so a poll that outlived the slot would find it and
    // ask.
    width = 300;
    await vi.advanceTimersByTimeAsync(WIDTH_POLL_MS * 5);
    expect(getAd).not.toHaveBeenCalled();
  });

  // Each row gives the inputs, a change to the surroundings and the expected kind, count and web
  // flag. Without inputs a production web build asks for one ad, while the phone app and a
  // development build ask for three with the flag off. Kind "9" asks for three even on the web,
  // and empty inputs behave like absent ones. A count given as the text "2" must arrive as a
  // number.
  it.each<[string, Record<string, unknown>, () => void, [string, number, boolean]]>([
    ['a production web build', {}, () => undefined, ['0', 1, true]],
    [
      'an explicit kind and count',
      { selfType: '3', selfMax: '2' },
      () => undefined,
      ['3', 2, true],
    ],
    ['the home page kind', { selfType: '9' }, () => undefined, ['9', 3, true]],
    ['empty inputs', { selfType: '', selfMax: '' }, () => undefined, ['0', 1, true]],
    [
      'the phone app',
      {},
      () => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true),
      ['0', 3, false],
    ],
    ['a development build', {}, () => (environment.production = false), ['0', 3, false]],
  ])('asks for the ads of %s', async (_case, inputs, arrange, [type, max, web]) => {
    // Must precede place: the request has already gone out when place returns, too late for a
    // changed platform or build flag.
    arrange();
    await place(inputs);
    expect(getAd).toHaveBeenCalledExactlyOnceWith(type, max, web, 320);
  });

  it('moves through its banners every 3000 ms and pauses under the mouse', async () => {
    getAd.mockResolvedValue({ data: { data: [banner(1), banner(2), banner(3)] } });
    await place();
    const track = () => el.querySelector<HTMLElement>('.track')!.style.transform;
    expect(banners().length).toBe(3);
    expect(track()).toBe('translateX(0%)');

    await vi.advanceTimersByTimeAsync(SLIDE_MS - 1);
    fixture.detectChanges();
    expect(track()).toBe('translateX(0%)');
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(track()).toBe('translateX(-100%)');

    const slides = el.querySelector('[data-test=ad-slides]')!;
    slides.dispatchEvent(new Event('mouseenter'));
    // Two full periods under the mouse leave the second banner in view, so the timer is really
    // held and not just delayed.
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 2);
    fixture.detectChanges();
    expect(track()).toBe('translateX(-100%)');

    slides.dispatchEvent(new Event('mouseleave'));
    // Two periods after the mouse leaves, the slides have gone from the second banner to the third
    // and wrapped round to the first, hence 0% again.
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 2);
    fixture.detectChanges();
    expect(track()).toBe('translateX(0%)');
  });

  it('runs no slide timer for a single banner', async () => {
    await place();
    // Zero timers also shows that the width polling has ended, not only that no slide timer was
    // started.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first ad alone decides the mode, so the plain second banner changes nothing. A missing
  // tresc counts as the network's, because adsModeOf compares strictly with the empty string.
  it.each<[string, Partial<Ad>]>([
    ['markup', { tresc: '<ins class="unit"></ins><script>window.hit = 1</script>' }],
    ['no tresc at all', { tresc: undefined }],
  ])(
    'shows the web ads unit when the first ad carries %s, and never its markup',
    async (_case, first) => {
      getAd.mockResolvedValue({ data: { data: [banner(1, first), banner(2)] } });
      await place();
      const unit = el.querySelector<HTMLElement>('[data-test=web-ads]')!;
      expect(webAds.mount).toHaveBeenCalledExactlyOnceWith(unit);
      expect(banners().length).toBe(0);
      expect(el.querySelector('script, ins')).toBeNull();

      fixture.destroy();
      // The same element that was mounted must be handed back, since it is how the unit to release
      // is identified.
      expect(webAds.unmount).toHaveBeenCalledWith(unit);
    },
  );

  // An empty list must not bring up the web ads unit either: adsModeOf answers "self" for it, and
  // there are no banners to slide.
  it.each<[string, () => void]>([
    ['the request fails', () => getAd.mockRejectedValue(new Error('offline'))],
    ['the answer holds no list', () => getAd.mockResolvedValue({ data: { data: null } })],
    ['the list is empty', () => getAd.mockResolvedValue({ data: { data: [] } })],
  ])('shows nothing when %s', async (_case, arrange) => {
    arrange();
    await place();
    expect(el.querySelector('[data-test=ad-slides], [data-test=web-ads]')).toBeNull();
    expect(webAds.mount).not.toHaveBeenCalled();
  });

  describe('following an ad', () => {
    it('opens an address of the app inside it and counts the click', async () => {
      getAd.mockResolvedValue({
        data: { data: [banner(1, { link: SITE + '/ap/event/5/competitions', token: 'a b' })] },
      });
      await place();
      banners()[0].click();
      // The site address and "/ap" are cut off, which leaves a router path. The token goes into
      // the request path, so its space has to be encoded as %20.
      expect(navigateByUrl).toHaveBeenCalledWith('/event/5/competitions');
      expect(apiGet).toHaveBeenCalledWith('ads/click/a%20b', undefined, true);
      expect(link).not.toHaveBeenCalled();
    });

    it('keeps the page when the click cannot be counted', async () => {
      apiGet.mockRejectedValue(new Error('offline'));
      await place();
      banners()[0].click();
      // Gives the rejected count request time to surface; left unhandled, it would be reported as
      // an error of the test run.
      await settle();
      expect(navigateByUrl).toHaveBeenCalledTimes(1);
    });

    // The outside address wins over the link and the link is the fallback. The last row shows that
    // "/ap/" in a path is not enough: the address must also belong to the configured site.
    it.each<[string, Partial<Ad>, string]>([
      [
        'its outside address',
        { link: 'https://shop.example', _applink: 'https://shop.example/?from=app' },
        'https://shop.example/?from=app',
      ],
      [
        'the link when no outside address came',
        { link: 'https://shop.example', _applink: '' },
        'https://shop.example',
      ],
      [
        'another site under "/ap/"',
        { link: 'https://other.example/ap/x', _applink: '' },
        'https://other.example/ap/x',
      ],
    ])('opens %s outside the app without counting', async (_case, ad, opened) => {
      getAd.mockResolvedValue({ data: { data: [banner(1, ad)] } });
      await place();
      banners()[0].click();
      expect(link).toHaveBeenCalledExactlyOnceWith(opened);
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(apiGet).not.toHaveBeenCalled();
    });

    it('does nothing for an ad without a link', async () => {
      getAd.mockResolvedValue({ data: { data: [banner(1, { link: '' })] } });
      await place();
      banners()[0].click();
      expect(link).not.toHaveBeenCalled();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
