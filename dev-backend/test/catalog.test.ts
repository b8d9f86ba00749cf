/*
 * Exercises the public catalogue and its like button over HTTP, against one server that is started
 * before the tests and closed after them. List requests mostly go through page(), which unwraps a
 * paged answer; totals, filters and sort orders are then checked against values computed from
 * those same answers. Both suites share the server and its data, so a like set in a test stays set
 * for whatever runs later.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import {
  HIDDEN_CENTRE_ID,
  HOSTILE_ADDRESS_ID,
  HOSTILE_DESCRIPTION_ID,
  LARGE_GALLERY_ID,
} from '../src/data/catalog-centres';
import { DEMO_ACCOUNTS } from '../src/data/users';
import type { Rec } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

let srv: Running;
before(async () => {
  srv = await start({ siteUrl: 'http://site.test' });
});
after(() => srv.close());

type Entry = Rec & { id: number; nazwa: string; kraj: string; id_typu: number; likes: number };

/**
 * The query is appended after per_page=100, so each extra filter has to start with "&". Checks
 * that treat the rows as the whole list hold only while it fits in 100 rows.
 */
const page = async (query = '', token?: string) =>
  data<Page<Entry>>(await srv.api(`catalog?per_page=100${query}`, { token }));
const ids = (p: Page<Entry>) => p.data.map((e) => e.id);
/**
 * Flattens a centre's option groups into one list of ids: groups with children 3, 5 and 8, 9 give
 * [3, 5, 8, 9].
 */
const optionsOf = (e: Rec) =>
  (e['paramsTree'] as { children: { id: number }[] }[]).flatMap((g) => g.children.map((c) => c.id));

describe('the public catalogue', () => {
  it('lists twenty and more active, visible centres of every public kind in several countries', async () => {
    const all = await page();
    assert.ok(all.total >= 20, `${all.total} centres`);
    assert.deepEqual([...new Set(all.data.map((e) => e.id_typu))].sort(), [1, 2, 4, 5]);
    assert.ok(new Set(all.data.map((e) => e.kraj)).size >= 8);
    assert.ok(!ids(all).includes(HIDDEN_CENTRE_ID), 'a hidden centre stays out');
    assert.ok(!ids(all).includes(205), 'a suspended centre stays out');
    // user_like must be exactly false for a caller without a token, so a missing flag fails here
    // too.
    assert.ok(all.data.every((e) => !('podmiot' in e) && e['user_like'] === false));
    const countries = data<{ kod_alfa3: string }[]>(await srv.api('catalog/countries'));
    // Equality works both ways: a country with no listed centre must not be offered, and no listed
    // centre's country may be left out.
    assert.deepEqual(
      countries.map((c) => c.kod_alfa3).sort(),
      [...new Set(all.data.map((e) => e.kraj))].sort(),
    );
  });

  it('narrows by type, country, every ticked option and the search text', async () => {
    const centres = await page('&type=2');
    assert.ok(centres.total > 3 && centres.data.every((e) => e.id_typu === 2));
    const german = await page('&type=2&country=GER');
    assert.ok(german.total > 0 && german.data.every((e) => e.kraj === 'GER'));

    // A centre with two or more options guarantees that the two ids occur together somewhere. If
    // there were none, find() would give undefined and the test would stop here.
    const [first, second] = optionsOf(centres.data.find((e) => optionsOf(e).length >= 2)!);
    const one = await page(`&type=2&params[]=${first}`);
    const both = await page(`&type=2&params[]=${first}&params[]=${second}`);
    assert.ok(one.total > 0 && one.total < centres.total, 'one option narrows the list');
    assert.ok(one.data.every((e) => optionsOf(e).includes(first)));
    // Ticked options add up as "and", so a second one can only keep or shrink the list. Equal
    // totals are allowed, as when each centre with the first option also has the second.
    assert.ok(both.total <= one.total && both.data.every((e) => optionsOf(e).includes(second)));

    assert.deepEqual(
      (await page('&search=birkenhof')).data.map((e) => e.id),
      [HOSTILE_DESCRIPTION_ID],
    );
  });

  it('sorts newest first by default, by name or by likes on request, and pages', async () => {
    // Newest is judged by the highest id. The list is copied before sorting because sort() works
    // in place; without the copy both sides would be the same array and the check could not fail.
    const recent = ids(await page());
    assert.deepEqual(
      recent,
      [...recent].sort((a, b) => b - a),
    );
    const names = (await page('&sort=TQ.sort_alpha')).data.map((e) => e.nazwa);
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b)),
    );
    const likes = (await page('&sort=TQ.sort_popularity')).data.map((e) => e.likes);
    assert.deepEqual(
      likes,
      [...likes].sort((a, b) => b - a),
    );
    // Asks without per_page to get the default page size. The expected length presumes exactly two
    // pages: 24 centres at 15 a page would leave 9, while a third page would break the sum.
    const second = data<Page<Entry>>(await srv.api('catalog?page=2'));
    assert.equal(second.current_page, 2);
    assert.equal(second.data.length, second.total - second.per_page);
  });

  it('answers the markers of every matching centre in one list, with in-app links', async () => {
    const markers = data<Rec[]>(await srv.api('catalog/map?type=4'));
    const schools = await page('&type=4');
    assert.equal(markers.length, schools.total);
    // The slash after the id keeps a longer id that begins with the same digits from matching.
    const hostile = markers.find((m) =>
      String((m['options'] as Rec)['link']).startsWith(
        `/equestrian-catalog/${HOSTILE_ADDRESS_ID}/`,
      ),
    )!;
    assert.match(String((hostile['options'] as Rec)['address']), /onerror/);
    assert.ok((hostile['position'] as Rec)['lat']);
  });

  it('opens a listed centre and no other, and shows its photos to everyone', async () => {
    const one = data<Entry>(await srv.api(`catalog/${HOSTILE_DESCRIPTION_ID}`));
    assert.match(String(one['opis']), /<script>/);
    assert.match(String(one['link_zewnetrzny']), /^javascript:/);
    // A hidden centre answers just like an id that does not exist.
    assert.equal((await srv.api(`catalog/${HIDDEN_CENTRE_ID}`)).status, 404);
    assert.equal((await srv.api('catalog/999999')).status, 404);
    const photos = data<Page>(
      await srv.api(`veltrano-programy/${LARGE_GALLERY_ID}/gallery?page=1`),
    );
    assert.ok(photos.total > photos.per_page, 'more photos than a page');
    assert.equal((await srv.api(`veltrano-programy/${HIDDEN_CENTRE_ID}/gallery`)).status, 401);
  });
});

