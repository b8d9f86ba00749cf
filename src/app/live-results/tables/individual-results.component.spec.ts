/*
 * Renders the individual list in its two forms, the wide table and the narrow list, and checks
 * what appears in the DOM, mostly through `data-test` marks. Cases that hold for both forms run
 * once per form, while those where the forms differ render both and compare. Each case goes
 * through `render`, which sets the inputs and runs one change detection before anything is read.
 * The rest covers the switch between the forms and the redraw of a long list.
 */
import { OutputEmitterRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CompetitionView, StartListRow } from '../state/competition-view';
import { sortRows } from '../state/competition-view';
import { IndividualResultsComponent } from './individual-results.component';
import { ResultsListComponent } from './results-list.component';
import { ResultsTableComponent } from './results-table.component';
import { ListMode } from './start-line';
import { all, configureTablesTestBed, screenWidth, textOf } from './testing/tables-test-bed';
import { start, view } from './testing/view-fixture';
import { LIST_SLICES, WHOLE_LISTS } from '../../ui/sliced-list/sliced-list';

const results: ListMode = { startList: false, details: false };
const startList: ListMode = { startList: true, details: false };

type Form = Type<unknown>;

/**
 * Signal inputs cannot be assigned from outside, hence `setInput`; both are set before the first
 * change detection, so the first drawing already has the right mode.
 */
