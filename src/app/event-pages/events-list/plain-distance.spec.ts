import { distanceParts, plainDistance } from './plain-distance';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('plain distance', () => {
  it.each([
    [10_000, 1, 'minute'],
    [30 * MIN, 30, 'minute'],
    [3 * HOUR, 3, 'hour'],
    [5 * DAY + 2 * HOUR, 5, 'day'],
    [60 * DAY, 2, 'month'],
    [800 * DAY, 2, 'year'],
  ])('%i ms is %i %s', (ms, count, unit) => {
    expect(distanceParts(ms)).toEqual({ count, unit });
    expect(distanceParts(-ms)).toEqual({ count, unit });
  });

  it('has no word for future or past, in the given language', () => {
    const now = new Date(2021, 2, 10, 12);
    const ahead = new Date(2021, 2, 15, 12);
    expect(plainDistance(now, ahead, 'en-US')).toBe('5 days');
    expect(plainDistance(ahead, now, 'en-US')).toBe('5 days');
    expect(plainDistance(now, ahead, 'pl')).toBe('5 dni');
  });
});
