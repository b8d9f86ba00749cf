/*
 * Checks the live board in two layers: first the pure functions that choose what is shown and
 * prepare its texts, then the component drawn in a host. The component reads its live data from a
 * fake store whose signals the tests write directly, while the competition and the switches come
 * from the host. A test fills the signals, calls `render` and reads the DOM; after later changes
 * it has to run change detection itself. The store signals are shared by the component tests and
 * set back before each one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import type { CompetitionView } from '../state/competition-view';
import { EventState } from '../state/event.state';
import type { LiveColors, LiveRecord } from '../live/live-record';
import { LiveBoardComponent } from './live-board.component';
import { boardPart, obstacleCells, pointsNote } from './board-lines';

/**
 * A competition still being run. Its id 6 matches the `comp_id` of the records below, without
 * which no board is shown.
 */
const running = (extra: Partial<CompetitionView> = {}): CompetitionView => ({
  konkurs: { id: 6, rozegrany: 0 },
  zgloszenia: [],
  ...extra,
});

/**
 * A competition already run, with two starts in results order, so a test can tell that the first
 * one is taken as the winner.
 */
const finished = (extra: Partial<CompetitionView> = {}): CompetitionView => ({
  konkurs: { id: 6, rozegrany: 1 },
  zgloszenia: [
    {
      zawodnik: { imie: 'Anna', nazwisko: 'Nowak', panstwo: 'POL', klub: 'KJ Orlik' },
      kon: { nazwa: 'Arrow' },
    },
    { zawodnik: { imie: 'Second', nazwisko: 'Rider' }, kon: { nazwa: 'Late' } },
  ],
  ...extra,
});

describe('boardPart', () => {
  const live: LiveRecord = { comp_id: 6 };
  const off = { startList: false, teams: false };

  // Columns: name, competition, live record, flags and expected part. Several finished cases pass
  // null as the record, because the winner is taken from the rows and needs no live message.
  it.each([
    ['the board for a running competition named by the record', running(), live, off, 'board'],
    ['the board when the ids differ only in type', running(), { comp_id: '6' }, off, 'board'],
    ['nothing for a record of another competition', running(), { comp_id: 7 }, off, null],
    ['nothing for a running competition without record', running(), null, off, null],
    ['the winner once run, even with live messages', finished(), live, off, 'winner'],
    ['no winner in start-list order', finished(), null, { ...off, startList: true }, null],
    ['no winner with team results chosen', finished(), null, { ...off, teams: true }, null],
    [
      'no winner when only teams are shown',
      finished({ _stats: { show_only_teams: 1 } }),
      null,
      off,
      null,
    ],
    ['no winner without rows', finished({ zgloszenia: [] }), null, off, null],
    ['nothing without a competition', {}, live, off, null],
  ] as const)('shows %s', (_name, comp, record, flags, part) => {
    // Ids are compared as text, so `comp_id` '6' matches the competition id 6, while 7 does not.
    expect(boardPart(comp, record, flags)).toBe(part);
  });
});

describe('pointsNote', () => {
  // Type 20 looks only at the time allowed and its difference; the other types look only at
  // `punkty_czas`. With `norma` 60 the text is "60" and not "0,00", so a difference of 2 gives
  // "(2)". For another type both 0 and "0" count as no points and give ''.
  it.each([
    [
      'type 20 with a time allowed',
      { typkonkursu: 20 },
      { norma: '72,00', norma_roznica: '-3,1' },
      '(-3,1)',
    ],
    [
      'type 20 without a time allowed',
      { typkonkursu: 20 },
      { norma: '0,00', norma_roznica: '1' },
      '',
    ],
    ['type 20 sent as text', { typkonkursu: '20' }, { norma: 60, norma_roznica: 2 }, '(2)'],
    ['another type with points for time', { typkonkursu: 1 }, { punkty_czas: '4' }, '(4)'],
    ['another type with no points for time', { typkonkursu: 1 }, { punkty_czas: 0 }, ''],
    ['another type with "0" points for time', {}, { punkty_czas: '0' }, ''],
    ['no type and no points for time', undefined, {}, ''],
  ] as const)('%s', (_name, parametry, fields, note) => {
    // `parametry` may be undefined, which is read as type 0 and so takes the path of the other
    // types.
    expect(pointsNote({ parametry, ...fields } as LiveRecord)).toBe(note);
  });
});

