/*
 * Checks how a time span is rounded to a unit and which plural key it takes in each locale.
 */
import { distanceParts, plainDistance } from './plain-distance';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('plain distance', () => {
  // 10 seconds round to 0 minutes but are lifted to 1; 800 days are about 2.19 years and read as
  // 2.
  it.each([
    [10_000, 1, 'minute'],
    [30 * MIN, 30, 'minute'],
    [3 * HOUR, 3, 'hour'],
    [5 * DAY + 2 * HOUR, 5, 'day'],
    [60 * DAY, 2, 'month'],
    [800 * DAY, 2, 'year'],
  ])('%i ms is %i %s', (ms, count, unit) => {
    expect(distanceParts(ms)).toEqual({ count, unit });
    // The sign is dropped, so past and future spans give equal parts.
    expect(distanceParts(-ms)).toEqual({ count, unit });
  });

  it('has no word for future or past', () => {
    const now = new Date(2021, 2, 10, 12);
    const ahead = new Date(2021, 2, 15, 12);
    expect(plainDistance(now, ahead, 'en-US')).toEqual({ key: 'DISTANCE.day_other', count: 5 });
    expect(plainDistance(ahead, now, 'en-US')).toEqual({ key: 'DISTANCE.day_other', count: 5 });
  });

  // Every count stays below 26 days, the point where the unit would change to months.
  it.each([
    ['en-US', 1, 'day_one'],
    ['en-US', 2, 'day_other'],
    ['pl', 1, 'day_one'],
    ['pl', 3, 'day_few'],
    ['pl', 5, 'day_many'],
    ['pl', 22, 'day_few'],
    ['lt', 21, 'day_one'],
    ['lt', 15, 'day_other'],
    ['sk', 4, 'day_few'],
    ['no-such-locale-xx', 2, 'day_other'],
  ])('in %s, %i days take the form %s', (locale, days, key) => {
    const now = new Date(2021, 2, 1, 12);
    // Adding milliseconds keeps the span exact even across a clock change.
    const ahead = new Date(now.getTime() + days * DAY);
    expect(plainDistance(now, ahead, locale)).toEqual({ key: `DISTANCE.${key}`, count: days });
  });
});
