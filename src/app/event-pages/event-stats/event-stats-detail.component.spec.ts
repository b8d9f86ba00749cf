/*
 * Tests the rows of a start list as plain functions, then the detail component that shows them for
 * a rider or a horse. The function tests need no Angular setup. The component tests go through
 * `render`, which fakes the route and a store made of writable signals, so a test can either pass
 * in state up front or change a signal later and run change detection again. Loading is checked
 * through the dispatched action alone, as no request is made.
 */
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import type { EventRider, EventStart } from '../../live-results';
import { EventState, GetEventHorse, GetEventRider } from '../../live-results';
import { EventStatsDetailComponent, RIDER_HORSE_ERROR } from './event-stats-detail.component';
import { startMark, startRows } from './event-starts';

describe('startRows', () => {
  // The badge is the horse name in lower case and the surname ends in the rider id, so expected
  // headings can be read off the arguments: `start('B', 1)` gives horse 'B' with number 'b' and
  // 'Ann Rider1'.
  const start = (horse: string, rider: number, extra: Partial<EventStart> = {}): EventStart => ({
    kon: { nazwa: horse, numer: horse.toLowerCase() },
    zawodnik: { imie: 'Ann', nazwisko: `Rider${rider}` },
    id_zawodnika: rider,
    ...extra,
  });

  it('puts a horse heading on the rider card wherever the horse changes, never regrouping', () => {
    // The groups run A, A, B, A. The second equals the one before it and gets null; the last
    // differs from B, so A is headed a second time.
    const rows = startRows([start('A', 1), start('A', 1), start('B', 1), start('A', 1)], 'rider');
    expect(rows.map((row) => row.heading)).toEqual([
      { title: 'A', badge: 'a' },
      null,
      { title: 'B', badge: 'b' },
      { title: 'A', badge: 'a' },
    ]);
  });

  it('puts a rider heading on the horse card wherever the rider changes', () => {
    // The horse is the same throughout, so the second heading can come only from the rider id,
    // which runs 1, 2, 2.
    const rows = startRows([start('A', 1), start('A', 2), start('A', 2)], 'horse');
    expect(rows.map((row) => row.heading?.title ?? null)).toEqual([
      'Ann Rider1',
      'Ann Rider2',
      null,
    ]);
  });

  // The training case is also finished and placed, which pins the order of the checks: testing the
  // finish first would give '2'. The unfinished case has placing 4, which must not show.
  it.each([
    { name: 'a placed finished start', start: { ukonczyl: 1, miejsce: 3 }, mark: '3' },
    {
      name: 'training, even finished and placed',
      start: { trening: 1, ukonczyl: 1, miejsce: 2 },
      mark: 'T',
    },
    { name: 'an unfinished start', start: { ukonczyl: 0, miejsce: 4 }, mark: '-' },
    { name: 'flags sent as booleans', start: { ukonczyl: true, miejsce: 1 }, mark: '1' },
  ])('marks $name', ({ start: fields, mark }) => {
    expect(startMark(fields as EventStart)).toBe(mark);
  });
});

