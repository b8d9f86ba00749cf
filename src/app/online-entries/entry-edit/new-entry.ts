import { Event } from '../../core/models/event';
import { User } from '../../core/models/user';
import { Entry, EntryClassRow, EntryCompanion } from '../entry';
import { ENTRY_STATUS } from '../entry-status';
import { emptyBoxDays } from './box-booking';

/** How many accompanying persons an entry of the event may name; 0 when none. */
export function companionLimit(event: Event | null | undefined): number {
  const params = event?.parametry;
  const limit = Number(params?.limit_osob ?? 0);
  const most = Number(params?.max_osob ?? 0);
  return limit > 0 && most > 0 ? Math.floor(most) : 0;
}

/** Empty person rows for an entry that has none yet, as many as the event admits. */
export function prepareCompanions(event: Event | null | undefined, entry: Entry): void {
  const most = companionLimit(event);
  if (!most || entry.osoby_towarzyszace?.length) return;
  entry.osoby_towarzyszace = Array.from(
    { length: most },
    (): EntryCompanion => ({ imie: '', nazwisko: '', adres: '' }),
  );
}

/** What every new entry starts with: the sender, one horse, no consents, no box days. */
export function startNewEntry(entry: Entry, user: User | null | undefined): void {
  entry.autor = user ? JSON.parse(JSON.stringify(user)) : undefined;
  entry.liczba_koni = 1;
  entry.zgoda = {};
  entry._box = emptyBoxDays();
}

/**
 * The body of a save, apart from the form's own record: the class rows as `_konkursy`, and
 * for a new entry or a status change the status. A refused request then leaves the form
 * exactly as the sender left it.
 */
export function entryBody(entry: Entry, rows: readonly EntryClassRow[], status?: number): Entry {
  const body: Entry = JSON.parse(JSON.stringify(entry));
  if (rows.length) body._konkursy = JSON.parse(JSON.stringify(rows));
  if (status !== undefined) body.id_statusu = status;
  else if (!(Number(entry.id) > 0)) body.id_statusu = ENTRY_STATUS.accepted;
  return body;
}

/** Years since a year given as text; "-" when that is no whole positive number of years. */
export function countAge(year: unknown, now: Date): string | number {
  const born = parseInt(String(year ?? ''), 10);
  const age = now.getFullYear() - born;
  return Number.isFinite(age) && age > 0 ? age : '-';
}
