import { backendFlag } from '../backend-flag';
import { Entry, EntryClass, EntryHorse, EntryVersion, entryHorses, versionHorses } from '../entry';

/** One class row of an expanded card. */
export interface EntryClassLine {
  entry: EntryClass;
  /** First row of a run of equal dates: the date shows, with a border above. */
  showDate: boolean;
  startsColor: 'danger' | 'success' | 'medium';
}

export function startsColor(starts: unknown): EntryClassLine['startsColor'] {
  const n = Number(starts);
  return n > 2 ? 'danger' : n === 2 ? 'success' : 'medium';
}

export function classLines(classes: EntryClass[] | null | undefined): EntryClassLine[] {
  const list = Array.isArray(classes) ? classes : [];
  return list.map((entry, i) => ({
    entry,
    showDate: i === 0 || list[i - 1]?.konkurs?.data !== entry?.konkurs?.data,
    startsColor: startsColor(entry?.liczba_startow),
  }));
}

const names = (horses: EntryHorse[]): string => horses.map((h) => h.nazwa ?? '').join(', ');

/** The horses of the card head: `kon`, then `kon2` to `kon6` that are present. */
export const horsesText = (entry: Entry): string => names(entryHorses(entry));

/** The horses of an earlier version, in its own order. */
export const versionHorsesText = (version: EntryVersion): string => names(versionHorses(version));

/** The entry's password shows at events of kind 3 once the status accepts the entry. */
export function showsPassword(entry: Entry): boolean {
  return Number(entry.zawody?.id_typu) === 3 && backendFlag(entry.status?.akceptacja);
}
