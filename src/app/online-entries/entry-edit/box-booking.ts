import { Event } from '../../core/models/event';
import { backendFlag } from '../backend-flag';
import { Entry } from '../entry';

/** A box type of an event: its code, and `blokada` when it is locked. */
export interface BoxType {
  id?: string;
  kod: string;
  blokada?: unknown;
  [field: string]: unknown;
}

/** The event's box types: its list, or the codes of a comma-separated text. */
export function boxTypes(event: Event | null | undefined): BoxType[] {
  const types: unknown = event?.parametry?.rodzaje_boksow;
  if (Array.isArray(types)) return types as BoxType[];
  if (typeof types === 'string' && types !== '') {
    return types.split(',').map((kod) => ({ id: kod, kod }));
  }
  return [];
}

/**
 * Boxes may be booked when the event takes bookings and, if it lists box types, one of
 * them is not locked (types given as text are never locked).
 */
export function mayBookBoxes(event: Event | null | undefined): boolean {
  if (Number(event?.rezerwacja_boksow) !== 1) return false;
  const types: unknown = event?.parametry?.rodzaje_boksow;
  if (!Array.isArray(types) || types.length === 0) return true;
  return (types as BoxType[]).some((type) => !backendFlag(type?.blokada));
}

/** A box day is ticked, so the box type is asked for. */
export function needsBoxType(entry: Entry): boolean {
  return (entry._box?.dni ?? []).some((day) => Number(day.wartosc) === 1);
}

/** Seven unbooked weekdays, Monday first. */
export function emptyBoxDays(): { dni: { dzien: number; wartosc: number }[] } {
  return { dni: [1, 2, 3, 4, 5, 6, 7].map((dzien) => ({ dzien, wartosc: 0 })) };
}
