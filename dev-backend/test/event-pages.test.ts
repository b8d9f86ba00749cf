/*
 * Queries the public event endpoints of the dev server and holds their answers against one
 * another: day totals against classes, rider cards against class views, document names against the
 * files served. One server, started before the tests with a fixed site address, is shared by the
 * whole file, and no test depends on a result left by another. The deadline test that needs a
 * fixed date runs a second server of its own. The local interfaces declare just the fields that
 * the assertions read.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { Competition, EventRecord } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

/**
 * Handed to the server and matched again in the message links below, so both uses must stay the
 * same constant.
 */
const SITE = 'http://site.test';
let srv: Running;
before(async () => {
  srv = await start({ siteUrl: SITE });
});
after(() => srv.close());

/**
 * No status is checked here, so a failed request first shows in the assertions on the event.
 */
const getEvent = async (id: number) => data<EventRecord>(await srv.api(`events/public/${id}`));

interface Start {
  id_zawodnika: number;
  kon: { nazwa: string; numer: string };
  trening: number;
  ukonczyl: number;
  miejsce: string;
  _wyniki_html: string;
  konkurs: { id: number; numer: string; klasa: string; arena: string; zawody_nazwa: string };
}
/**
 * The index signature lets the horse test read further fields as `unknown` without declaring them.
 */
interface Card {
  zgloszenia: Start[];
  [field: string]: unknown;
}
/**
 * The same start as in `Start`, but with the results nested under `_stats`; the card test pairs
 * the two shapes.
 */
interface ViewRow {
  zawodnik: { id: number };
  kon: { numer: string };
  trening: number;
  _stats: { miejsce: string; wyniki_napis_html: string };
}

describe('the running event', () => {
  it('runs over three days on its arenas, with sums that match its classes', async () => {
    const e = await getEvent(1001);
    assert.equal(e.status_liczbowy, 1);
    const days = [...new Set(e.konkursy.map((c) => c.data))];
    assert.equal(days.length, 3);
    // Dates are compared as strings, which gives calendar order because they are written year
    // first, as in 2024-03-10.
    assert.ok(days.every((d) => d >= e.data_od && d <= e.data_do));
    const arenas = new Set(e.konkursy.map((c) => c.arena));
    assert.ok(arenas.size >= 2);
    assert.deepEqual([...arenas].sort(), [...e._areny].sort());
    assert.ok(e.konkursy.some((c) => c.online && !c.rozegrany));
    assert.ok(e.program?.nazwa);
    for (const c of e.konkursy) {
      assert.ok(c.tydzien > 0 && e.tygodnie[String(c.tydzien)], `week label of ${c.id}`);
      assert.match(c._godzina_startu, /^\d\d:\d\d$/);
      assert.ok(c.ukonczone_starty <= c.liczba_startow);
      assert.equal(typeof c.zawody_nazwa, 'string');
      // Checks for the key itself, so even a null value under it would fail.
      assert.equal('_scoring' in c, false);
    }
    // The chart stacks finished and unfinished starts into each day's total.
    const s = e._stats;
    // `sort` reorders `days` in place, and the last assertion of this test relies on that: from
    // here on `days[0]` is the earliest day and `days[2]` the latest.
    assert.deepEqual(Object.keys(s.dni).sort(), days.sort());
    for (const day of days) {
      assert.equal(s.ukonczone_dni[day] + s.nieukonczone_dni[day], s.dni[day]);
    }
    // With no start value, `reduce` throws on an empty record, so missing totals fail the test
    // instead of adding up to 0.
    const sum = (values: Record<string, number>) => Object.values(values).reduce((a, b) => a + b);
    assert.equal(sum(s.dni), s.liczba_startow);
    assert.equal(sum(s.tygodnie), s.liczba_startow);
    // Needs finished starts on the first day and open ones on the last, so the event is caught
    // midway.
    assert.ok(s.ukonczone_dni[days[0]] > 0 && s.nieukonczone_dni[days[2]] > 0);
  });

  it('carries messages with links into the app and out, bold text and line breaks', async () => {
    // Relies on the order of the messages: the formatted one comes first, the long one second.
    const [formatted, long] = (await getEvent(1001)).komunikaty;
    const hrefs = [...formatted.tresc.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(hrefs.some((h) => h.startsWith(`${SITE}/ap/event/1001/`)));
    assert.ok(hrefs.some((h) => h.startsWith('/event/1001/')));
    assert.ok(hrefs.some((h) => h.startsWith('https://') && !h.startsWith(SITE)));
    assert.match(formatted.tresc, /<b>[^<]+<\/b>/);
    assert.match(formatted.tresc, /\n/);
    assert.match(formatted.tresc, /<br>/);
    // Longer than the excerpt the event page shows.
    assert.ok(long.tresc.length > 340);
    assert.ok(formatted.updated_at && long.updated_at);
  });
});

describe('event documents', () => {
  it('lists a PDF, a picture and one withdrawn file', async () => {
    const { pliki } = await getEvent(1001);
    const active = pliki.filter((f) => f.aktywny);
    assert.ok(active.some((f) => f.plik.endsWith('.pdf')));
    assert.ok(active.some((f) => f.plik.endsWith('.jpg')));
    assert.ok(pliki.some((f) => f.aktywny === 0));
  });

  it('serves every document an event names, and nothing it does not', async () => {
    const e = await getEvent(1001);
    const named = [e.propozycje_plik, e.program_plik, ...e.pliki.map((f) => f.plik)];
    // Keyed by file extension. A document with any other extension finds no entry, and the
    // destructuring below throws.
    const magic: Record<string, [string, number[]]> = {
      pdf: ['application/pdf', [0x25, 0x50, 0x44, 0x46]],
      jpg: ['image/jpeg', [0xff, 0xd8, 0xff]],
    };
    for (const path of named) {
      const res = await fetch(`${srv.base}${path}`);
      const [type, head] = magic[path.split('.').pop()!];
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', new RegExp(type));
      // Compares just the leading bytes; the spread turns them into a plain array, since strict
      // `deepEqual` tells a typed array from an ordinary one.
      assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(0, head.length)], head);
    }
    const tourMember = await getEvent(1011);
    assert.equal(tourMember.propozycje_plik, '');
    for (const path of [
      '/files/1001/other.pdf',
      '/files/1011/propozycje.pdf',
      '/files/9999/a.pdf',
    ]) {
      assert.equal((await fetch(`${srv.base}${path}`)).status, 404, path);
    }
  });
});

