/*
 * Runs the campaign statistics page against a faked REST client and checks what it requests and
 * what it renders. Each test goes through `open`, which builds the page for a set of route
 * parameters and returns a lookup into the rendered markup. The answer comes from the shared `get`
 * mock, renewed before each test, so a test that wants a refusal has to change it before calling
 * `open`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { answer } from '../../core/testing/list-fixtures';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { AdstatsPage } from './adstats.page';

describe('AdstatsPage', () => {
  let get: ReturnType<typeof vi.fn>;

  // `params` becomes the route snapshot, which the page reads in its constructor, so it has to be
  // provided before the component is created.
  async function open(params: Record<string, string>) {
    stubPageFrame(AdstatsPage);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ApiService, useValue: { get } },
        { provide: Store, useValue: { select: () => of(null), selectSignal: () => () => null } },
        { provide: APP_SETTINGS, useValue: { siteUrl: 'https://site.example' } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(AdstatsPage);
    fixture.detectChanges();
    // The request starts during creation and its answer arrives later. Waiting and then running a
    // second detection pass renders what the signals hold by then.
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // `notfound` is looked up by its element name, any other name by its `data-test` attribute. A
    // missing element gives null, which the tests use to prove absence.
    return (test: string) =>
      (test === 'notfound'
        ? root.querySelector('app-notfound')
        : root.querySelector(`[data-test="${test}"]`)) as HTMLElement | null;
  }

  beforeEach(() => {
    // No drawing surface here: the chart is left out, the figures are what count.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    get = vi.fn(async () =>
      answer({
        tytul: 'Pasze – 10% taniej',
        link: 'javascript:alert(1)',
        data_od: '2025-05-01',
        data_do: '2025-06-30',
        licznik_wyswietlen: 1500,
        licznik_klikniec: 0,
        banner: '/files/banner.png',
      }),
    );
  });

  it('shows the campaign of a tokenised address, its link as plain text', async () => {
    const shown = await open({ id: '12', token: 's3cr3t' });

    expect(get).toHaveBeenCalledWith('ads/stats/12/s3cr3t');
    // The decimal pipe groups thousands, so 1500 reads `1,500`. The zero clicks below must still
    // appear as `0` and not as a blank.
    expect(shown('adstats-views')?.textContent?.trim()).toBe('1,500');
    expect(shown('adstats-clicks')?.textContent?.trim()).toBe('0');
    expect(shown('adstats-link')?.textContent?.trim()).toBe('javascript:alert(1)');
    // The link is text supplied with the campaign, here with a script scheme, so the block must
    // hold no anchor that could run it.
    expect(shown('adstats')?.querySelector('a')).toBeNull();
    expect(shown('adstats-banner')?.getAttribute('src')).toBe(
      'https://site.example/files/banner.png',
    );
  });

  it('shows the not-found block after a refusal', async () => {
    // Replaces the answer for one call. The page catches the rejection and leaves its figures
    // null, which brings up the not-found block.
    get.mockRejectedValueOnce({ response: { status: 403 } });
    const shown = await open({ id: '12', token: 'wrong' });

    expect(shown('adstats')).toBeNull();
    expect(shown('notfound')).not.toBeNull();
  });

  // A missing token makes the page return before it builds a request, so an id alone reaches the
  // same block without a call.
  it('asks nothing of an address without a token', async () => {
    const shown = await open({ id: '12' });

    expect(get).not.toHaveBeenCalled();
    expect(shown('notfound')).not.toBeNull();
  });
});
