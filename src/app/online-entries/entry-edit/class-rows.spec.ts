/*
 * Covers the class rows of the entry form from start to end: building them from an event and a
 * stored entry, changing a start count by pressing a box, and turning the rows into shown lines
 * with day headings.
 */
import { Competition, Event } from '../../core/models/event';
import { Entry, EntryClassRow } from '../entry';
import { buildClassRows, classLines, nextStartCount } from './class-rows';

/**
 * The id (500 + n) differs from id_konkursu (n) on purpose, so matching by the wrong field would
 * fail the tests.
 */
const comp = (n: number, extra: Partial<Competition> = {}): Competition => ({
  id: 500 + n,
  id_z: 5,
  id_konkursu: n,
  numer: String(n),
  klasa: 'L',
  nazwa: 'Class ' + n,
  data: '2025-06-10',
  ...extra,
});

describe('class rows', () => {
  // Class 2 has id_z 6 while the event's id is 5, so it gets no row. Class 3 is closed but keeps
  // its row; only classLines leaves such rows out.
  const event: Event = {
    id: 5,
    konkursy: [comp(1), comp(2, { id_z: 6 }), comp(3, { blokada_zgloszen: 1 }), comp(4)],
  };

  it('makes one row per class of the event itself, in its order, hidden and closed ones too', () => {
    const rows = buildClassRows(event, {});
    expect(rows.map((r) => [r.id, r.liczba, r.uwagi])).toEqual([
      [1, 0, ''],
      [3, 0, ''],
      [4, 0, ''],
    ]);
    expect(rows[0].konkurs).toBe(event.konkursy![0]);
  });

  it('takes counts and remarks of a stored entry, the last match winning', () => {
    const stored: Entry = {
      id: 9,
      konkursy: [
        { konkurs: { id: 1, id_konkursu: 3 }, liczba_startow: 1, uwagi: 'first' },
        { konkurs: { id: 1, id_konkursu: 3 }, liczba_startow: 2, uwagi: 'late' },
        { konkurs: { id: 1, id_konkursu: 2 }, liczba_startow: 2, uwagi: 'other event' },
      ],
    };
    // Class 3 first gets 1 and 'first', then the later match overwrites both. The entry for class
    // 2 finds no row and is dropped.
    expect(buildClassRows(event, stored).map((r) => [r.id, r.liczba, r.uwagi])).toEqual([
      [1, 0, ''],
      [3, 2, 'late'],
      [4, 0, ''],
    ]);
    // A new entry starts every class at 0, whatever it carries.
    expect(buildClassRows(event, { konkursy: stored.konkursy }).map((r) => r.liczba)).toEqual([
      0, 0, 0,
    ]);
  });

  it.each<[1 | 2, number, number]>([
    [1, 0, 1],
    [1, 1, 0],
    [1, 2, 0],
    [2, 0, 2],
    [2, 1, 2],
    [2, 2, 1],
  ])('pressing %ix at %i starts gives %i', (box, before, after) => {
    expect(nextStartCount(box, before)).toBe(after);
  });

  const row = (n: number, data: string, extra: Partial<Competition> = {}): EntryClassRow => ({
    id: n,
    liczba: 0,
    uwagi: '',
    konkurs: comp(n, { data, ...extra }),
  });

  it('heads each shown day once, with start columns only over a two-start class', () => {
    const lines = classLines([
      row(1, '2025-06-10', { blokada_zgloszen: 1 }),
      row(2, '2025-06-10', { limit_startow: 1 }),
      row(3, '2025-06-10'),
      row(4, '2025-06-11', { ukryty: 1 }),
      row(5, '2025-06-11'),
      row(6, '2025-06-11', { limit_startow: 1 }),
      row(7, '2025-06-10'),
    ]);
    // Row 2 opens its day but takes one start only, so its heading has no columns, and row 3 can't
    // add them later. Row 7 returns to an earlier date and gets a heading again.
    expect(lines.map((l) => [l.row.id, l.day, l.columns])).toEqual([
      // The closed first class of the day is left out; its day still heads the next row.
      [2, '2025-06-10', false],
      [3, null, false],
      [5, '2025-06-11', true],
      [6, null, false],
      [7, '2025-06-10', true],
    ]);
  });
});