function render(type: Type<unknown>, v: CompetitionView, mode = results) {
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('view', v);
  fixture.componentRef.setInput('mode', mode);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

describe('individual results', () => {
  beforeEach(() => configureTablesTestBed());

  const forms: { name: string; type: Form }[] = [
    { name: 'wide table', type: ResultsTableComponent },
    { name: 'narrow list', type: ResultsListComponent },
  ];

  describe.each(forms)('$name', ({ type }) => {
    it('draws breaks, headings, eliminated starts and prizes as each row asks', () => {
      // The first start has a prize in money, the second asks for the team total, the third has a
      // result and a break, and the fourth has no result, so three of the four are drawn.
      const rows = [
        start({ nagroda: '100' }, { miejsce: '1', team: 'Poland', przerwa: '', show_team: 0 }),
        start({}, { miejsce: '2', team: 'Poland', show_team: 1, wyniki_team: ['8'] }),
        start({ nagroda: 'in kind' }, { miejsce: '3', przerwa: 'ND' }),
        start({}, { ma_wynik: 0, przerwa: 'Lunch' }),
      ];
      const { host } = render(type, view(rows, { konkurs: { rozegrany: 1 } }), results);
      const starts = all(host, 'start');
      // The start without a result is left out of the results.
      expect(starts).toHaveLength(3);
      // The break before a start with a result is not shown in results mode.
      expect(all(host, 'break')).toHaveLength(0);
      expect(all(host, 'individuals-heading').map(textOf)).toEqual(['Individuals:']);
      expect(all(host, 'team-total')).toHaveLength(1);
      expect(starts[1].querySelector('[data-test="team-total"]')).not.toBeNull();
      const prizes = all(host, 'prize').map(textOf).filter(Boolean);
      // The currency follows the amount but not the prize in goods. Starts without a prize text
      // are filtered out above.
      expect(prizes).toEqual(['100 EUR', 'in kind']);
    });

    it('names a next-day break and a named one in the start list', () => {
      // The same 'ND' that draws nothing in results mode above appears here in words, while other
      // break texts are shown as given.
      const rows = [start({}, { przerwa: 'ND' }), start({}, { przerwa: '15 min' })];
      const { host } = render(type, view(rows), startList);
      expect(all(host, 'break').map(textOf)).toEqual(['Break The next day', 'Break 15 min']);
    });

    it('inserts result markup cleaned of scripts', () => {
      const markup = '<span class="result-even">4</span><img src=x onerror="window.hacked=1">';
      // The markup stands in both fields because the narrow list inserts only `wyniki_napis_html`.
      const rows = [start({}, { wyniki: [markup], wyniki_napis_html: markup })];
      const { host } = render(type, view(rows), results);
      const cell = host.querySelector('.result-even');
      // The span has to survive as well: a component that dropped all markup would still pass the
      // `onerror` check alone.
      expect(textOf(cell)).toBe('4');
      expect(host.innerHTML).not.toContain('onerror');
    });

    it('reports the pressed start', () => {
      const rows = [start(), start()];
      const { fixture, host } = render(type, view(rows), results);
      const pressed: StartListRow[] = [];
      const instance = fixture.componentInstance as { rowSelected: OutputEmitterRef<StartListRow> };
      instance.rowSelected.subscribe((r) => pressed.push(r));
      all(host, 'row')[1].click();
      // The output carries the view's row, not the line worked out from it for display.
      expect(pressed).toEqual([rows[1]]);
    });
  });

  it('shows a team heading in the wide table only', () => {
    const rows = [start({}, { team: 'Poland' }), start({}, { team: 'Poland' })];
    const wide = render(ResultsTableComponent, view(rows), startList).host;
    const narrow = render(ResultsListComponent, view(rows), startList).host;
    // Two starts of one team share a single heading.
    expect(all(wide, 'team-heading').map(textOf)).toEqual(['Team: Poland']);
    expect(all(narrow, 'team-heading')).toHaveLength(0);
  });

  it('keeps the wide table empty without a status while the narrow list shows the starts', () => {
    // The competition is finished but has no status. For the narrow list either of the two is
    // enough to draw the starts; the wide table keeps just its head.
    const v = view([start()], { konkurs: { rozegrany: 1, status: '' } });
    const wide = render(ResultsTableComponent, v).host;
    expect(wide.querySelector('thead')).not.toBeNull();
    expect(all(wide, 'start')).toHaveLength(0);
    expect(all(render(ResultsListComponent, v).host, 'start')).toHaveLength(1);
  });

  it('lays out the wide columns by the competition state', () => {
    // Reads the first header row only. The views have no starts, so the columns follow from the
    // competition's data and the mode alone.
    const headers = (v: CompetitionView, mode: ListMode) =>
      Array.from(
        render(ResultsTableComponent, v, mode).host.querySelectorAll('thead tr:first-child th'),
      ).map(textOf);
    expect(headers(view([], { stats: { jest_harmonogram: 1 } }), results)).toEqual([
      'No.',
      'Start time',
      'Pos.',
      'Rider',
      'Horse',
      'Round 1',
      'Prize',
    ]);
    // Compared with the case above, the number and start time columns are gone, and a column
    // without a heading stands before the rider.
    expect(
      headers(view([], { konkurs: { rozegrany: 1 }, zawody: { miedzynarodowe: 1 } }), results),
    ).toEqual(['Pos.', '', 'Rider', 'Horse', 'Round 1', 'Prize']);
  });

  describe('switch at 768 px', () => {
    // 767 and 768 are the two sides of the limit, so a shift by one pixel fails.
    it.each([
      [767, 'narrow'],
      [768, 'wide'],
      [1200, 'wide'],
    ])('%i px draws the %s form only', (width, form) => {
      screenWidth(width);
      const { host } = render(IndividualResultsComponent, view([start()]));
      // Both forms are looked for, so drawing the two at once fails as well.
      expect(host.querySelector('app-results-table') !== null).toBe(form === 'wide');
      expect(host.querySelector('app-results-narrow') !== null).toBe(form === 'narrow');
    });
  });

  // A big list on jsdom is slow on a loaded machine: it gets time, and its speed is the
  // live benchmark's business, not this test's.
  it.each(forms)(
    're-sorts and redraws 1000 starts in the $name',
    ({ type }) => {
      // Lets the whole list be drawn at once, which the count of 1000 below relies on. It has to
      // come before the first component is created, as providers cannot be overridden afterwards.
      TestBed.overrideProvider(LIST_SLICES, { useValue: WHOLE_LISTS });
      // 7919 and 1000 share no factor, so the positions 0 to 999 each occur once, in a mixed but
      // repeatable order: 0, 919, 838 and so on. Three starts in every ten get a team, named T0 to
      // T6.
      const rows = Array.from({ length: 1000 }, (_, i) =>
        start({ wyniki_pozycja: (i * 7919) % 1000 }, { team: i % 10 < 3 ? `T${i % 7}` : '' }),
      );
      const { fixture, host } = render(type, view(sortRows(rows, 'nr_startowy')), startList);
      // Order and mode both change before one change detection, so the switch from start list to
      // results is a single redraw.
      fixture.componentRef.setInput('view', view(sortRows(rows, 'wyniki_pozycja')));
      fixture.componentRef.setInput('mode', results);
      fixture.detectChanges();
      expect(all(host, 'start')).toHaveLength(1000);
    },
    60_000,
  );
});