describe('obstacleCells', () => {
  it('pairs results with numbers and greys the obstacles still to come', () => {
    // The numbers set the count of cells, and the results are matched by position. '4A' has no
    // fourth result and '3' has an empty one; both get a no-break space and the grey look.
    const cells = obstacleCells({
      przeszkody: ['-', 'R', ''],
      przeszkody_numery: ['1', '2', '3', '4A'],
    });
    expect(cells).toEqual([
      { number: '1', text: '-', look: 'td-green' },
      { number: '2', text: 'R', look: 'td-red' },
      { number: '3', text: '\u00a0', look: 'td-gray' },
      { number: '4A', text: '\u00a0', look: 'td-gray' },
    ]);
  });

  it('draws no cells without obstacle numbers', () => {
    // A result without a number has no cell to stand in.
    expect(obstacleCells({ przeszkody: ['-'] })).toEqual([]);
  });
});

/**
 * Stands in for the page around the board. The two-way bindings let a test see what the board's
 * own buttons write back.
 */
@Component({
  template: `<app-live-board
    [comp]="comp()"
    [startList]="startList()"
    [(showPrevious)]="showPrevious"
    [(pinned)]="pinned"
  />`,
  imports: [LiveBoardComponent],
})
class HostComponent {
  readonly comp = signal<CompetitionView | null>(running());
  readonly startList = signal(false);
  readonly showPrevious = signal(false);
  readonly pinned = signal(false);
}

