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

const formats = new Map<string, Intl.NumberFormat>();

/** Building a number format is slow and every card asks for one: each is built once. */
function unitFormat(locale: string, unit: Unit): Intl.NumberFormat {
  const key = `${locale}|${unit}`;
  let format = formats.get(key);
  if (!format) {
    const options = { style: 'unit', unit, unitDisplay: 'long' } as const;
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      format = new Intl.NumberFormat('en-US', options);
    }
    formats.set(key, format);
  }
  return format;
}

/**
 * A time span in words of the locale ("5 days", "5 dni"), with no word for future or past:
 * a deadline that has passed reads the same as one ahead.
 */
export function plainDistance(from: Date, to: Date, locale: string): string {
  const { count, unit } = distanceParts(to.getTime() - from.getTime());
  return unitFormat(locale, unit).format(count);
}
