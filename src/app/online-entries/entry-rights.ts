import { parseDay } from '../core/day-text';
import { backendFlag } from './backend-flag';
import { Entry } from './entry';

/** What the sender may still do with a stored entry. */
export interface EntryRights {
  edit: boolean;
  cancel: boolean;
  withdraw: boolean;
}

/** The start of the local day that holds the moment. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Strictly after; a day that cannot be read never compares. */
const after = (a: Date, b: Date | null): boolean => !!b && a.getTime() > b.getTime();
const before = (a: Date, b: Date | null): boolean => !!b && a.getTime() < b.getTime();

/**
 * The sender's rights on an entry at a moment. A final status allows nothing; a locked
 * event, or a day after the deadline day, ends editing and cancelling; then, unless the
 * event is locked, a withdrawal stays possible until the day before the first day. Event
 * days are local days: the deadline day itself still allows changes.
 */
export function entryRights(entry: Pick<Entry, 'status' | 'zawody'>, now: Date): EntryRights {
  if (backendFlag(entry.status?.ostateczny)) return { edit: false, cancel: false, withdraw: false };
  const today = startOfDay(now);
  const event = entry.zawody;
  const locked = backendFlag(event?.blokada);
  if (!locked && !after(today, parseDay(event?.zgloszenia_do))) {
    return { edit: true, cancel: true, withdraw: false };
  }
  return {
    edit: false,
    cancel: false,
    withdraw: !locked && before(today, parseDay(event?.data_od)),
  };
}

/** Sets the client's permission flags of an entry in place. */
export function calcEntryRights(entry: Entry, now: Date): Entry {
  const rights = entryRights(entry, now);
  entry._can_edit = rights.edit;
  entry._can_cancel = rights.cancel;
  entry._can_withdrawn = rights.withdraw;
  return entry;
}
