/*
 * Drives the server's socket side with real socket.io clients: signing a socket in through "auth",
 * pushes to one user or to everyone, and the replay of live scores. HTTP calls trigger the events
 * and the sockets receive them, so a test has to start listening before it sends the request. To
 * show that a message did not arrive, tests send a broadcast after it and look at which one came
 * first, which avoids waiting for silence. Each suite starts its own server, while the clients are
 * gathered in one list and closed at the end of the file.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import { DEMO_ACCOUNTS } from '../src/data/users';
import type { Competition, EventRecord, Notification } from '../src/types';
import { data, describe, it, start, type Running } from './helpers';

const { rider, organiser } = DEMO_ACCOUNTS;

/**
 * The part of a result row needed to find a rider and horse in the update and read their place.
 */
interface Row {
  zawodnik: { imie: string; nazwisko: string };
  kon: { nazwa: string };
  _stats: { miejsce: string; ma_wynik: boolean };
}
/**
 * Filled by connect, so a socket opened in any other way would not be closed by the after hook
 * below and could keep the test process running.
 */
const sockets: Socket[] = [];

function connect(base: string): Socket {
  // Without automatic reconnection a dropped socket stays dropped until a test calls connect()
  // itself, so no test gets a new connection it did not ask for.
  const socket = io(base, { transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  return socket;
}

/** The next payload of an event, or a failure after a while. */
function next<T = unknown>(socket: Socket, event: string, ms = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    // Turns a missing event into an error that names it, where the test would otherwise hang.
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${ms} ms`)), ms);
    // Takes one event only, and only one that arrives after this call; earlier ones are not
    // replayed. Call it before the step that causes the event.
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

async function until(check: () => Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tried before the deadline is looked at, so it runs at least once. After that
  // it is tried again about every 20 ms.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not so within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Connects and sends "auth" as the app does: the token less "Bearer ". */
async function signedIn(srv: Running, email: string, password: string): Promise<Socket> {
  const header = await srv.login(email, password);
  const socket = connect(srv.base);
  // Listening starts before "auth" is sent, so the answer cannot slip past.
  const answer = next(socket, 'authorized');
  socket.emit('auth', { token: header.slice('Bearer '.length) });
  await answer;
  return socket;
}

after(() => sockets.forEach((s) => s.close()));

describe('socket sign-in and pushes', () => {
  let srv: Running;
  before(async () => {
    srv = await start();
  });
  after(() => srv.close());

  // The cases share one expected answer. The const assertion keeps each row a pair of name and
  // payload, where a plain array would mix the two types.
  for (const [name, payload] of [
    ['an unknown token', { token: 'not-a-session' }],
    ['the whole header', { token: 'Bearer not-a-session' }],
    ['no token', {}],
  ] as const) {
    it(`answers "auth" with ${name} with "unauthorized"`, async () => {
      const socket = connect(srv.base);
      const answer = next(socket, 'unauthorized');
      socket.emit('auth', payload);
      await answer;
    });
  }

  it('stops pushing to a socket once it signs in as someone else', async () => {
    const socket = await signedIn(srv, rider.email, rider.password);
    const other = await srv.login(organiser.email, organiser.password);
    const switched = next(socket, 'authorized');
    // Cuts off the seven characters of "Bearer ", as signedIn does.
    socket.emit('auth', { token: other.slice(7) });
    await switched;
    // The push for the rider goes out first. Were the socket still tied to the rider, it would
    // receive entry 1 here and the comparison with entry 2 would fail.
    const received = next<string>(socket, 'push.message');
    await srv.api('dev/push', { body: { userId: rider.id, data: { entry: { id: 1 } } } });
    await srv.api('dev/push', { body: { userId: organiser.id, data: { entry: { id: 2 } } } });
    assert.deepEqual(JSON.parse(await received), { data: { entry: { id: 2 } } });
  });

  it("pushes a notification as JSON text to its user only, and keeps it in the user's list", async () => {
    const mine = await signedIn(srv, rider.email, rider.password);
    const theirs = await signedIn(srv, organiser.email, organiser.password);
    // Both listeners are set before either push, so each promise holds the first message its
    // socket gets.
    const toMe = next<unknown>(mine, 'push.message');
    const toThem = next<unknown>(theirs, 'push.message');

    await srv.api('dev/push', { body: { userId: rider.id, message: 'Start list published' } });
    // Everyone gets the broadcast; the organiser must get it first.
    await srv.api('dev/push', { body: { data: { entry: { id: 9001 } } } });

    const text = await toMe;
    // The payload is JSON text inside the socket message, not an object, so a client has to parse
    // it.
    assert.equal(typeof text, 'string');
    const pushed = JSON.parse(text as string) as { data: Notification };
    assert.equal(pushed.data.notify.message, 'Start list published');
    assert.equal(pushed.data.notify.author_id, pushed.data.notify.author.id);
    // The organiser's first message is the broadcast, which shows that the rider's notification
    // sent before it did not come here.
    assert.deepEqual(JSON.parse((await toThem) as string), { data: { entry: { id: 9001 } } });

    const token = await srv.login(rider.email, rider.password);
    const list = data<{ data: Notification[] }>(
      await srv.api('users/me/notifications/notifications', { token }),
    );
    // The pushed notification heads the list, so the stored one has the same id and the newest
    // comes first.
    assert.equal(list.data[0].id, pushed.data.id);
  });

  it('delivers a chat message to the other side of the conversation', async () => {
    // The rider writes about event 1001 and this organiser is the other side; the rider needs no
    // socket, since the message is sent over HTTP.
    const organiserSocket = await signedIn(srv, organiser.email, organiser.password);
    const arrived = next<string>(organiserSocket, 'push.message');
    const token = await srv.login(rider.email, rider.password);
    const sent = data<Notification>(
      await srv.api('users/me/notifications/messages/add', {
        token,
        body: { message: 'Czy mogę przyjechać wcześniej?', event: 1001 },
      }),
    );
    assert.ok(sent.id && sent.channel_id);
    const pushed = JSON.parse(await arrived) as { data: Notification };
    // Equal ids mean that the push carries the stored message itself, and the equal channel lets a
    // client add it to the right conversation.
    assert.equal(pushed.data.id, sent.id);
    assert.equal(pushed.data.channel_id, sent.channel_id);
  });
});

describe('sockets that are not signed in', () => {
  let srv: Running;
  before(async () => {
    srv = await start();
  });
  after(() => srv.close());

  // "connect" does not fire again for a socket that is already connected, so waiting for it then
  // would end in the timeout.
  const connected = (socket: Socket) =>
    socket.connected ? Promise.resolve() : next(socket, 'connect');

  // Each socket's first "push.message" after a personal push to the rider:
  // the broadcast that follows it reaches every socket, so a socket whose
  // first message is the broadcast never saw the personal one.
  async function firstPushes(sockets: Socket[]): Promise<unknown[]> {
    // All listeners are in place before the first push. The parameter hides the file's own list of
    // sockets, so only the given ones are watched.
    const first = sockets.map((s) => next<string>(s, 'push.message'));
    await srv.api('dev/push', { body: { userId: rider.id, data: { entry: { id: 'personal' } } } });
    await srv.api('dev/push', { body: { data: { entry: { id: 'everyone' } } } });
    // Promise.all keeps the order of the sockets passed in, which the caller relies on to tell
    // them apart.
    return (await Promise.all(first)).map((text) => JSON.parse(text));
  }
  const personal = { data: { entry: { id: 'personal' } } };
  const everyone = { data: { entry: { id: 'everyone' } } };

  it("never get a user's pushed messages, however they got there", async () => {
    // The control stays signed in. It proves that the personal push is really sent; without it,
    // the other sockets would pass even if nothing had gone out.
    const control = await signedIn(srv, rider.email, rider.password);

    const silent = connect(srv.base);
    await connected(silent);

    // Signed in, then gone and back without "auth": what the app does on sign-out.
    const reconnected = await signedIn(srv, rider.email, rider.password);
    // The same client object comes back on a new connection. The earlier sign-in belonged to the
    // old one and must not carry over.
    reconnected.disconnect();
    reconnected.connect();
    await connected(reconnected);

    const refused = await signedIn(srv, rider.email, rider.password);
    const answer = next(refused, 'unauthorized');
    // A failed "auth" on a socket that was signed in has to end the earlier sign-in, not leave it
    // standing.
    refused.emit('auth', { token: 'not-a-session' });
    await answer;

    // The steps of signedIn are written out here because the header is needed again for the
    // logout, and signedIn returns only the socket.
    const header = await srv.login(rider.email, rider.password);
    const signedOut = connect(srv.base);
    const authorized = next(signedOut, 'authorized');
    signedOut.emit('auth', { token: header.slice('Bearer '.length) });
    await authorized;
    await srv.api('users/logout', { token: header });

    // The order of this list matters: the first result belongs to the control, the other four to
    // the sockets that must have missed the personal push.
    const [toControl, ...others] = await firstPushes([
      control,
      silent,
      reconnected,
      refused,
      signedOut,
    ]);
    assert.deepEqual(toControl, personal);
    assert.deepEqual(others, [everyone, everyone, everyone, everyone]);
  });

  it('tells the tests which "auth" messages arrived and who each socket is', async () => {
    // The earlier test on this server has sent "auth" messages too; clearing them lets the list
    // below be compared exactly.
    assert.equal((await srv.api('dev/socket-auths', { method: 'DELETE' })).status, 200);
    const header = await srv.login(organiser.email, organiser.password);
    const token = header.slice('Bearer '.length);
    // Connects but never sends "auth", so it must be missing from the recorded messages and still
    // appear among the sockets.
    const quiet = connect(srv.base);
    await connected(quiet);
    const good = connect(srv.base);
    const bad = connect(srv.base);
    await Promise.all([connected(good), connected(bad)]);
    const authorized = next(good, 'authorized');
    good.emit('auth', { token });
    // Waiting for each answer before the next "auth" fixes the order of the two records.
    await authorized;
    const refused = next(bad, 'unauthorized');
    // The token is valid, but sent with "Bearer " in front, and that is enough for a refusal.
    bad.emit('auth', { token: header });
    await refused;

    const auths = data<{ token: unknown; at: string; socketId: string }[]>(
      await srv.api('dev/socket-auths'),
    );
    // Exactly what was sent, newest last: the whole header is kept as such.
    assert.deepEqual(
      auths.map((a) => [a.socketId, a.token]),
      [
        [good.id, token],
        [bad.id, header],
      ],
    );
    const times = auths.map((a) => Date.parse(a.at));
    // Date.parse gives NaN for an unreadable time, which isFinite catches. Equal times are
    // allowed, as both messages can fall within one millisecond.
    assert.ok(times.every(Number.isFinite) && times[0] <= times[1]);

    const listed = data<{ socketId: string; userId: number | null }[]>(
      await srv.api('dev/sockets'),
    );
    // Yields null for a socket without a user but undefined for one that is not listed. The strict
    // comparison tells the two apart, so the quiet socket has to be in the list.
    const userOf = (s: Socket) => listed.find((x) => x.socketId === s.id)?.userId;
    assert.deepEqual([userOf(quiet), userOf(good), userOf(bad)], [null, organiser.id, null]);

    // Signing out ends the socket's session with it.
    await srv.api('users/logout', { token: header });
    const after = data<{ socketId: string; userId: number | null }[]>(await srv.api('dev/sockets'));
    // The socket stays connected and listed after the logout and only loses its user.
    assert.equal(after.find((x) => x.socketId === good.id)?.userId, null);

    // Saved before closing, because a closed client socket no longer has its id.
    const goodId = good.id;
    good.close();
    await srv.api('dev/socket-auths', { method: 'DELETE' });
    assert.deepEqual(data(await srv.api('dev/socket-auths')), []);
    // The server hears of the closed socket a moment later.
    await until(async () => {
      const listed = data<{ socketId: string }[]>(await srv.api('dev/sockets'));
      return !listed.some((x) => x.socketId === goodId);
    });
  });

  it('keeps the hooks behind the api key', async () => {
    for (const path of ['dev/socket-auths', 'dev/sockets']) {
      // A null apikey stands for a request without the key, and both reading hooks must refuse it.
      assert.equal((await srv.api(path, { apikey: null })).status, 403);
    }
  });
});

describe('live scoring replay', () => {
  let srv: Running;
  before(async () => {
    // The short interval lets a whole round play out well within the five seconds the test waits.
    srv = await start({ replay: true, replayIntervalMs: 15 });
  });
  after(() => srv.close());

  it('replays the class on course on its program channel, then updates it', async () => {
    const event = data<EventRecord>(await srv.api('events/public/1001'));
    // The test needs a class marked online in event 1001; its id and arena are compared with the
    // messages below.
    const comp = event.konkursy.find((c) => c.online) as Competition;
    const socket = connect(srv.base);
    const messages: Record<string, unknown>[] = [];
    const update = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no update')), 5000);
      // The channel name ends with the program's id, not the event's. This socket never sends
      // "auth", so live scores reach clients that are not signed in.
      socket.on(`score.update.2.${event.id_programu}`, (text: unknown) => {
        assert.equal(typeof text, 'string');
        const message = JSON.parse(text as string) as Record<string, unknown>;
        messages.push(message);
        const comps = message['comps'] as number[] | undefined;
        // Wait for a whole round seen from its start signal.
        const sawStart = messages.some((m) => m['zdarzenie'] === 'Sygnał startowy');
        // Joining in the middle of a round could bring an update whose start was missed. Such an
        // update is skipped, and the test waits for the next one that names this class.
        if (message['type'] === 'update' && comps?.includes(comp.id) && sawStart) {
          clearTimeout(timer);
          resolve(message);
        }
      });
    });

    const live = messages.filter((m) => m['type'] === 'live');
    assert.ok(live.every((m) => m['comp_id'] === comp.id && m['arena'] === comp.arena));
    // Drops whatever was left of an earlier round, so the list begins at the first start signal.
    const round = live.slice(live.findIndex((m) => m['zdarzenie'] === 'Sygnał startowy'));
    // Sync messages and point changes come in varying numbers and are filtered out. The three that
    // remain must appear once each and in this order, so the slice holds exactly one round.
    assert.deepEqual(
      round.map((m) => m['zdarzenie']).filter((z) => z !== 'sync' && z !== 'Zmiana punktów'),
      ['Sygnał startowy', 'Pomiar czasu', 'Zatrzymanie czasu'],
    );
    // The last live message before the update carries the final time, the rider, the horse and the
    // place used below.
    const stop = round[round.length - 1];
    // Three digits, a colon and two digits, so a time such as 064:37 matches and 64:37 does not.
    assert.match(String(stop['czas']), /^\d{3}:\d{2}$/);

    // The update shows the rider who just finished with the place announced live.
    const view = (update['data'] as { data: { konkurs: Competition; zgloszenia: Row[] } }).data;
    // Matches the horse as well as the rider's name, since a rider can start in a class with more
    // than one horse.
    const finished = view.zgloszenia.find(
      (r) =>
        `${r.zawodnik.imie} ${r.zawodnik.nazwisko}` === stop['zawodnik'] &&
        r.kon.nazwa === stop['kon'],
    );
    assert.ok(finished?._stats.ma_wynik);
    // The live message puts "R:" before the place: a row with place 3 must have been announced as
    // "R:3".
    assert.equal(`R:${finished._stats.miejsce}`, stop['ranga']);
    // The class's count of finished starts has to agree with the rows that have a result, so both
    // must change in the same update.
    assert.equal(
      view.zgloszenia.filter((r) => r._stats.ma_wynik).length,
      view.konkurs.ukonczone_starty,
    );
  });
});
