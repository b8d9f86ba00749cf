import { Event } from '../../core/models/event';
import { backendFlag } from '../backend-flag';
import { Entry } from '../entry';

/** The entry's numbered rider and horse fields: "" for the first, then "2", "3"… */
export const RIDER_FIELDS = ['', '2', '3'] as const;
export const HORSE_FIELDS = ['', '2', '3', '4', '5', '6'] as const;

export type RiderField = (typeof RIDER_FIELDS)[number];
export type HorseField = (typeof HORSE_FIELDS)[number];

/** A record the entry names, as a card needs it. */
export type Participant = Record<string, unknown> & { id?: number };

/** The team kinds of a driving event; `kod` is the label's key. */
export const TEAM_KINDS = [
  { id: 1, kod: 'M.jednokonny' },
  { id: 2, kod: 'M.parokonny' },
  { id: 4, kod: 'M.czworki' },
] as const;

export function isDriving(event: Event | null | undefined): boolean {
  return backendFlag(event?.d_powozenie);
}

/** How many horse fields the new-entry form offers for the event and team kind. */
export function horseFieldCount(event: Event | null | undefined, team: unknown): number {
  if (!isDriving(event)) return 1;
  const kind = Number(team);
  return kind > 2 ? 6 : kind > 1 ? 3 : 2;
}

const riderOf = (entry: Entry, field: RiderField) =>
  (entry as Record<string, unknown>)['zawodnik' + field] as Participant | null | undefined;
const horseOf = (entry: Entry, field: HorseField) =>
  (entry as Record<string, unknown>)['kon' + field] as Participant | null | undefined;

/** The riders present in the entry, in field order. */
export function presentRiders(entry: Entry): Participant[] {
  return RIDER_FIELDS.map((f) => riderOf(entry, f)).filter((r): r is Participant => !!r);
}

/** The horses present in the entry, in field order. */
export function presentHorses(entry: Entry): Participant[] {
  return HORSE_FIELDS.map((f) => horseOf(entry, f)).filter((h): h is Participant => !!h);
}

/**
 * Puts `next` in the place of `old` (the same record, not an equal one): the field that held
 * it takes the new id and record. The field is found by the record itself, so a team with
 * a gap (no second horse, a third one) changes the right horse. False when `old` is not in
 * the entry.
 */
export function replaceParticipant(entry: Entry, old: Participant, next: Participant): boolean {
  const record = entry as Record<string, unknown>;
  const horse = HORSE_FIELDS.find((f) => horseOf(entry, f) === old);
  if (horse !== undefined) {
    record['id_konia' + horse] = next.id ?? null;
    record['kon' + horse] = next;
    return true;
  }
  const rider = RIDER_FIELDS.find((f) => riderOf(entry, f) === old);
  if (rider === undefined) return false;
  record['id_zawodnika' + rider] = next.id ?? null;
  record['zawodnik' + rider] = next;
  return true;
}
