/*
 * Checks the validity line and the day count behind it, with the clock passed in as `now` so the
 * results don't depend on when the tests run. The cases go from lists that yield no date, through
 * choosing and adding days, to the hours around midnight and other time zones.
 */
import { Vaccination } from './horse';
import { vaccinationLine, vaccinationValidity } from './vaccination-line';

const shot = (data: string | null, opis: string | null = 'x'): Vaccination => ({ data, opis });
/**
 * Months are written 1 to 12 here and shifted to the 0-based months of `Date`.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('vaccination validity line', () => {
  // A day must be strictly later than 1 January 1990 to count, so that day itself gives no date.
  it.each<[string, (Vaccination | null)[] | null | undefined]>([
    ['no list', undefined],
    ['an empty list', []],
    ['rows without a day', [shot(null), shot(null, null), null]],
    ['unreadable days', [shot('10.01.2024'), shot('2024-02-30'), shot('')]],
    ['a day on the earliest counted day only', [shot('1990-01-01')]],
  ])('reads "-" for %s', (_name, list) => {
    expect(vaccinationLine(list, at(2024, 7, 2))).toBe('-');
  });

  it.each([
    ['the latest of several, in any order', ['2024-05-02', '2024-03-01'], '2024-11-22'],
    ['one day', ['2024-01-10'], '2024-08-01'],
    ['the day after the earliest counted one', ['1990-01-02'], '1990-07-25'],
    ['a leap year', ['2024-02-28'], '2024-09-19'],
    ['across the year end', ['2024-09-01', null], '2025-03-24'],
  ])('takes %s and adds 204 days', (_name, days, until) => {
    expect(
      vaccinationValidity(
        days.map((day) => shot(day)),
        at(2024, 7, 2),
      )?.until,
    ).toBe(until);
  });

  it('counts the days left, negative once the day has passed', () => {
    // 10 January is day 10 of 2024; adding 204 gives day 214, 1 August. 2 July is day 184, which
    // leaves 30.
    expect(vaccinationLine([shot('2024-01-10')], at(2024, 7, 2))).toBe('2024-08-01 (30 d.)');
    expect(vaccinationValidity([shot('1990-01-02')], at(2024, 7, 2))!.days).toBeLessThan(-12000);
  });

  it.each([
    ['the day before, just before midnight', at(2024, 7, 31, 23, 59, 59, 999), 1],
    ['its first moment', at(2024, 8, 1, 0, 0, 0, 0), 0],
    ['its last moment', at(2024, 8, 1, 23, 59, 59, 999), 0],
    ['the next day, at midnight', at(2024, 8, 2, 0, 0, 0, 0), -1],
  ])('is valid all of its last day: %s', (_name, now, days) => {
    expect(vaccinationValidity([shot('2024-01-10')], now)!.days).toBe(days);
  });

  describe('in other time zones', () => {
    // The test runner's own process: its time zone can change while it runs.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
      .process.env;
    const zone = env['TZ'];
    // Assigning undefined would store the text "undefined", so an unset zone is deleted instead.
    afterEach(() => {
      if (zone === undefined) delete env['TZ'];
      else env['TZ'] = zone;
    });

    it.each(['Pacific/Kiritimati', 'Europe/Warsaw', 'America/Los_Angeles', 'Pacific/Pago_Pago'])(
      'reads days as local calendar days in %s, across clock changes too',
      (tz) => {
        // Set before the dates below are built, since they take their fields from the current
        // zone.
        env['TZ'] = tz;
        expect(vaccinationLine([shot('2024-01-10')], at(2024, 8, 1, 23, 30))).toBe(
          '2024-08-01 (0 d.)',
        );
        expect(vaccinationLine([shot('2024-01-10')], at(2024, 8, 1, 0, 15))).toBe(
          '2024-08-01 (0 d.)',
        );
        // Less than 185 full days elapse because `now` is 1:00; comparing dates alone gives day
        // 265 minus day 80.
        expect(vaccinationValidity([shot('2024-03-01')], at(2024, 3, 20, 1))).toEqual({
          until: '2024-09-21',
          days: 185,
        });
      },
    );
  });
});
