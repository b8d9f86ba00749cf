import type { CrossRow, LiveClock } from './live-record';

/** The clock timer's period; its first tick also comes after this time. */
export const CLOCK_TICK_MS = 100;
/** The cross-country timer's period. */
export const CROSS_TICK_MS = 1000;

export function newLiveClock(now: number): LiveClock {
  return { before: now, n_czas: 0, n_kierunek: 0, pauza_kierunek: 0 };
}

/** The value as text with "0" put in front until it has at least `width` characters. */
export function pad(value: number | string, width: number): string {
  return String(value).padStart(width, '0');
}

/** Running time as the board shows it: seconds to three digits at least, ":", hundredths. */
export function clockText(seconds: number, hundredths: number): string {
  return pad(seconds, 3) + ':' + pad(hundredths, 2);
}

const PLAIN_NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

/** The time allowed in seconds; 0 when absent or not a plain number ("0,00" is none). */
export function normSeconds(norma: unknown): number {
  if (typeof norma === 'number') return Number.isFinite(norma) ? norma : 0;
  if (typeof norma === 'string' && PLAIN_NUMBER.test(norma)) return Number(norma);
  return 0;
}

/** 100 hundredths left of a second would read as a whole second more; the board shows 95. */
const countdownHundredths = (hundredths: number) => (hundredths === 0 ? 95 : 100 - hundredths);

/**
 * One tick of the running clock at `now`: the new clock and the time to show, or null while
 * the clock is stopped. Whole seconds elapsed move the step time; the rest is not carried.
 */
export function tickClock(
  clock: LiveClock,
  now: number,
  norma: unknown,
): { clock: LiveClock; czas: string } | null {
  if (clock.n_kierunek === 0) return null;
  const elapsed = Math.max(0, now - clock.before);
  const seconds = Math.floor(elapsed / 1000);
  let hundredths = Math.floor((elapsed % 1000) / 10);
  const down = clock.n_kierunek === -1;
  if (down) hundredths = countdownHundredths(hundredths);
  const next: LiveClock = { ...clock };
  if (seconds > 0) {
    next.n_czas = down ? clock.n_czas - seconds : clock.n_czas + seconds;
    if (down && next.n_czas <= 0) {
      // The countdown has run out: the clock goes on counting up from 0.
      next.n_czas = 0;
      next.n_kierunek = 1;
    }
    next.before = now;
  }
  const norm = normSeconds(norma);
  const czas = norm > 0 && next.n_czas > 3 * norm ? '000:00' : clockText(next.n_czas, hundredths);
  return { clock: next, czas };
}

/** A cross-country running time "mm:ss" one second later; null when it cannot be read. */
export function nextCrossTime(czas: string): string | null {
  const match = /^\s*(\d+):(\d+)\s*$/.exec(czas);
  if (!match) return null;
  let minutes = Number(match[1]);
  let seconds = Number(match[2]) + 1;
  if (seconds >= 60) {
    seconds = 0;
    minutes += 1;
  }
  return pad(minutes, 2) + ':' + pad(seconds, 2);
}

/** One cross-country tick: every competitor still on course is a second further. */
export function tickCross(rows: readonly CrossRow[]): CrossRow[] {
  return rows.map((row) => {
    const copy = { ...row };
    if (!row.status && typeof row.czas === 'string' && row.czas !== '') {
      const next = nextCrossTime(row.czas);
      if (next !== null) copy.czas = next;
    }
    return copy;
  });
}
