/*
 * Renders EventStatsPage against a fake store and checks the panel button, the rider rows, the
 * accepted entries, the prize total and the counts. The fake store looks up one signal per
 * selector in the values map, which render() fills before creating the component, because the page
 * selects its signals in field initialisers. Tests choose statistics, segment and event through
 * render()'s arguments, then read the DOM by its data-test attributes.
 */
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { EventState } from '../../live-results';
import { EventStatsPage, StatsSegment } from './event-stats.page';

/**
 * The acceptance values 1, 0 and "2" leave exactly one accepted entry, since only a value equal to
 * 1 as a number passes. The second rider's empty country code serves the row without a flag.
 */
const STATS = {
  zawodnicy: [
    { id: 1, panstwo: 'POL', imie: 'Anna', nazwisko: 'Nowak', klub: 'KJ' },
    { id: 2, panstwo: '', imie: 'Jan', nazwisko: 'Kos', klub: '' },
  ],
  konie: [{ id: 5, numer: 101, kraj: 'GER', nazwa: 'Arrow', rasa: 'KWPN', rocznik: 2015 }],
  zgloszenia: [
    {
      status: { akceptacja: 1 },
      zawodnik: { imie: 'Anna', nazwisko: 'Nowak' },
      kon: { nazwa: 'Arrow' },
    },
    {
      status: { akceptacja: 0 },
      zawodnik: { imie: 'Jan', nazwisko: 'Kos' },
      kon: { nazwa: 'Bolt' },
    },
    {
      status: { akceptacja: '2' },
      zawodnik: { imie: 'Ewa', nazwisko: 'Lis' },
      kon: { nazwa: 'Cid' },
    },
  ],
  suma_nagrod: 12345.5,
};

describe('EventStatsPage', () => {
  let values: Map<unknown, WritableSignal<unknown>>;

  async function render(
    stats: unknown,
    segment: StatsSegment = 'riders',
    event: unknown = { id: 7 },
  ) {
    // Keys are the selector references themselves. A selector the page starts to use must be added
    // here, or selectSignal returns undefined and calling it throws.
    values = new Map<unknown, WritableSignal<unknown>>([
      [EventState.loading, signal(false)],
      [EventState.event, signal(event)],
      [EventState.stats, signal(stats)],
    ]);
    TestBed.configureTestingModule({
      imports: [EventStatsPage],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
        { provide: Store, useValue: { selectSignal: (selector: unknown) => values.get(selector) } },
      ],
    });
    // jsdom draws no canvas; the chart's data is tested on its own.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(EventStatsPage);
    // The segment signal is protected, hence the cast. Setting it before the first detectChanges
    // makes the first render show the wanted segment without an Ionic change event.
    (fixture.componentInstance as unknown as { segment: WritableSignal<StatsSegment> }).segment.set(
      segment,
    );
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const panelButton = (element: HTMLElement) =>
    element.querySelector('[data-test=segment-panel]') as HTMLElement & { disabled: boolean };

  // Null statistics give a null view, which leaves the panel enabled. An empty entry list disables
  // it, while a single refused entry keeps it enabled, because hasEntries counts entries before
  // the acceptance filter.
  it.each([
    ['statistics not loaded yet', null, false],
    ['statistics without entries', { ...STATS, zgloszenia: [] }, true],
    [
      'statistics with entries, none accepted',
      { ...STATS, zgloszenia: [STATS.zgloszenia[1]] },
      false,
    ],
  ])('with %s the panel segment disabled is %s', async (_name, stats, disabled) => {
    expect(panelButton(await render(stats)).disabled).toBe(disabled);
  });

  it('lists riders surname first, linking to their card, with a flag only for a country', async () => {
    const element = await render(STATS);
    const rows = element.querySelectorAll<HTMLElement & { href?: string }>(
      '[data-test=riders] ion-item',
    );
    expect(rows[0].textContent).toContain('Nowak Anna');
    expect(rows[0].href).toBe('/event/7/rider/1');
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(
      'https://site.test/app/images/flags/small/POL.png',
    );
    expect(rows[1].querySelector('img')).toBeNull();
  });

  it('shows only accepted entries in the panel', async () => {
    const element = await render(STATS, 'panel');
    const entries = element.querySelectorAll('[data-test=entry]');
    expect(entries).toHaveLength(1);
    expect(entries[0].textContent).toContain('Nowak Anna');
  });

  // The text "1500" goes through Number() in statsView before it is formatted, so it comes out
  // like a number, with grouping and two decimals.
  it.each([
    [12345.5, '12,345.50'],
    [0, '0.00'],
    ['1500', '1,500.00'],
  ])('writes the prize total %s as %s', async (prizes, shown) => {
    const element = await render({ ...STATS, suma_nagrod: prizes }, 'stats');
    expect(element.querySelector('[data-test=prizes]')?.textContent?.trim()).toBe(shown);
  });

  // The riders and horses are the lengths of the lists in STATS, 2 and 1. The 42 exists only in
  // the event's _stats, so it shows which source the page reads.
  it("counts riders and horses from the statistics and starts from the event's own summary", async () => {
    const element = await render(STATS, 'stats', { id: 7, _stats: { liczba_startow: 42 } });
    const text = (test: string) =>
      element.querySelector(`[data-test=${test}]`)?.textContent?.trim();
    expect([text('riders-count'), text('horses-count'), text('starts-count')]).toEqual([
      '2',
      '1',
      '42',
    ]);

    // The first render has already instantiated the test module, and TestBed refuses further
    // configuration after that. The reset lets render() configure it again, this time with an
    // event that has no _stats.
    const without = await (async () => {
      TestBed.resetTestingModule();
      return render(STATS, 'stats', { id: 7 });
    })();
    expect(without.querySelector('[data-test=starts-count]')?.textContent?.trim()).toBe('');
  });
});
