/*
 * Checks the pure functions that turn a backend answer into a competition view, read its lists and
 * order its rows. Most cases are table rows of a name, an input and the expected result, so a new
 * case needs no new test body. Neither Angular nor a store is involved.
 */
import {
  CompetitionView,
  StartListRow,
  competitionViewFrom,
  sortRows,
  viewRows,
  viewTeams,
} from './competition-view';

const konkurs = { id: 5, nazwa: 'Class 5' };
/**
 * Rows are told apart by surname alone, which is what the order checks below read back.
 */
const start = (name: string, extra: Partial<StartListRow> = {}): StartListRow => ({
  zawodnik: { nazwisko: name },
  ...extra,
});

describe('competitionViewFrom', () => {
  // An expected view that lacks a field means the builder dropped it: the text "none" is no list
  // and goes away, while a list keeps its records and loses null and 3.
  it.each<[string, unknown, CompetitionView | null]>([
    ['no answer', null, null],
    ['a list instead of a record', [{ konkurs }], null],
    ['a text', 'error', null],
    [
      'a full view, unchanged',
      { konkurs, zgloszenia: [start('A'), start('B')], teams: [{ miejsce: '1' }], _stats: {} },
      { konkurs, zgloszenia: [start('A'), start('B')], teams: [{ miejsce: '1' }], _stats: {} },
    ],
    [
      'rows sent as an object keyed by position, in the order they came',
      { konkurs, zgloszenia: { 0: start('A'), 1: start('B') } },
      { konkurs, zgloszenia: [start('A'), start('B')] },
    ],
    [
      'lists that hold something else than records',
      { konkurs, zgloszenia: 'none', teams: [null, { miejsce: '2' }, 3] },
      { konkurs, teams: [{ miejsce: '2' }] },
    ],
    ['a competition that is no record', { konkurs: 0, zgloszenia: [] }, { zgloszenia: [] }],
    ['only the competition', { konkurs }, { konkurs }],
  ])('builds from %s', (_name, answer, view) => {
    expect(competitionViewFrom(answer)).toEqual(view);
  });

  // The builder swaps the keyed object for an array on its own copy, so the answer must still hold
  // the object.
  it('never changes the answer it was built from', () => {
    const answer = { konkurs, zgloszenia: { 0: start('A') } };
    competitionViewFrom(answer);
    expect(answer.zgloszenia).toEqual({ 0: start('A') });
  });
});

describe('view readers', () => {
  it.each<[string, CompetitionView | null]>([
    ['no view', null],
    ['a preliminary view', { konkurs }],
    ['a view whose teams are absent', { konkurs, zgloszenia: [] }],
  ])('read %s as no rows and no teams', (_name, view) => {
    expect(viewRows(view)).toEqual([]);
    expect(viewTeams(view)).toEqual([]);
  });
});

describe('sortRows', () => {
  const order = (rows: StartListRow[], key: 'nr_startowy' | 'wyniki_pozycja') =>
    sortRows(rows, key).map((row) => row.zawodnik?.nazwisko);

  // Texts compare character by character, so "10" comes before "9". A number and a missing key are
  // neither less nor greater than each other, so such a pair counts as equal.
  it.each<[string, StartListRow[], string[]]>([
    [
      'numbers ascending, ties in arrival order',
      [
        start('C', { wyniki_pozycja: 2 }),
        start('A', { wyniki_pozycja: 1 }),
        start('D', { wyniki_pozycja: 2 }),
        start('B', { wyniki_pozycja: 1 }),
      ],
      ['A', 'B', 'C', 'D'],
    ],
    [
      'texts compared as the backend sends them',
      [start('ten', { wyniki_pozycja: '10' }), start('nine', { wyniki_pozycja: '9' })],
      ['ten', 'nine'],
    ],
    [
      'rows without a key kept where they came',
      [start('A', { wyniki_pozycja: 2 }), start('none'), start('B', { wyniki_pozycja: 1 })],
      ['A', 'none', 'B'],
    ],
  ])('orders %s', (_name, rows, expected) => {
    expect(order(rows, 'wyniki_pozycja')).toEqual(expected);
  });

  // Array sorting works in place, so this fails if the copy made before it is removed.
  it('leaves the given list as it was', () => {
    const rows = [start('B', { nr_startowy: 2 }), start('A', { nr_startowy: 1 })];
    sortRows(rows, 'nr_startowy');
    expect(rows.map((row) => row.zawodnik?.nazwisko)).toEqual(['B', 'A']);
  });
});