describe('live video', () => {
  const playerHost = (code: string) => {
    const src = /<iframe[^>]*\ssrc="([^"]+)"/.exec(code)?.[1];
    return src ? new URL(src).host : '';
  };
  // Event id, expected player host, and whether a link is set. Player and link vary independently:
  // 1009 has a player without a link, 1010 a link without a player.
  const cases: [number, string, boolean][] = [
    [1001, 'www.youtube.com', true],
    [1009, 'streams.example.net', false],
    [1010, '', true],
  ];
  for (const [id, host, hasLink] of cases) {
    it(`event ${id} embeds ${host || 'no player'}`, async () => {
      const { parametry } = await getEvent(id);
      // `String` turns a missing parameter into the text "undefined", which holds no iframe and so
      // counts as no player.
      assert.equal(playerHost(String(parametry['transmisja_kod'])), host);
      assert.equal(!!parametry['transmisja_link'], hasLink);
    });
  }
});

describe('entries deadline', () => {
  it('keeps one event open for entries until the end of today', async () => {
    // Taken from the server's store rather than the test's own clock, so both sides mean the same
    // day.
    const today = srv.server.store.today;
    const e = await getEvent(1003);
    assert.equal(e.zgloszenia_do, today);
    assert.equal(e.status_liczbowy, 2);
    const open = data<Page<EventRecord>>(
      await srv.api('events/public/search', { body: { listtype: 'entries', page: 1 } }),
    );
    assert.ok(open.data.some((row) => row.id === 1003 && row.zgloszenia_do === today));
  });

  it('counts that deadline from the day the season is started on', async () => {
    // Months count from zero, so this is 10 March 2024. Noon keeps the date well away from either
    // midnight.
    const other = await start({ now: () => new Date(2024, 2, 10, 12) });
    try {
      const e = data<EventRecord>(await other.api('events/public/1003'));
      assert.equal(e.zgloszenia_do, '2024-03-10');
    } finally {
      await other.close();
    }
  });
});

