/*
 * Covers the tools and records of the system area: moving entries between events, test checkouts,
 * articles, translations and the translator's rights. The tests talk to one shared server over
 * HTTP as an administrator or a rider, and the entry tests also look straight into the server's
 * store to see what a move did. Demo accounts, event ids and the checkout host come from the
 * server's own sources, so the tests follow when those change. Changes stay in the store, so a
 * test counts or reads the state before it acts.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { HOSTILE_POST_ID } from '../src/data/articles';
import { MOVE_SOURCE_EVENT_ID } from '../src/data/events';
import { DEMO_ACCOUNTS } from '../src/data/users';
import { CHECKOUT_HOST } from '../src/routes/system';
import type { Article, Rec, User } from '../src/types';
import { data, describe, it, start, type Running } from './helpers';

let srv: Running;
let admin: string;
let rider: string;
before(async () => {
  srv = await start();
  admin = await srv.login(DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  rider = await srv.login(DEMO_ACCOUNTS.rider.email, DEMO_ACCOUNTS.rider.password);
});
after(() => srv.close());

const comps = async (eventId: number) =>
  data<Rec[]>(await srv.api(`events/${eventId}/comps`, { token: admin }));

/**
 * Filters the live store on each call, so a count has to be taken before the move to be compared
 * with later.
 */
const entriesOf = (eventId: number) =>
  srv.server.store.entries.filter((e) => e.record['event_id'] === eventId);

describe('move entries', () => {
  it('moves the entries of paired classes and reports each class and the total', async () => {
    const from = await comps(MOVE_SOURCE_EVENT_ID);
    const to = await comps(1015);
    const before = entriesOf(MOVE_SOURCE_EVENT_ID).length;
    assert.ok(before >= 4, 'the source event holds entries of other riders');
    // The first class goes to the second one of the target; the others stay unpaired.
    const fromEvent_comps = from.map((c, i) =>
      i === 0 ? { ...c, _move_to: to[1], _move_to_id: to[1]['id_konkursu'] } : { ...c },
    );
    const answer = await srv.api('system/tools/move-entries', {
      token: admin,
      body: {
        fromEvent_id: MOVE_SOURCE_EVENT_ID,
        toEvent_id: 1015,
        fromEvent_comps,
        toEvent_comps: to,
      },
    });
    assert.equal(answer.status, 200);
    const report = data<string[]>(answer);
    // Takes whatever the target now holds as moved, which is right as long as event 1015 had no
    // entries before.
    const moved = entriesOf(1015);
    assert.ok(moved.length > 0);
    // The request names the target class by `id_konkursu`, while a stored entry refers to it by
    // `id`. Each class in an entry is checked, as an entry can hold several.
    assert.ok(
      moved.every((e) =>
        (e.record['konkursy'] as Rec[]).every((k) => (k['konkurs'] as Rec)['id'] === to[1]['id']),
      ),
    );
    // The source has to lose as many entries as the target gained; copying them instead would
    // leave its count unchanged.
    assert.equal(entriesOf(MOVE_SOURCE_EVENT_ID).length, before - moved.length);
    // A class without a pair is reported in a line of its own and does not stop the move.
    assert.ok(report.some((line) => line.includes('brak pary')));
    // The total comes last. The space after the number matters: with 3 entries moved, a line
    // starting with 30 must not match.
    assert.match(report.at(-1)!, new RegExp(`^Przeniesiono ${moved.length} `));
  });

  it('refuses the same event twice, other users, and unknown events', async () => {
    const body = { fromEvent_id: 1015, toEvent_id: 1015, fromEvent_comps: [] };
    const same = await srv.api('system/tools/move-entries', { token: admin, body });
    assert.equal(same.status, 422);
    // Uses two different events, so the 403 is about the rider and not about the rule just tested.
    const other = { ...body, toEvent_id: 1014 };
    assert.equal(
      (await srv.api('system/tools/move-entries', { token: rider, body: other })).status,
      403,
    );
    const unknown = { ...body, toEvent_id: 99999 };
    assert.equal(
      (await srv.api('system/tools/move-entries', { token: admin, body: unknown })).status,
      404,
    );
  });
});

