const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

type Unit = 'minute' | 'hour' | 'day' | 'month' | 'year';

/** The unit and count that a distance is spoken in, rounded to the nearest whole unit. */
export function distanceParts(ms: number): { count: number; unit: Unit } {
  const span = Math.abs(ms);
  if (span < 45 * MINUTE) return { count: Math.max(1, Math.round(span / MINUTE)), unit: 'minute' };
  if (span < 22 * HOUR) return { count: Math.max(1, Math.round(span / HOUR)), unit: 'hour' };
  if (span < 26 * DAY) return { count: Math.max(1, Math.round(span / DAY)), unit: 'day' };
  if (span < 320 * DAY) return { count: Math.max(1, Math.round(span / MONTH)), unit: 'month' };
  return { count: Math.max(1, Math.round(span / YEAR)), unit: 'year' };
}

/**
 * A time span in words of the locale ("5 days", "5 dni"), with no word for future or past:
 * a deadline that has passed reads the same as one ahead.
 */
export function plainDistance(from: Date, to: Date, locale: string): string {
  const { count, unit } = distanceParts(to.getTime() - from.getTime());
  try {
    return new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' }).format(
      count,
    );
  } catch {
    return new Intl.NumberFormat('en-US', { style: 'unit', unit, unitDisplay: 'long' }).format(
      count,
    );
  }
}
