/*
 * Checks the heading text per locale, and that a missing day gives an empty text.
 */
import { registerLocaleData } from '@angular/common';
import localePl from '@angular/common/locales/pl';
import { monthHeading } from './month-heading';

describe('month heading', () => {
  // Without this data, formatting in "pl" throws and `monthHeading` falls back to English month
  // names.
  beforeAll(() => registerLocaleData(localePl, 'pl'));

  it.each([
    ['2021-05-03', 'en-US', 'May `21'],
    ['2021-05-03', 'pl', 'Maj `21'],
    ['2030-12-31', 'en-US', 'December `30'],
    ['', 'en-US', ''],
    [undefined, 'en-US', ''],
  ])('%s in %s reads %s', (day, locale, text) => {
    expect(monthHeading(day, locale)).toBe(text);
  });
});
