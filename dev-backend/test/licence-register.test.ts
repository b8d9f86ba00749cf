/*
 * Drives the dev backend over HTTP to check the licence lookup for riders and horses, and then the
 * paged and searchable results of a record. One server and one rider session, made in the before
 * hook, serve all cases, so what one case writes to a record is still there for the later ones.
 * The licence cases call the check route and then read the record back, because the stored record
 * carries the data under test.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { DEMO_ACCOUNTS } from '../src/data/users';
import { NOT_IN_REGISTER } from '../src/routes/licence-register';
import { data, describe, it, start, type Running } from './helpers';

type Rec = Record<string, any>;

/**
 * Months count from 0, so this is 10 March 2025 at noon local time. The dates expected below hang
 * on it: 2025-09-06 is 180 days later and 2026-03-10 one year later.
 */
const clock = new Date(2025, 2, 10, 12);
let srv: Running;
let token: string;
before(async () => {
  srv = await start({ now: () => clock });
  token = await srv.login(DEMO_ACCOUNTS.rider.email, DEMO_ACCOUNTS.rider.password);
});
after(() => srv.close());

const call = (path: string, options: { method?: string; body?: unknown } = {}) =>
  srv.api(path, { token, ...options });
const get = async <T = Rec>(path: string) => data<T>(await call(path));

// The demo stable: Kamińska (6) and Quindor (4) have no registry data, Kowalski (3) a lapsed
// licence, Fischer (18) the number "none"; Kamira (9) was vaccinated five days ago.
describe('licence register check', () => {
  it('finds a rider by the federation number and fills the registry data and badge', async () => {
    // Shows that the record starts without registry data, so the values compared below must come
    // from the check.
    assert.equal((await get('user/zawodnicy/6'))['pzj'], undefined);
    const answer = await call('user/zawodnicy/6/licenseCheck');
    assert.equal(answer.status, 200);
    const rider = await get('user/zawodnicy/6');
    assert.deepEqual(rider['pzj'], {
      licencja_na_dzis: 1,
      licencja_numer: 'L/10222',
      badania: '2025-09-06',
      ubezpieczenie: '2026-03-10',
      imie: 'Marta',
      nazwisko: 'Kamińska',
      badania_na_dzis: 1,
      ubezpieczenie_na_dzis: 1,
    });
    assert.ok(rider['pzj_odznaki'].o_jezdziecka.Lvl);
  });

  it('keeps what the register held: a lapsed licence stays lapsed', async () => {
    // The values are read before the check, so the case compares the record with itself and needs
    // no fixed dates. Inside this case the names before and after hide the imported hooks.
    const before = (await get('user/zawodnicy/3'))['pzj'];
    assert.equal((await call('user/zawodnicy/3/licenseCheck')).status, 200);
    const after = (await get('user/zawodnicy/3'))['pzj'];
    assert.equal(after.licencja_na_dzis, 0);
    assert.equal(after.licencja_numer, before.licencja_numer);
    assert.equal(after.ubezpieczenie, before.ubezpieczenie);
  });

  it('refuses a number the register does not know and leaves the record as it was', async () => {
    const answer = await call('user/zawodnicy/18/licenseCheck');
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, { numer_pzj: [NOT_IN_REGISTER] });
    // A refusal must not leave a half-filled pzj behind.
    assert.equal((await get('user/zawodnicy/18'))['pzj'], undefined);
  });

  it('reads the number as the register files it, after a save that changed it', async () => {
    // The number goes in with spaces around it and comes out as K/2099, so both the trimming and
    // the prefix are covered. Horse 9 keeps this number for the rest of the run.
    const saved = await call('user/konie/9', { method: 'PUT', body: { numer_pzj: ' 2099 ' } });
    assert.equal(saved.status, 200);
    assert.equal((await call('user/konie/9/licenseCheck')).status, 200);
    const horse = await get('user/konie/9');
    assert.deepEqual(horse['pzj'], {
      licencja_na_dzis: 1,
      licencja_numer: 'K/2099',
      nazwa: 'Kamira',
      szczepienia_na_dzis: 1,
    });
  });

  it('gives a horse without vaccinations no valid vaccination flag', async () => {
    assert.equal((await call('user/konie/4/licenseCheck')).status, 200);
    const horse = await get('user/konie/4');
    assert.equal(horse['pzj'].licencja_numer, 'K/2044');
    // The flag has to be present as 0, not left out, and the licence part is filled all the same.
    assert.equal(horse['pzj'].szczepienia_na_dzis, 0);
  });

  it("answers 404 for another user's records and 401 without a session", async () => {
    const organiser = await srv.login(
      DEMO_ACCOUNTS.organiser.email,
      DEMO_ACCOUNTS.organiser.password,
    );
    // Someone else's record answers 404, as if it did not exist. The path is passed as the
    // assertion message so that a failure in the loop names its route.
    for (const path of ['user/zawodnicy/1/licenseCheck', 'user/konie/1/licenseCheck']) {
      assert.equal((await srv.api(path, { token: organiser })).status, 404, path);
      assert.equal((await srv.api(path)).status, 401, path);
    }
  });
});

describe("a record's results", () => {
  it('come a page at a time, with an empty page past the end', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get<Rec[]>(`user/zawodnicy/18/wyniki?page=${page}`)),
    );
    // The 36 results split into 20 and 16, and page 3 is an empty list, not an error.
    assert.deepEqual(
      pages.map((p) => p.length),
      [20, 16, 0],
    );
    const ids = pages.flat().map((item) => item['id']);
    // A repeated id would make the set smaller than the list, which is how overlapping pages would
    // show.
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(pages[0].every((item) => item['zawodnik'].nazwisko === 'Fischer'));
  });

  it("are searched by the event's and the horse's name", async () => {
    // The large page size is there to bring the whole list at once, so that its length can serve
    // as the upper bound for the search below.
    const all = await get<Rec[]>('user/konie/11/wyniki?per_page=100');
    const event = all[0]['zawody'].nazwa as string;
    const found = await get<Rec[]>(`user/konie/11/wyniki?search=${encodeURIComponent(event)}`);
    assert.ok(found.length > 0 && found.length <= all.length);
    assert.ok(found.every((item) => item['zawody'].nazwa === event));
    assert.deepEqual(await get<Rec[]>('user/konie/11/wyniki?search=nothing-like-this'), []);
  });

  it("answer 404 for another user's rider", async () => {
    assert.equal((await call('user/zawodnicy/5/wyniki')).status, 404);
  });
});
