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

/** The words of a span: a table key for its unit and plural form, and the count it reads. */
export interface DistanceWords {
  key: string;
  count: number;
}

const FORMS = new Set<string>(['one', 'few', 'many', 'other']);
const rules = new Map<string, Intl.PluralRules>();

/**
 * Plural rules, not a number format: the first number format of a page loads the
 * locale's number data, which costs a slow phone a tenth of a second.
 */
function pluralForm(locale: string, count: number): string {
  let rule = rules.get(locale);
  if (!rule) {
    try {
      rule = new Intl.PluralRules(locale);
    } catch {
      rule = new Intl.PluralRules('en-US');
    }
    rules.set(locale, rule);
  }
  const form = rule.select(count);
  return FORMS.has(form) ? form : 'other';
}

/**
 * A time span in words of the locale ("5 days", "5 dni"), with no word for future or past:
 * a deadline that has passed reads the same as one ahead.
 * `{{ words.key | translate: words }}`
 */
export function plainDistance(from: Date, to: Date, locale: string): DistanceWords {
  const { count, unit } = distanceParts(to.getTime() - from.getTime());
  return { key: `DISTANCE.${unit}_${pluralForm(locale, count)}`, count };
}
