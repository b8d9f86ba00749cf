/*
 * Checks the pure functions behind the programme: where week and day headings fall, how a day text
 * becomes a date, and how far a competition has run. They are called directly with small hand-made
 * competitions, without Angular.
 */
import { Competition } from '../../core/models/event';
import { dayDate, startsProgress, timetableRows } from './timetable';

/**
 * Leaving out tydzien gives undefined, which counts as week 0, that is, no week.
 */
const comp = (id: number, data: string, tydzien?: number): Competition => ({ id, data, tydzien });

describe('timetableRows', () => {
  // Each headings entry is the [week, day] pair expected on the row at the same position; null
  // means no heading of that kind before the row.
  it.each<{ name: string; comps: Competition[]; headings: [number | null, string | null][] }>([
    {
      name: 'no weeks: day headings only',
      comps: [comp(1, '2024-05-17'), comp(2, '2024-05-17'), comp(3, '2024-05-18')],
      headings: [
        [null, '2024-05-17'],
        [null, null],
        [null, '2024-05-18'],
      ],
    },
    {
      name: 'week 0 counts as no week',
      comps: [comp(1, '2024-05-17', 0), comp(2, '2024-05-18', 0)],
      headings: [
        [null, '2024-05-17'],
        [null, '2024-05-18'],
      ],
    },
    {
      name: 'a new week on the same day: week heading, no day heading',
      comps: [comp(1, '2024-05-17', 1), comp(2, '2024-05-17', 2), comp(3, '2024-05-18', 2)],
      headings: [
        [1, '2024-05-17'],
        [2, null],
        [null, '2024-05-18'],
      ],
    },
    {
      name: 'days out of order: a heading at every change, one day twice',
      comps: [comp(1, '2024-05-17'), comp(2, '2024-05-18'), comp(3, '2024-05-17')],
      headings: [
        [null, '2024-05-17'],
        [null, '2024-05-18'],
        [null, '2024-05-17'],
      ],
    },
    {
      name: 'a week given as text compares as its number',
      comps: [
        { id: 1, data: '2024-05-17', tydzien: '3' as unknown as number },
        comp(2, '2024-05-18', 3),
      ],
      headings: [
        [3, '2024-05-17'],
        [null, '2024-05-18'],
      ],
    },
  ])('$name', ({ comps, headings }) => {
    const rows = timetableRows(comps);

    expect(rows.map((row) => [row.week, row.day])).toEqual(headings);
    // Rows must keep the competitions in the order given, without sorting or dropping any.
    expect(rows.map((row) => row.comp)).toEqual(comps);
  });

  it.each([null, undefined, 'x'])('gives no rows for %s', (comps) => {
    expect(timetableRows(comps as never)).toEqual([]);
  });
});

describe('dayDate', () => {
  it('reads the day as a local date', () => {
    const date = dayDate('2024-05-17')!;
    // Months count from 0, so 4 is May. Local parts are compared because new Date('2024-05-17')
    // would mean midnight UTC, which is still the 16th west of Greenwich.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 4, 17]);
  });

  // The last case fails on its one-digit month: the pattern wants exactly two digits.
  it.each(['', '17.05.2024', null, '2024-5-17'])('gives null for %s', (day) => {
    expect(dayDate(day)).toBeNull();
  });
});

describe('startsProgress', () => {
  // Text counts are turned into numbers, so "1" of "4" gives 0.25, and 3 of 2 would be 1.5 but is
  // capped at 1.
  it.each<[string, Partial<Competition>, number | null]>([
    ['no starts at all: no bar', { liczba_startow: 0, ukonczone_starty: 0 }, null],
    ['starts missing: no bar', {}, null],
    ['none finished yet', { liczba_startow: 20, ukonczone_starty: 0 }, 0],
    ['half finished', { liczba_startow: 20, ukonczone_starty: 10 }, 0.5],
    ['counts sent as text', { liczba_startow: '4', ukonczone_starty: '1' } as never, 0.25],
    ['more finished than starts stops at full', { liczba_startow: 2, ukonczone_starty: 3 }, 1],
  ])('%s', (_name, fields, expected) => {
    expect(startsProgress({ id: 1, ...fields })).toBe(expected);
  });
});
