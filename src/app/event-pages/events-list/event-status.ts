import { parseDay } from '../../core/day-text';
import { isSet } from '../../core/is-set';
import { Event } from '../../core/models/event';

/** The status mark of an event card: its class, its icon and nothing else. */
export interface EventStatusMark {
  /** Class of the card; empty for a finished event. */
  mark:
    | ''
    | 'events-item-card-cancelled'
    | 'events-item-card-now'
    | 'events-item-card-entries'
    | 'events-item-card-soon';
  icon:
    | 'close-circle-outline'
    | 'flag-outline'
    | 'enter-outline'
    | 'timer-outline'
    | 'trophy-outline';
}

/** The numeric status; a numeric text counts as its number. */
export function statusNumber(event: Pick<Event, 'status_liczbowy'>): number {
  const value = Number(event.status_liczbowy);
  return Number.isFinite(value) ? value : 0;
}

/** A cancelled event takes the cancelled mark whatever its status says. */
export function eventStatusMark(
  event: Pick<Event, 'odwolane' | 'status_liczbowy'>,
): EventStatusMark {
  if (isSet(event.odwolane))
    return { mark: 'events-item-card-cancelled', icon: 'close-circle-outline' };
  switch (statusNumber(event)) {
    case 1:
      return { mark: 'events-item-card-now', icon: 'flag-outline' };
    case 2:
      return { mark: 'events-item-card-entries', icon: 'enter-outline' };
    case 3:
      return { mark: 'events-item-card-soon', icon: 'timer-outline' };
    default:
      return { mark: '', icon: 'trophy-outline' };
  }
}

/**
 * The moment entries close: the deadline counts to the end of its day, so this is the
 * start of the following day. Null when the event shows no deadline line.
 */
export function entriesDeadline(
  event: Pick<Event, 'odwolane' | 'status_liczbowy' | 'zgloszenia_do'>,
): Date | null {
  if (isSet(event.odwolane) || statusNumber(event) !== 2) return null;
  const day = parseDay(event.zgloszenia_do);
  if (!day) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/** A day text as "dd-MM"; empty when it is no date. */
export function dayAndMonth(text: unknown): string {
  const day = parseDay(text);
  if (!day) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return two(day.getDate()) + '-' + two(day.getMonth() + 1);
}

const present = (value: unknown): value is string =>
  typeof value === 'string' ? value !== '' : value !== undefined && value !== null;

/** First and last day of the card, as "dd-MM"; `last` is null when only one day shows. */
export function cardDays(event: Pick<Event, 'DataOd' | 'DataDo' | 'data_od' | 'data_do'>): {
  first: string;
  last: string | null;
} {
  // List answers carry the second pair; where it is present it wins.
  const first = dayAndMonth(present(event.DataOd) ? event.DataOd : event.data_od);
  let last: unknown = null;
  if (present(event.DataDo)) {
    if (event.DataDo !== event.DataOd) last = event.DataDo;
  } else if (present(event.data_do) && event.data_do !== event.data_od) {
    last = event.data_do;
  }
  const shown = last === null ? '' : dayAndMonth(last);
  return { first, last: shown || null };
}
