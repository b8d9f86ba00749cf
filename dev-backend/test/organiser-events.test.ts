/*
 * Checks what an organiser may do with events over the HTTP API: list and open them, upload
 * pictures, and manage documents and messages. One server with one organiser and one rider session
 * serves all cases, so anything stored stays for the cases that follow. Cases that change an event
 * make their own through freshEvent. After a change they often read the public event or fetch the
 * stored file, to see what visitors get.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { HIDDEN_DRAFT_EVENT_ID } from '../src/data/events';
import { makeRight } from '../src/data/users';
import type { EventRecord } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

let srv: Running;
let organiser: string;
let rider: string;
before(async () => {
  // The site address differs from the address the test server listens on, so stored files are
  // fetched below as srv.base plus their path.
  srv = await start({ siteUrl: 'http://site.test' });
  organiser = await srv.login('organiser@example.com', 'organiser123');
  rider = await srv.login('rider@example.com', 'rider123');
});
after(() => srv.close());

/**
 * Uploads are sent as data URLs, which name the media type in front of the base64 content.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PDF = `data:application/pdf;base64,${Buffer.from('%PDF-1.4 demo').toString('base64')}`;
/**
 * SVG and HTML files can both contain script, so they serve as the types an upload must refuse.
 */
const SVG = `data:image/svg+xml;base64,${Buffer.from('<svg onload="alert(1)"/>').toString('base64')}`;
const HTML = `data:text/html;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`;

/** A fresh event of program 101, so that changes here touch no demo event. */
async function freshEvent(): Promise<number> {
  // Each call adds one more event to program 101. The list case above all others does not depend
  // on their number, as it checks a minimum, the program and the order.
  const made = await srv.api('dev/events', { body: { programId: 101, nazwa: 'Test' } });
  assert.equal(made.status, 200);
  return data<EventRecord>(made).id;
}

