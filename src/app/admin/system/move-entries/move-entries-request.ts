import { Event } from '../../../core/models/event';

/** A competition as the move tool reads it, with the pairing the staff check. */
export interface MoveCompetition {
  id?: number;
  id_konkursu?: number;
  numer?: string | number | null;
  klasa?: string;
  nazwa?: string;
  /** The target competition that takes this one's entries; null once cleared. */
  _move_to?: MoveCompetition | null;
  /** Its `id_konkursu`; null once cleared. */
  _move_to_id?: number | null;
  [field: string]: unknown;
}

/** The tool's form, sent whole with the move. */
export interface MoveEntriesRequest {
  fromEvent: Event | null;
  fromEvent_id: number | null;
  toEvent: Event | null;
  toEvent_id: number | null;
  fromEvent_comps?: MoveCompetition[];
  toEvent_comps?: MoveCompetition[];
}

export function emptyRequest(): MoveEntriesRequest {
  return { fromEvent: null, fromEvent_id: 0, toEvent: null, toEvent_id: 0 };
}

/** Both events chosen, and not the same one. */
export function canPair(form: MoveEntriesRequest): boolean {
  return !!form.fromEvent_id && !!form.toEvent_id && form.fromEvent_id !== form.toEvent_id;
}

/** A competition's number as the pairing compares it: no white space, capitals. */
export function pairingKey(competition: MoveCompetition): string {
  const number = competition.numer;
  return number === null || number === undefined
    ? ''
    : String(number).replace(/\s+/g, '').toUpperCase();
}

/**
 * Pairs each source competition with the target competition of the same number; of two
 * targets with one number the later wins. A competition without a number stays unpaired.
 */
export function pairCompetitions(
  source: MoveCompetition[],
  target: MoveCompetition[],
): MoveCompetition[] {
  return source.map((competition) => {
    const key = pairingKey(competition);
    const paired = { ...competition };
    if (!key) return paired;
    for (const candidate of target) {
      if (pairingKey(candidate) !== key) continue;
      paired._move_to = candidate;
      paired._move_to_id = candidate.id_konkursu;
    }
    return paired;
  });
}

export const competitionLabel = (c: MoveCompetition | null | undefined) =>
  c ? [c.numer, c.klasa, c.nazwa].map((part) => part ?? '').join(' / ') : '';