describe('statistics, rider and horse cards', () => {
  interface Stats {
    zawodnicy: { id: number }[];
    konie: { id: number }[];
    zgloszenia: { status: { akceptacja: number }; konkursy: unknown[] }[];
    suma_nagrod: number;
  }

  it('lists accepted entries with their classes beside ones that are not accepted', async () => {
    const stats = data<Stats>(await srv.api('events/public/1001/stats'));
    const accepted = stats.zgloszenia.filter((z) => z.status.akceptacja === 1);
    // Both bounds are strict: there must be accepted entries and also some that are not.
    assert.ok(accepted.length > 0 && accepted.length < stats.zgloszenia.length);
    assert.ok(accepted.every((z) => z.konkursy.length > 0));
    assert.ok(stats.suma_nagrod > 0);
  });

  it("matches each start on a card with that class's own results", async () => {
    const e = await getEvent(1001);
    const stats = data<Stats>(await srv.api('events/public/1001/stats'));
    // Rows by class id. Riders share classes, so each class view is fetched once and reused.
    const views = new Map<number, ViewRow[]>();
    const rowsOf = async (c: number) => {
      if (!views.has(c)) {
        const view = data<{ zgloszenia: ViewRow[] }>(await srv.api(`events/public/1001/comp/${c}`));
        views.set(c, view.zgloszenia);
      }
      return views.get(c)!;
    };
    // Counts the starts that went through the `trening` branch; without the check at the end, that
    // branch could go untested unnoticed.
    let training = 0;
    for (const { id } of stats.zawodnicy) {
      const card = data<Card>(await srv.api(`events/public/1001/rider/${id}`));
      assert.ok(card.zgloszenia.length > 0, `rider ${id} has starts`);
      for (const s of card.zgloszenia) {
        assert.equal(s.id_zawodnika, id);
        const comp = e.konkursy.find((c) => c.id === s.konkurs.id) as Competition;
        assert.ok(comp, `class ${s.konkurs.id} belongs to the event`);
        assert.equal(s.konkurs.arena, comp.arena);
        // The rider alone does not identify a start, because one rider may ride several horses;
        // the horse number settles it.
        const row = (await rowsOf(comp.id)).find(
          (r) => r.zawodnik.id === id && r.kon.numer === s.kon.numer,
        );
        assert.ok(row, `rider ${id} in class ${comp.id}`);
        assert.equal(row._stats.miejsce, s.miejsce);
        assert.equal(row._stats.wyniki_napis_html, s._wyniki_html);
        assert.equal(row.trening, s.trening);
        if (s.trening) {
          training++;
          assert.equal(s.miejsce, '');
        }
        // A finished start in competition needs a place. An unfinished one is left unchecked, with
        // or without a place.
        if (s.ukonczyl && !s.trening) assert.notEqual(s.miejsce, '');
      }
    }
    assert.ok(training > 0, 'some start is out of competition');
  });

  it('shows one rider on several horses, and a horse with its riders', async () => {
    const rider = data<Card>(await srv.api('events/public/1001/rider/5'));
    // Counts distinct horse names, so two starts on the same horse count once.
    assert.ok(new Set(rider.zgloszenia.map((s) => s.kon.nazwa)).size >= 2);
    const horse = data<Card>(await srv.api('events/public/1001/horse/43'));
    assert.ok(horse['nazwa'] && horse['numer']);
    assert.ok(horse.zgloszenia.length > 0);
    assert.ok(horse.zgloszenia.every((s) => s.kon.numer === horse['numer']));
  });

  // Each path has one part that does not fit. The last asks for a class through an event it does
  // not belong to, so the class id alone must not be enough.
  const missing: [string, string][] = [
    ['an unknown event', 'events/public/9999'],
    ['an event id that is not a number', 'events/public/abc/stats'],
    ['a rider not at the event', 'events/public/1001/rider/99999'],
    ['a horse not at the event', 'events/public/1001/horse/99999'],
    ["another event's class", 'events/public/1001/comp/100201'],
  ];
  for (const [name, path] of missing) {
    it(`answers ${name} with 404`, async () => {
      const answer = await srv.api(path);
      assert.equal(answer.status, 404);
      assert.equal(answer.body.status, 'error');
    });
  }
});

describe('competition views', () => {
  it('answers the live route without an arena with a class on course', async () => {
    // Class id 0 asks for whichever class is on course, and the trailing slash leaves the arena
    // open.
    const view = data<{ konkurs: Competition; zawody: { id: number } }>(
      await srv.api('events/public/1001/comp/0/'),
    );
    assert.equal(view.zawody.id, 1001);
    assert.equal(view.konkurs.online, 1);
  });

  it('answers an arena with nothing left to run with the event alone', async () => {
    const view = data<Record<string, unknown>>(await srv.api('events/public/1001/comp/0/Nowhere'));
    assert.equal('konkurs' in view, false);
    // The list is present but empty, so a caller can loop over it without checking for a class
    // first.
    assert.deepEqual(view['zgloszenia'], []);
  });
});
