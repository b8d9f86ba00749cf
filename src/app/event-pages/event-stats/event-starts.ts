import type { EventStart } from '../../live-results';

export type CardKind = 'rider' | 'horse';

/** One start of the card, with the heading that goes before it when the group changes. */
export interface StartRow {
  start: EventStart;
  /** Rider card: the horse (name and number); horse card: the rider's name. */
  heading: { title: string; badge?: string | number } | null;
  mark: string;
}

const on = (flag: unknown): boolean => flag === true || Number(flag) === 1;

/** The circle's mark: the placing of a finished start, "T" for training, else "-". */
export function startMark(start: EventStart): string {
  if (on(start.trening)) return 'T';
  if (on(start.ukonczyl)) return String(start.miejsce ?? '');
  return '-';
}

/**
 * The starts in the order given, with a heading wherever the horse (rider card) or the
 * rider (horse card) differs from the start before; the list is never regrouped.
 */
export function startRows(starts: EventStart[] | null | undefined, kind: CardKind): StartRow[] {
  if (!Array.isArray(starts)) return [];
  let previous: unknown = undefined;
  return starts.map((start, index) => {
    const group = kind === 'rider' ? start.kon?.nazwa : start.id_zawodnika;
    const changed = index === 0 || group !== previous;
    previous = group;
    let heading: StartRow['heading'] = null;
    if (changed) {
      heading =
        kind === 'rider'
          ? { title: start.kon?.nazwa ?? '', badge: start.kon?.numer }
          : {
              title: [start.zawodnik?.imie, start.zawodnik?.nazwisko].filter(Boolean).join(' '),
            };
    }
    return { start, heading, mark: startMark(start) };
  });
}
