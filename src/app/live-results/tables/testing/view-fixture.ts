/*
 * Builds the rows and the competition view that the table specs render. Both builders lay the
 * caller's fields over complete defaults, so a test names only what it is about.
 */
import type { CompetitionView, StartListRow, Team } from '../../state/competition-view';

/**
 * Counts on through all calls in the module, so starts never share an id, but a test should not
 * count on a particular number.
 */
let nextId = 1;

/** One start; `stats` and the rest lay over a plain individual with a result. */
export function start(
  extra: Partial<StartListRow> = {},
  stats: Partial<NonNullable<StartListRow['_stats']>> = {},
): StartListRow {
  const id = nextId++;
  // The third start gets the rider No3 and horse id 1003. `_stats` stands after `extra` and
  // replaces any `_stats` in it, so those fields must go through the second argument.
  return {
    nr_startowy: id,
    wyniki_pozycja: id,
    nr_start: '',
    nagroda: '',
    zawodnik: { id, imie: 'Rider', nazwisko: `No${id}`, panstwo: 'POL', klub: 'KJ Oak' },
    kon: { id: 1000 + id, nazwa: `Horse${id}`, numer: `H${id}` },
    ...extra,
    _stats: {
      miejsce: '',
      ma_wynik: 1,
      sztuczne_startowe: id,
      godzina: '',
      przerwa: '',
      team: '',
      show_team: 0,
      wyniki: ['<b>0</b>'],
      wyniki_napis: '0',
      wyniki_napis_html: '<b>0</b>',
      dane_konia: 'mare, 2012',
      ...stats,
    },
  };
}

/** A running competition of a national event, laid over by `extra`. */
export function view(
  rows: StartListRow[],
  extra: {
    konkurs?: Record<string, unknown>;
    zawody?: Record<string, unknown>;
    stats?: Record<string, unknown>;
    teams?: Team[];
  } = {},
): CompetitionView {
  // Each group is merged field by field: `{ rozegrany: 1 }` keeps id 7 and the status 'running'.
  // Team scores refer to the columns by the ids 11 and 12.
  return {
    konkurs: { id: 7, rozegrany: 0, status: 'running', ...extra.konkurs },
    zawody: { id: 3, miedzynarodowe: 0, waluta: 'EUR', ...extra.zawody },
    _stats: { jest_harmonogram: 0, wynikibezsortu: 0, kolumny_napis: 'Pts / Time', ...extra.stats },
    kolumny: { naglowki: [{ text: 'Round 1', span: 1 }], rubryki: [{ text: 'Pts' }] },
    kolumny_team: {
      rubryki: [
        { text: 'R1', Id_kolumny: 11 },
        { text: 'R2', Id_kolumny: 12 },
      ],
    },
    zgloszenia: rows,
    teams: extra.teams,
  } as CompetitionView;
}
