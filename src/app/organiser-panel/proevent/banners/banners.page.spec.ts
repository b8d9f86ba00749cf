/*
 * Drives the banners page against a fake backend and reads both its slots and the rendered
 * previews. The event goes into the store before the page is created, because the page fills its
 * slots once at that moment. By default the fake put answers with a stored path for each uploaded
 * picture; single tests replace one answer by a failure or by a promise they settle themselves, to
 * look at the page in the middle of a save.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { OrganizerEvent } from '../../../core/models/organizer-event';
import { UpdateEvent } from '../../../core/pro/pro-event.actions';
import {
  deferred,
  failure,
  fakeApi,
  FakeApi,
  ok,
  setUpProStore,
} from '../../../core/pro/testing/pro-test-bed';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../../core/settings/app-settings';
import { BannerSlot } from './banner-slots';
import { BannersPage } from './banners.page';

const SITE = 'https://site.test';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Differs from PNG so that a test can tell a later pick from an earlier one.
 */
const JPG = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * The page reads just b64 from a pick; the blob is there to complete the type.
 */
const pick = (b64: string) => ({ b64, file: new Blob(['x'], { type: 'image/png' }) });

describe('BannersPage', () => {
  let api: FakeApi;
  let event: OrganizerEvent;

  function open() {
    const fixture = TestBed.createComponent(BannersPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // The slots are protected, hence the cast. The signal is read anew on each call, so a test
    // sees the state after its last action.
    const slot = (field: string) =>
      (page as unknown as { slots(): BannerSlot[] }).slots().find((s) => s.field === field)!;
    // Renders first, since a changed slot reaches the image with the next change detection. Gives
    // undefined when the slot shows no picture.
    const preview = async (field: string) => {
      fixture.detectChanges();
      await fixture.whenStable();
      return root
        .querySelector(`[data-test="banner-${field}"] [data-test="file-input-preview"]`)
        ?.getAttribute('src');
    };
    return { page, slot, preview };
  }

  beforeEach(() => {
    api = fakeApi();
    // The providers have to be in place before setUpProStore hands back a live store: TestBed
    // takes no more configuration once something was injected.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE } },
      ],
    });
    const store: Store = setUpProStore(api);
    event = { id: 5, nazwa: 'Puchar', logo_plik: '/files/logo.png', header_plik: '' };
    store.dispatch(new UpdateEvent(event));
    // The backend keeps each upload as a site path of its own.
    api.put.mockImplementation((_path, body) => {
      // The body lists the held field before its twin, so the twin's result wins: with logo_plik
      // '/files/logo.png' and a pick in b64_logo_plik, slice(4) gives logo_plik and the stored
      // value ends as '/files/up-b64_logo_plik.png'. A null twin stores an empty string.
      const sent = body as Record<string, unknown>;
      const stored: Record<string, unknown> = { ...event };
      for (const [key, value] of Object.entries(sent)) {
        if (key.startsWith('b64_')) stored[key.slice(4)] = value ? `/files/up-${key}.png` : '';
        else stored[key] = value;
      }
      return ok(stored);
    });
  });

  it('shows the four slots from the event, empty ones empty', async () => {
    const { slot, preview } = open();
    expect(slot('logo_plik').value).toBe('/files/logo.png');
    expect(await preview('logo_plik')).toBe(`${SITE}/files/logo.png`);
    // header_plik is an empty string and the two banners are missing from the event; both kinds
    // must end as a slot without a preview.
    for (const field of ['header_plik', 'banner_m_plik', 'banner_d_plik']) {
      expect(await preview(field)).toBeUndefined();
    }
  });

  it('uploads a pick with the field as held and keeps showing it', async () => {
    const { page, slot } = open();
    await page.upload('header_plik', pick(PNG));

    expect(api.put).toHaveBeenCalledWith(
      'events/5',
      { id: 5, header_plik: '', b64_header_plik: PNG },
      true,
    );
    // The value is already the new stored path while b64 still holds the pick, so the picture on
    // screen does not change when the answer comes.
    expect(slot('header_plik')).toMatchObject({
      value: '/files/up-b64_header_plik.png',
      b64: PNG,
      loading: false,
    });
  });

  it('after a failed upload shows the picture the event still has', async () => {
    const { page, slot, preview } = open();
    // Replaces the next put alone; later ones get the default answer again.
    api.put.mockReturnValueOnce(Promise.reject(failure()));
    await page.upload('logo_plik', pick(PNG));

    expect(slot('logo_plik')).toMatchObject({ value: '/files/logo.png', b64: null });
    expect(await preview('logo_plik')).toBe(`${SITE}/files/logo.png`);

    // A good upload and then a failed one: the slot falls back on the picture stored last.
    await page.upload('logo_plik', pick(PNG));
    api.put.mockReturnValueOnce(Promise.reject(failure()));
    await page.upload('logo_plik', pick(JPG));
    // The path comes from the good PNG upload: the failed JPG cleared b64 and left value as it
    // was.
    expect(await preview('logo_plik')).toBe(`${SITE}/files/up-b64_logo_plik.png`);
  });

  it('removes a picture once the answer has come, and keeps it when the removal fails', async () => {
    const { page, slot } = open();
    api.put.mockReturnValueOnce(Promise.reject(failure()));
    await page.remove('logo_plik');
    expect(slot('logo_plik').value).toBe('/files/logo.png');

    const answer = deferred();
    api.put.mockReturnValueOnce(answer.promise);
    const removal = page.remove('logo_plik');
    // Read without awaiting the removal: the loading flag is set before the request is awaited,
    // and the old picture stays until the answer.
    expect(slot('logo_plik')).toMatchObject({ value: '/files/logo.png', loading: true });
    answer.resolve(ok({ ...event, logo_plik: '' }));
    await removal;

    expect(api.put).toHaveBeenLastCalledWith(
      'events/5',
      { id: 5, logo_plik: '', b64_logo_plik: null },
      true,
    );
    expect(slot('logo_plik')).toMatchObject({ value: '', b64: null, loading: false });
  });

  it('saves two slots side by side, each with its own field and flag', async () => {
    const { page, slot } = open();
    const first = deferred();
    // Holds back the first put alone, so the second upload overtakes it and the two flags can be
    // seen apart.
    api.put.mockReturnValueOnce(first.promise);
    const mobile = page.upload('banner_m_plik', pick(PNG));
    const wide = page.upload('banner_d_plik', pick(JPG));
    await wide;

    expect(slot('banner_m_plik').loading).toBe(true);
    expect(slot('banner_d_plik').loading).toBe(false);
    first.resolve(ok(event));
    await mobile;
    // Neither body names the other slot's field, so a save cannot overwrite a picture being stored
    // beside it. Sorting the keys leaves their order out of the comparison.
    expect(api.put.mock.calls.map(([, body]) => Object.keys(body as object).sort())).toEqual([
      ['b64_banner_m_plik', 'banner_m_plik', 'id'],
      ['b64_banner_d_plik', 'banner_d_plik', 'id'],
    ]);
  });
});
