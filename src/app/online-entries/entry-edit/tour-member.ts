import { parseDay } from '../../core/day-text';
import { Event } from '../../core/models/event';
import { backendFlag } from '../backend-flag';

/** The end of the deadline day (the next local midnight); null when the deadline is unreadable. */
export function deadlineEnd(deadline: unknown): Date | null {
  const day = parseDay(deadline);
  return day ? new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1) : null;
}

/** The deadline day is over; a deadline that cannot be read never is. */
export function deadlineEnded(deadline: unknown, now: Date): boolean {
  const end = deadlineEnd(deadline);
  return !!end && now.getTime() > end.getTime();
}

/** The member's deadline is worth a line: set, and not "0000-00-00". */
export function showsDeadline(member: Pick<Event, 'zgloszenia_do'>): boolean {
  const text = member.zgloszenia_do;
  return typeof text === 'string' && text !== '' && text !== '0000-00-00';
}

/** The icon kind of a member row: cancelled, or by its numeric status. */
export type MemberIcon = 'cancelled' | 'running' | 'open' | 'soon' | 'finished';

export function memberIcon(member: Pick<Event, 'odwolane' | 'status_liczbowy'>): MemberIcon {
  if (backendFlag(member.odwolane)) return 'cancelled';
  switch (Number(member.status_liczbowy)) {
    case 1:
      return 'running';
    case 2:
      return 'open';
    case 3:
      return 'soon';
    default:
      return 'finished';
  }
}

/** A member takes entries: not cancelled, entries open, its deadline day not over. */
export function memberOpen(
  member: Pick<Event, 'odwolane' | 'status_liczbowy' | 'zgloszenia_do'>,
  now: Date,
): boolean {
  return (
    !backendFlag(member.odwolane) &&
    Number(member.status_liczbowy) === 2 &&
    !deadlineEnded(member.zgloszenia_do, now)
  );
}
