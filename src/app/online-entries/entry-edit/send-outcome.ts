import { ApiFailure } from '../../core/api/response-envelope';
import { Entry } from '../entry';
import { ENTRY_STATUS } from '../entry-status';
import { HORSE_FIELDS, RIDER_FIELDS } from './participants';

/**
 * A failure after which the entry may still have been stored: no answer at all (network,
 * time-out) or a gateway or server fault. A refusal (4xx) is a sure answer.
 */
export function isLostAnswer(failure: unknown): boolean {
  const status = (failure as ApiFailure | null)?.response?.status;
  return status === undefined || status >= 500;
}

/** The first text of a refusal, as the backend listed it; '' when it gave none. */
export function firstError(failure: unknown): string {
  const envelope = (failure as ApiFailure | null)?.response?.data;
  for (const texts of Object.values(envelope?.errors ?? {})) {
    const list: unknown[] = Array.isArray(texts) ? texts : [texts];
    const text = list.find((t): t is string => typeof t === 'string' && t !== '');
    if (text) return text;
  }
  const warning = (envelope?.warnings ?? []).find((t) => typeof t === 'string' && t !== '');
  return warning ?? '';
}

/** Statuses under which an entry no longer holds its place. */
const GONE: readonly number[] = [
  ENTRY_STATUS.rejected,
  ENTRY_STATUS.cancelled,
  ENTRY_STATUS.withdrawn,
];

const field = (entry: Entry, name: string): number =>
  Number((entry as Record<string, unknown>)[name] ?? 0) || 0;

/** The classes and start counts an entry holds, as "class:starts" in class order. */
function classKey(entry: Entry): string {
  const pairs = entry._konkursy
    ? entry._konkursy.filter((row) => Number(row.liczba) > 0).map((row) => [row.id, row.liczba])
    : (entry.konkursy ?? []).map((k) => [k.konkurs?.id_konkursu, k.liczba_startow]);
  return pairs
    .map(([id, count]) => `${Number(id)}:${Number(count)}`)
    .sort()
    .join(',');
}

/**
 * A stored entry that is the one sent: same event, the same people and horses in the same
 * places, the same classes and starts, and still holding its place. An answer that was lost
 * on the way back is found this way before the entry is sent again.
 */
export function isSentEntry(stored: Entry, sent: Entry, eventId: number): boolean {
  if (Number(stored.event_id ?? stored.zawody?.id) !== eventId) return false;
  if (GONE.includes(Number(stored.id_statusu ?? stored.status?.id))) return false;
  const same = (name: string) => field(stored, name) === field(sent, name);
  return (
    RIDER_FIELDS.every((f) => same('id_zawodnika' + f)) &&
    HORSE_FIELDS.every((f) => same('id_konia' + f)) &&
    classKey(stored) === classKey(sent)
  );
}
