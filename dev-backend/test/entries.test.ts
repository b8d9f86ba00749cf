/*
 * Drives online entries over HTTP and sockets: listing, sending, changing, cancelling, office
 * decisions and next-day classes. One server, the rider's token and the ids of that user's riders,
 * horses and company are set up once and shared. form() builds a complete entry that a test can
 * alter in one place, officeEntry() stores a ready one through a dev route, and listen() with
 * until() catches what is pushed. Entries stay stored from one test to the next, so counts and the
 * rule against repeats depend on the order of the tests.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import { addDays, localToday } from '../src/dates';
import {
  DEADLINE_NEXT_WEEK_EVENT_ID,
  DEADLINE_TODAY_EVENT_ID,
  MANY_CLASSES_EVENT_ID,
  RUNNING_EVENT_ID,
  WITHDRAWABLE_EVENT_ID,
} from '../src/data/events';
import { DEMO_ACCOUNTS } from '../src/data/users';
import { ENTRY_ERRORS } from '../src/entries';
import type { Rec } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

const { rider, organiser } = DEMO_ACCOUNTS;

/**
 * Types only the fields that the tests read by name; others are reached with brackets through Rec.
 * id_statusu and status.id give the same status twice and must agree.
 */
interface Entry extends Rec {
  id: number;
  event_id: number;
  id_statusu: number;
  status: { id: number; nazwa_trans: string; klasa: string };
  zawody: Rec & { konkursy: Rec[]; parametry: Rec; zgloszenia_do: string };
  /**
   * The classes chosen in this entry, with their starts and remarks, whereas zawody.konkursy holds
   * the classes of the event.
   */
  konkursy: { konkurs: Rec; liczba_startow: number; uwagi: string }[];
  _history: Rec[];
}

/**
 * One class in the next-day offer. closed and ukryty are numbers read as flags. Where
 * limit_startow is 0 the tests send two starts; where it is set, a second start is refused.
 */
interface FastClass {
  cid: number;
  data: string;
  closed: number;
  starts: number;
  comments: string;
  ukryty: number;
  limit_startow: number;
}

