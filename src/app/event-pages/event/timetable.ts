import { Competition } from '../../core/models/event';

/** One competition of the programme with the headings drawn before it. */
export interface TimetableRow {
  comp: Competition;
  /** Week number when a week heading comes before this row. */
  week: number | null;
  /** Day "yyyy-MM-dd" when a day heading comes before this row. */
  day: string | null;
}

function weekOf(comp: Competition | undefined): number {
  const week = Number(comp?.tydzien ?? 0);
  return Number.isFinite(week) ? week : 0;
}

/**
 * Cuts the programme into weeks and days in the order the backend sends it: a heading
 * starts at every change, so a day sent twice apart gets two headings.
 */
export function timetableRows(comps: readonly Competition[] | null | undefined): TimetableRow[] {
  if (!Array.isArray(comps)) return [];
  return comps.map((comp, i) => {
    const previous = i > 0 ? comps[i - 1] : undefined;
    const week = weekOf(comp);
    const weekChanged = i === 0 || week !== weekOf(previous);
    const dayChanged = i === 0 || (comp.data ?? '') !== (previous?.data ?? '');
    return {
      comp,
      week: week && weekChanged ? week : null,
      day: dayChanged ? (comp.data ?? '') : null,
    };
  });
}

/** The day "yyyy-MM-dd" as a local date, for the date pipe; null when it is no such day. */
export function dayDate(day: string | null | undefined): Date | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  if (!found) return null;
  const date = new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Finished starts as a fraction of all starts; 0 starts gives no bar at all. */
export function startsProgress(comp: Competition): number | null {
  const all = Number(comp.liczba_startow ?? 0);
  if (!Number.isFinite(all) || all <= 0) return null;
  const done = Number(comp.ukonczone_starty ?? 0);
  if (!Number.isFinite(done) || done <= 0) return 0;
  return Math.min(done / all, 1);
}
