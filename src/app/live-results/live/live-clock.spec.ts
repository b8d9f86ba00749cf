/*
 * Checks the arithmetic of the running clock and of the cross-country times, with the current time
 * passed in as plain numbers, so no timer or waiting is involved. A clock value is never changed
 * in place: a tick returns a new one, which has to be handed to the next tick. The `run` helper
 * does that handing over for a series of times.
 */
import type { LiveClock } from './live-record';
import { clockText, nextCrossTime, pad, tickClock, tickCross } from './live-clock';

const clock = (n_czas: number, n_kierunek: -1 | 0 | 1, before = 0): LiveClock => ({
  before,
  n_czas,
  n_kierunek,
  pauza_kierunek: 0,
});

/** Ticks at each time in turn, carrying the clock; the texts shown. */
function run(start: LiveClock, times: number[], norma: unknown = 0) {
  // Without carrying the clock, each tick would measure from the first `before` and count the same
  // seconds again.
  let current = start;
  return times.map((now) => {
    const tick = tickClock(current, now, norma);
    if (!tick) return null;
    current = tick.clock;
    return tick.czas;
  });
}

describe('live clock', () => {
  // For the countdown from 45, the tick at 100 ms leaves 90 hundredths and no whole second, giving
  // 045:90. At 1000 ms a second is taken off and the zero remainder reads as 95, giving 044:95.
  it.each<[string, LiveClock, number[], (string | null)[]]>([
    [
      'countdown of 45 s: first tick, one second, the next',
      clock(45, -1),
      [100, 1000, 1100],
      ['045:90', '044:95', '044:90'],
    ],
    [
      'counting up from 72 s for 1.5 s',
      clock(72, 1),
      [100, 1000, 1500],
      ['072:10', '073:00', '073:50'],
    ],
    ['a late tick adds every whole second missed', clock(10, 1), [3250], ['013:25']],
    [
      'a countdown runs out and counts up from 0',
      clock(1, -1),
      [1000, 1500, 2000],
      ['000:95', '000:50', '001:00'],
    ],
    ['a countdown overshooting 0 still stops at 0', clock(2, -1), [5000], ['000:95']],
    ['1000 seconds and more show all digits', clock(999, 1), [1000], ['1000:00']],
    ['a stopped clock writes nothing', clock(30, 0), [100, 5000], [null, null]],
  ])('%s', (_case, start, times, shown) => {
    expect(run(start, times)).toEqual(shown);
  });

  it('a countdown that ran out goes on counting up without a new message', () => {
    // The zero second is reached at 1000, so the tick at 3000 measures 2000 ms from there and
    // counts up to 2.
    const first = tickClock(clock(1, -1), 1000, 0)!;
    expect(first.clock).toMatchObject({ n_czas: 0, n_kierunek: 1, before: 1000 });
    expect(tickClock(first.clock, 3000, 0)!.clock).toMatchObject({ n_czas: 2, n_kierunek: 1 });
  });

  // The tick moves 180 to 181, just over 3 × 60. A norm that reads as 0 sets no limit, so 181:00
  // stays visible.
  it.each<[string, unknown, string]>([
    ['norma 60 past 180 s', 60, '000:00'],
    ['norma "60" as text past 180 s', '60', '000:00'],
    ['norma 0', 0, '181:00'],
    ['norma with a decimal comma', '0,00', '181:00'],
    ['norma that is not a number', 'abc', '181:00'],
    ['no norma', undefined, '181:00'],
  ])('time beyond three times the norm: %s', (_case, norma, shown) => {
    expect(tickClock(clock(180, 1), 1000, norma)!.czas).toBe(shown);
  });

  it('exactly three times the norm is still shown', () => {
    // 179 plus one second is 180, which equals 3 × 60 and does not exceed it.
    expect(tickClock(clock(179, 1), 1000, 60)!.czas).toBe('180:00');
  });

  it('pads and formats', () => {
    expect([pad(7, 2), pad(123, 2), pad('5', 3)]).toEqual(['07', '123', '005']);
    expect(clockText(45, 7)).toBe('045:07');
  });

  it.each<[string, string | null]>([
    ['09:59', '10:00'],
    ['59:59', '60:00'],
    ['00:00', '00:01'],
    ['120:30', '120:31'],
    ['garbage', null],
    ['', null],
  ])('cross-country time %j advances to %j', (czas, next) => {
    expect(nextCrossTime(czas)).toBe(next);
  });

  it('a cross-country tick moves only competitors on course and copies every row', () => {
    const rows = [
      { zawodnik: 'A', czas: '09:59', status: '' },
      { zawodnik: 'B', czas: '05:00', status: 'finished' },
      { zawodnik: 'C', czas: '' },
      { zawodnik: 'D', czas: 'x:y' },
    ];
    // B has a status, C has an empty time and D's time cannot be read, so A alone advances.
    const next = tickCross(rows);
    expect(next.map((row) => row.czas)).toEqual(['10:00', '05:00', '', 'x:y']);
    expect(rows[0].czas).toBe('09:59');
    expect(next[1]).not.toBe(rows[1]);
  });
});
