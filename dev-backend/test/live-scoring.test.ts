/*
 * Checks live scoring with real socket.io clients beside plain HTTP calls. Each group starts its
 * own server with its own options: the test hook, a fast replay of the running event, and a start
 * list of 1000. Listeners gather the texts of a channel in arrays that only grow, and the cases
 * poll those arrays with until, since messages arrive in their own time. The replay cases share
 * one array while the replay runs on between them, so each searches for the stretch it needs and
 * does not count from the start.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import type { Competition, EventRecord } from '../src/types';
import { data, describe, it, start, type Running } from './helpers';

type Message = Record<string, unknown>;
/**
 * Only the fields the cases read are typed here.
 */
interface Row {
  id: number;
  _stats: { miejsce: string; ma_wynik: boolean; wyniki: string[] };
}
interface View {
  konkurs: Competition;
  zgloszenia: Row[];
}

/**
 * Each socket that listen opens is kept here and closed once after all groups, because an open
 * connection could keep the test process from ending.
 */
const sockets: Socket[] = [];
after(() => sockets.forEach((s) => s.close()));

async function listen(
  base: string,
  channel: string,
): Promise<{ socket: Socket; texts: unknown[] }> {
  // With reconnection off, a client does not go on trying once the server of its group has closed.
  const socket = io(base, { transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  const texts: unknown[] = [];
  // The handler is attached before the wait for the connection, so a message sent right after
  // connecting is not missed.
  socket.on(channel, (text: unknown) => texts.push(text));
  if (!socket.connected)
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, texts };
}

/**
 * Polls every 10 ms until find gives something other than undefined. Even false or 0 would end the
 * wait, which is why callers with a yes-or-no condition write "condition || undefined". The first
 * look comes before the time check, and an error thrown inside find ends the wait at once.
 */
async function until<T>(find: () => T | undefined, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error(`not so within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Throws on text that is not JSON, so it suits only channels where whole messages are expected;
 * the broken text sent below is compared raw.
 */
const parsed = (texts: unknown[]): Message[] => texts.map((t) => JSON.parse(t as string));
/**
 * Every entry ends with a semicolon, so split leaves one surplus piece at the end and slice drops
 * it: "a;b;" gives a and b. Blank entries in between are kept, so positions still match the
 * obstacle numbers.
 */
const entries = (text: unknown): string[] => String(text).split(';').slice(0, -1);

describe('score test hook', () => {
  let srv: Running;
  before(async () => {
    srv = await start();
  });
  after(() => srv.close());

  it('emits the message as JSON text on that program channel only, and text untouched', async () => {
    const mine = await listen(srv.base, 'score.update.2.101');
    // The second listener is what proves the separation of channels, as it must receive only the
    // message for program 103.
    const other = await listen(srv.base, 'score.update.2.103');
    const message = { type: 'live', comp_id: 100107, arena: 'Parkur', zdarzenie: 'Pauza', s: 45 };

    const answer = await srv.api('dev/score', { body: { programId: 101, message } });
    assert.equal(answer.status, 200);
    // The time of sending differs on each run, so it is split off and checked with a tolerance of
    // 5 seconds while the rest is compared exactly.
    const { at, ...rest } = data(answer) as Record<string, unknown>;
    assert.deepEqual(rest, { channel: 'score.update.2.101', sent: JSON.stringify(message) });
    assert.ok(Math.abs(Number(at) - Date.now()) < 5000);
    // A string is sent as it stands, so the app's handling of broken text can be tried.
    await srv.api('dev/score', { body: { programId: '101', message: '{"type": "live",' } });
    await srv.api('dev/score', { body: { programId: 103, message: { type: 'update' } } });

    // Both counts are awaited before comparing, because the two sockets receive independently of
    // each other.
    await until(() => (mine.texts.length === 2 && other.texts.length === 1) || undefined);
    assert.deepEqual(mine.texts, [JSON.stringify(message), '{"type": "live",']);
    assert.deepEqual(parsed(other.texts), [{ type: 'update' }]);
  });

  // Each row holds the name for the title, the body to send and the field under which the error
  // must be listed. A row breaks one thing only, so the error can be tied to that field.
  for (const [name, body, field] of [
    ['no message', { programId: 101 }, 'message'],
    ['an empty message', { programId: 101, message: '' }, 'message'],
    ['a number as message', { programId: 101, message: 5 }, 'message'],
    ['no program', { message: { type: 'live' } }, 'programId'],
    ['a program that is not a whole number', { programId: '10x', message: {} }, 'programId'],
    ['a program of 0', { programId: 0, message: {} }, 'programId'],
    ['a repeat of 0', { programId: 101, message: {}, repeat: 0 }, 'repeat'],
    ['a repeat over 5000', { programId: 101, message: {}, repeat: 5001 }, 'repeat'],
  ] as const) {
    it(`refuses ${name} and sends nothing`, async () => {
      const { texts } = await listen(srv.base, 'score.update.2.101');
      const answer = await srv.api('dev/score', { body });
      assert.equal(answer.status, 422);
      assert.ok((answer.body.errors as Record<string, unknown>)[field]);
      // Nothing can be awaited when no message is expected, so the case allows 50 ms for a wrongly
      // sent one to arrive. The listener is new for each case, so its array starts empty.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.deepEqual(texts, []);
    });
  }

  it('sends a burst of the same message as often as asked', async () => {
    const { texts } = await listen(srv.base, 'score.update.2.101');
    await srv.api('dev/score', { body: { programId: 101, message: 'x', repeat: 300 } });
    // An exact count is awaited, so lost messages end in a timeout.
    await until(() => texts.length === 300 || undefined);
    assert.ok(texts.every((t) => t === 'x'));
  });

  it('stays behind the api key', async () => {
    // The other calls to this route succeed without a user token, so the api key alone is what is
    // tested here.
    const answer = await srv.api('dev/score', {
      body: { programId: 101, message: {} },
      apikey: null,
    });
    assert.equal(answer.status, 403);
  });
});

describe('replay of the running event', () => {
  let srv: Running;
  let event: EventRecord;
  let texts: unknown[];
  before(async () => {
    srv = await start({ replay: true, replayIntervalMs: 10 });
    // The event is fetched first because the channel name needs its program id. The replay is
    // already running by then, so the listener may join in the middle of it.
    event = data<EventRecord>(await srv.api('events/public/1001'));
    ({ texts } = await listen(srv.base, `score.update.2.${event.id_programu}`));
  });
  after(() => srv.close());

  it('counts the start down from 45 seconds on the class on course', async () => {
    const signal = await until(() =>
      parsed(texts).find((m) => m['zdarzenie'] === 'Sygnał startowy'),
    );
    assert.equal(signal['s'], 45);
    assert.equal(signal['arena'], 'Parkur');
  });

  it("gives the other arena's dressage marks judge by judge, the place with the last", async () => {
    // True while the second judge's mark is still missing, which picks out the message that
    // carries the first judge's mark alone.
    const firstMark = (m: Message) =>
      (m['danedressage'] as { procenty: { wynik: string }[] }).procenty[1].wynik === '';
    const dressage = await until(() => {
      const list = parsed(texts).filter((m) => m['type'] === 'dressagelive');
      // From the first mark of a test, however far the replay had got.
      const from = list.findIndex(firstMark);
      // Three judges mark a test, so a complete one needs the first message and two more. With
      // fewer in the list the wait goes on.
      return from >= 0 && list.length >= from + 3 ? list.slice(from) : undefined;
    });
    const comp = event.konkursy.find((c) => c.id === dressage[0]['comp_id'])!;
    assert.ok(comp && comp.arena === 'Hala');
    // The live route of that arena names the same class, so the page shows it.
    const live = data<View>(await srv.api('events/public/1001/comp/0/Hala'));
    assert.equal(live.konkurs.id, comp.id);

    const test = dressage.slice(0, 3);
    // Guards the comparison below: the three messages must belong to one rider, or marks from two
    // tests would be mixed.
    assert.ok(
      test.every((m) => m['zdarzenie'] === 'dressagelive' && m['zawodnik'] === test[0]['zawodnik']),
    );
    const marks = test.map(
      (m) => (m['danedressage'] as { procenty: { sedzia: string; wynik: string }[] }).procenty,
    );
    // Replaces each mark given by its judge's letter, so the table shows the filling order: E
    // first, then H, then C.
    assert.deepEqual(
      marks.map((p) => p.map((j) => (j.wynik ? j.sedzia : ''))),
      [
        ['E', '', ''],
        ['E', 'H', ''],
        ['E', 'H', 'C'],
      ],
    );
    // A mark once given stands; the result is the mean of the marks given.
    assert.equal(marks[2][0].wynik, marks[0][0].wynik);
    // Turns displayed text into a number: "68,5 %" loses its percent sign, the comma becomes a
    // point, and the result is 68.5.
    const num = (t: string) => Number(t.replace(' %', '').replace(',', '.'));
    const mean = marks[2].reduce((a, j) => a + num(j.wynik), 0) / 3;
    const final = test[2]['danedressage'] as { wynik: string };
    // The shown result is rounded text, so it is compared with the mean within 0.001.
    assert.ok(Math.abs(num(final.wynik) - mean) < 0.001);
    // The first two messages carry the rank label without a number; the place is added only when
    // the last mark is in.
    assert.deepEqual(
      test.slice(0, 2).map((m) => m['ranga']),
      ['R:', 'R:'],
    );
    assert.match(String(test[2]['ranga']), /^R:\d+$/);
  });

  it('runs a cross-country round whose obstacles fill in and stay as they were', async () => {
    type CrossRow = Record<string, string>;
    const rowsOf = (m: Message) => m['danecross'] as CrossRow[];
    const cross = await until(() => {
      const list = parsed(texts).filter((m) => m['type'] === 'crosslive');
      // A whole round: from the first rider alone at the start box until all are in.
      const from = list.findIndex(
        (m) => rowsOf(m).length === 1 && entries(rowsOf(m)[0]['przeszkody']).every((r) => !r),
      );
      if (from < 0) return undefined;
      // The round ends at the first later message in which every row has a status. A found index
      // is greater than from and so at least 1, while findIndex gives -1 for none, which makes
      // "done > 0" a sufficient test.
      const done = list.findIndex((m, i) => i > from && rowsOf(m).every((r) => r['status']));
      return done > 0 ? list.slice(from, done + 1) : undefined;
    });
    // Collects the successive rows of each rider and horse in message order. The key joins both
    // names, since one rider may start on several horses.
    const seen = new Map<string, CrossRow[]>();
    for (const m of cross) {
      for (const row of rowsOf(m)) {
        const key = `${row['zawodnik']}/${row['kon']}`;
        seen.set(key, [...(seen.get(key) ?? []), row]);
      }
    }
    // With a single pair the round would say little about riders being on course together.
    assert.ok(seen.size > 1);
    for (const rows of seen.values()) {
      for (const row of rows) {
        assert.match(row['czas'], /^\d{2,}:\d{2}$/);
        assert.match(row['przeszkody'], /^([^;]*;)+$/);
        // Results and obstacle numbers are parallel lists, so a difference in length would put
        // results under the wrong obstacles.
        assert.equal(entries(row['przeszkody']).length, entries(row['przeszkody_numery']).length);
      }
      for (let i = 1; i < rows.length; i++) {
        const before = entries(rows[i - 1]['przeszkody']);
        const now = entries(rows[i]['przeszkody']);
        // Blank results are skipped, as they may still be filled; one that is set must read the
        // same in the next message.
        before.forEach((r, k) => r && assert.equal(now[k], r));
        // Text comparison is enough because the parts are zero-padded: "04:59" sorts before
        // "05:00".
        assert.ok(rows[i]['czas'] >= rows[i - 1]['czas']);
        // Finished stays finished.
        if (rows[i - 1]['status']) assert.deepEqual(rows[i], rows[i - 1]);
      }
      // The first row seen of each pair must be blank, so riders join the list at their start and
      // not midway.
      const first = entries(rows[0]['przeszkody']);
      assert.ok(
        first.every((r) => r === ''),
        'leaves the start box with nothing jumped',
      );
      assert.equal(rows[0]['status'], '');
    }
  });

  it('leaves the results as the last update said, for a reload to find', async () => {
    const onCourse = event.konkursy.find((c) => c.online)!;
    const updates = () =>
      parsed(texts).filter(
        (m) => m['type'] === 'update' && (m['comps'] as number[]).includes(onCourse.id),
      );
    // The count is taken first and one more update awaited, so the view is read soon after a fresh
    // change.
    const seen = updates().length;
    await until(() => updates().length > seen || undefined);
    // The replay keeps going; the reload must match the update of its moment.
    const [view, reloaded] = await Promise.all([
      srv.api(`events/public/1001/comp/${onCourse.id}`).then((a) => data<View>(a)),
      srv.api('events/public/1001').then((a) => data<EventRecord>(a)),
    ]);
    // The HTTP answer can overtake the socket message about the same state, so the message gets 30
    // ms to arrive before the comparison.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Reduces a view to id, place and results, so that other fields cannot spoil the comparison.
    const results = (v: View) => v.zgloszenia.map((r) => [r.id, r._stats.miejsce, r._stats.wyniki]);
    const announced = updates().map((m) => (m['data'] as { data: View }).data);
    // A match with one of the updates received so far is enough, since the replay may have moved
    // on since the view was read.
    assert.ok(announced.some((v) => JSON.stringify(results(v)) === JSON.stringify(results(view))));
    const finished = view.zgloszenia.filter((r) => r._stats.ma_wynik).length;
    assert.equal(view.konkurs.ukonczone_starty, finished);
    const inEvent = reloaded.konkursy.find((c) => c.id === onCourse.id)!;
    // The two requests may be answered on either side of a replay step, so the counts may differ
    // by one finished start.
    assert.ok(Math.abs(inEvent.ukonczone_starty - finished) <= 1);
  });
});

describe('a long start list for load tests', () => {
  let srv: Running;
  before(async () => {
    srv = await start({ liveClassStarts: 1000 });
  });
  after(() => srv.close());

  it('gives the class on course as many distinct pairs as asked, and no other class', async () => {
    const event = data<EventRecord>(await srv.api('events/public/1001'));
    const onCourse = event.konkursy.find((c) => c.online === 1)!;
    const other = event.konkursy.find((c) => c.online !== 1)!;
    const view = data<
      Omit<View, 'zgloszenia'> & {
        zgloszenia: (Row & { zawodnik: { id: number }; kon: { id: number } })[];
      }
    >(await srv.api(`events/public/1001/comp/${onCourse.id}`));
    assert.equal(view.zgloszenia.length, 1000);
    // A rider or a horse may occur more than once; only the combination has to be unique, hence
    // the joined key.
    const pairs = new Set(view.zgloszenia.map((r) => `${r.zawodnik.id}/${r.kon.id}`));
    assert.equal(pairs.size, 1000);
    const small = data<View>(await srv.api(`events/public/1001/comp/${other.id}`));
    // The short list of another class shows that the option lengthens only the class on course.
    assert.ok(small.zgloszenia.length < 30);
  });
});