describe('LiveBoardComponent', () => {
  // Signals in place of the store's selectors. They outlive a single test, which is why they are
  // reset in `beforeEach`.
  const store = {
    live: signal<LiveRecord | null>(null),
    livePrev: signal<LiveRecord | null>(null),
    liveType: signal<string | null>('live'),
    colors: signal<LiveColors>({}),
  };

  // A complete start of competition 6. `czasIfazy` ends in a space and `punkty_czas` is 0, so it
  // also covers trimming and the case without a note.
  const STARTER: LiveRecord = {
    comp_id: 6,
    zawodnik: 'Jan Kowalski',
    kon: 'Boreas',
    klub: 'GER',
    ranga: 'R: 3',
    danekonia: 'KWPN, 2012',
    zdarzenie: 'Pomiar czasu',
    czasIfazy: '031:20 ',
    czas: '045:07',
    punkty: '4',
    punkty_czas: 0,
    parametry: { typkonkursu: 1 },
  };

  // Sets up TestBed and draws the host once. `setup` runs before the first change detection, so
  // its values are there for the first drawing. Call it once per test, as TestBed cannot be
  // configured again after a component has been created.
  async function render(setup: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
        {
          provide: Store,
          useValue: {
            // Selectors are told apart by identity. One that is not listed gets the colours, so a
            // further selector used by the board needs its own line here.
            selectSignal: (selector: unknown) => {
              if (selector === EventState.live) return store.live;
              if (selector === EventState.livePrev) return store.livePrev;
              if (selector === EventState.liveType) return store.liveType;
              return store.colors;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const q = (selector: string) => element.querySelector<HTMLElement>(selector);
    // Gives undefined when the element is missing, so a comparison with a text fails instead of
    // throwing.
    const textOf = (selector: string) => q(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, element, q, textOf, host: fixture.componentInstance };
  }

  // Back to a board without any message; 'live' is the type for a single start on course.
  beforeEach(() => {
    store.live.set(null);
    store.livePrev.set(null);
    store.liveType.set('live');
    store.colors.set({});
  });

  it('draws the start on course with the colours of the last event', async () => {
    store.live.set(STARTER);
    store.colors.set({ liveboard: '#151e25', time: '#2ecc71', points: '#fff', event: 'gray' });
    const { q, textOf } = await render();
    // The browser style reports hex colours as rgb: 15, 1e and 25 are 21, 30 and 37.
    expect(q('[data-test="board"]')!.style.background).toBe('rgb(21, 30, 37)');
    // 'GER' has three letters, so it is taken as a nation and gets a flag.
    expect(q('[data-test="current"] .flag-liveboard')!.getAttribute('src')).toBe(
      'https://site.test/app/images/flags/small/GER.png',
    );
    expect(textOf('[data-test="current"] .t_klub')).toBe('GER');
    expect(textOf('.t_zawodnik')).toBe('Jan Kowalski');
    expect(textOf('.t_ranga')).toBe('R: 3');
    expect(textOf('.t_kon')).toBe('Boreas');
    expect(textOf('.t_zdarzenie')).toBe('Pomiar czasu');
    // The record holds a trailing space, which `textOf` trims.
    expect(textOf('.t_czasIfazy')).toBe('031:20');
    expect(q('.t_czas')!.textContent!.trim()).toBe('045:07');
    expect(q('.t_czas')!.style.color).toBe('rgb(46, 204, 113)');
    expect(textOf('.t_punkty')).toBe('4');
    // `punkty_czas` is 0, so the note is '' and its element is not drawn at all.
    expect(q('[data-test="points-note"]')).toBeNull();
    expect(textOf('.horse-data')).toBe('KWPN, 2012');
  });

  it('redraws the running time from the store without any input changing', async () => {
    store.live.set(STARTER);
    const { fixture, q } = await render();
    // Only the store signal changes; the host's values stay the same. The new time must appear
    // because the board reads the signal itself.
    store.live.set({ ...STARTER, czas: '046:10' });
    fixture.detectChanges();
    expect(q('.t_czas')!.textContent!.trim()).toBe('046:10');
  });

  it('shows no flag for a club name longer than a nation code', async () => {
    // Eight characters are no nation code, so the name is shown without a flag.
    store.live.set({ ...STARTER, klub: 'KJ Orlik' });
    const { q, textOf } = await render();
    expect(q('.flag-liveboard')).toBeNull();
    expect(textOf('.t_klub')).toBe('KJ Orlik');
  });

  it('replaces the points by the dressage result and lists the judges', async () => {
    // With 3 points for time the note would normally be "(3)". The dressage result has to suppress
    // both the note and the ordinary points.
    store.live.set({
      ...STARTER,
      punkty_czas: 3,
      danedressage: {
        wynik: '71,250%',
        procenty: [
          { sedzia: 'E', wynik: '70,5' },
          { sedzia: 'C', wynik: '72' },
        ],
      },
    });
    const { q, textOf } = await render();
    expect(textOf('[data-test="dressage-result"]')).toBe('71,250%');
    expect(q('[data-test="points-note"]')).toBeNull();
    // The ordinary points element is told from the dressage result by having no `data-test`
    // attribute.
    expect(q('.t_punkty:not([data-test])')).toBeNull();
    expect(textOf('[data-test="judges"]')).toBe('E: 70,5 C: 72');
  });

  describe('with mistyped data', () => {
    // Turned into text carelessly, this would show as "[object Object]", which the checks below
    // look for.
    const odd = { x: 1 };
    // Each case gives a name, the live type and a record with fields of the wrong shape. The casts
    // to never let such values past the record's types.
    it.each<[string, string, LiveRecord]>([
      [
        'a record for the dressage result',
        'live',
        { ...STARTER, danedressage: { wynik: odd, procenty: 'abc' } as never },
      ],
      [
        'a judge that is null',
        'live',
        { ...STARTER, danedressage: { wynik: '70', procenty: [null] } as never },
      ],
      [
        'judges of the wrong shapes',
        'live',
        { ...STARTER, danedressage: { procenty: [5, [], { sedzia: odd, wynik: [1] }] } as never },
      ],
      ['dressage data that is a text', 'live', { ...STARTER, danedressage: 'abc' as never }],
      [
        'rider fields that are records and lists',
        'live',
        {
          ...STARTER,
          klub: odd,
          zawodnik: [1],
          kon: odd,
          punkty: odd,
          czas: [] as never,
          zdarzenie: odd,
        } as never,
      ],
      ['points for time that are a record', 'live', { ...STARTER, punkty_czas: odd as never }],
      [
        'a type 20 difference that is a record',
        'live',
        { ...STARTER, parametry: { typkonkursu: 20 }, norma: '60', norma_roznica: odd as never },
      ],
      ['parameters that are a text', 'live', { ...STARTER, parametry: 'x' as never }],
      [
        'cross-country rows that are null or mistyped',
        'crosslive',
        {
          comp_id: 6,
          danecross: [
            null,
            7,
            { zawodnik: odd, przeszkody: [odd], przeszkody_numery: [odd, '2'] },
          ] as never,
        },
      ],
      [
        'cross-country rows that are a text',
        'crosslive',
        { comp_id: 6, danecross: 'rows' as never },
      ],
    ])('draws %s without failing or showing a record', async (_case, type, record) => {
      store.liveType.set(type);
      store.live.set(record);
      const errors: unknown[] = [];
      // The first drawing is outside the try block, so an error there fails the test directly.
      const { fixture, element } = await render();
      // The same record is then also used for the previous start, so the second panel has to cope
      // with it as well.
      store.livePrev.set(record);
      fixture.componentInstance.showPrevious.set(true);
      try {
        fixture.detectChanges();
      } catch (error) {
        // Collected and compared with an empty list, so a failure shows the error itself.
        errors.push(error);
      }

      expect(errors).toEqual([]);
      // The board must still be there; otherwise an empty page would satisfy the text checks that
      // follow.
      expect(element.querySelector('[data-test="board"]')).not.toBeNull();
      expect(element.textContent).not.toContain('[object');
      // Catches missing values that were turned into text instead of being left blank.
      expect(element.textContent).not.toMatch(/undefined|null|NaN/);
    });

    it('draws no winner from a first row that is not a record', async () => {
      // The list has one entry, so `boardPart` still answers 'winner'; the component has to notice
      // that the entry is null.
      const { q } = await render((host) =>
        host.comp.set(finished({ zgloszenia: [null] as never })),
      );
      expect(q('[data-test="winner"]')).toBeNull();
    });
  });

  it('hides the board of another competition and of a finished one', async () => {
    // The record names competition 7 while the host shows 6, so the board must not appear.
    store.live.set({ ...STARTER, comp_id: 7 });
    const { fixture, q, host } = await render();
    expect(q('[data-test="board"]')).toBeNull();
    store.live.set(STARTER);
    // The record now matches, but the competition is marked as run. It has no rows either, so no
    // winner takes the place of the board.
    host.comp.set(running({ konkurs: { id: 6, rozegrany: 1 } }));
    fixture.detectChanges();
    expect(q('[data-test="board"]')).toBeNull();
  });

  describe('previous starter', () => {
    it('appears only when switched on and once a starter has moved there', async () => {
      store.live.set(STARTER);
      store.colors.set({ event: 'gray', time: '#f39c12', points: '#fff' });
      const { fixture, q, textOf, host } = await render();
      q('[data-test="toggle-previous"]')!.click();
      fixture.detectChanges();
      expect(host.showPrevious()).toBe(true);
      // The switch is on, but no start has moved to `livePrev` yet. The current start keeps the
      // full width until there is something to show beside it.
      expect(q('[data-test="previous"]')).toBeNull();
      expect(q('[data-test="current"]')!.classList).not.toContain('half');

      // Once a previous start exists, the second panel appears without another click and the
      // current one shrinks to half.
      store.livePrev.set({ ...STARTER, zawodnik: 'Ola Lis', czas: '062:31', punkty: '8' });
      fixture.detectChanges();
      const previous = q('[data-test="previous"]')!;
      expect(textOf('[data-test="previous"] .t_zawodnik')).toBe('Ola Lis');
      expect(q('[data-test="current"]')!.classList).toContain('half');
      // The colours belong to the start on course only.
      expect(previous.querySelector<HTMLElement>('.t_czas')!.style.color).toBe('');
      expect(previous.querySelector<HTMLElement>('.t_punkty')!.style.color).toBe('');
      expect(previous.querySelector('.t_zdarzenie')!.classList).toContain('fixed-event');
      // The current start keeps its colour: f3, 9c and 12 are 243, 156 and 18.
      expect(q('[data-test="current"] .t_czas')!.style.color).toBe('rgb(243, 156, 18)');

      // A second click removes the panel although `livePrev` still holds a start.
      q('[data-test="toggle-previous"]')!.click();
      fixture.detectChanges();
      expect(q('[data-test="previous"]')).toBeNull();
    });
  });

  it('pins the board to the top and tells the page', async () => {
    store.live.set(STARTER);
    const { fixture, q, host } = await render();
    q('[data-test="toggle-pinned"]')!.click();
    fixture.detectChanges();
    // The value reaches the host through the two-way binding, so the page around the board can
    // react to it.
    expect(host.pinned()).toBe(true);
    expect(q('[data-test="board"]')!.classList).toContain('fixed-top');
  });

  it('draws the cross-country course with times on course in green and obstacle results', async () => {
    // With this type the board draws the list in `danecross` instead of a single start.
    store.liveType.set('crosslive');
    store.live.set({
      comp_id: 6,
      danecross: [
        {
          zawodnik: 'A Rider',
          kon: 'Hopper',
          klub: 'POL',
          punkty: '0',
          czas: '03:12',
          status: '',
          przeszkody: ['-', '20'],
          przeszkody_numery: ['1', '2', '3'],
        },
        { zawodnik: 'B Rider', kon: 'Done', czas: '08:01', status: 'F', przeszkody_numery: [] },
      ],
    });
    const { element } = await render();
    const rows = [...element.querySelectorAll<HTMLElement>('[data-test="cross-row"]')];
    expect(rows.length).toBe(2);
    // The first rider has an empty status and is still on course, so the time is green. The second
    // has status 'F' and a plain time, and the image changes with it.
    expect(rows[0].querySelector('.t_czas')!.classList).toContain('font-green');
    expect(rows[1].querySelector('.t_czas')!.classList).not.toContain('font-green');
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe(
      'https://site.test/img/cross_running.png',
    );
    expect(rows[1].querySelector('img')!.getAttribute('src')).toBe(
      'https://site.test/img/cross_finish_w.png',
    );
    const looks = [...rows[0].querySelectorAll('[data-test="obstacle"]')].map((td) => td.className);
    // There are three numbers but two results: '-' gives green, '20' gives red and the missing
    // third gives grey.
    expect(looks).toEqual(['td-green', 'td-red', 'td-gray']);
    // The panel for a single start must not appear beside the list.
    expect(element.querySelector('[data-test="current"]')).toBeNull();
  });

  it('shows the first row as the winner of a finished competition', async () => {
    // The store holds no live record here; the winner is read from the competition's first row
    // alone.
    const { q, textOf } = await render((host) => host.comp.set(finished()));
    expect(textOf('[data-test="winner"] .t_zawodnik')).toBe('Anna Nowak');
    expect(textOf('[data-test="winner"] .t_kon')).toBe('Arrow');
    expect(textOf('[data-test="winner"] .t_klub')).toBe('KJ Orlik');
    // The flag follows `panstwo`, while the text beside it shows `klub`. On the live board both
    // come from the single field `klub`.
    expect(q('[data-test="winner"] .flag-liveboard')!.getAttribute('src')).toBe(
      'https://site.test/app/images/flags/small/POL.png',
    );
    // The switches for pinning and for the previous start belong to a running board and are left
    // out for a winner.
    expect(q('[data-test="winner"] .liveboard-buttons')).toBeNull();
  });

  it('shows no winner in start-list order', async () => {
    // Both values are set before the first drawing. Start-list order puts the rows in another
    // sequence, so the first one is not the winner.
    const { q } = await render((host) => {
      host.comp.set(finished());
      host.startList.set(true);
    });
    expect(q('[data-test="winner"]')).toBeNull();
  });
});
