/*
 * Pins down the calendar's date arithmetic: strict reading of day texts, the 42-cell grid, month
 * steps and the year list. Days are compared as text through `formatDay`, or as short cell strings
 * in which brackets mark the neighbouring months. The current day and year are passed in, so no
 * case depends on the clock.
 */
import { formatDay, monthGrid, parseDay, stepMonth, yearRange } from './calendar';

describe('calendar', () => {
  describe('parseDay', () => {
    // 29 February 2025 must give null and not roll over to 1 March. '2025-1-01x' has ten
    // characters, so it passes the length check and must fail in the core parser.
    it.each<[unknown, string | null]>([
      ['2024-02-29', '2024-02-29'],
      ['1999-12-31', '1999-12-31'],
      ['2025-02-29', null],
      ['2025-13-01', null],
      ['2025-1-01x', null],
      ['2025-01-01 10:00', null],
      ['', null],
      [null, null],
      [20250101, null],
    ])('reads %j as %j', (value, day) => {
      const date = parseDay(value);
      expect(date ? formatDay(date) : null).toBe(day);
    });
  });

  describe('monthGrid', () => {
    // `Date` counts months from 0, so this is 10 February, while `monthGrid` takes 1 to 12.
    const today = new Date(2024, 1, 10);
    const cells = (year: number, month: number) =>
      monthGrid(year, month, today, null).map(
        (d) => `${d.muted ? '(' : ''}${d.day}${d.muted ? ')' : ''}`,
      );

    it('starts on the 1st when the month begins on a Monday', () => {
      // April 2024 begins on a Monday.
      const grid = cells(2024, 4);
      expect(grid).toHaveLength(42);
      expect(grid.slice(0, 3)).toEqual(['1', '2', '3']);
      // April fills 30 of the 42 cells, which leaves 12 for May.
      expect(grid.at(-1)).toBe('(12)');
    });

    it('shows six days of the month before when the month begins on a Sunday', () => {
      // September 2024 begins on a Sunday.
      expect(cells(2024, 9).slice(0, 8)).toEqual([
        '(26)',
        '(27)',
        '(28)',
        '(29)',
        '(30)',
        '(31)',
        '1',
        '2',
      ]);
    });

    it('shows the 29th of a leap February, then muted days of March', () => {
      const grid = cells(2024, 2);
      // The grid opens with 29 January, but that cell reads '(29)', so the search finds
      // February's.
      const at = grid.indexOf('29');
      expect(grid.slice(at, at + 3)).toEqual(['29', '(1)', '(2)']);
    });

    it('marks today, the selected day and the weekend columns', () => {
      const grid = monthGrid(2024, 2, today, new Date(2024, 1, 14));
      expect(grid.filter((d) => d.today).map((d) => formatDay(d.date))).toEqual(['2024-02-10']);
      expect(grid.filter((d) => d.selected).map((d) => formatDay(d.date))).toEqual(['2024-02-14']);
      expect(grid.filter((d) => d.weekend).every((d) => [0, 6].includes(d.date.getDay()))).toBe(
        true,
      );
      // Six weeks of two days; the count also keeps the `every` check above from passing on an
      // empty list.
      expect(grid.filter((d) => d.weekend)).toHaveLength(12);
    });
  });

  describe('month steps', () => {
    it.each([
      [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
      [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
      [{ year: 2024, month: 6 }, 1, { year: 2024, month: 7 }],
      // The ends of the year list: this year - 99 and this year + 5.
      [{ year: 1926, month: 1 }, -1, { year: 1926, month: 1 }],
      [{ year: 2030, month: 12 }, 1, { year: 2030, month: 12 }],
      [{ year: 1926, month: 2 }, -1, { year: 1926, month: 1 }],
    ] as const)('from %j by %i gives %j', (shown, step, expected) => {
      // January 2024 less one is 2024 * 12 + 0 - 1 = 24287, which divides into year 2023 and month
      // 12.
      expect(stepMonth(shown, step, 2025)).toEqual(expected);
    });

    it('offers 105 years, newest first', () => {
      const years = yearRange(2025);
      expect(years).toHaveLength(105);
      expect([years[0], years.at(-1)]).toEqual([2030, 1926]);
    });
  });
});
