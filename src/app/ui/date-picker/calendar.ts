import { parseDay as parseCoreDay } from '../../core/day-text';
/** One cell of the month grid. */
export interface CalendarDay {
  day: number;
  date: Date;
  /** Days of the neighbouring months are drawn muted. */
  muted: boolean;
  weekend: boolean;
  today: boolean;
  selected: boolean;
}

export const YEARS_AHEAD = 5;
export const YEARS_BACK = 99;
const GRID_DAYS = 42;

/** A local day at midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Reads exactly "yyyy-MM-dd" as a local day; any other value, or a day that does not exist, is none. */
export function parseDay(value: unknown): Date | null {
  return typeof value === 'string' && value.length === 10 ? parseCoreDay(value) : null;
}

export function formatDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function sameDay(a: Date, b: Date | null): boolean {
  return (
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Six weeks from the Monday on or before the 1st of the month (1 to 12). */
export function monthGrid(
  year: number,
  month: number,
  today: Date,
  selected: Date | null,
): CalendarDay[] {
  const first = new Date(year, month - 1, 1);
  // Monday is the first column: Sunday (0) stands six days after it.
  const back = (first.getDay() + 6) % 7;
  return Array.from({ length: GRID_DAYS }, (_, at) => {
    const date = new Date(year, month - 1, 1 - back + at);
    return {
      day: date.getDate(),
      date,
      muted: date.getMonth() !== month - 1,
      weekend: at % 7 >= 5,
      today: sameDay(date, today),
      selected: sameDay(date, selected),
    };
  });
}

/** The years offered, newest first. */
export function yearRange(thisYear: number): number[] {
  const count = YEARS_AHEAD + YEARS_BACK + 1;
  return Array.from({ length: count }, (_, at) => thisYear + YEARS_AHEAD - at);
}

export interface ShownMonth {
  year: number;
  month: number;
}

/** One month back or ahead, never past the ends of the year range. */
export function stepMonth(shown: ShownMonth, step: 1 | -1, thisYear: number): ShownMonth {
  const first = thisYear - YEARS_BACK;
  const last = thisYear + YEARS_AHEAD;
  if (step < 0 && shown.year <= first && shown.month === 1) return shown;
  if (step > 0 && shown.year >= last && shown.month === 12) return shown;
  const at = shown.year * 12 + (shown.month - 1) + step;
  return { year: Math.floor(at / 12), month: (at % 12) + 1 };
}
