import { Router } from 'express';
import type { Ctx } from '../context';
import { addDays } from '../dates';
import { entryRecord, notification } from '../data/account-items';
import { draftEvent } from '../data/events';
import { presentEntry, statusRecord } from '../entries';
import { envelope, invalid, notFound, ok } from '../envelope';
import { int, params, text } from '../params';
import { channelFor, postMessage } from '../chat';
import { scoreChannel } from '../socket';

const TEST_ERROR = 'FORM.blad_testowy';
const MAX_DELAY_MS = 120_000;

/**
 * Hooks for the app's browser tests: real error answers for the toast paths,
 * slow answers for the time-out path, pushes on demand, what the socket
 * server has heard, and the activation link.
 */
export function devRoutes({ store, pushes }: Ctx, timers: Set<NodeJS.Timeout>): Router {
  const r = Router();

  // ?warnings=1 answers warnings instead of errors, ?empty=1 neither.
  r.get('/dev/fail/:status', (req, res) => {
    const status = int(req.params['status']);
    if (status < 200 || status > 599) throw invalid({ status: ['FORM.niepoprawna_wartosc'] });
    const p = params(req);
    const extra =
      p['empty'] === '1'
        ? {}
        : p['warnings'] === '1'
          ? { warnings: [TEST_ERROR] }
          : { errors: { field: [TEST_ERROR] } };
    res.status(status).json(envelope(status, null, extra));
  });

  r.get('/dev/slow/:ms', (req, res) => {
    const ms = Math.min(Math.max(int(req.params['ms']), 0), MAX_DELAY_MS);
    const timer = setTimeout(() => {
      timers.delete(timer);
      ok(res, { waited: ms });
    }, ms);
    timers.add(timer);
  });

  // {userId?, data}: `data` is sent as it is (a Notification under `notify`,
  // or e.g. {entry: {id}}). {userId?, message}: a ready-made notification.
  // Without userId every connected socket gets it.
  r.post('/dev/push', (req, res) => {
    const b = params(req);
    const userId = int(b['userId']);
    if (userId && !store.account(userId)) throw invalid({ userId: ['FORM.niepoprawna_wartosc'] });
    let data = b['data'];
    if (data === undefined && text(b['message'])) {
      const admin = store.account(1)!.user;
      data = notification(
        store.seq('notification', 1000),
        admin,
        text(b['message']),
        'test',
        store.stamp(),
      );
    }
    if (!data || typeof data !== 'object') throw invalid({ data: ['FORM.pole_wymagane'] });
    // A notification pushed to one user also lands in that user's list.
    const notify = (data as { notify?: unknown; id?: unknown }).notify;
    if (userId && notify && typeof notify === 'object') {
      const record = data as Parameters<typeof store.notifications.push>[0]['record'];
      if (typeof record.id !== 'number') record.id = store.seq('notification', 1000);
      if (!store.notifications.some((n) => n.owner === userId && n.record.id === record.id)) {
        store.notifications.push({ owner: userId, record });
      }
    }
    if (userId) pushes.pushToUser(userId, data);
    else pushes.pushToAll(data);
    ok(res, { sent: data });
  });

  // {fromUserId, channel | toUserId, message}: a chat message written as another user,
  // stored and pushed to the other members as the app's own send would be.
  r.post('/dev/chat', (req, res) => {
    const b = params(req);
    const author = store.account(int(b['fromUserId']))?.user;
    if (!author) throw invalid({ fromUserId: ['FORM.niepoprawna_wartosc'] });
    if (!text(b['message'])) throw invalid({ message: ['FORM.pole_wymagane'] });
    const channel = channelFor(store, author, {
      channel: int(b['channel']),
      user: int(b['toUserId']),
    });
    ok(res, postMessage(store, pushes, channel, author, text(b['message'])));
  });

  // {programId, message}: one score message on "score.update.2.<programId>".
  // An object goes out as its JSON text; a string goes out untouched, so a
  // test can also send text that does not parse.
  r.post('/dev/score', (req, res) => {
    const b = params(req);
    const programId = int(b['programId']);
    const message = b['message'];
    const errors: Record<string, string[]> = {};
    if (programId <= 0 || String(programId) !== text(b['programId']))
      errors['programId'] = ['FORM.niepoprawna_wartosc'];
    if (message === undefined || message === null || message === '')
      errors['message'] = ['FORM.pole_wymagane'];
    else if (typeof message !== 'string' && typeof message !== 'object')
      errors['message'] = ['FORM.niepoprawna_wartosc'];
    // A burst of the same message, for tests of a client under a flood.
    const repeat = b['repeat'] === undefined ? 1 : int(b['repeat']);
    if (repeat < 1 || repeat > 5000) errors['repeat'] = ['FORM.niepoprawna_wartosc'];
    if (Object.keys(errors).length) throw invalid(errors);
    const sent = typeof message === 'string' ? message : JSON.stringify(message);
    const at = Date.now();
    for (let i = 0; i < repeat; i++) pushes.emitScoreText(programId, sent);
    ok(res, { channel: scoreChannel(programId), sent, at });
  });

  // What the socket server has heard, for tests of the app's socket client.
  r.get('/dev/socket-auths', (_req, res) => ok(res, pushes.auths()));
  r.delete('/dev/socket-auths', (_req, res) => {
    pushes.clearAuths();
    ok(res, []);
  });
  r.get('/dev/sockets', (_req, res) => ok(res, pushes.sockets()));

  // The show office: a decision on an entry, pushed to its owner as the office's
  // system does ({entry}); the status, remarks and box number are the office's.
  r.post('/dev/entries/:id/status', (req, res) => {
    const b = params(req);
    const found = store.entries.find((x) => x.record.id === int(req.params['id']));
    if (!found) throw notFound();
    const status = statusRecord(int(b['id_statusu']));
    if (!status) throw invalid({ id_statusu: ['FORM.niepoprawna_wartosc'] });
    const record = found.record;
    record['id_statusu'] = status.id;
    if (b['organizator_uwagi'] !== undefined)
      record['organizator_uwagi'] = text(b['organizator_uwagi']);
    if (b['box_nr'] !== undefined) record['box_nr'] = text(b['box_nr']);
    record['updated_at'] = store.stamp();
    const shown = presentEntry(store, record);
    pushes.pushToUser(found.owner, {
      entry: { id: shown.id, event_id: shown['event_id'], id_statusu: shown['id_statusu'] },
    });
    ok(res, shown);
  });

  // The office types in an entry (`reczne`) for a user, with the user's first rider and
  // horse: fresh entries for tests, whatever the deadline.
  r.post('/dev/entries', (req, res) => {
    const b = params(req);
    const account = store.accountByEmail(text(b['email'])) ?? store.account(int(b['userId']));
    const e = store.event(int(b['eventId']));
    const status = statusRecord(b['id_statusu'] === undefined ? 1 : int(b['id_statusu']));
    const rider = store.userRiders.find((x) => x.owner === account?.user.id)?.record;
    const horse = store.userHorses.find((x) => x.owner === account?.user.id)?.record;
    const errors: Record<string, string[]> = {};
    if (!account || !rider || !horse) errors['email'] = ['FORM.niepoprawna_wartosc'];
    if (!e) errors['eventId'] = ['FORM.niepoprawna_wartosc'];
    if (!status) errors['id_statusu'] = ['FORM.niepoprawna_wartosc'];
    if (Object.keys(errors).length) throw invalid(errors);
    const record = entryRecord(
      store.seq('entry', 9500),
      e!,
      status!.id,
      rider!,
      horse!,
      account!.user,
      Math.max(0, int(b['classes'], 1)),
      store.today,
      { reczne: 1, updated_at: store.stamp(), pierwsza_data: store.stamp(), _history: [] },
    );
    store.entries.push({ owner: account!.user.id, record });
    ok(res, presentEntry(store, record));
  });

  // {programId, nazwa?, start?}: an event of a program as the scoring system would publish
  // it, with no classes yet; `start` counts days from today (default long past, so that the
  // public lists, newest first, show it last).
  r.post('/dev/events', (req, res) => {
    const b = params(req);
    const program = store.program(int(b['programId']));
    if (!program) throw invalid({ programId: ['FORM.niepoprawna_wartosc'] });
    const id = store.seq('event', 5000);
    const number = store.events.filter((e) => e.id_programu === program.id).length + 1;
    const from = addDays(store.today, b['start'] === undefined ? -400 : int(b['start']));
    const created = draftEvent(id, number, program, from, 2, store.today, {
      nazwa: text(b['nazwa']) || `Zawody ${number}`,
      miejsce: text(b['miejsce']) || 'Sosnowa',
    });
    store.events.push(created);
    ok(res, created);
  });

  // Stands in for the link in the activation mail.
  r.post('/dev/activate', (req, res) => {
    const b = params(req);
    const account = store.accountByEmail(text(b['email'])) ?? store.account(int(b['userId']));
    if (!account) throw invalid({ email: ['FORM.niepoprawna_wartosc'] });
    account.user.activated = 1;
    account.user.activated_at ??= store.stamp();
    ok(res, account.user);
  });

  return r;
}