describe('online entries', () => {
  let srv: Running;
  let token: string;
  let riderIds: number[];
  let horseIds: number[];
  let companyId: number;
  const sockets: Socket[] = [];

  before(async () => {
    srv = await start();
    // The login comes first because the three lists below belong to the signed-in user.
    token = await srv.login(rider.email, rider.password);
    riderIds = data<Page>(await srv.api('user/zawodnicy', { token })).data.map(
      (r) => r.id as number,
    );
    // form() uses the third of these horses, so the user needs at least three.
    horseIds = data<Page>(await srv.api('user/konie', { token })).data.map((h) => h.id as number);
    companyId = data<Page>(await srv.api('user/podmioty', { token })).data[0].id as number;
  });
  after(async () => {
    sockets.forEach((s) => s.close());
    await srv.close();
  });

  /** A socket signed in as the user, and the next "push.message" payloads it gets. */
  async function listen(auth: string): Promise<Rec[]> {
    const socket = io(srv.base, { transports: ['websocket'], reconnection: false });
    // Kept from the start, so that after() closes the socket even if signing in fails.
    sockets.push(socket);
    const got: Rec[] = [];
    // Attached before the sign-in is sent, so a push that follows at once is not lost. Only the
    // data part of the JSON text is kept.
    socket.on('push.message', (text: string) => got.push(JSON.parse(text).data));
    await new Promise<void>((resolve) => {
      socket.once('authorized', () => resolve());
      socket.emit('auth', { token: auth.slice('Bearer '.length) });
    });
    // The array goes on filling after it is returned. Callers keep it and look again later,
    // usually through until().
    return got;
  }

  // Looks every 20 ms, because a push travels on another connection than the HTTP answer and may
  // come after it. A condition that already holds returns at once, and one that never does ends in
  // an error instead of a hanging test.
  async function until(check: () => boolean, ms = 3000): Promise<void> {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error(`not so within ${ms} ms`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** A fresh entry typed in by the office for the rider. */
  async function officeEntry(eventId: number, status = 1): Promise<Entry> {
    // No token is sent: the owner is named by e-mail in the body, so the entry belongs to the
    // rider.
    const answer = await srv.api('dev/entries', {
      body: { email: rider.email, eventId, id_statusu: status },
    });
    assert.equal(answer.status, 200);
    return data<Entry>(answer);
  }

  /** A complete new entry for the event, as the form sends it. */
  async function form(eventId: number, over: Rec = {}): Promise<Rec> {
    // The classes are read from the event itself, so the form sends real class ids.
    const event = data<Rec & { konkursy: Rec[] }>(
      await srv.api(`events/public/${eventId}`, { token }),
    );
    const [first, second] = event.konkursy;
    // Asks for two starts in the first class, one in the second and none in the rest, with a box
    // for day 6 only. over comes last and replaces whole top-level fields: passing { zgoda: { a: 0
    // } } would also drop b and c.
    return {
      id_statusu: 2,
      id_zawodnika: riderIds[0],
      id_konia: horseIds[2],
      liczba_koni: 1,
      zgoda: { a: 1, b: 0, c: 1 },
      autor: { phone: '+48 600 700 800' },
      _box: {
        dni: [1, 2, 3, 4, 5, 6, 7].map((dzien) => ({ dzien, wartosc: dzien === 6 ? 1 : 0 })),
      },
      box_rodzaj: 'NAMIOT',
      faktura: 1,
      podmiot_id: companyId,
      _konkursy: event.konkursy.map((k) => ({
        id: k['id_konkursu'],
        liczba: k === first ? 2 : k === second ? 1 : 0,
        uwagi: k === first ? 'Dwa przejazdy' : '',
        konkurs: k,
      })),
      _can_edit: true,
      ...over,
    };
  }

  it('lists the statuses the app shows, each with its colour and flags', async () => {
    const statuses = data<Rec[]>(await srv.api('statuses'));
    // The order is compared as well as the set. Status 5 is not listed, and a later test has it
    // refused as a decision.
    assert.deepEqual(
      statuses.map((s) => s['id']),
      [1, 2, 3, 4, 6, 7, 8, 9],
    );
    for (const s of statuses)
      assert.ok(['info', 'success', 'warning', 'danger'].includes(String(s['klasa'])));
  });

  it("lists only the user's entries, newest first, each with its event and status", async () => {
    assert.equal((await srv.api('user/entries')).status, 401);
    const page = data<Page<Entry>>(await srv.api('user/entries', { token }));
    assert.ok(page.total >= 7);
    const ids = page.data.map((e) => e.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    for (const e of page.data) {
      assert.equal(e.zawody['id'], e.event_id);
      assert.ok(Array.isArray(e.zawody.konkursy) && e.zawody.parametry);
      assert.equal(e.status.id, e.id_statusu);
    }
    const other = await srv.login(organiser.email, organiser.password);
    // Another account sees none of these entries, so the list goes by who is asking.
    assert.equal(data<Page>(await srv.api('user/entries', { token: other })).total, 0);
  });

  it('filters the list by event and by a search text', async () => {
    const running = data<Page<Entry>>(
      await srv.api(`user/entries?event=${RUNNING_EVENT_ID}`, { token }),
    );
    assert.ok(running.total >= 2);
    assert.ok(running.data.every((e) => e.event_id === RUNNING_EVENT_ID));
    // Exactly one entry may match, so this has to run before the test that sends another entry for
    // the same event.
    const found = data<Page<Entry>>(await srv.api('user/entries?search=lithuanian', { token }));
    assert.deepEqual(
      found.data.map((e) => e.event_id),
      [DEADLINE_NEXT_WEEK_EVENT_ID],
    );
  });

  it('seeds entries for every rule of the dates', async () => {
    const today = localToday();
    const list = data<Page<Entry>>(await srv.api('user/entries', { token })).data;
    const on = (id: number) => list.find((e) => e.event_id === id)!.zawody;
    // The expected dates are worked out from today, so the seeded events have to move along with
    // the calendar.
    assert.equal(on(DEADLINE_TODAY_EVENT_ID).zgloszenia_do, today);
    assert.equal(on(DEADLINE_NEXT_WEEK_EVENT_ID).zgloszenia_do, addDays(today, 7));
    const withdrawable = on(WITHDRAWABLE_EVENT_ID);
    // Here the deadline has passed and the event has not begun. The test of cancelling and
    // withdrawing needs this gap. Comparing dates as text works while they are written year,
    // month, day.
    assert.ok(withdrawable.zgloszenia_do < today && String(withdrawable['data_od']) > today);
  });

  it('offers a big show of forty classes for entries, and takes an entry of two of them', async () => {
    const event = data<Rec & { konkursy: Rec[] }>(
      await srv.api(`events/public/${MANY_CLASSES_EVENT_ID}`, { token }),
    );
    // Counts only classes whose id_z is this event, so a class listed here under another id would
    // not add to the forty.
    assert.equal(event.konkursy.filter((k) => k['id_z'] === MANY_CLASSES_EVENT_ID).length, 40);
    const open = data<Page>(
      await srv.api('events/public/search', {
        token,
        body: { listtype: 'entries', searchInListType: true, search: 'Majówka', page: 1 },
      }),
    );
    assert.deepEqual(
      open.data.map((e) => e['id']),
      [MANY_CLASSES_EVENT_ID],
    );
    const sent = await srv.api(`events/${MANY_CLASSES_EVENT_ID}/entries`, {
      token,
      body: await form(MANY_CLASSES_EVENT_ID),
    });
    assert.equal(sent.status, 200);
    // form() sends a row for each class, nearly all with zero starts. Only the two rows with
    // starts may be stored.
    assert.equal(data<Entry>(sent).konkursy.length, 2);
  });

  it('opens one entry of the user, and nobody else’s', async () => {
    const path = `events/${RUNNING_EVENT_ID}/entries/9001`;
    assert.equal(data<Entry>(await srv.api(path, { token })).id, 9001);
    assert.equal(data<Entry>(await srv.api('user/entries/last/9001', { token })).id, 9001);
    const other = await srv.login(organiser.email, organiser.password);
    assert.equal((await srv.api(path, { token: other })).status, 404);
    assert.equal((await srv.api('user/entries/last/9001', { token: other })).status, 404);
    // The entry is the rider's own but sits under another event's path, so the event in the path
    // must match too.
    assert.equal(
      (await srv.api(`events/${DEADLINE_TODAY_EVENT_ID}/entries/9001`, { token })).status,
      404,
    );
  });

  it('refuses an empty entry with every missing field at once', async () => {
    const answer = await srv.api(`events/${DEADLINE_TODAY_EVENT_ID}/entries`, {
      token,
      body: { id_statusu: 2 },
    });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.status, 'fail');
    // The whole object is compared, so an extra error fails as well. zgoda.b is not reported, so
    // that consent is optional, and neither box nor invoice is complained about when none was
    // asked for.
    assert.deepEqual(answer.body.errors, {
      id_zawodnika: [ENTRY_ERRORS.rider],
      id_konia: [ENTRY_ERRORS.horse],
      _konkursy: [ENTRY_ERRORS.classes],
      'zgoda.a': [ENTRY_ERRORS.consent],
      'zgoda.c': [ENTRY_ERRORS.consent],
    });
  });

  it('refuses what the sender may not ask for, field by field', async () => {
    const eventId = DEADLINE_TODAY_EVENT_ID;
    // One valid form serves all the cases. Each of them is refused and stores nothing, so the rule
    // against repeats does not get in the way.
    const base = await form(eventId);
    const rows = base['_konkursy'] as Rec[];
    // Each row holds a name, the change, the field that must be reported and its message. Some
    // lean on what form() filled in: day 6 is ticked, so an empty box_rodzaj is an error, and
    // faktura is 1, so podmiot_id 0 is one.
    const cases: [string, Rec, string, string][] = [
      ['a rider of another user', { id_zawodnika: 999 }, 'id_zawodnika', ENTRY_ERRORS.rider],
      ['a horse of another user', { id_konia2: 999 }, 'id_konia2', ENTRY_ERRORS.horse],
      [
        'three starts',
        { _konkursy: [{ ...rows[0], liczba: 3 }] },
        '_konkursy',
        ENTRY_ERRORS.starts,
      ],
      [
        'no class',
        { _konkursy: rows.map((r) => ({ ...r, liczba: 0 })) },
        '_konkursy',
        ENTRY_ERRORS.classes,
      ],
      ['a box day without a type', { box_rodzaj: '' }, 'box_rodzaj', ENTRY_ERRORS.boxType],
      ['an unknown box type', { box_rodzaj: 'PALAC' }, 'box_rodzaj', ENTRY_ERRORS.boxType],
      ['an invoice without a company', { podmiot_id: 0 }, 'podmiot_id', ENTRY_ERRORS.company],
      [
        'too many companions',
        {
          osoby_towarzyszace: Array.from({ length: 5 }, () => ({
            imie: 'A',
            nazwisko: 'B',
            adres: '',
          })),
        },
        'osoby_towarzyszace',
        ENTRY_ERRORS.companions,
      ],
      ['a team of three horses', { liczba_koni: 3 }, 'liczba_koni', 'FORM.niepoprawna_wartosc'],
    ];
    for (const [name, over, field, message] of cases) {
      const answer = await srv.api(`events/${eventId}/entries`, {
        token,
        body: { ...base, ...over },
      });
      assert.equal(answer.status, 422, name);
      // Exactly one error is expected, so a change to one field must not set off complaints about
      // others. The name tells which case failed.
      assert.deepEqual(answer.body.errors, { [field]: [message] }, name);
    }
    // The form is complete, so the passed deadline is the one thing left to report.
    const closed = await srv.api(`events/${WITHDRAWABLE_EVENT_ID}/entries`, {
      token,
      body: await form(WITHDRAWABLE_EVENT_ID),
    });
    assert.deepEqual(closed.body.errors, { zgloszenia_do: [ENTRY_ERRORS.closed] });
  });

  it('stores a sent entry with its classes, box days and invoice, pushes it, and refuses a repeat', async () => {
    // Listening starts before the entry is sent, or its push could be missed.
    const got = await listen(token);
    const body = await form(DEADLINE_NEXT_WEEK_EVENT_ID);
    const answer = await srv.api(`events/${DEADLINE_NEXT_WEEK_EVENT_ID}/entries`, { token, body });
    assert.equal(answer.status, 200, JSON.stringify(answer.body.errors));
    const stored = data<Entry>(answer);
    assert.ok(stored.id > 0);
    assert.equal(stored.id_statusu, 1, 'the office decides; a new entry waits');
    assert.deepEqual(
      stored.konkursy.map((k) => [k.liczba_startow, k.uwagi]),
      [
        [2, 'Dwa przejazdy'],
        [1, ''],
      ],
    );
    // The sum of the starts in both classes, 2 and 1.
    assert.equal(stored['_liczba_startow'], 3);
    // Seven day rows were sent with only day 6 set, and the stored form keeps just the chosen day.
    assert.equal(stored['box_dni'], '6');
    assert.equal((stored['podmiot'] as Rec)['id'], companyId);
    assert.equal((stored['autor'] as Rec)['phone'], '+48 600 700 800');
    // The form sent only a phone number; the e-mail is filled in from the account.
    assert.equal((stored['autor'] as Rec)['email'], rider.email);
    assert.ok(!('_can_edit' in stored), 'client flags are not kept');
    // Searches all payloads for the new id, because the socket may also get others.
    await until(() => got.some((p) => (p['entry'] as Rec)?.['id'] === stored.id));

    // The same body again means the same rider, horse and event. The refusal is reported on the
    // horse.
    const again = await srv.api(`events/${DEADLINE_NEXT_WEEK_EVENT_ID}/entries`, { token, body });
    assert.equal(again.status, 422);
    assert.deepEqual(again.body.errors, { id_konia: [ENTRY_ERRORS.repeat] });
    const list = data<Page<Entry>>(
      await srv.api(`user/entries?event=${DEADLINE_NEXT_WEEK_EVENT_ID}`, { token }),
    );
    const same = (e: Entry) => e['id_zawodnika'] === riderIds[0] && e['id_konia'] === horseIds[2];
    // One match shows that the refused repeat was not stored either.
    assert.equal(list.data.filter(same).length, 1);
  });

  it('keeps a change of a stored entry and the version before it', async () => {
    const entry = await officeEntry(DEADLINE_TODAY_EVENT_ID);
    // The stored status is put back over the 2 that form() sends, since an owner's change to
    // status 2 is refused, as the next test shows.
    const body = { ...(await form(DEADLINE_TODAY_EVENT_ID)), id_statusu: entry.id_statusu };
    const answer = await srv.api(`events/${DEADLINE_TODAY_EVENT_ID}/entries/${entry.id}`, {
      method: 'PUT',
      token,
      body,
    });
    assert.equal(answer.status, 200);
    const saved = data<Entry>(answer);
    assert.equal(saved.id, entry.id);
    assert.equal(saved['id_konia'], horseIds[2]);
    assert.equal(saved._history.length, 1);
    // The saved entry has the new horse, while the version in the history still has the one the
    // office entered.
    assert.equal((saved._history[0]['kon'] as Rec)['id'], entry['id_konia']);
  });

  it('cancels and withdraws under the dates, and refuses what the dates no longer allow', async () => {
    const put = (e: Entry, body: Rec) =>
      srv.api(`events/${e.event_id}/entries/${e.id}`, { method: 'PUT', token, body });
    // Three entries for three situations: the deadline is today, the deadline has passed but the
    // event is ahead, and the event is running.
    const today = await officeEntry(DEADLINE_TODAY_EVENT_ID);
    const late = await officeEntry(WITHDRAWABLE_EVENT_ID);
    const running = await officeEntry(RUNNING_EVENT_ID);

    // Status 7 cancels and 9 withdraws. After the deadline neither cancelling nor editing is
    // allowed; while the deadline still stands, withdrawing is not; once the event runs,
    // withdrawing is too late. An owner may not set status 2 either.
    const refused = [
      [late, { id_statusu: 7 }],
      [late, { ...(await form(WITHDRAWABLE_EVENT_ID)), id_statusu: late.id_statusu }],
      [today, { id_statusu: 9 }],
      [today, { id_statusu: 2 }],
      [running, { id_statusu: 9 }],
    ] as const;
    for (const [entry, body] of refused) {
      const answer = await put(entry, body);
      // The start of the body serves as the failure message, cut to 40 characters because one of
      // the bodies is a whole form.
      assert.equal(answer.status, 422, JSON.stringify(body).slice(0, 40));
      assert.deepEqual(answer.body.errors, { id_statusu: [ENTRY_ERRORS.locked] });
    }

    // The refused attempts above must have left the entry as it was, or this would fail. They come
    // first because cancelling cannot be undone.
    const cancelled = data<Entry>(await put(today, { id_statusu: 7 }));
    assert.equal(cancelled.status.nazwa_trans, 'status_anulowane');
    // Cancelled is final: nothing more.
    assert.equal((await put(cancelled, { id_statusu: 1 })).status, 422);
    // The same entry could not be cancelled above, but it can still be withdrawn before the event
    // begins.
    const withdrawn = data<Entry>(await put(late, { id_statusu: 9 }));
    assert.equal(withdrawn.status.nazwa_trans, 'status_wycofane');
  });

  it("lets the office decide on an entry and pushes the decision to the owner's sockets only", async () => {
    // Stored before the sockets open, so whatever its creation may push cannot become the first
    // payload checked below.
    const entry = await officeEntry(DEADLINE_TODAY_EVENT_ID);
    const mine = await listen(token);
    const theirs = await listen(await srv.login(organiser.email, organiser.password));
    const answer = await srv.api(`dev/entries/${entry.id}/status`, {
      body: { id_statusu: 3, organizator_uwagi: 'Brak badań' },
    });
    assert.equal(answer.status, 200);
    assert.equal(data<Entry>(answer).status.id, 3);
    await until(() => mine.length > 0);
    // The push carries ids and the new status but not the office's remark, which is why the entry
    // is read again below.
    assert.deepEqual(mine[0], {
      entry: { id: entry.id, event_id: DEADLINE_TODAY_EVENT_ID, id_statusu: 3 },
    });
    // Looked at only after the owner's push has arrived; straight after the request, an empty list
    // would prove little.
    assert.equal(theirs.length, 0);
    const reread = data<Entry>(await srv.api(`user/entries/last/${entry.id}`, { token }));
    assert.equal(reread['organizator_uwagi'], 'Brak badań');

    assert.equal(
      (await srv.api(`dev/entries/${entry.id}/status`, { body: { id_statusu: 5 } })).status,
      422,
    );
    // A listed status with an unknown entry gives 404, while the known entry with an unlisted
    // status gave 422.
    assert.equal((await srv.api('dev/entries/1/status', { body: { id_statusu: 2 } })).status, 404);
  });

  it('offers next-day classes of accepted pairs while the event runs, and takes them class by class', async () => {
    const path = `events/${RUNNING_EVENT_ID}/myfastentries`;
    const offer = data<{ zgloszenia: (Rec & { ref_id_zg: number; konkursy: FastClass[] })[] }>(
      await srv.api(path, { token }),
    ).zgloszenia;
    assert.ok(offer.some((p) => p.ref_id_zg === 9001) && offer.some((p) => p.ref_id_zg === 9006));
    const pair = offer.find((p) => p.ref_id_zg === 9001)!;
    const today = localToday();
    const tomorrow = addDays(today, 1);
    // The offer covers two days only, and the next line expects all of today's classes to be
    // closed, so what can be entered is tomorrow's.
    assert.ok(pair.konkursy.every((c) => c.data === today || c.data === tomorrow));
    assert.ok(pair.konkursy.filter((c) => c.data === today).every((c) => c.closed === 1));
    // Hidden classes are part of the answer with ukryty set, so leaving out the closed ones alone
    // is not enough.
    const open = pair.konkursy.filter((c) => !c.closed && !c.ukryty);
    assert.ok(open.length >= 2 && pair.konkursy.some((c) => c.ukryty));
    // The limit cases need one class with a start limit and one without. The closed class below is
    // there to be refused.
    const single = open.find((c) => c.limit_startow)!;
    const double = open.find((c) => !c.limit_startow)!;
    const closed = pair.konkursy.find((c) => c.closed)!;

    // Each call enters the pair 9001 in one class and leaves its other classes alone.
    const send = (c: FastClass, starts: number, comments = '') =>
      srv.api(path, {
        token,
        body: { eid: RUNNING_EVENT_ID, ref_id_zg: 9001, cid: c.cid, starts, comments },
      });
    assert.equal((await send(double, 2, 'Późno proszę')).status, 200);
    assert.equal((await send(single, 1)).status, 200);
    // One start in this class was just accepted, so the number of starts is what gets refused, and
    // the error names starts. For a closed class it names cid.
    assert.deepEqual((await send(single, 2)).body.errors, { starts: [ENTRY_ERRORS.starts] });
    assert.deepEqual((await send(closed, 1)).body.errors, { cid: [ENTRY_ERRORS.closedClass] });
    // The class is one that was accepted above, so only the unknown pair can be the cause.
    const foreign = await srv.api(path, {
      token,
      body: { eid: RUNNING_EVENT_ID, ref_id_zg: 9999, cid: double.cid, starts: 1 },
    });
    assert.equal(foreign.status, 422);

    // The offer is loaded again to show that the starts and the remark were stored and not just
    // accepted.
    const again = data<{ zgloszenia: { ref_id_zg: number; konkursy: FastClass[] }[] }>(
      await srv.api(path, { token }),
    ).zgloszenia.find((p) => p.ref_id_zg === 9001)!;
    const shown = again.konkursy.find((c) => c.cid === double.cid)!;
    assert.deepEqual([shown.starts, shown.comments], [2, 'Późno proszę']);

    // An event that is not running gives an empty list, not an error.
    const none = data<{ zgloszenia: unknown[] }>(
      await srv.api(`events/${DEADLINE_TODAY_EVENT_ID}/myfastentries`, { token }),
    );
    assert.deepEqual(none.zgloszenia, []);
  });
});
