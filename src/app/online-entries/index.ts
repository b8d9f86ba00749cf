// What other areas may use of online entries: the entry record and its rules, the rider and horse fields, the form opener and the entries pages.
export { HorseEditDirective } from './participants/horse-edit.directive';
export { HorseSelectComponent } from './participants/horse-select.component';
export { RiderEditDirective } from './participants/rider-edit.directive';
export { RiderSelectComponent } from './participants/rider-select.component';
export type {
  Entry,
  EntryBoxDay,
  EntryClass,
  EntryClassRow,
  EntryCompanion,
  EntryConsents,
  EntryEvent,
  EntryHorse,
  EntryRider,
  EntryVersion,
} from './entry';
export {
  bookedBoxDays,
  boxesWithoutDays,
  entryEventId,
  entryHorses,
  entryPath,
  eventEntriesPath,
  isStoredEntry,
  statusChange,
  versionHorses,
} from './entry';
export type { EntryStatus, EntryStatusClass } from './entry-status';
export { ENTRY_STATUS, statusKey } from './entry-status';
export type { EntryRights } from './entry-rights';
export { calcEntryRights, entryRights, startOfDay } from './entry-rights';
export { backendFlag } from './backend-flag';
export { organiserAddress } from './organiser-address';
export type { EntryEditProps } from './entry-edit-opener';
export { EntryEditOpener } from './entry-edit-opener';

/** The user's entries for one event, below the event's "me" tab. */
export const loadEventEntriesPage = () =>
  import('./entries-pages/event-entries.page').then((m) => m.EventEntriesPage);
/** Next-day entries of one event, below the event's "me" tab. */
export const loadNextDayEntriesPage = () =>
  import('./next-day/next-day-entries.page').then((m) => m.NextDayEntriesPage);
