import { Competition, Event } from '../../core/models/event';
import { Entry, EntryClassRow } from '../entry';

/** The form's row for every class of the event itself, with the stored entry's counts. */
export function buildClassRows(event: Event | null | undefined, entry: Entry): EntryClassRow[] {
  if (!event) return [];
  const stored = Number(entry.id ?? 0) > 0 ? (entry.konkursy ?? []) : [];
  const rows: EntryClassRow[] = [];
  for (const konkurs of event.konkursy ?? []) {
    if (!konkurs || Number(konkurs.id_z) !== Number(event.id)) continue;
    const row: EntryClassRow = { id: Number(konkurs.id_konkursu), liczba: 0, uwagi: '', konkurs };
    for (const entered of stored) {
      if (Number(entered?.konkurs?.id_konkursu) !== row.id) continue;
      row.liczba = Number(entered.liczba_startow) || 0;
      row.uwagi = entered.uwagi ?? '';
    }
    rows.push(row);
  }
  return rows;
}

/** Which of a class row's two boxes was pressed. */
export type StartBox = 1 | 2;

/** The start count after a press: 1x switches one start on and off, 2x two starts and one. */
export function nextStartCount(box: StartBox, count: number): number {
  if (box === 2) return count > 1 ? 1 : 2;
  return count > 0 ? 0 : 1;
}

/** A class that takes one start only. */
export function singleStart(konkurs: Competition): boolean {
  return Number(konkurs.limit_startow) === 1;
}

/** A class row the sender may tick: neither closed for entries nor hidden. */
export function isOffered(row: EntryClassRow): boolean {
  return Number(row.konkurs?.blokada_zgloszen) !== 1 && Number(row.konkurs?.ukryty) !== 1;
}

/** One shown class row and the day heading above it, when it opens a day. */
export interface ClassLine {
  row: EntryClassRow;
  /** The day heading, or null within a day. */
  day: string | null;
  /** The heading carries the "1x" and "2x" column labels. */
  columns: boolean;
}

/**
 * The offered class rows in the event's order; a row opens a day when its day differs from
 * the shown row before it (closed classes of that day do not count).
 */
export function classLines(rows: readonly EntryClassRow[]): ClassLine[] {
  const lines: ClassLine[] = [];
  let previous: string | undefined;
  for (const row of rows) {
    if (!isOffered(row)) continue;
    const day = row.konkurs.data ?? '';
    const opens = lines.length === 0 || day !== previous;
    previous = day;
    lines.push({ row, day: opens ? day : null, columns: opens && !singleStart(row.konkurs) });
  }
  return lines;
}

/** Rows entered with at least one start. */
export function enteredRows(rows: readonly EntryClassRow[]): EntryClassRow[] {
  return rows.filter((row) => Number(row.liczba) > 0);
}
