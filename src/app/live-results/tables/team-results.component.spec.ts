/*
 * Renders the team table, the team list and the component that picks one of them, and checks the
 * drawn elements through their `data-test` marks. Data goes from `team()` through `view()` into
 * `render`, which returns the host element for `all` and `textOf` to read. The expected values
 * depend on the defaults of the shared fixtures, such as the column ids 11 and 12, the currency
 * EUR and a running, not yet finished competition. The translations are set up before each test
 * because the components are created from that TestBed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CompetitionView, Team } from '../state/competition-view';
import { ListMode } from './start-line';
import { TeamResultsListComponent } from './team-results-list.component';
import { TeamResultsTableComponent } from './team-results-table.component';
import { TeamResultsComponent } from './team-results.component';
import { all, configureTablesTestBed, screenWidth, textOf } from './testing/tables-test-bed';
import { start, view } from './testing/view-fixture';

const results: ListMode = { startList: false, details: false };

/**
 * A team of two members. The first has scores in both columns. The second has `ma_wynik` 0 and a
 * single score, the one with `TeamNo` 1. `extra` replaces whole top-level fields, so a passed
 * `_zgloszenia` drops both members.
 */
function team(extra: Partial<Team> = {}): Team {
  return {
    miejsce: '1',
    nagroda: '500',
    team: { nazwa: 'Poland', szef: 'J. Kos', kod: 'POL' },
    wyniki: [
      { teamwynik_id_kolumny: 11, teamwynik_wartosc: '<b>8</b>' },
      { teamwynik_id_kolumny: 12, teamwynik_wartosc: '' },
    ],
    _wyniki_html: '<span class="result-even">8</span>',
    _zgloszenia: [
      start(
        {
          wyniki: [
            { Id_kolumny: 11, Wartosc: '4', TeamNo: 0 },
            { Id_kolumny: 12, Wartosc: '0' },
          ],
        },
        { team_wynik_html: '<i>4</i>' },
      ),
      start(
        { wyniki: [{ Id_kolumny: 11, Wartosc: '12', TeamNo: 1 }] },
        { ma_wynik: 0, team_wynik_html: '<i>12</i>' },
      ),
    ],
    ...extra,
  };
}

/**
 * Sets both inputs before the first change detection, so the first drawing already has its data.
 * Each call creates a separate fixture, which lets one test compare two components on the same
 * view.
 */
function render(type: Type<unknown>, v: CompetitionView, mode = results) {
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('view', v);
  fixture.componentRef.setInput('mode', mode);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('team results', () => {
  beforeEach(() => configureTablesTestBed());

  it('strikes out the dropped member score and leaves the team total as received', () => {
    const host = render(
      TeamResultsTableComponent,
      view([], { teams: [team()], konkurs: { rozegrany: 1 } }),
    );
    const values = all(host, 'member-value');
    // Only the 12 has `TeamNo` 1; the 4 has 0 and the '0' has none, so neither of those is struck
    // out.
    const dropped = Array.from(host.querySelectorAll('.deleted')).map(textOf);
    expect(dropped).toEqual(['12']);
    // Two members by two columns, row by row. The last cell is empty because the second member has
    // no score for column 12, while a score of '0' is still drawn.
    expect(values.map(textOf)).toEqual(['4', '0', '12', '']);
    expect(all(host, 'team-value').map(textOf)).toEqual(['8', '']);
    // An empty team score must not leave an empty element inside its cell.
    expect(all(host, 'team-value')[1].children).toHaveLength(0);
    expect(all(host, 'prize').map(textOf)[0]).toBe('500 EUR');
  });

  it('marks a member without a result of a finished competition in the table, lists it in the lines', () => {
    const v = view([], { teams: [team()], konkurs: { rozegrany: 1 } });
    const table = all(render(TeamResultsTableComponent, v), 'member');
    // The members have `ma_wynik` 1 and 0, in that order, so only the second row gets the class.
    expect(table.map((row) => row.classList.contains('qf-hidden-start'))).toEqual([false, true]);
    const lines = all(render(TeamResultsListComponent, v), 'member');
    expect(lines).toHaveLength(2);
    expect(lines.some((line) => line.classList.contains('qf-hidden-start'))).toBe(false);
  });

  it.each([
    { international: 0, place: false },
    { international: 1, place: true },
  ])(
    'shows members places only at international events ($international)',
    ({ international, place }) => {
      const host = render(
        TeamResultsTableComponent,
        view([], { teams: [team()], zawody: { miedzynarodowe: international } }),
      );
      expect(all(host, 'member-place').length > 0).toBe(place);
    },
  );

  it('hides the team row of an unfinished competition without a status', () => {
    // `rozegrany` stays 0 from the fixture, and the empty status replaces its 'running'. The
    // members are still drawn without their team row.
    const host = render(
      TeamResultsTableComponent,
      view([], { teams: [team()], konkurs: { status: '' } }),
    );
    expect(all(host, 'team-row')).toHaveLength(0);
    expect(all(host, 'member')).toHaveLength(2);
  });

  it('reads the narrow legend with a separator after every column and shows team markup', () => {
    const host = render(TeamResultsListComponent, view([], { teams: [team()] }));
    expect(textOf(all(host, 'legend')[0])).toBe('R1 / R2 /');
    expect(textOf(host.querySelector('[data-test="team-result"] .result-even'))).toBe('8');
    expect(all(host, 'result').map(textOf)).toEqual(['4', '12']);
  });

  it('treats a view without teams as an empty classification', () => {
    for (const type of [TeamResultsTableComponent, TeamResultsListComponent] as Type<unknown>[]) {
      // `view([])` leaves `teams` undefined, so both components must cope with a missing list.
      expect(all(render(type, view([])), 'team')).toHaveLength(0);
    }
  });

  it.each([
    [767, 'narrow'],
    [768, 'wide'],
  ])('at %i px draws the %s form', (width, form) => {
    // The width has to be set before rendering, because the media query is asked when the
    // component is created. The two widths sit on either side of the limit: 768 still matches
    // `min-width: 768px`, 767 does not.
    screenWidth(width);
    const host = render(TeamResultsComponent, view([], { teams: [team()] }));
    expect(host.querySelector('app-team-results-table') !== null).toBe(form === 'wide');
    expect(host.querySelector('app-team-results-list') !== null).toBe(form === 'narrow');
  });
});
