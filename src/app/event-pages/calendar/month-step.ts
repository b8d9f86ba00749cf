/** The earliest month the lists go back to, as 100 × year + month. */
export const FIRST_MONTH_KEY = 201401;
export const FIRST_YEAR = 2014;

export interface MonthAndYear {
  /** "1" to "12". */
  month: string;
  year: number;
}

/**
 * One month forward or back, kept between January 2014 and December of next year.
 * Null at a bound: the button stays enabled and does nothing.
 */
export function stepMonth(
  from: { month: unknown; year: unknown },
  direction: 1 | -1,
  now = new Date(),
): MonthAndYear | null {
  let month = Number(from.month);
  let year = Number(from.year);
  if (!Number.isFinite(month) || !Number.isFinite(year)) return null;
  const key = 100 * year + month;
  if (direction > 0) {
    if (key >= 100 * (now.getFullYear() + 1) + 12) return null;
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  } else {
    if (key <= FIRST_MONTH_KEY) return null;
    month -= 1;
    if (month < 1) {
      month = 12;
      year -= 1;
    }
  }
  return { month: String(month), year };
}

/** Next year down to 2014, in falling order. */
export function yearChoices(now = new Date()): number[] {
  const years: number[] = [];
  for (let year = now.getFullYear() + 1; year >= FIRST_YEAR; year--) years.push(year);
  return years;
}

/** Month choices "1" to "12", shown as "01" to "12". */
export const MONTH_CHOICES: readonly { value: string; label: string }[] = Array.from(
  { length: 12 },
  (_, i) => ({ value: String(i + 1), label: String(i + 1).padStart(2, '0') }),
);
