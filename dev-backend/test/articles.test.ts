/*
 * Checks the public article and event endpoints against the demo data: paging, order, links,
 * pictures and filters. Nothing here signs in or writes, so the tests share one server and do not
 * depend on their order. Several expectations lean on the size and content of the demo data, such
 * as lists that must span more than one page, so changing that data can break them. Where a filter
 * could pass by returning nothing, the test also asserts that rows exist.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import {
  BODY_APP_LINK,
  BODY_OUTSIDE_LINK,
  NO_PICTURE_NEWS_ID,
  OUTSIDE_NEWS_ID,
  OUTSIDE_NEWS_LINK,
} from '../src/data/articles';
import type { Article, EventRecord } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

const SITE = 'http://site.test';
let srv: Running;
before(async () => {
  // Sets a known site address, so the tests can tell full addresses built from it from plain site
  // paths. Requests still go to srv.base.
  srv = await start({ siteUrl: SITE });
});
after(() => srv.close());

const list = async (path: string) => data<Page<Article>>(await srv.api(path));

describe('article lists', () => {
  it('page each kind newest first, drafts left out', async () => {
    for (const [kind, types] of [
      ['blog', [0]],
      ['news', [1]],
      ['help', [2]],
      ['allnews', [0, 1]],
    ] as const) {
      const first = await list(`articles/${kind}?page=1`);
      // Reads two pages at most. If the demo data for a kind grows to a third page, the comparison
      // with total fails here although paging still works.
      const rest = first.last_page > 1 ? (await list(`articles/${kind}?page=2`)).data : [];
      const all = [...first.data, ...rest];
      assert.equal(all.length, first.total, kind);
      assert.ok(all.every((a) => (types as readonly number[]).includes(a.typ) && a.widoczny));
      const days = all.map((a) => a.data);
      // The dates are strings compared as text. The copy is needed because sort() works in place
      // and would otherwise reorder days itself, making the comparison pass whatever the order.
      assert.deepEqual(days, [...days].sort().reverse(), kind);
    }
    const allnews = await list('articles/allnews?page=1');
    assert.ok(allnews.total > allnews.per_page, 'all news spans more than one page');
  });

  it('answers a page past the end with no rows', async () => {
    const past = await list('articles/blog?page=9');
    assert.deepEqual(past.data, []);
  });

  it('link every article to its own site path, but one news item to another site', async () => {
    // Asks for 100 rows so that the whole list fits on one page and the single outside link cannot
    // be missed.
    const all = [...(await list('articles/allnews?per_page=100')).data];
    for (const a of all) {
      if (a.id === OUTSIDE_NEWS_ID) assert.equal(a.link, OUTSIDE_NEWS_LINK);
      else assert.equal(a.link, `/${a.typ === 0 ? 'blog' : 'news'}/${a.id}`);
    }
  });

  it('give pictures as site paths and full addresses, and one news item none', async () => {
    const all = (await list('articles/allnews?per_page=100')).data;
    const images = all.map((a) => a.image);
    assert.ok(images.some((i) => i.startsWith('/files/articles/')));
    assert.ok(images.some((i) => i.startsWith(SITE + '/files/articles/')));
    assert.equal(all.find((a) => a.id === NO_PICTURE_NEWS_ID)?.image, '');
    const picture = await fetch(`${srv.base}/files/articles/201.svg`);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /image\/svg\+xml/);
    assert.equal((await fetch(`${srv.base}/files/articles/nothing.svg`)).status, 404);
  });
});

describe('one article', () => {
  it('is found by number, and help pages also by the name in their link', async () => {
    assert.equal(data<Article>(await srv.api('articles/blog/201')).tytul.length > 0, true);
    assert.equal(
      data<Article>(await srv.api('articles/help/privacy-policy')).link,
      '/help/privacy-policy',
    );
    assert.equal((await srv.api('articles/blog/101')).status, 404, 'a news item is no blog post');
    assert.equal((await srv.api('articles/blog/299')).status, 404, 'a draft is not published');
    assert.equal((await srv.api('articles/news/999')).status, 404);
  });

  it('has a body with links in and out of the app, lists, a table and a picture', async () => {
    const body = data<Article>(await srv.api('articles/news/101')).tresc;
    assert.ok(body.includes(`href="${BODY_APP_LINK}"`));
    assert.ok(body.includes(`href="${BODY_OUTSIDE_LINK}"`));
    for (const tag of ['<ol>', '<ul>', '<table>', '<th>', '<td>'])
      assert.ok(body.includes(tag), tag);
    const src = /<img src="([^"]+)"/.exec(body)?.[1];
    // The body carries the full address under SITE, where no server answers, so the picture itself
    // is fetched by the same path from srv.base.
    assert.equal(src, `${SITE}/files/articles/arena.svg`);
    assert.equal((await fetch(`${srv.base}/files/articles/arena.svg`)).status, 200);
    const tags = data<Article>(await srv.api('articles/blog/201')).tagi;
    assert.ok(tags.length > 0);
  });
});

describe('home events', () => {
  type Home = Record<'current' | 'previous' | 'promo', Page<EventRecord>>;
  const home = async (query: string) => data<Home>(await srv.api(`events/public/all?${query}`));
  const now = new Date();
  // getMonth() counts from 0, hence the + 1: January is sent as month=1.
  const month = `month=${now.getMonth() + 1}&year=${now.getFullYear()}`;

  it('list the whole season whatever month is asked', async () => {
    const plain = await home('page=1');
    // The blank country, competition and search values have to count as no filter at all; taken
    // literally they would match nothing and the totals would differ.
    const withMonth = await home(`${month}&country=&competition=&search=&page=1`);
    for (const key of ['current', 'previous', 'promo'] as const) {
      assert.equal(withMonth[key].total, plain[key].total, key);
    }
    assert.ok(plain.current.total > plain.current.per_page, 'current events span pages');
    assert.ok(plain.promo.total > 0);
  });

  it('narrow by country and discipline, and ignore the display records', async () => {
    const all = await home(month);
    // relPanstwo names POL while country asks for GER. Getting only GER rows shows that country
    // decides and the record sent along is ignored.
    const germany = await home(
      `${month}&country=GER&relPanstwo=${encodeURIComponent('{"kod_alfa3":"POL"}')}`,
    );
    assert.ok(germany.current.total > 0 && germany.current.total < all.current.total);
    assert.ok([...germany.current.data, ...germany.previous.data].every((e) => e.kraj === 'GER'));
    const dressage = await home(`${month}&competition=2`);
    const rows = [...dressage.current.data, ...dressage.previous.data];
    // The length check matters because every() is true for an empty array, so a filter that
    // matched nothing would pass without it.
    assert.ok(rows.length > 0 && rows.every((e) => e.id_dyscypliny === 2));
  });

  it('serve the next page of current events with the same filters', async () => {
    // This path answers a single page of current events, not the three lists that
    // events/public/all returns together.
    const second = data<Page<EventRecord>>(await srv.api(`events/public/current?${month}&page=2`));
    assert.equal(second.current_page, 2);
    assert.ok(second.data.length > 0);
  });

  it('offer the countries that hold events', async () => {
    const countries = data<{ kod_alfa3: string }[]>(await srv.api('panstwa/events'));
    assert.ok(countries.some((c) => c.kod_alfa3 === 'GER'));
  });
});
