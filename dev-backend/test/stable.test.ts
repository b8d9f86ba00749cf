/*
 * Drives the rider and horse endpoints of a running development server over HTTP, signed in as the
 * demo rider, and ends with the pictures the site serves. One server is started before the tests
 * and shared by them, so what one test saves is there for the next. The request helpers use the
 * token set at sign-in, so they work only once the `before` hook has run. Reads are unwrapped to
 * their data, while writes hand back the whole answer so that a refusal can be checked. The server
 * takes its time from a variable here, which lets a test move the day.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { DEMO_ACCOUNTS } from '../src/data/users';
import { data, describe, it, start, type Page, type Running } from './helpers';

type Rec = Record<string, any>;

// The sign-in clock of the season: noon of 10 March 2025, local time.
let clock = new Date(2025, 2, 10, 12);
let srv: Running;
let token: string;
before(async () => {
  // Passes a function, not a date: a later assignment to `clock` then takes effect without
  // starting the server again.
  srv = await start({ now: () => clock });
  token = await srv.login(DEMO_ACCOUNTS.rider.email, DEMO_ACCOUNTS.rider.password);
});
after(() => srv.close());

const get = async <T = Rec>(path: string) => data<T>(await srv.api(path, { token }));
const riders = (query = '') => get<Page<Rec>>(`user/zawodnicy${query}`);
const horses = (query = '') => get<Page<Rec>>(`user/konie${query}`);
/**
 * Returns the raw answer, unlike `get`, because some tests expect a 422 and read its errors.
 */
const put = (path: string, body: unknown) => srv.api(path, { token, method: 'PUT', body });
const post = (path: string, body: unknown) => srv.api(path, { token, body });

// A 1×1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Holds the six fields whose absence is reported for an empty body, so a test can spread it and
 * spoil or add just what it is about.
 */
const NEW_RIDER = {
  imie: 'Ola',
  nazwisko: 'Las',
  panstwo: 'POL',
  klub: 'KJ Sosnowa',
  numer_pzj: 'none',
  data_urodzenia: '2010-05-01',
};

describe('riders and horses of the demo stable', () => {
  it('flags papers valid through the whole of their last day and not a moment after', async () => {
    // Asks the server anew on each call, since the flags depend on the time of the request and not
    // on the stored record alone.
    const fischer = async () => (await riders('?search=Fischer')).data[0];
    // Her insurance ends on the day the season starts; her exam ended ten days before.
    assert.equal((await fischer())['dane_med'].ubezpieczenie, '2025-03-10');
    // Months count from zero, so 2 is March. The insurance ends on 10 March: the first and the
    // last millisecond of that day give 1, and one millisecond past the next midnight gives 0.
    for (const [moment, valid] of [
      [new Date(2025, 2, 10, 0, 0, 0), 1],
      [new Date(2025, 2, 10, 23, 59, 59, 999), 1],
      [new Date(2025, 2, 11, 0, 0, 0, 1), 0],
    ] as const) {
      clock = moment;
      const med = (await fischer())['dane_med'];
      assert.equal(med.ubezpieczenie_na_dzis, valid, moment.toString());
      assert.equal(med.badania_na_dzis, 0);
    }
    // The tests below share this clock, and a day left at 11 March would change their flags.
    clock = new Date(2025, 2, 10, 12);
  });

  it('holds valid, expiring, expired and missing papers, and the last vaccination day', async () => {
    // A page of 100 takes in the horses beyond the default ten, and `removed=1` adds the removed
    // one. Names serve as keys, so two horses of one name would leave a single entry.
    const byName = new Map(
      (await horses('?removed=1&per_page=100')).data.map((h) => [h['nazwa'], h]),
    );
    const kalina = byName.get('Kalina')!;
    assert.equal(kalina['dane_wet'].data_ost_szczepienia, '2025-02-18');
    assert.equal(kalina['pzj'].szczepienia_na_dzis, 1);
    assert.ok(kalina['dane_wet'].skan.length > 0);
    const bursztyn = byName.get('Bursztyn')!;
    assert.equal(bursztyn['pzj'].licencja_na_dzis, 0);
    assert.equal(bursztyn['pzj'].szczepienia_na_dzis, 0);
    // A horse with a veterinary section but no scans has an empty list, not a missing field.
    assert.deepEqual(bursztyn['dane_wet'].skan, []);
    // Looks for the keys themselves: a section present but null would not count as bare.
    const bare = [...byName.values()].filter((h) => !('dane_wet' in h) && !('pzj' in h));
    assert.equal(bare.length, 1);
    // Hostile values travel as they are: the pages must show them as text.
    assert.ok(
      [...byName.values()].some((h) => String(h['zdjecie_plik']).startsWith('javascript:')),
    );
  });

  it('pages ten at a time, searches every word, and lists removed records only on demand', async () => {
    const first = await horses();
    const all = await horses('?removed=1');
    assert.equal(first.per_page, 10);
    // `total` counts the matching records and not those on the page, so the one removed horse
    // shows as a difference of one.
    assert.equal(all.total, first.total + 1);
    const second = await horses('?page=2');
    // The set drops repeated ids. With 13 active horses, pages of 10 and 3 must give 13 different
    // ids; a row repeated or lost between pages would give fewer.
    const ids = [...first.data, ...second.data].map((h) => h['id']);
    assert.equal(new Set(ids).size, first.total);
    assert.ok([...first.data, ...second.data].every((h) => h['aktywny'] === 1));

    // The surname comes before the first name and both are in lower case, so neither order nor
    // case may matter.
    assert.deepEqual(
      (await riders('?search=nowak%20zosia')).data.map((r) => r['imie']),
      ['Zosia'],
    );
    // Searching by name does not bring back a removed rider; that takes `removed=1` as well.
    assert.deepEqual((await riders('?search=kowalski')).data, []);
    assert.equal((await riders('?search=kowalski&removed=1')).data.length, 1);
  });
});