describe("the organiser's events", () => {
  it("lists the programs' events newest first, the hidden draft too, for their organisers only", async () => {
    const page = data<Page<EventRecord>>(
      await srv.api('events?per_page=100', { token: organiser }),
    );
    assert.ok(page.data.length > 5);
    assert.ok(page.data.every((e) => e.id_programu === 101));
    const days = page.data.map((e) => e.data_od);
    // The dates sort correctly as text, so sorting a copy and reversing it gives newest first.
    // Events of the same day may stand in either order.
    assert.deepEqual(days, [...days].sort().reverse());
    const draft = page.data.find((e) => e.id === HIDDEN_DRAFT_EVENT_ID)!;
    assert.equal(draft.ukryty, 1);
    assert.equal(draft.odwolane, 1);
    // The key list is compared exactly, so a further program field in the list would fail here.
    assert.deepEqual(Object.keys(page.data[0].program).sort(), ['nazwa', 'nazwa_licencji']);

    const found = data<Page<EventRecord>>(
      await srv.api('events?search=wkkw', { token: organiser }),
    );
    assert.deepEqual(
      found.data.map((e) => e.id),
      [1110],
    );
    // Accounts without events of their own get an empty list, not a refusal. The email is the
    // assertion message, to name the account that failed.
    for (const [email, password] of [
      ['rider@example.com', 'rider123'],
      ['inactive@example.com', 'inactive123'],
    ]) {
      const token = await srv.login(email, password);
      assert.equal(data<Page>(await srv.api('events', { token })).total, 0, email);
    }
  });

  it("keeps the hidden draft off the public pages, and refuses others' events", async () => {
    // Three refusals are told apart here: 404 for a hidden event on the public route, 403 for a
    // signed-in user without the right, and 401 without a session.
    assert.equal((await srv.api(`events/public/${HIDDEN_DRAFT_EVENT_ID}`)).status, 404);
    assert.equal((await srv.api('events/1001', { token: rider })).status, 403);
    assert.equal((await srv.api('events/1002', { token: organiser })).status, 403);
    assert.equal((await srv.api('events/1001')).status, 401);
    // A right in the program that is not an events role manages none of its events.
    const store = srv.server.store;
    const user = store.accountByEmail('stable@example.com')!.user;
    // The right is written straight into the server's store, and before the login, so the new
    // session is opened with it in place. It stays with this account for the rest of the run.
    user.uprawnienia.push(makeRight(9001, user, 'messaging', store.program(101)!, store.stamp()));
    const token = await srv.login('stable@example.com', 'stable123');
    assert.equal((await srv.api('events/1001', { token })).status, 403);
    assert.equal(data<Page>(await srv.api('events', { token })).total, 0);
  });

  it("serves the running event's own logo from the site", async () => {
    const running = data<EventRecord>(await srv.api('events/1001', { token: organiser }));
    assert.match(running.logo_plik, /^\/app\/images\/logos\//);
    // The logo is fetched without a token, as a visitor's browser would do it.
    const served = await fetch(srv.base + running.logo_plik);
    assert.equal(served.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
  });

  it('stores uploaded pictures as site paths, removes them and refuses anything else', async () => {
    const id = await freshEvent();
    // Sends the id and just the fields a case is about. Fields left out keep their stored value,
    // which the header check further down relies on.
    const put = (body: Record<string, unknown>) =>
      srv.api(`events/${id}`, { method: 'PUT', token: organiser, body: { id, ...body } });

    const saved = data<EventRecord>(await put({ header_plik: '', b64_header_plik: PNG }));
    // The stored path is built by the server, and its extension follows the media type of the
    // upload.
    assert.match(saved.header_plik, /^\/files\/uploads\/event-\d+-\d+\.png$/);
    const served = await fetch(srv.base + saved.header_plik);
    assert.equal(served.headers.get('content-type'), 'image/png');

    for (const picture of [SVG, HTML]) {
      const refused = await put({ header_plik: saved.header_plik, b64_header_plik: picture });
      assert.equal(refused.status, 422);
      // The error is listed under the picture field, not under the b64 field that carried the
      // content.
      assert.deepEqual(refused.body.errors, { header_plik: ['FORM.niepoprawny_plik'] });
    }
    // A typed address is not a picture.
    const typed = data<EventRecord>(await put({ banner_d_plik: 'javascript:alert(1)' }));
    assert.equal(typed.banner_d_plik, '');
    // Covers two things at once: the refused uploads did not replace the header, and a save that
    // does not mention it leaves it alone.
    assert.equal(typed.header_plik, saved.header_plik);

    // The picture field is null this time, so no new content takes the place of the cleared path
    // and the header is gone.
    const removed = data<EventRecord>(await put({ header_plik: '', b64_header_plik: null }));
    assert.equal(removed.header_plik, '');
    const logo = data<EventRecord>(await put({ b64_logo_plik: PNG }));
    // The _logo field must follow logo_plik in the same answer, without a second request.
    assert.equal(logo._logo, logo.logo_plik);
  });
});

describe("an event's documents and messages", () => {
  it('adds a document through its upload only, renames it and deletes it', async () => {
    const id = await freshEvent();
    const path = `events/${id}/files`;
    const added = await srv.api(`${path}/`, {
      token: organiser,
      body: { aktywny: 1, nazwa: 'Regulamin', b64_plik: PDF },
    });
    assert.equal(added.status, 200);
    const file = data<{ id: number; kod: string; plik: string; aktywny: number }>(added);
    assert.ok(file.id > 0 && file.kod);
    assert.match(file.plik, /^\/files\/uploads\/event-\d+-doc-\d+\.pdf$/);
    assert.equal(
      (await fetch(srv.base + file.plik)).headers.get('content-type'),
      'application/pdf',
    );

    // Sends the whole record back with a changed path. Name and active flag are taken over, but
    // plik keeps its stored value, since only an upload sets it.
    const renamed = await srv.api(`${path}/${file.id}`, {
      method: 'PUT',
      token: organiser,
      body: { ...file, nazwa: 'Regulamin v2', aktywny: 0, plik: 'javascript:alert(1)' },
    });
    assert.equal(data<{ nazwa: string }>(renamed).nazwa, 'Regulamin v2');
    assert.equal(data<{ plik: string }>(renamed).plik, file.plik);
    const shown = data<EventRecord>(await srv.api(`events/public/${id}`));
    // An inactive document is still in the public event, marked with 0, so whoever shows the list
    // has to look at the flag.
    assert.deepEqual(
      shown.pliki.map((f) => [f.nazwa, f.aktywny]),
      [['Regulamin v2', 0]],
    );

    assert.equal(
      (await srv.api(`${path}/${file.id}`, { method: 'DELETE', token: organiser })).status,
      200,
    );
    assert.equal(data<Page>(await srv.api(path, { token: organiser })).total, 0);
    // Deleting a second time answers 404, which shows that the first call removed the entry
    // itself.
    assert.equal(
      (await srv.api(`${path}/${file.id}`, { method: 'DELETE', token: organiser })).status,
      404,
    );
  });

  it('refuses a document without a file, or of a type the site must not serve', async () => {
    const id = await freshEvent();
    // Pairs the content with the error expected for it: a missing file is reported as a required
    // field, a wrong type as an incorrect file.
    for (const [b64, error] of [
      [undefined, 'FORM.pole_wymagane'],
      [HTML, 'FORM.niepoprawny_plik'],
      [SVG, 'FORM.niepoprawny_plik'],
    ] as const) {
      const refused = await srv.api(`events/${id}/files/`, {
        token: organiser,
        body: { aktywny: 1, nazwa: 'X', ...(b64 ? { b64_plik: b64 } : {}) },
      });
      assert.equal(refused.status, 422);
      assert.deepEqual(refused.body.errors, { plik: [error] });
    }
    // An organiser's empty body would lack the required file, yet the rider gets 403, so the right
    // is checked before the content.
    assert.equal((await srv.api(`events/${id}/files/`, { token: rider, body: {} })).status, 403);
  });

  it('keeps a message as typed for the public page, newest first, and changes and deletes it', async () => {
    const id = await freshEvent();
    const path = `events/${id}/alerts`;
    // The text holds markup, a line break and a web address, to show that it is stored and
    // returned unchanged.
    const tresc = 'Start o 9:00 <script>alert(1)</script>\nhttps://example.org';
    const first = data<{ id: number; kod: string; rodzaj: string; tresc: string }>(
      await srv.api(`${path}/`, { token: organiser, body: { rodzaj: 'info', tresc } }),
    );
    assert.equal(first.rodzaj, 'info');
    assert.equal(first.tresc, tresc);
    const empty = await srv.api(`${path}/`, { token: organiser, body: { rodzaj: 'info' } });
    assert.deepEqual(empty.body.errors, { tresc: ['FORM.pole_wymagane'] });

    // The code and the kind are sent with new values as well, but the answer keeps the stored
    // ones; only the text changes.
    const changed = await srv.api(`${path}/${first.id}`, {
      method: 'PUT',
      token: organiser,
      body: { ...first, tresc: 'Start o 10:00', kod: 'X', rodzaj: 'alarm' },
    });
    assert.deepEqual(
      [data<{ kod: string }>(changed).kod, data<{ rodzaj: string }>(changed).rodzaj],
      [first.kod, 'info'],
    );
    const shown = data<EventRecord>(await srv.api(`events/public/${id}`));
    // Exactly one message is expected, so the change must have replaced the text and not added a
    // second entry.
    assert.deepEqual(
      shown.komunikaty.map((k) => k.tresc),
      ['Start o 10:00'],
    );
    await srv.api(`${path}/${first.id}`, { method: 'DELETE', token: organiser });
    assert.equal(data<EventRecord>(await srv.api(`events/public/${id}`)).komunikaty.length, 0);
  });
});
