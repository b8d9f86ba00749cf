// Next-day entries: during an event the office offers each accepted pair the classes of
// the next day, one class at a time, until their start lists come out.

import { addDays } from './dates';
import { ENTRY_ERRORS, statusRecord } from './entries';
import { invalid } from './envelope';
import { int, text } from './params';
import type { DevStore } from './store';
import type { Competition, EventRecord, Rec, Row } from './types';

export interface FastChoice {
  starts: number;
  comments: string;
}

const MAX_COMMENT = 500;
const key = (ref: number, cid: number) => `${ref}:${cid}`;

/** Accepted entries of the user for the event, while a next day of it is still to come. */
function offeredEntries(store: DevStore, userId: number, e: EventRecord): Row[] {
  const tomorrow = addDays(store.today, 1);
  if (e.odwolane || tomorrow < e.data_od || tomorrow > e.data_do) return [];
  return store.entries
    .filter(
      ({ owner, record }) =>
        owner === userId &&
        record['event_id'] === e.id &&
        !!statusRecord(int(record['id_statusu']))?.akceptacja,
    )
    .map(({ record }) => record);
}

/**
 * The classes of today and tomorrow that are still to run. Today's start lists are out,
 * so they are closed; classes on arenas where the pair has no class are hidden.
 */
function offeredClasses(store: DevStore, e: EventRecord, entry: Row) {
  const tomorrow = addDays(store.today, 1);
  const arenas = new Set(
    ((entry['konkursy'] as Rec[] | undefined) ?? []).map((k) => {
      const id = int((k['konkurs'] as Rec)['id']);
      return e.konkursy.find((c) => c.id === id)?.arena ?? '';
    }),
  );
  return e.konkursy
    .filter((c) => !c.rozegrany && (c.data === store.today || c.data === tomorrow))
    .map((c: Competition) => {
      const choice = store.fastChoices.get(key(entry.id, c.id));
      return {
        cid: c.id,
        code: `${c.numer} ${c.klasa}`,
        name: c.nazwa,
        data: c.data,
        limit_startow: c.limit_startow,
        closed: c.data === store.today || !!c.blokada_zgloszen || !!c.online ? 1 : 0,
        starts: choice?.starts ?? 0,
        comments: choice?.comments ?? '',
        ukryty: arenas.size && !arenas.has(c.arena) ? 1 : 0,
      };
    });
}

export function fastEntries(store: DevStore, userId: number, e: EventRecord) {
  return offeredEntries(store, userId, e).map((entry) => ({
    ref_id_zg: entry.id,
    zawodnik: entry['zawodnik'],
    kon: entry['kon'],
    konkursy: offeredClasses(store, e, entry),
  }));
}

/** Takes one class of one pair, as the modal sends it. */
export function saveFastEntry(store: DevStore, userId: number, e: EventRecord, body: Rec) {
  const entry = offeredEntries(store, userId, e).find((x) => x.id === int(body['ref_id_zg']));
  if (int(body['eid']) !== e.id || !entry)
    throw invalid({ ref_id_zg: ['FORM.niepoprawna_wartosc'] });
  const offered = offeredClasses(store, e, entry).find((c) => c.cid === int(body['cid']));
  if (!offered || offered.ukryty) throw invalid({ cid: ['FORM.niepoprawna_wartosc'] });
  if (offered.closed) throw invalid({ cid: [ENTRY_ERRORS.closedClass] });
  const starts = int(body['starts'], -1);
  if (starts < 0 || starts > (offered.limit_startow ? 1 : 2))
    throw invalid({ starts: [ENTRY_ERRORS.starts] });
  const choice = { starts, comments: text(body['comments']).slice(0, MAX_COMMENT) };
  store.fastChoices.set(key(entry.id, offered.cid), choice);
  return { ...offered, ...choice };
}
