/*
 * Checks the administration endpoints over HTTP: catalogue types, dressage tests, billing plans
 * with the monthly settlement, and ads. One server with a fixed time serves the tests, and two
 * tokens taken at the start, an administrator's and a rider's, separate what is allowed from what
 * is refused. The tests write to the same store, so they either compare with what they read
 * beforehand or look at records they made themselves. A typical test creates a record, reads the
 * server's version of it and sends that back changed.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { CatalogType } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

let srv: Running;
let admin: string;
let rider: string;
before(async () => {
  // A date and time without an offset is read as local time, so the server's day is 15 June in
  // whatever zone the tests run.
  srv = await start({ now: () => new Date('2025-06-15T10:00:00') });
  admin = await srv.login('admin@example.com', 'admin123');
  rider = await srv.login('rider@example.com', 'rider123');
});
after(() => srv.close());

/**
 * Reads the order the way a visitor gets it, without a token. One page of 100 has to hold the
 * types, or the comparisons of order would miss some.
 */
const typeIds = async () =>
  data<Page<CatalogType>>(await srv.api('veltrano-types?page=1&per_page=100')).data.map(
    (t) => t.id,
  );

describe('catalogue types', () => {
  it('move the dragged type to the place of the other, the rows between shifting by one', async () => {
    const before = await typeIds();
    const [first, , third] = before;
    const moved = await srv.api(`veltrano-types/move/${third}/to/${first}`, {
      body: {},
      token: admin,
    });
    assert.equal(moved.status, 200);
    // From a, b, c the move of c onto a gives c, a, b, and the rows from the fourth on stay where
    // they were.
    assert.deepEqual(await typeIds(), [third, before[0], before[1], ...before.slice(3)]);
    // And back the other way: the first row dragged down onto the third place.
    await srv.api(`veltrano-types/move/${third}/to/${before[1]}`, { body: {}, token: admin });
    // Moving c onto b in c, a, b gives a, b, c again, so a row dragged down lands on the far side
    // of the other. This also puts the order back for later tests.
    assert.deepEqual(await typeIds(), before);
  });

  it('save the whole tree: new nodes numbered, marked ones gone, client flags dropped', async () => {
    // An id of 0 stands for a node not stored yet. `_set` and `_delete` are marks of the client:
    // the first must not come back, and the second removes the node it is on.
    const created = await srv.api('veltrano-types', {
      token: admin,
      body: {
        nazwa: 'Hodowla',
        nazwa_trans: 'KATALOG.typ_hodowla',
        katalog: 1,
        parametry: [
          {
            id: 0,
            nazwa_trans: 'KATALOG.rasy',
            aktywny: 1,
            _set: true,
            children: [
              { id: 0, nazwa_trans: 'KATALOG.sp', aktywny: 1, children: [] },
              { id: 0, nazwa_trans: 'KATALOG.usuniety', _delete: 1, children: [] },
            ],
          },
        ],
      },
    });
    assert.equal(created.status, 200);
    const type = data<CatalogType>(created);
    assert.equal(type.katalog, 1);
    // The request did not mention `aktywne`, and a new type starts as inactive.
    assert.equal(type.aktywne, 0);
    const [group] = type.parametry;
    // A top-level group has `id_grupy` 0 and its children carry the group's id, so the group needs
    // its number before they can point to it.
    assert.ok(group.id > 0 && group.id_typu === type.id && group.id_grupy === 0);
    assert.equal('_set' in group, false);
    // Of the two children sent, the marked one is gone, and the other points to the new id of its
    // group.
    assert.deepEqual(
      group.children.map((c) => [c.nazwa_trans, c.id_grupy]),
      [['KATALOG.sp', group.id]],
    );
    assert.equal((await typeIds()).at(-1), type.id, 'a new type comes last');

    // The mark sits on the group alone, yet the child inside goes with it and the tree comes back
    // empty.
    const saved = data<CatalogType>(
      await srv.api(`veltrano-types/${type.id}`, {
        method: 'PUT',
        token: admin,
        body: { ...type, parametry: [{ ...group, _delete: 1 }] },
      }),
    );
    assert.deepEqual(saved.parametry, []);
  });

  it('refuse a type without its translation key, and writes by others', async () => {
    const unnamed = await srv.api('veltrano-types', { token: admin, body: { nazwa: 'X' } });
    assert.equal(unnamed.status, 422);
    assert.ok(unnamed.body.errors?.['nazwa_trans']);
    // The body has the translation key whose absence gives 422, so a refusal here comes from the
    // rider's rights and not from that field.
    for (const [path, method] of [
      ['veltrano-types', 'POST'],
      ['veltrano-types/1', 'PUT'],
      ['veltrano-types/move/1/to/2', 'POST'],
    ]) {
      const answer = await srv.api(path, { method, token: rider, body: { nazwa_trans: 'x' } });
      assert.equal(answer.status, 403, path);
    }
  });
});