describe('EventStatsDetailComponent', () => {
  let values: Map<unknown, WritableSignal<unknown>>;
  let dispatch: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  // Each odd value serves a test: the lower-case country code, the category 'S' beside a birth
  // year, a club as well as a university, and result markup with an `onerror` attribute. The
  // second start has no competition and is a training one.
  const RIDER: EventRider = {
    panstwo: 'pol',
    imie: 'Anna',
    nazwisko: 'Nowak',
    klub: 'KJ Club',
    uczelnia: 'University',
    rocznik: 1990,
    kategoria: 'S',
    _kategoria: 'Senior',
    zgloszenia: [
      {
        kon: { nazwa: 'Arrow', numer: 101 },
        ukonczyl: 1,
        miejsce: 2,
        _wyniki_html: '<b>0 pkt</b><img src="x" onerror="alert(1)">',
        konkurs: { id: 31, numer: 4, klasa: 'L', nazwa: 'Open', arena: 'Main' },
      },
      { kon: { nazwa: 'Arrow', numer: 101 }, trening: 1 },
    ],
  };

  // `state` takes selector names as keys and overwrites the defaults. 'events' belongs to
  // `AppState`, any other key to `EventState`, and the selector must already be in the map, or the
  // lookup fails. In the faked route both the event level and the record level have a parameter
  // called `id`, '7' and the given one, so the component has to tell them apart.
  async function render(word: string, id: string, state: Record<string, unknown> = {}) {
    values = new Map<unknown, WritableSignal<unknown>>([
      [EventState.loading, signal(false)],
      [EventState.event, signal({ id: 7, akademickie: 0 })],
      [EventState.rider, signal(undefined)],
      [EventState.horse, signal(undefined)],
      [AppState.events, signal('')],
    ]);
    for (const [selector, value] of Object.entries(state)) {
      const key = selector === 'events' ? AppState.events : EventState[selector as 'rider'];
      values.get(key)!.set(value);
    }
    dispatch = vi.fn();
    TestBed.configureTestingModule({
      imports: [EventStatsDetailComponent],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
        {
          provide: Store,
          useValue: { selectSignal: (selector: unknown) => values.get(selector), dispatch },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              pathFromRoot: [
                { url: [], paramMap: new Map() },
                { url: [{ path: 'event' }, { path: '7' }], paramMap: new Map([['id', '7']]) },
                { url: [{ path: word }, { path: id }], paramMap: new Map([['id', id]]) },
                { url: [], paramMap: new Map() },
              ],
            },
          },
        },
      ],
    });
    // Installed before the component is created, so a redirect during creation is caught and no
    // real navigation starts.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(EventStatsDetailComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // The id stays the string '12' from the address; the action is compared by content with a newly
  // built one.
  it.each([
    ['rider', new GetEventRider('12')],
    ['horse', new GetEventHorse('12')],
  ])('loads the %s named by the address', async (word, action) => {
    await render(word, '12');
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(action);
  });

  it('sends any other address word home and loads nothing', async () => {
    await render('judge', '12');
    expect(dispatch).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/home');
  });

  it('shows the not-found block only for a failed load of this id and while no record is there', async () => {
    // The failed id '1' is a prefix of the shown id '12', so a comparison by prefix or containment
    // in either direction would wrongly show the block.
    const { fixture, element } = await render('rider', '12', { events: RIDER_HORSE_ERROR + '1' });
    expect(element.querySelector('app-notfound')).toBeNull();

    values.get(AppState.events)!.set(RIDER_HORSE_ERROR + '12');
    fixture.detectChanges();
    expect(element.querySelector('app-notfound')).not.toBeNull();

    // The error value is still set at this point, so the block must vanish because the record has
    // arrived.
    values.get(EventState.rider)!.set(RIDER);
    fixture.detectChanges();
    expect(element.querySelector('app-notfound')).toBeNull();
    expect(element.querySelector('[data-test=title]')?.textContent).toContain('Anna Nowak');
  });

  it('leads each start with a competition to its page of this event, the result cleaned', async () => {
    const { element } = await render('rider', '12', { rider: RIDER });
    const starts = element.querySelectorAll<HTMLElement>('[data-test=start]');
    expect(starts).toHaveLength(2);
    const link = starts[0] as HTMLElement & { href?: string };
    // The link may be held as an element property or as an attribute, so the property is read
    // first and the attribute is the fallback.
    expect(link.href ?? link.getAttribute('href')).toBe('/event/7/competition/31');
    expect(starts[0].querySelector('.result b')?.textContent).toBe('0 pkt');
    // The image itself has to survive the cleaning: were it gone, the optional call would give
    // undefined, which `toBeNull` does not accept.
    expect(starts[0].querySelector('.result img')?.getAttribute('onerror')).toBeNull();
    // A start without a competition shows its mark and leads nowhere.
    expect(starts[1].querySelector('[data-test=mark]')?.textContent?.trim()).toBe('T');
    expect((starts[1] as HTMLElement & { href?: string }).href ?? null).toBeNull();
  });

  // With `akademickie` at 1 the club field shows the university in place of 'KJ Club'. The flag
  // address joins the configured site address with the country code in capitals, 'pol' becoming
  // `POL.png`.
  it('shows the category without the year for "S", the university at academic events, the flag from the site', async () => {
    const { element } = await render('rider', '12', {
      rider: RIDER,
      event: { id: 7, akademickie: 1 },
    });
    const year = element.querySelector('[data-test=year]')!.textContent!;
    expect(year).toContain('(Senior)');
    expect(year).not.toContain('1990');
    expect(element.querySelector('[data-test=club]')?.textContent).toBe('University');
    expect(element.querySelector('[data-test=flag]')?.getAttribute('src')).toBe(
      'https://site.test/app/images/flags/small/POL.png',
    );
  });
});
