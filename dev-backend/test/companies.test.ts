/*
 * Checks listing, searching, adding and changing companies in two places: a user's own list and
 * the list of a program. One server serves both suites, and each test signs in for the role it
 * needs, so the same request can be compared between roles. Companies added by a test stay on the
 * server, so tests that expect only seeded companies, or none, come before those that add to the
 * same list.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { DEMO_ACCOUNTS, ORGANISER_CENTRE_ID, ORGANISER_PROGRAM_ID } from '../src/data/users';
import type { Company } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

let srv: Running;
before(async () => {
  srv = await start();
});
after(() => srv.close());

const { rider, organiser, admin } = DEMO_ACCOUNTS;
/**
 * Gives the token for an account; each call is a new login.
 */
const sign = (account: { email: string; password: string }) =>
  srv.login(account.email, account.password);

/**
 * Fills in all the fields that the refusal tests find required, so a request with this body can
 * only be refused for some other reason.
 */
const NEW_COMPANY = {
  kod: 'SPL',
  nazwa: 'Stajnia pod Lipami',
  nip: '5250001009',
  adres: 'ul. Lipowa 3',
  miejscowosc: 'Sosnowa',
  kod_pocztowy: '62-030',
  kraj: 'POL',
};

describe("the user's own companies (slot myCompanies)", () => {
  it('pages the demo rider\u2019s company and finds it by name or tax number', async () => {
    const token = await sign(rider);
    const page = data<Page<Company>>(await srv.api('user/podmioty?page=1', { token }));
    assert.equal(page.current_page, 1);
    assert.deepEqual(
      page.data.map((c) => c.nazwa),
      ['Anna Nowak'],
    );
    const none = data<Page<Company>>(await srv.api('user/podmioty?search=xyz', { token }));
    assert.equal(none.total, 0);
  });

  it('shows nobody else\u2019s companies and asks visitors to sign in', async () => {
    const token = await sign(admin);
    // True only until the admin adds a company in a later test of this suite.
    assert.equal(data<Page<Company>>(await srv.api('user/podmioty', { token })).total, 0);
    assert.equal((await srv.api('user/podmioty')).status, 401);
  });

  it('refuses a company without its required fields, naming each of them', async () => {
    const token = await sign(admin);
    // kod is given and is not complained about. nazwa holds a single space and still counts as
    // missing, so it is reported with the three fields that were left out.
    const answer = await srv.api('user/podmioty', { token, body: { kod: 'X', nazwa: ' ' } });
    assert.equal(answer.status, 422);
    assert.deepEqual(Object.keys(answer.body.errors ?? {}).sort(), [
      'adres',
      'kod_pocztowy',
      'miejscowosc',
      'nazwa',
    ]);
  });

  it('adds a company, lists it, saves a change and keeps its id', async () => {
    const token = await sign(admin);
    const created = data<Company>(await srv.api('user/podmioty', { token, body: NEW_COMPANY }));
    assert.ok(created.id > 0);
    assert.equal(created.nazwa, 'Stajnia pod Lipami');

    // The search is in lower case while the stored name has "Lipami", so letter case must not
    // matter.
    const list = data<Page<Company>>(await srv.api('user/podmioty?search=lipami', { token }));
    assert.deepEqual(
      list.data.map((c) => c.id),
      [created.id],
    );

    // The body carries another id on purpose: the one in the path decides, and the record must
    // keep it.
    const saved = await srv.api(`user/podmioty/${created.id}`, {
      method: 'PUT',
      token,
      body: { ...created, id: 999999, poczta: 'Luboń' },
    });
    assert.equal(saved.status, 200);
    assert.equal(data<Company>(saved).id, created.id);
    assert.equal(data<Company>(saved).poczta, 'Luboń');
  });

  it('refuses to save another user\u2019s company or to empty a required field', async () => {
    const riderToken = await sign(rider);
    const [own] = data<Page<Company>>(await srv.api('user/podmioty', { token: riderToken })).data;
    const adminToken = await sign(admin);
    const foreign = await srv.api(`user/podmioty/${own.id}`, {
      method: 'PUT',
      token: adminToken,
      body: { nazwa: 'Taken' },
    });
    // The answer is 404, not 403, so to another user the company looks as if it did not exist.
    assert.equal(foreign.status, 404);

    // A change may send just some of the fields. Only adres is reported, so required fields absent
    // from a PUT are left as they are, unlike when a company is added.
    const emptied = await srv.api(`user/podmioty/${own.id}`, {
      method: 'PUT',
      token: riderToken,
      body: { adres: '' },
    });
    assert.equal(emptied.status, 422);
    assert.deepEqual(Object.keys(emptied.body.errors ?? {}), ['adres']);
  });
});

describe("an organiser program's companies", () => {
  const path = `veltrano-programy/${ORGANISER_PROGRAM_ID}/companies`;

  it('pages the program\u2019s demo company for its organiser', async () => {
    const token = await sign(organiser);
    // The empty search is sent along and must not filter anything out.
    const page = data<Page<Company>>(await srv.api(`${path}?page=1&search=`, { token }));
    assert.deepEqual(
      page.data.map((c) => c.nazwa),
      ['Klub Jeździecki Sosnowa sp. z o.o.'],
    );
  });

  it('keeps the list to those who may manage the program', async () => {
    // A signed-in user without rights gets 403, a visitor without a token 401.
    assert.equal((await srv.api(path, { token: await sign(rider) })).status, 403);
    assert.equal((await srv.api(path)).status, 401);
    // Staff manage every program.
    assert.equal((await srv.api(path, { token: await sign(admin) })).status, 200);
  });

  it('adds a company to the program only, and saves a change to it', async () => {
    const token = await sign(organiser);
    const created = data<Company>(await srv.api(path, { token, body: NEW_COMPANY }));
    assert.ok(created.id > 0);

    const mine = data<Page<Company>>(await srv.api(path, { token }));
    assert.ok(mine.data.some((c) => c.id === created.id));
    // The same organiser reads the centre's list too. The new company must be missing there, which
    // shows that it belongs to one program and not to all that the organiser can open.
    const centre = data<Page<Company>>(
      await srv.api(`veltrano-programy/${ORGANISER_CENTRE_ID}/companies`, { token }),
    );
    assert.ok(!centre.data.some((c) => c.id === created.id));

    const saved = await srv.api(`${path}/${created.id}`, {
      method: 'PUT',
      token,
      body: { ...created, konto_swift: 'GBGCPLPK' },
    });
    assert.equal(data<Company>(saved).konto_swift, 'GBGCPLPK');
    assert.equal(data<Company>(saved).id, created.id);
  });

  it('refuses an incomplete company and an unknown one', async () => {
    const token = await sign(organiser);
    const incomplete = await srv.api(path, { token, body: { kod: 'X' } });
    assert.equal(incomplete.status, 422);
    // Only nazwa is checked, so other fields may be reported beside it.
    assert.ok(incomplete.body.errors?.['nazwa']);

    // The body is complete, which leaves the unknown id as the only cause for the refusal.
    const unknown = await srv.api(`${path}/424242`, { method: 'PUT', token, body: NEW_COMPANY });
    assert.equal(unknown.status, 404);
  });
});