describe('likes', () => {
  it("turn each user's own like over and count everyone's", async () => {
    const rider = await srv.login(DEMO_ACCOUNTS.rider.email, DEMO_ACCOUNTS.rider.password);
    const admin = await srv.login(DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
    // Later counts are expected relative to this one, so the seeded number of likes does not
    // matter. With 4 at the start, the rider makes it 5, the admin 6, and the rider's second call
    // 5 again.
    const before = data<Entry>(await srv.api('catalog/210')).likes;
    // The request does not say which state is wanted; each call by the same user flips that user's
    // like.
    const like = async (token: string) =>
      data<{ likes: number; like: Rec }>(
        await srv.api('veltrano-programy/210/like', { token, body: {} }),
      );

    assert.deepEqual(await like(rider), {
      likes: before + 1,
      like: { id_programu: 210, aktywny: 1 },
    });
    assert.equal((await like(admin)).likes, before + 2);
    assert.ok(data<Entry>(await srv.api('catalog/210', { token: rider }))['user_like']);
    assert.equal(data<Entry>(await srv.api('catalog/210'))['user_like'], false);

    const undone = await like(rider);
    assert.equal(undone.likes, before + 1);
    assert.equal(undone.like['aktywny'], 0);
    assert.equal(data<Entry>(await srv.api('catalog/210', { token: rider }))['user_like'], false);
    // The rider's undo must leave the admin's like alone, which is why both users are read again.
    assert.ok(data<Entry>(await srv.api('catalog/210', { token: admin }))['user_like']);
  });

  it('ask a visitor to sign in', async () => {
    assert.equal((await srv.api('veltrano-programy/210/like', { body: {} })).status, 401);
  });
});
