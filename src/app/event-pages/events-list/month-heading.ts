import { formatDate } from '@angular/common';
import { parseDay } from '../../core/day-text';

/**
 * A month heading such as "May `21": the month's stand-alone name in the locale, a grave
 * accent and the year's last two digits, every word begun with a capital.
 */
export function monthHeading(day: unknown, locale: string): string {
  const date = parseDay(day);
  if (!date) return '';
  let text: string;
  try {
    text = formatDate(date, "LLLL '`'yy", locale);
  } catch {
    text = formatDate(date, "LLLL '`'yy", 'en-US');
  }
  return text.replace(
    /(^|\s)(\p{L})/gu,
    (_, space: string, letter: string) => space + letter.toLocaleUpperCase(locale),
  );
}
