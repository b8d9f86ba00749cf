/*
 * Checks the addresses of a competition's printable documents, first as plain function results and
 * then through the popup that lists them. The `view` helper supplies a competition with a full set
 * of ids, and a case overrides just the fields it is about, so a null address or an empty list
 * points at that change. In the popup test a mock stands in for the app's link service, which lets
 * a click be checked by its arguments without opening a window.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../core/global/global.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import type { CompetitionView } from '../state/competition-view';
import { EventPrintPopupComponent } from './event-print-popup.component';
import { exportBase, printItems } from './export-address';

const SITE = 'https://export.test';

/**
 * Overrides are spread after the defaults, so passing `id_zawodow: undefined` really removes the
 * 345 instead of falling back to it.
 */
const view = (
  extra: {
    zawody?: Record<string, unknown>;
    konkurs?: Record<string, unknown>;
    teams?: unknown[];
  } = {},
): CompetitionView =>
  ({
    zawody: { id_programu: 12, id_zawodow: 345, id_touru: 0, ...extra.zawody },
    konkurs: { id_konkursu: 6, rozegrany: 1, status: '', ...extra.konkurs },
    teams: extra.teams ?? [],
  }) as CompetitionView;

describe('exportBase', () => {
  // The default `id_touru` of 0 adds no tour segment; 3 and "3" both do, because the id is
  // compared as a number. A null result means the caller must offer no link.
  it.each([
    ['an event of its own', SITE, view(), `${SITE}/zawody/12/345/6`],
    ['an event in a tour', SITE, view({ zawody: { id_touru: 3 } }), `${SITE}/zawody/12/tour/345/6`],
    [
      'a tour id sent as text',
      SITE,
      view({ zawody: { id_touru: '3' } }),
      `${SITE}/zawody/12/tour/345/6`,
    ],
    ['a site written with a closing slash', `${SITE}/`, view(), `${SITE}/zawody/12/345/6`],
    [
      'ids that are not plain numbers, each encoded',
      SITE,
      view({ zawody: { id_programu: 'a/b' }, konkurs: { id_konkursu: '6?x=1' } }),
      `${SITE}/zawody/a%2Fb/345/6%3Fx%3D1`,
    ],
    ['a missing event id', SITE, view({ zawody: { id_zawodow: undefined } }), null],
    ['a missing competition id', SITE, view({ konkurs: { id_konkursu: '' } }), null],
    ['no export site set', '', view(), null],
    ['an export site that is no web address', 'javascript:alert(1)//', view(), null],
  ])('%s', (_name, site, comp, address) => {
    expect(exportBase(site, comp)).toBe(address);
  });
});

describe('printItems', () => {
  const urls = (comp: CompetitionView) => printItems(SITE, comp).map((item) => item.url);

  it('offers four documents for a run competition with teams', () => {
    // The order counts as well as the content: team results come before the press release, which
    // stays last.
    expect(urls(view({ teams: [{ miejsce: '1' }] }))).toEqual([
      `${SITE}/zawody/12/345/6?type=lista&view=pdf`,
      `${SITE}/zawody/12/345/6?type=ranking&view=pdf`,
      `${SITE}/zawody/12/345/6?type=ranking&type2=team&view=pdf`,
      `${SITE}/zawody/12/345/6?type=ranking&view=txt`,
    ]);
  });

  // Three means start list, results and press release, since `view()` has no teams. The last case
  // has no `konkurs`, so it ends before an address is built.
  it.each([
    ['run, without teams', view(), 3],
    ['not run but with a status', view({ konkurs: { rozegrany: 0, status: 'Trwa' } }), 3],
    ['not run and without status', view({ konkurs: { rozegrany: 0, status: '' } }), 0],
    ['without a competition', { zawody: view().zawody } as CompetitionView, 0],
  ])('offers documents for a competition %s', (_name, comp, count) => {
    expect(printItems(SITE, comp)).toHaveLength(count);
  });
});

describe('EventPrintPopupComponent', () => {
  it('lists the documents and opens each through the app in a new window', async () => {
    const link = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      imports: [EventPrintPopupComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, exportSiteUrl: SITE } },
        { provide: GlobalService, useValue: { link } },
      ],
    });
    const fixture = TestBed.createComponent(EventPrintPopupComponent);
    // The input is set before the first change detection, so the first render already has the
    // competition.
    fixture.componentRef.setInput('comp', view());
    fixture.detectChanges();
    await fixture.whenStable();
    const items = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
        '[data-test="print-item"]',
      ),
    ];
    expect(items.map((item) => item.getAttribute('rel'))).toEqual(
      Array(3).fill('nofollow noopener'),
    );
    expect(items[2].textContent).toContain('(TXT)');
    // Index 1 is the results PDF; the expected address proves that the click passes on its own
    // item's url.
    items[1].click();
    expect(link).toHaveBeenCalledExactlyOnceWith(
      `${SITE}/zawody/12/345/6?type=ranking&view=pdf`,
      '_blank',
    );
  });
});
