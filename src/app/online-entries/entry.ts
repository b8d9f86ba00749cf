import { Competition, Event, Flag } from '../core/models/event';
import { User } from '../core/models/user';
import { Company } from '../ui/company-select/company';
import { EntryStatus } from './entry-status';

/** A rider as an entry carries it. */
export interface EntryRider {
  id?: number;
  imie?: string;
  nazwisko?: string;
  klub?: string;
  /** Three-letter country code. */
  panstwo?: string;
}

/** A horse as an entry carries it. */
export interface EntryHorse {
  id?: number;
  nazwa?: string;
  numer?: string | number;
}

/** A stored class of an entry. */
export interface EntryClass {
  konkurs: Pick<Competition, 'id' | 'id_konkursu' | 'numer' | 'klasa' | 'nazwa' | 'data'>;
  /** 1 or 2; more is shown in the danger colour. */
  liczba_startow: number;
  uwagi?: string;
}

/** The form's row for one class of the event, entered or not; sent as `_konkursy`. */
export interface EntryClassRow {
  /** The class's `id_konkursu`. */
  id: number;
  /** 0 not entered, 1 one start, 2 two starts. */
  liczba: number;
  uwagi: string;
  konkurs: Competition;
  /** Client only: the remark is unfolded on narrow screens. */
  _show?: boolean;
}

/** One weekday of box booking. */
export interface EntryBoxDay {
  /** 1 to 7, Monday first; labelled "DNI." followed by it. */
  dzien: number;
  wartosc: number;
}

export interface EntryCompanion {
  imie: string;
  nazwisko: string;
  adres: string;
}

/** The three consents "M.zgoda_zgloszenia_1" to "_3". */
export interface EntryConsents {
  a?: number;
  b?: number;
  c?: number;
}

/** An earlier version of an entry, shown read only. */
export interface EntryVersion {
  data?: string;
  zawodnik?: EntryRider | null;
  kon?: EntryHorse | null;
  kon2?: EntryHorse | null;
  kon3?: EntryHorse | null;
  kon4?: EntryHorse | null;
  kon5?: EntryHorse | null;
  kon6?: EntryHorse | null;
}

/** The event as an entry embeds it. */
export type EntryEvent = Event;

/**
 * An online entry (`zgloszenie`). Fields beginning with "_" travel to or from the backend
 * except the client's own flags `_can_edit`, `_can_cancel`, `_can_withdrawn`, `_expanded`
 * and `_show_history`.
 */
export interface Entry {
  /** Absent on a new entry; above 0 on a stored one. */
  id?: number;
  event_id?: number;
  zawody?: EntryEvent;
  id_statusu?: number;
  status?: EntryStatus;
  id_zawodnika?: number | null;
  zawodnik?: EntryRider | null;
  id_zawodnika2?: number | null;
  zawodnik2?: EntryRider | null;
  id_zawodnika3?: number | null;
  zawodnik3?: EntryRider | null;
  id_konia?: number | null;
  kon?: EntryHorse | null;
  id_konia2?: number | null;
  kon2?: EntryHorse | null;
  id_konia3?: number | null;
  kon3?: EntryHorse | null;
  id_konia4?: number | null;
  kon4?: EntryHorse | null;
  id_konia5?: number | null;
  kon5?: EntryHorse | null;
  id_konia6?: number | null;
  kon6?: EntryHorse | null;
  /** Driving team: 1 single, 2 pair, 4 four-in-hand. */
  liczba_koni?: number;
  konkursy?: EntryClass[];
  _konkursy?: EntryClassRow[];
  /** Total starts, counted by the backend. */
  _liczba_startow?: number;
  _box?: { dni: EntryBoxDay[] };
  /** Boxes booked without days. */
  box?: number;
  /** "" or "0" when no day is booked. */
  box_dni?: string;
  box_nr?: string;
  box_rodzaj?: string;
  prad?: Flag | null;
  trociny?: Flag | null;
  nr_koniowozu?: string;
  bryczka_pokazowa?: Flag | null;
  bryczka_maraton?: Flag | null;
  bryczka_pokazowa_pozyczona?: string;
  bryczka_maraton_pozyczona?: string;
  bryczka_pokazowa_rozstaw?: number | string | null;
  bryczka_maraton_rozstaw?: number | string | null;
  faktura?: Flag | null;
  podmiot_id?: number | null;
  podmiot?: Company | null;
  osoby_towarzyszace?: EntryCompanion[];
  zgoda?: EntryConsents;
  autor?: Partial<User>;
  uwagi?: string;
  organizator_uwagi?: string;
  reczne?: Flag | null;
  updated_at?: string;
  pierwsza_data?: string;
  /** The entry's password, shown for events of `id_typu` 3 once accepted. */
  token?: string;
  _history?: EntryVersion[];
  _can_edit?: boolean;
  _can_cancel?: boolean;
  _can_withdrawn?: boolean;
  _expanded?: boolean;
  _show_history?: boolean;
}

/** A stored entry: one with an `id` above 0. */
export function isStoredEntry(entry: Entry | null | undefined): entry is Entry & { id: number } {
  return Number(entry?.id ?? 0) > 0;
}

/** The event id of an entry's REST paths: its own `event_id`, else its embedded event. */
export function entryEventId(entry: Entry): number {
  return Number(entry.event_id ?? entry.zawody?.id ?? 0);
}

/** The REST path of one stored entry. */
export function entryPath(eventId: number, entryId: number): string {
  return `events/${eventId}/entries/${entryId}`;
}

/** The REST path that takes new entries of an event. */
export function eventEntriesPath(eventId: number): string {
  return `events/${eventId}/entries`;
}

/**
 * The body of a status change: a record of its own, so that a refused change leaves
 * nothing behind on the entry that was shown.
 */
export function statusChange(statusId: number): Pick<Entry, 'id_statusu'> {
  return { id_statusu: statusId };
}

/** The horses of an entry in the order the card heads list them. */
export function entryHorses(entry: Entry | EntryVersion): EntryHorse[] {
  return [entry.kon, entry.kon2, entry.kon3, entry.kon4, entry.kon5, entry.kon6].filter(
    (horse): horse is EntryHorse => !!horse,
  );
}

/** The horses of an earlier version, in the order its row lists them. */
export function versionHorses(version: EntryVersion): EntryHorse[] {
  return [version.kon, version.kon3, version.kon4, version.kon2, version.kon5, version.kon6].filter(
    (horse): horse is EntryHorse => !!horse,
  );
}

/** The weekdays on which a box is booked. */
export function bookedBoxDays(entry: Entry): EntryBoxDay[] {
  return (entry._box?.dni ?? []).filter((day) => Number(day.wartosc) === 1);
}

/** Boxes booked without days, or 0 when days are booked or none. */
export function boxesWithoutDays(entry: Entry): number {
  const count = Number(entry.box ?? 0);
  const days = entry.box_dni ?? '';
  return count > 0 && (days === '' || days === '0') ? count : 0;
}