describe('dressage tests', () => {
  it('store elements only as a JSON array, and copy a test as a new inactive one', async () => {
    // The text is valid JSON but an object, which shows that parsing alone is not enough.
    const bad = await srv.api('programy-uj', { token: admin, body: { json: '{"numer":1}' } });
    assert.equal(bad.status, 422);
    const made = await srv.api('programy-uj', {
      token: admin,
      body: { symbol: 'T-1', id_dyscypliny: 2, kraj: 'POL', json: '[{"numer":1}]' },
    });
    assert.equal(made.status, 200);
    const test = data<Record<string, unknown>>(made);
    assert.deepEqual(test['dyscyplina'], { id: 2, trans: 'DYSCYPLINY.ujezdzenie' });
    const copy = data<Record<string, unknown>>(
      await srv.api(`programy-uj/${test['id']}/copy`, { token: admin }),
    );
    assert.notEqual(copy['id'], test['id']);
    assert.equal(copy['json'], '[{"numer":1}]');
    assert.equal(copy['aktywny'], 0);
    const listed = data<Page<Record<string, unknown>>>(
      await srv.api('programy-uj', { token: admin }),
    );
    // The copy was made last, so it has to come before the test it was taken from.
    assert.equal(listed.data[0]['id'], copy['id'], 'newest first');
    assert.equal((await srv.api('programy-uj', { token: rider })).status, 403);
  });
});

describe('billing', () => {
  it('list plans grouped by kind and keep kind, country and program once stored', async () => {
    const plans = data<Page<Record<string, number>>>(
      await srv.api('system/billing-plans?page=1', { token: admin }),
    ).data;
    // `sort` without a comparison orders by text, which equals the order of numbers while the
    // kinds have one digit.
    const kinds = plans.map((p) => p['id_plan']);
    assert.deepEqual(kinds, [...kinds].sort());
    const made = data<Record<string, unknown>>(
      await srv.api('system/billing-plans', {
        token: admin,
        body: { id_plan: 2, kraj: 'NED', typ_ceny: 1, cena_jednostkowa: '120', waluta: 'EUR' },
      }),
    );
    assert.match(String(made['kod']), /^CN\d{4}$/);
    // The change of kind from 2 to 3 and of country from NED to POL is passed over without an
    // error, while the price type does change from 1 to 2.
    const changed = data<Record<string, unknown>>(
      await srv.api(`system/billing-plans/${made['id']}`, {
        method: 'PUT',
        token: admin,
        body: { ...made, id_plan: 3, kraj: 'POL', typ_ceny: 2, cena_miesiac: '99', termin: null },
      }),
    );
    assert.deepEqual([changed['id_plan'], changed['kraj'], changed['typ_ceny']], [2, 'NED', 2]);
    assert.equal(changed['cena_jednostkowa'], '120', 'the other prices stay');
    // Names a price type and a currency but no price, and a plan is not stored without one.
    const unpriced = await srv.api('system/billing-plans', {
      token: admin,
      body: { id_plan: 2, typ_ceny: 1, waluta: 'PLN' },
    });
    assert.equal(unpriced.status, 422);
  });

  it('settle a month from its events and plans', async () => {
    // The month goes as text and the year as a number; the server has to take both.
    const report = data<{
      total: Record<string, number>;
      invoices: { liczba: number; zawody: unknown[] }[];
      events: { _wartosc: number; plan: { typ_ceny: number } | null; odwolane: number }[];
    }>(
      await srv.api('system/events-payments', {
        token: admin,
        body: { month: '5', year: 2025, search: '' },
      }),
    );
    assert.ok(report.events.length > 0);
    // Adds up the event counts of the invoices: an event left out makes the sum too small, one
    // billed twice makes it too large.
    assert.equal(
      report.invoices.reduce((n, i) => n + i.liczba, 0),
      report.events.length,
      'every event is on one invoice',
    );
    // An event may have no plan, and a cancelled one may be worth nothing, so both are left aside.
    const perEvent = report.events.filter((e) => e.plan?.typ_ceny === 1 && !e.odwolane);
    assert.ok(perEvent.every((e) => e._wartosc > 0));
    // The month is the one that had events above, so the empty list is the work of the search;
    // finding nothing is not an error.
    const empty = data<{ events: unknown[] }>(
      await srv.api('system/events-payments', {
        token: admin,
        body: { month: '5', year: 2025, search: 'no such event anywhere' },
      }),
    );
    assert.deepEqual(empty.events, []);
    const wrong = await srv.api('system/events-payments', {
      token: admin,
      body: { month: '13', year: 2025 },
    });
    assert.equal(wrong.status, 422);
  });
});

