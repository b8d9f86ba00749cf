import { Flag } from '../core/models/event';

/** The colour names a status may carry; each names the classes "entry-…" and "entry-badge-…". */
export type EntryStatusClass = 'info' | 'success' | 'warning' | 'danger';

/** A status of an entry as the backend lists it (GET `statuses`) and embeds it. */
export interface EntryStatus {
  id: number;
  /** Translation key without its section; shown as "W." followed by it. */
  nazwa_trans: string;
  klasa: EntryStatusClass | string;
  /** Final: the sender can no longer edit, cancel or withdraw. */
  ostateczny?: Flag | null;
  /** 1 when the status counts as accepted. */
  akceptacja?: Flag | null;
}

/** The status ids the app itself sends or names. */
export const ENTRY_STATUS = {
  awaiting: 1,
  accepted: 2,
  conditional: 3,
  rejected: 4,
  preliminary: 6,
  cancelled: 7,
  reserve: 8,
  withdrawn: 9,
} as const;

/** The key under which a status is shown. */
export function statusKey(status: Pick<EntryStatus, 'nazwa_trans'> | null | undefined): string {
  return status?.nazwa_trans ? 'W.' + status.nazwa_trans : '';
}
