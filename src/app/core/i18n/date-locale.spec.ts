/*
 * Checks which date locale an interface language maps to, then that the service switches only
 * after the locale's data has loaded and that the latest request wins.
 */
import { formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_DATE_LOCALE, DateLocale, dateLocaleFor } from './date-locale';

describe('dateLocaleFor', () => {
  // 'toString' exists on every object's prototype, so it proves that the lookup accepts own keys
  // only.
  it.each([
    ['pl', 'pl'],
    ['lt', 'lt'],
    ['sk', 'sk'],
    ['sv', 'sv'],
    ['de', 'de'],
    ['en', DEFAULT_DATE_LOCALE],
    ['se', DEFAULT_DATE_LOCALE],
    ['xx', DEFAULT_DATE_LOCALE],
    ['', DEFAULT_DATE_LOCALE],
    [undefined, DEFAULT_DATE_LOCALE],
    ['toString', DEFAULT_DATE_LOCALE],
  ])('formats dates for "%s" as %s', (lang, locale) => {
    expect(dateLocaleFor(lang)).toBe(locale);
  });
});

describe('DateLocale', () => {
  const day = new Date(2024, 4, 6);

  it('switches once the locale can format, so dates come out in that language', async () => {
    const locale = TestBed.inject(DateLocale);
    const pending = locale.use('de');
    // `use` runs up to its first await at once, so here the load is pending and the old locale
    // still applies.
    expect(locale.current()).toBe(DEFAULT_DATE_LOCALE);
    await pending;
    expect(locale.current()).toBe('de');
    expect(formatDate(day, 'MMMM', locale.current())).toBe('Mai');
    await locale.use('se');
    expect(formatDate(day, 'MMMM', locale.current())).toBe('May');
  });

  it('keeps the last choice when an earlier one finishes loading later', async () => {
    const locale = TestBed.inject(DateLocale);
    // Not awaited: 'en' needs no load and overtakes it, so when the Polish data arrives `wanted`
    // is already 'en-US' and `current` stays.
    const first = locale.use('pl');
    await locale.use('en');
    await first;
    expect(locale.current()).toBe(DEFAULT_DATE_LOCALE);
  });
});