describe('test checkouts', () => {
  const request = {
    checkout_data: {
      email: 'payments@example.com',
      currency: 'pln',
      items: [{ name: 'Opłata za zawody', price: 3 }],
    },
  };

  it('answers a session on the provider host, a new one each time', async () => {
    // The same request goes out twice, so a difference in ids can come only from the server.
    const first = data<{ session: Rec }>(
      await srv.api('payment-gate/create-checkout', { token: admin, body: request }),
    ).session;
    const second = data<{ session: Rec }>(
      await srv.api('payment-gate/create-checkout', { token: admin, body: request }),
    ).session;
    assert.match(String(first['url']), new RegExp(`^${CHECKOUT_HOST}/c/pay/cs_test_`));
    // The price is in whole złoty and the session counts in grosze: 3 becomes 300.
    assert.equal(first['amount_total'], 300);
    assert.notEqual(first['id'], second['id']);
  });

  it('refuses an empty basket and a visitor', async () => {
    const empty = { checkout_data: { ...request.checkout_data, items: [] } };
    const refused = await srv.api('payment-gate/create-checkout', { token: admin, body: empty });
    assert.equal(refused.status, 422);
    assert.ok(refused.body.errors?.['checkout_data.items']);
    // The basket is the valid one, so the 401 is due to the missing token.
    assert.equal((await srv.api('payment-gate/create-checkout', { body: request })).status, 401);
  });
});

describe('system area records', () => {
  it('keeps an article address and lists the post with markup that must not run', async () => {
    // The script tag comes back as it was stored: the server does not strip it, and showing it
    // harmlessly is up to the page.
    const post = data<Article>(await srv.api(`system/blog/${HOSTILE_POST_ID}`, { token: admin }));
    assert.match(post.tresc, /<script>/);
    const saved = data<Article>(
      await srv.api(`system/blog/${HOSTILE_POST_ID}`, {
        token: admin,
        method: 'PUT',
        body: { ...post, link: 'https://evil.example', tytul: 'Piknik' },
      }),
    );
    // The link sent is ignored in favour of the article's own address, while the title from the
    // same request is saved.
    assert.equal(saved.link, `/blog/${HOSTILE_POST_ID}`);
    assert.equal(saved.tytul, 'Piknik');
  });

  it('publishes a verified text at once and refuses a key twice', async () => {
    // Reads the published texts without a token, anew on each call. The part of a key before the
    // dot is the group, so `M.tylko_niezweryfikowane` is found under `M`.
    const table = async () =>
      data<{ M: Record<string, string> }>(await srv.api('translacje/getAll/en')).M;
    const rows = data<{ data: Rec[] }>(
      await srv.api('translacje?search=tylko_niezweryfikowane', { token: admin }),
    ).data;
    assert.equal(rows.length, 1);
    assert.equal((await table())['tylko_niezweryfikowane'], undefined, 'a draft is not published');
    // Sets the English text and its checked mark together; the next read has to show the text with
    // no separate step to publish it.
    await srv.api(`translacje/${rows[0]['id']}`, {
      token: admin,
      method: 'PUT',
      body: { ...rows[0], en: 'Unverified only', en_checked: 1 },
    });
    assert.equal((await table())['tylko_niezweryfikowane'], 'Unverified only');
    const twice = await srv.api('translacje', {
      token: admin,
      body: { kod: 'M.tylko_niezweryfikowane', pl: 'x' },
    });
    assert.equal(twice.status, 422);
  });

  it('has a translator whose right names the language', async () => {
    const { translator } = DEMO_ACCOUNTS;
    const token = await srv.login(translator.email, translator.password);
    const me = data<User>(await srv.api('users/me', { token }));
    // The right has the language in `opcje`, so both values are compared. It opens the
    // translations but not the list of users.
    assert.deepEqual(
      me.uprawnienia.map((r) => [r.kod, r.opcje]),
      [['translations', 'de']],
    );
    assert.equal((await srv.api('translacje', { token })).status, 200);
    assert.equal((await srv.api('system/users', { token })).status, 403);
  });
});
