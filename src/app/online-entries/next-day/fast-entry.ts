import { Flag } from '../../core/models/event';
import { backendFlag } from '../backend-flag';

/** One class offered to a pair for the next day. */
export interface FastEntryClass {
  cid: number;
  code?: string;
  name?: string;
  /** The day; rows of one day form a group. */
  data?: string;
  /** 1: one start only. */
  limit_startow?: Flag | null;
  /** Can no longer be changed. */
  closed?: Flag | null;
  /** 0, 1 or 2. */
  starts: number;
  comments: string;
  /** 1: not shown. */
  ukryty?: Flag | null;
  /** Client only: the remark shows on a narrow screen. */
  _show?: boolean;
}

/** A rider and horse pair offered for next-day entries. */
export interface FastEntry {
  /** Identifies the pair's entry; sent back with every change. */
  ref_id_zg: number;
  zawodnik?: { imie?: string; nazwisko?: string };
  kon?: { nazwa?: string; numer?: string | number };
  konkursy: FastEntryClass[];
}

/** One drawn class row. */
export interface FastClassRow {
  item: FastEntryClass;
  /** A day heading stands before the row. */
  heading: boolean;
  /** Two starts can be chosen: a second check box, and "1x" / "2x" in the heading. */
  double: boolean;
}

export const isSingleStart = (item: FastEntryClass): boolean => Number(item.limit_startow) === 1;

/**
 * The shown rows of a pair. A heading goes before a row whose day differs from the
 * class before it in the offer, hidden or not, so a day whose first class is hidden
 * shows without one.
 */
export function fastClassRows(classes: FastEntryClass[] | null | undefined): FastClassRow[] {
  const list = Array.isArray(classes) ? classes : [];
  return list.flatMap((item, i) =>
    Number(item.ukryty) === 1
      ? []
      : [
          {
            item,
            heading: i === 0 || list[i - 1].data !== item.data,
            double: !isSingleStart(item),
          },
        ],
  );
}

/**
 * The starts after a press: the first box switches between none and one (two go to
 * none), the second between two and one (none go to two).
 */
export function nextStarts(box: 1 | 2, starts: number): number {
  if (box === 2) return starts > 1 ? 1 : 2;
  return starts > 0 ? 0 : 1;
}

export const isClosed = (item: FastEntryClass): boolean => backendFlag(item.closed);

/** The path of an event's next-day entries. */
export const fastEntriesPath = (eventId: number): string => `events/${eventId}/myfastentries`;
