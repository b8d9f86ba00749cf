// Calendar arithmetic on "yyyy-MM-dd" texts. Days are handled in UTC so that
// adding days never trips over a daylight-saving change; "today" itself is the
// local date of the machine, which is what a person looking at the app expects.

const DAY_MS = 86_400_000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function localToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function toUtc(iso: string): Date {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

function fromUtc(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function addDays(iso: string, days: number): string {
  return fromUtc(new Date(toUtc(iso).getTime() + days * DAY_MS));
}

export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to).getTime() - toUtc(from).getTime()) / DAY_MS);
}

/** Monday of the week holding the day. */
export function weekStart(iso: string): string {
  const weekday = (toUtc(iso).getUTCDay() + 6) % 7;
  return addDays(iso, -weekday);
}

/** ISO 8601 week number. */
export function isoWeek(iso: string): number {
  const date = toUtc(iso);
  const thursday = new Date(date.getTime() + (3 - ((date.getUTCDay() + 6) % 7)) * DAY_MS);
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  return Math.floor((thursday.getTime() - yearStart) / DAY_MS / 7) + 1;
}

export const year = (iso: string): number => Number(iso.slice(0, 4));
export const month = (iso: string): number => Number(iso.slice(5, 7));

/** "dd.MM" */
export const dayMonth = (iso: string): string => `${iso.slice(8, 10)}.${iso.slice(5, 7)}`;

/** "dd.MM.yyyy" */
export const dmy = (iso: string): string => `${dayMonth(iso)}.${iso.slice(0, 4)}`;

/** The dates of an event as one display text: "12-14.06.2025", "30.06-02.07.2025". */
export function rangeText(from: string, to: string): string {
  if (from === to) return dmy(from);
  if (from.slice(0, 7) === to.slice(0, 7)) return `${from.slice(8, 10)}-${dmy(to)}`;
  if (from.slice(0, 4) === to.slice(0, 4)) return `${dayMonth(from)}-${dmy(to)}`;
  return `${dmy(from)}-${dmy(to)}`;
}

/** "dd.MM - dd.MM" of the Monday-to-Sunday week holding the day. */
export function weekText(iso: string): string {
  const monday = weekStart(iso);
  return `${dayMonth(monday)} - ${dayMonth(addDays(monday, 6))}`;
}

/** "yyyy-MM-dd HH:mm:ss" */
export function stamp(iso: string, time = '12:00:00'): string {
  return `${iso} ${time}`;
}

/** Local wall-clock time of a moment as "yyyy-MM-dd HH:mm:ss". */
export function nowStamp(now: Date = new Date()): string {
  return `${localToday(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** True when the event days [from, to] touch the given month of the year. */
export function overlapsMonth(from: string, to: string, y: number, m: number): boolean {
  const first = `${y}-${pad(m)}-01`;
  const last = addDays(m === 12 ? `${y + 1}-01-01` : `${y}-${pad(m + 1)}-01`, -1);
  return from <= last && to >= first;
}
