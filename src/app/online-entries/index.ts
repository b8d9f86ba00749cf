// What other areas may use of online entries.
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
export { HorseEditDirective } from './participants/horse-edit.directive';
export { HorseSelectComponent } from './participants/horse-select.component';
export { RiderEditDirective } from './participants/rider-edit.directive';
export { RiderSelectComponent } from './participants/rider-select.component';
export { EntryEditComponent, MY_ENTRIES } from './entry-edit/entry-edit.component';
export type { EntrySaved, EntrySegment } from './entry-edit/entry-edit.component';
export { openEntryEdit } from './open-entry-edit';
export type { EntryEditProps } from './open-entry-edit';