describe('ads', () => {
  it('give a new ad its token and counters, and show its statistics only with that token', async () => {
    // Sends a token and a view count on purpose: the server has to set its own token and start
    // counting from 0.
    const made = await srv.api('system/ads', {
      token: admin,
      body: {
        id_rodzaju: 9,
        tytul: 'Nowa kampania',
        link: 'https://example.com',
        data_od: '2025-06-01',
        data_do: '2025-06-30',
        jezyki: 'pl,en',
        token: 'chosen-by-client',
        licznik_wyswietlen: 99,
      },
    });
    assert.equal(made.status, 200);
    const ad = data<Record<string, unknown>>(made);
    assert.notEqual(ad['token'], 'chosen-by-client');
    assert.equal(ad['licznik_wyswietlen'], 0);
    assert.deepEqual(
      (ad['jezykiRel'] as { kod: string }[]).map((l) => l.kod),
      ['pl', 'en'],
    );
    // No sign-in is sent here: the token in the path is what opens the statistics, and the answer
    // does not repeat it.
    const stats = await srv.api(`ads/stats/${ad['id']}/${ad['token']}`);
    assert.equal(stats.status, 200);
    assert.equal(data(stats)['tytul'], 'Nowa kampania');
    assert.equal('token' in data(stats), false);
    assert.equal((await srv.api(`ads/stats/${ad['id']}/wrong`)).status, 403);

    const gone = await srv.api(`system/ads/${ad['id']}`, { method: 'DELETE', token: admin });
    assert.equal(gone.status, 200);
    // Once the ad is deleted its former token gets 403, the same answer as a wrong one.
    assert.equal((await srv.api(`ads/stats/${ad['id']}/${ad['token']}`)).status, 403);
  });

  it('keep a chosen banner picture as a file of the site, and refuse any other file', async () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const ad = data<Page<Record<string, unknown>>>(
      await srv.api('system/ads', { token: admin }),
    ).data.find((a) => a['id'] === 4)!;
    // A banner is a full address, so its path is taken out and asked of the server under test.
    const seeded = await fetch(srv.base + new URL(String(ad['banner'])).pathname);
    assert.match(String(seeded.headers.get('content-type')), /^image\/svg\+xml/);
    const saved = data<Record<string, string>>(
      await srv.api(`system/ads/${ad['id']}`, {
        method: 'PUT',
        token: admin,
        body: { ...ad, b64_banner: png },
      }),
    );
    // Unlike a rider's photo, which is answered as a path, a banner comes back with host and port.
    assert.match(saved['banner'], /^http:\/\/127\.0\.0\.1:\d+\/files\/uploads\/banner-\d+\.png$/);
    const picture = await fetch(srv.base + new URL(saved['banner']).pathname);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The banner this ad had at first was an SVG itself, but an uploaded one is still refused.
    const svg = await srv.api(`system/ads/${ad['id']}`, {
      method: 'PUT',
      token: admin,
      body: { b64_banner: 'data:image/svg+xml;base64,PHN2Zy8+' },
    });
    assert.equal(svg.status, 422);
  });

  it('refuse an ad without its dates, and ad administration to others', async () => {
    const undated = await srv.api('system/ads', {
      token: admin,
      body: { id_rodzaju: 0, tytul: 'X', link: 'https://x.example' },
    });
    assert.equal(undated.status, 422);
    assert.equal((await srv.api('system/ads', { token: rider })).status, 403);
  });
});
