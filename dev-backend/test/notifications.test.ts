/*
 * Checks a user's notification list, the marking of entries as read, and the lookup of QR codes,
 * all through the HTTP API. Notices and chat messages share one list: a channel_id of 0 is a
 * notice, a positive one the latest message of a conversation. The cases treat a status below 2 as
 * unread and 2 as read. They fetch the list anew after each change, often as a second user too, to
 * see whom the change reached.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach } from 'node:test';
import { DEMO_ACCOUNTS } from '../src/data/users';
import type { Notification } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

const { rider, organiser } = DEMO_ACCOUNTS;

// Each case starts from the demo season, since marking read changes it.
let srv: Running;
let token: string;
beforeEach(async () => {
  srv = await start();
  token = await srv.login(rider.email, rider.password);
});
afterEach(() => srv.close());

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach set for the
 * current case. Another user's token is passed to see their list.
 */
const list = async (as = token, page?: number) =>
  data<Page<Notification>>(
    await srv.api(`users/me/notifications/notifications${page ? `?page=${page}` : ''}`, {
      token: as,
    }),
  );
/**
 * An action is a kind with optional parameters after a comma: "account_pro,101" gives account_pro.
 */
const kindOf = (n: Notification) => n.notify.action.split(',')[0];

describe('notification list', () => {
  it("holds a notice of every action kind and each conversation's latest message", async () => {
    const page = await list();
    const kinds = new Set(page.data.map(kindOf));
    for (const kind of [
      'test',
      'notify',
      'message_channel',
      'account_entries',
      'account_riders',
      'account_horses',
      'account_pro',
      '',
      'survey',
    ]) {
      assert.ok(kinds.has(kind), `a notification with the action kind "${kind}"`);
    }
    const chats = page.data.filter((n) => n.channel_id > 0);
    // The exact comparison also catches a conversation that is listed twice, for instance with an
    // older message.
    assert.deepEqual(chats.map((n) => n.channel_id).sort(), [501, 502, 503]);
    // The organiser's last message in 501 is unread; the rider's own are read.
    assert.equal(chats.find((n) => n.channel_id === 501)!.status, 0);
    // Newest first, and the higher id first when the times are equal. The list is copied because
    // sort works in place and would otherwise reorder the very data it is compared with.
    const sorted = [...page.data].sort(
      (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
    );
    assert.deepEqual(
      page.data.map((n) => n.id),
      sorted.map((n) => n.id),
    );
  });

  it('carries hostile texts and parameters as they are, for the client to defuse', async () => {
    const page = await list();
    const actions = page.data.map((n) => n.notify.action);
    assert.ok(actions.includes('account_riders,../../system/users'));
    assert.ok(actions.some((a) => a.startsWith('account_pro,javascript:')));
    const hostile = page.data.find((n) => n.title.includes('onerror'))!;
    // The data field is JSON text inside the JSON answer, so it has to be parsed a second time.
    assert.match(JSON.parse(hostile.notify.data as string).html, /<script>/);
  });

  it("shows the organiser's notices to the organiser only", async () => {
    const theirs = await list(await srv.login(organiser.email, organiser.password));
    // The notice must be found for the organiser first; otherwise its absence from the rider's
    // list would prove nothing.
    assert.ok(theirs.data.some((n) => n.notify.action === 'account_pro,101'));
    assert.ok(!(await list()).data.some((n) => n.notify.action === 'account_pro,101'));
  });
});

describe('marking read', () => {
  it('marks one notice read', async () => {
    // Picks an unread notice, not a message, because messages follow their own rule about author
    // and reader.
    const unread = (await list()).data.find((n) => n.channel_id === 0 && n.status < 2)!;
    const answer = await srv.api(`users/me/notifications/setread/${unread.id}`, { token });
    assert.equal(answer.status, 200);
    assert.equal((await list()).data.find((n) => n.id === unread.id)!.status, 2);
  });

  it('marks a message read for its reader, and never for its author', async () => {
    const organiserToken = await srv.login(organiser.email, organiser.password);
    const last = (await list()).data.find((n) => n.channel_id === 501)!;
    // The case depends on the organiser having written the last message in 501, so this is checked
    // before the tokens are put to use.
    assert.equal(last.notify.author_id, organiser.id);

    // The author opening it changes nothing for the rider.
    await srv.api(`users/me/notifications/setread/${last.id}`, { token: organiserToken });
    assert.equal((await list()).data.find((n) => n.id === last.id)!.status, 0);

    // Same route and same id as above; only the token differs, so the reader decides whether the
    // status changes.
    await srv.api(`users/me/notifications/setread/${last.id}`, { token });
    assert.equal((await list()).data.find((n) => n.id === last.id)!.status, 2);
  });

  it("refuses another user's notice and an unknown id", async () => {
    const organiserToken = await srv.login(organiser.email, organiser.password);
    // The id is real but belongs to the organiser. It gets the same 404 as an unknown id, so the
    // answer does not tell that it exists.
    const theirs = (await list(organiserToken)).data.find((n) => n.channel_id === 0)!;
    assert.equal(
      (await srv.api(`users/me/notifications/setread/${theirs.id}`, { token })).status,
      404,
    );
    assert.equal((await list(organiserToken)).data.find((n) => n.id === theirs.id)!.status, 0);
    assert.equal((await srv.api('users/me/notifications/setread/999999', { token })).status, 404);
  });

  it('marks all read, messages of others included, and leaves the other users alone', async () => {
    const organiserToken = await srv.login(organiser.email, organiser.password);
    // The organiser's unread count is noted beforehand, as the baseline for the last check of this
    // case.
    const before = (await list(organiserToken)).data.filter((n) => n.status < 2).length;
    // Without something unread at the start, the empty list expected below would prove nothing.
    assert.ok((await list()).data.some((n) => n.status < 2));

    assert.equal((await srv.api('users/me/notifications/setallread', { token })).status, 200);

    assert.deepEqual(
      (await list()).data.filter((n) => n.status < 2),
      [],
    );
    assert.equal((await list(organiserToken)).data.filter((n) => n.status < 2).length, before);
  });

  it('needs a signed-in user', async () => {
    assert.equal((await srv.api('users/me/notifications/notifications')).status, 401);
    assert.equal((await srv.api('users/me/notifications/setallread')).status, 401);
  });
});

describe('QR access', () => {
  it('names the event of a known code', async () => {
    const answer = await srv.api('qraccess/Q1001ME', { token });
    assert.equal(answer.status, 200);
    assert.equal(data<{ event_id: number }>(answer).event_id, 1001);
  });

  it('answers a known code of a removed event without an event', async () => {
    const answer = await srv.api('qraccess/QGONE', { token });
    assert.equal(answer.status, 200);
    // The code itself is known, so the answer is a success with a null event, and a client has to
    // tell this apart from the 404 of an unknown code.
    assert.equal(data<{ event_id: unknown }>(answer).event_id, null);
  });

  it('refuses an unknown code and a visitor', async () => {
    assert.equal((await srv.api('qraccess/NOPE', { token })).status, 404);
    // Codes are matched with their case: the lower-case form of a valid code counts as unknown.
    assert.equal((await srv.api('qraccess/q1001me', { token })).status, 404);
    assert.equal((await srv.api('qraccess/Q1001ME')).status, 401);
  });
});
