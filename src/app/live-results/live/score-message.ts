import type { ScoreMessage } from '../state/event-records';
import { isRecord } from '../../core/is-record';

export const LIVE_TYPES = ['live', 'dressagelive', 'crosslive'] as const;
export type LiveMessageType = (typeof LIVE_TYPES)[number];

/** A score message that passed the checks below; the live types carry a number `comp_id`. */
export type CheckedScoreMessage = ScoreMessage & { type: 'update' | LiveMessageType };

const isText = (value: unknown) => typeof value === 'string';
const isShown = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

/** Fields a live board message may carry and what each may hold. */
const LIVE_FIELDS: Record<string, (value: unknown) => boolean> = {
  zawodnik: isShown,
  kon: isShown,
  klub: isShown,
  dane_konia: isShown,
  ranga: isShown,
  punkty: isShown,
  punkty_czas: isShown,
  norma: isShown,
  norma_roznica: isShown,
  stan: isShown,
  typkonkursu: isShown,
  czas: isShown,
  s: isShown,
};

const CROSS_ROW_FIELDS: Record<string, (value: unknown) => boolean> = {
  zawodnik: isShown,
  kon: isShown,
  klub: isShown,
  punkty: isShown,
  czas: isShown,
  status: isShown,
  przeszkody: isShown,
  przeszkody_numery: isShown,
};

const JUDGE_FIELDS: Record<string, (value: unknown) => boolean> = {
  sedzia: isShown,
  wynik: isShown,
};

function badField(record: Record<string, unknown>, fields: typeof LIVE_FIELDS): string | null {
  for (const [name, valid] of Object.entries(fields)) {
    if (name in record && !valid(record[name])) return name;
  }
  return null;
}

function liveProblem(message: Record<string, unknown>): string | null {
  const compId = message['comp_id'];
  const numeric = typeof compId === 'number' || (isText(compId) && /^\s*\d+\s*$/.test(compId));
  if (!numeric || !Number.isFinite(Number(compId))) return 'comp_id';
  if (message['arena'] !== undefined && message['arena'] !== null && !isText(message['arena']))
    return 'arena';
  if (message['type'] === 'crosslive') {
    const rows = message['danecross'];
    if (!Array.isArray(rows)) return 'danecross';
    for (const row of rows) {
      if (!isRecord(row)) return 'danecross';
      const bad = badField(row, CROSS_ROW_FIELDS);
      if (bad) return 'danecross.' + bad;
    }
    return null;
  }
  if (!isText(message['zdarzenie'])) return 'zdarzenie';
  const bad = badField(message, LIVE_FIELDS);
  if (bad) return bad;
  if (message['zdarzenie'] === 'dressagelive') {
    const bad = dressageProblem(message['danedressage']);
    if (bad) return bad;
  }
  return null;
}

/** The result and each judge's line are drawn as they stand, so each must be a shown value. */
function dressageProblem(data: unknown): string | null {
  if (!isRecord(data)) return 'danedressage';
  if (!isShown(data['wynik'])) return 'danedressage.wynik';
  const judges = data['procenty'];
  if (judges === undefined || judges === null) return null;
  if (!Array.isArray(judges)) return 'danedressage.procenty';
  for (const judge of judges) {
    if (!isRecord(judge)) return 'danedressage.procenty';
    const bad = badField(judge, JUDGE_FIELDS);
    if (bad) return 'danedressage.procenty.' + bad;
  }
  return null;
}

function updateProblem(message: Record<string, unknown>): string | null {
  for (const name of ['events', 'comps']) {
    if (message[name] !== undefined && message[name] !== null && !Array.isArray(message[name]))
      return name;
  }
  const data = message['data'];
  if (!isRecord(data) || !isRecord(data['data'])) return 'data';
  return null;
}

/**
 * Reads one raw channel message. Anything that is not JSON, has a type this client does not
 * know, or lacks or mistypes a field the processing reads is refused with the reason.
 */
export function readScoreMessage(
  text: unknown,
): { message: CheckedScoreMessage } | { problem: string } {
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return { problem: 'not JSON' };
  }
  if (!isRecord(parsed)) return { problem: 'not a record' };
  const type = parsed['type'];
  let problem: string | null;
  if (type === 'update') problem = updateProblem(parsed);
  else if (LIVE_TYPES.includes(type as LiveMessageType)) problem = liveProblem(parsed);
  else return { problem: 'unknown type ' + JSON.stringify(type) };
  if (problem) return { problem: `${String(type)}: bad field ${problem}` };
  const message = parsed as CheckedScoreMessage;
  if (message.type !== 'update') message.comp_id = Number(message.comp_id);
  return { message };
}

/**
 * Whether a live message concerns what the page shows: the competition page its own
 * competition; the live route of an arena that arena or every arena; the live route of the
 * whole event everything. Nothing is shown before a competition was asked for.
 */
export function acceptsLiveMessage(
  message: ScoreMessage,
  compId: number | null,
  arena: string | null,
): boolean {
  if (compId === null) return false;
  if (compId > 0) return Number(message.comp_id) === compId;
  if (compId !== 0) return false;
  const own = arena ?? '';
  if (own === '') return true;
  const theirs = message.arena ?? '';
  return theirs === '' || theirs === own;
}
