import { isSet } from '../../core/is-set';
import { shownText } from '../../core/shown-text';
import { type CompetitionView, viewRows } from '../state/competition-view';
import type { CrossRow, LiveRecord } from '../live/live-record';

/** What the live block shows: the start on course, the winner, or nothing. */
export type BoardPart = 'board' | 'winner' | null;

/** Competition type whose bracket shows the difference to the time allowed. */
const TIME_ALLOWED_TYPE = 20;

export interface BoardPartFlags {
  /** Start-list order is on. */
  startList: boolean;
  /** The team results are chosen. */
  teams: boolean;
}

/**
 * The board only for the competition it was sent for, and only while it runs; once run,
 * the winner in the individual results order.
 */
export function boardPart(
  comp: CompetitionView | null | undefined,
  live: LiveRecord | null | undefined,
  flags: BoardPartFlags,
): BoardPart {
  const konkurs = comp?.konkurs;
  if (!konkurs) return null;
  if (!isSet(konkurs.rozegrany)) {
    const running = live && konkurs.id !== undefined && String(live.comp_id) === String(konkurs.id);
    return running ? 'board' : null;
  }
  const rows = viewRows(comp);
  if (!rows.length || flags.startList || flags.teams || isSet(comp._stats?.show_only_teams)) {
    return null;
  }
  return 'winner';
}

const filled = (value: unknown): boolean => {
  const text = shownText(value);
  return text !== '' && Number(text) !== 0;
};

/** The bracketed note before the points; '' when there is none. */
export function pointsNote(live: LiveRecord): string {
  const type = Number(live.parametry?.typkonkursu ?? 0);
  if (type === TIME_ALLOWED_TYPE) {
    // The time allowed comes formatted; "0,00" means the competition has none.
    return shownText(live.norma) !== '0,00' ? `(${shownText(live.norma_roznica)})` : '';
  }
  return filled(live.punkty_czas) ? `(${shownText(live.punkty_czas)})` : '';
}

export type ObstacleLook = 'td-green' | 'td-red' | 'td-gray';

export interface ObstacleCell {
  number: string;
  /** A no-break space stands in for a result not given yet. */
  text: string;
  look: ObstacleLook;
}

/** One cell per obstacle number, with the result at the same position. */
export function obstacleCells(row: CrossRow): ObstacleCell[] {
  const numbers = Array.isArray(row.przeszkody_numery) ? row.przeszkody_numery : [];
  const results = Array.isArray(row.przeszkody) ? row.przeszkody : [];
  return numbers.map((number, index) => {
    const text = shownText(results[index]);
    const look: ObstacleLook = text === '-' ? 'td-green' : text ? 'td-red' : 'td-gray';
    return { number: shownText(number), text: text || '\u00a0', look };
  });
}

/** Three letters name a nation, whose flag is shown; longer names are clubs. */
export function nationCode(value: unknown): string | null {
  return typeof value === 'string' && value.length === 3 ? value : null;
}
