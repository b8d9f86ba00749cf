/*
 * Handles a signed-in user's entries, both across events and within one event. Requests pass the
 * sign-in guard, then `event` and `entryOf` narrow them to a visible event and an entry the user
 * owns in it. Sending and changing go through checkEntry before anything is stored, and end in
 * `changed`, which pushes the news and returns the entry as shown. Stored records are changed in
 * place in store.entries.
 */
import { Router, type Request } from 'express';
import { me, requireUser } from '../auth';
import type { Ctx } from '../context';
import {
  ENTRY_ERRORS,
  STATUS,
  checkEntry,
  newEntry,
  presentEntry,
  rightsOn,
  versionOf,
  writeEntry,
} from '../entries';
import { invalid, notFound, ok } from '../envelope';
import { fastEntries, saveFastEntry } from '../fast-entries';
import { paginate } from '../paging';
import { idParam, int, matches, params, text } from '../params';
import type { EventRecord, Rec, Row } from '../types';

/**
 * The signed-in user's online entries: the list, one entry, sending, changing,
 * cancelling and withdrawing, and next-day entries. Every change is pushed to the
 * owner's sockets as {entry}, so lists open elsewhere reload.
 */
export function entriesRoutes({ store, pushes }: Ctx): Router {
  const r = Router();
  // The handlers below call `me` without a check of their own, so a new path outside these three
  // prefixes needs its own guard.
  r.use(['/user/entries', '/events/:id/entries', '/events/:id/myfastentries'], requireUser);

  const owned = (req: Request) =>
    store.entries.filter((x) => x.owner === me(req).id).map((x) => x.record);

  // A hidden event is answered like one that does not exist.
  const event = (req: Request): EventRecord => {
    const found = store.event(idParam(req));
    if (!found || found.ukryty) throw notFound();
    return found;
  };

  // The entry must be the user's own and belong to the event in the path. Someone else's entry, or
  // the right entry under the wrong event, gives the same not-found answer.
  const entryOf = (req: Request, e: EventRecord): Row => {
    const found = owned(req).find((x) => x.id === idParam(req, 'entryId'));
    if (!found || found['event_id'] !== e.id) throw notFound();
    return found;
  };

  const changed = (owner: number, record: Row) => {
    const shown = presentEntry(store, record);
    pushes.pushToUser(owner, {
      entry: { id: shown.id, event_id: shown['event_id'], id_statusu: shown['id_statusu'] },
    });
    return shown;
  };

  r.get('/user/entries', (req, res) => {
    const p = params(req);
    const eventId = int(p['event']);
    const search = text(p['search']);
    // Entries are presented before filtering, because the search reads the event, rider and horse
    // objects of the presented form. Without an event id the entries of every event pass.
    const list = owned(req)
      .map((x) => presentEntry(store, x))
      .filter((x) => (!eventId || x['event_id'] === eventId) && matchesEntry(x, search))
      .sort((a, b) => b.id - a.id);
    ok(res, paginate(list, p));
  });

  r.get('/user/entries/last/:id', (req, res) => {
    const found = owned(req).find((x) => x.id === idParam(req));
    if (!found) throw notFound();
    ok(res, presentEntry(store, found));
  });

  r.get('/events/:id/entries/:entryId', (req, res) => {
    ok(res, presentEntry(store, entryOf(req, event(req))));
  });

  r.post('/events/:id/entries', (req, res) => {
    const user = me(req);
    const e = event(req);
    const body = params(req);
    checkEntry(store, user, e, body);
    const record = newEntry(store, user, e, body);
    store.entries.push({ owner: user.id, record });
    ok(res, changed(user.id, record));
  });

  // A body whose `id_statusu` differs from the stored one asks for a status change,
  // and only that; any other body is a change of the entry.
  r.put('/events/:id/entries/:entryId', (req, res) => {
    const user = me(req);
    const e = event(req);
    const record = entryOf(req, e);
    const body = params(req);
    const rights = rightsOn(record, e, store.today);
    // A body without `id_statusu` counts as asking for the stored status, so it leads to the
    // change branch.
    const wanted =
      body['id_statusu'] === undefined ? record['id_statusu'] : int(body['id_statusu']);
    if (wanted !== record['id_statusu']) {
      // Cancelling needs the right to edit and withdrawing its own right; a request for any other
      // status is refused.
      const allowed =
        (wanted === STATUS.cancelled && rights.edit) ||
        (wanted === STATUS.withdrawn && rights.withdraw);
      if (!allowed) throw invalid({ id_statusu: [ENTRY_ERRORS.locked] });
      record['id_statusu'] = wanted;
      record['updated_at'] = store.stamp();
    } else {
      if (!rights.edit) throw invalid({ id_statusu: [ENTRY_ERRORS.locked] });
      // The check comes before the record is touched, so a refused body leaves both the entry and
      // its history as they were.
      checkEntry(store, user, e, body, record);
      const history = (record['_history'] as Rec[] | undefined) ?? [];
      // The version is taken before writeEntry overwrites the fields; afterwards it would hold the
      // new values. The newest version comes first.
      record['_history'] = [versionOf(record), ...history];
      writeEntry(store, user, e, record, body);
    }
    ok(res, changed(user.id, record));
  });

  r.get('/events/:id/myfastentries', (req, res) => {
    ok(res, { zgloszenia: fastEntries(store, me(req).id, event(req)) });
  });

  r.post('/events/:id/myfastentries', (req, res) => {
    ok(res, saveFastEntry(store, me(req).id, event(req), params(req)));
  });

  return r;
}

function matchesEntry(e: Rec, search: string): boolean {
  const zawody = (e['zawody'] as Rec | undefined) ?? {};
  const rider = (e['zawodnik'] as Rec | undefined) ?? {};
  const horse = (e['kon'] as Rec | undefined) ?? {};
  return matches(
    search,
    zawody['nazwa'],
    zawody['miejsce'],
    rider['imie'],
    rider['nazwisko'],
    horse['nazwa'],
  );
}