describe('saving riders and horses', () => {
  it('refuses a rider without the required fields or with a wrong day, naming each field', async () => {
    const empty = await post('user/zawodnicy', {});
    assert.equal(empty.status, 422);
    assert.deepEqual(Object.keys(empty.body.errors ?? {}).sort(), [
      'data_urodzenia',
      'imie',
      'klub',
      'nazwisko',
      'numer_pzj',
      'panstwo',
    ]);
    // 30 February has the right form but is no day of the calendar. The null insurance and the
    // empty scan list bring no error, and a nested field is named by its dotted path.
    const wrong = await post('user/zawodnicy', {
      ...NEW_RIDER,
      panstwo: 'XXX',
      dane_med: { data: '2025-02-30', ubezpieczenie: null, skan: [] },
    });
    assert.deepEqual(Object.keys(wrong.body.errors ?? {}).sort(), ['dane_med.data', 'panstwo']);
  });

  it('stores new scans and the photo as site files, keeps its own scans and drops the rest', async () => {
    const made = data<Rec>(
      await post('user/zawodnicy', {
        ...NEW_RIDER,
        b64_zdjecie_plik: PNG,
        dane_med: {
          data: '2025-09-01',
          skan: [
            { zdjecie: null, b64: PNG },
            { zdjecie: null, b64: null },
          ],
        },
      }),
    );
    assert.match(made['zdjecie_plik'], /^\/files\/uploads\/rider-\d+-\d+\.png$/);
    assert.equal(made['rel_panstwo'].kod_alfa3, 'POL');
    assert.equal(made['dane_med'].badania_na_dzis, 1);
    const [stored] = made['dane_med'].skan;
    // The keys of an array are its indexes, so `['0']` means one scan was stored: the row with
    // neither a path nor a picture was dropped.
    assert.deepEqual(Object.keys(made['dane_med'].skan), ['0']);
    const picture = await fetch(srv.base + stored.zdjecie);
    assert.equal(picture.headers.get('content-type'), 'image/png');

    // Of the four rows sent, the rider's own scan and the new picture stay, in that order. A path
    // the record did not hold before is dropped, and so is the empty row.
    const saved = data<Rec>(
      await put(`user/zawodnicy/${made['id']}`, {
        ...made,
        dane_med: {
          ...made['dane_med'],
          skan: [
            stored,
            { zdjecie: '/files/uploads/someone-else.png', b64: null },
            { zdjecie: null, b64: PNG },
            { zdjecie: null, b64: null },
          ],
        },
      }),
    );
    const paths = saved['dane_med'].skan.map((s: Rec) => s['zdjecie']);
    assert.equal(paths.length, 2);
    assert.equal(paths[0], stored.zdjecie);
    assert.notEqual(paths[1], stored.zdjecie);
    // An answer carries paths and no picture data, so a record can be sent back without uploading
    // its scans again.
    assert.ok(saved['dane_med'].skan.every((s: Rec) => s['b64'] === null));
  });

  const notPictures: [string, unknown][] = [
    ['an SVG', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a text file', 'data:text/plain;base64,aGVsbG8='],
    ['an address', 'https://example.com/x.png'],
  ];
  for (const [name, b64] of notPictures) {
    it(`refuses ${name} as a scan and keeps the record as it was`, async () => {
      const { data: list } = await riders();
      const before = list[0];
      const answer = await put(`user/zawodnicy/${before['id']}`, {
        ...before,
        dane_med: { ...before['dane_med'], skan: [{ zdjecie: null, b64 }] },
      });
      assert.equal(answer.status, 422);
      assert.deepEqual(answer.body.errors, { 'dane_med.skan': ['FORM.niepoprawny_plik'] });
      // Comparing with the row from the list also requires the list and the single record to have
      // the same fields.
      assert.deepEqual(await get(`user/zawodnicy/${before['id']}`), before);
    });
  }

  it('keeps vaccinations with a day or a text, reports the last one, and refuses a wrong day', async () => {
    const { data: list } = await horses('?search=Kalina');
    const kalina = list[0];
    // Three rows are sent and two stored: a day with an empty text is enough, a row with neither
    // is dropped.
    const saved = data<Rec>(
      await put(`user/konie/${kalina['id']}`, {
        ...kalina,
        sex_id: 3,
        dane_wet: {
          ...kalina['dane_wet'],
          szczepienia: [
            { data: '2025-01-02', opis: 'Grypa' },
            { data: '2025-03-01', opis: '' },
            { data: null, opis: null },
          ],
        },
      }),
    );
    assert.equal(saved['dane_wet'].szczepienia.length, 2);
    assert.equal(saved['dane_wet'].data_ost_szczepienia, '2025-03-01');
    assert.deepEqual(saved['sex'], { id: 3, nazwa_trans: 'H.gelding' });

    // Both errors come in one answer, and the vaccination error names the list, not the row.
    const wrong = await put(`user/konie/${kalina['id']}`, {
      ...saved,
      masc_id: 999,
      dane_wet: { ...saved['dane_wet'], szczepienia: [{ data: '1.3.2025', opis: 'x' }] },
    });
    assert.deepEqual(Object.keys(wrong.body.errors ?? {}).sort(), [
      'dane_wet.szczepienia',
      'masc_id',
    ]);
  });

  it('removes and restores by `aktywny` alone, leaving the other fields as they were', async () => {
    const { data: list } = await riders('?search=Zosia');
    const zosia = list[0];
    // Removing comes first and restoring last, so the rider is active again for the tests that
    // follow.
    for (const aktywny of [0, 1]) {
      const answer = data<Rec>(await put(`user/zawodnicy/${zosia['id']}`, { aktywny }));
      assert.deepEqual(answer, { ...zosia, aktywny });
      const listed = (await riders()).data.some((r) => r['id'] === zosia['id']);
      assert.equal(listed, aktywny === 1);
    }
  });

  it("keeps each account's riders and horses to itself", async () => {
    const other = await srv.login(DEMO_ACCOUNTS.organiser.email, DEMO_ACCOUNTS.organiser.password);
    const { data: mine } = await riders();
    const theirs = data<Page<Rec>>(await srv.api('user/zawodnicy', { token: other }));
    assert.equal(theirs.total, 1);
    assert.equal(
      theirs.data.some((r) => r['id'] === mine[0]['id']),
      false,
    );
    // The answer is 404, not 403, so it does not tell the other account that the rider exists.
    const answer = await srv.api(`user/zawodnicy/${mine[0]['id']}`, {
      token: other,
      method: 'PUT',
      body: { aktywny: 0 },
    });
    assert.equal(answer.status, 404);
  });
});

describe('pictures the site serves', () => {
  // File names are case-sensitive: `POL.png` is found and `pol.png` is not. An unknown scan name
  // gets 404, not a substitute picture.
  const paths: [string, number][] = [
    ['/app/images/taskerin/user.png', 200],
    ['/app/images/taskerin/horse.png', 200],
    ['/app/images/flags/small/POL.png', 200],
    ['/files/scans/passport-page-1.svg', 200],
    ['/app/images/flags/small/pol.png', 404],
    ['/files/scans/anything.svg', 404],
    ['/files/uploads/missing.png', 404],
  ];
  for (const [path, status] of paths) {
    it(`answers ${path} with ${status}`, async () => {
      assert.equal((await fetch(srv.base + path)).status, status);
    });
  }
});
