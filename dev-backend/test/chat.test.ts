/*
 * Checks chat history, sending, attachments and live delivery, then how each party sees a
 * conversation in its own list. The first suite shares one server, one rider token and a list of
 * open sockets among its tests. History is read over HTTP, attachments go out as multipart forms
 * through send(), and a pushed message is caught on a socket. Messages sent by one test stay in
 * their channel, so the order of the tests matters. The second suite starts a server of its own
 * with default options.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import { DEFAULT_API_KEY } from '../src/apikey';
import { HOSTILE_CHANNEL, LONG_CHANNEL, PROGRAM_CHANNEL } from '../src/data/chats';
import { DEMO_ACCOUNTS } from '../src/data/users';
import type { Notification } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

const { rider, organiser, stable } = DEMO_ACCOUNTS;

describe('chat history and sending', () => {
  let srv: Running;
  let token: string;
  const sockets: Socket[] = [];
  before(async () => {
    // The paging test counts on this 45: it is the expected total and the number in the newest
    // message's text.
    srv = await start({ longChat: 45 });
    token = await srv.login(rider.email, rider.password);
  });
  after(async () => {
    // Sockets go first, so that no client connection is still open when the server is closed.
    sockets.forEach((s) => s.close());
    await srv.close();
  });

  const history = async (channel: number, page: number) =>
    data<Page<Notification>>(
      await srv.api(`users/me/notifications/messages/${channel}?page=${page}`, { token }),
    );

  // Calls fetch directly because the body is a form. No Content-Type is set, since fetch has to
  // write it together with the multipart boundary. The body is read as JSON for refusals too, so
  // those must answer in JSON as well.
  async function send(form: FormData) {
    const res = await fetch(`${srv.base}/api/v1/users/me/notifications/messages/add`, {
      method: 'POST',
      headers: { apikey: DEFAULT_API_KEY, Authorization: token, Accept: 'application/json' },
      body: form,
    });
    return { status: res.status, body: (await res.json()) as { data: Notification } };
  }

  it('pages a channel newest first: page 0 is the first, past the end is empty', async () => {
    const first = await history(LONG_CHANNEL, 0);
    assert.equal(first.current_page, 1);
    assert.equal(first.total, 45);
    assert.match(first.data[0].notify.message, /^Wiadomość 45:/);
    // Page 0 already was the first page, so the walk goes on with 2; asking for 1 would load the
    // same messages again.
    const pages = [first, await history(LONG_CHANNEL, 2), await history(LONG_CHANNEL, 3)];
    const all = pages.flatMap((p) => p.data.map((m) => m.id));
    // Distinct ids are counted, so a message repeated on two pages cannot make up for one that is
    // missing.
    assert.equal(new Set(all).size, 45);
    // Newest first throughout, so the client can put each page in front as it comes.
    const times = pages.flatMap((p) => p.data.map((m) => m.created_at));
    assert.deepEqual(times, [...times].sort().reverse());
    // Past the end the answer still carries the page number that was asked for, with no rows.
    const past = await history(LONG_CHANNEL, 4);
    assert.deepEqual([past.current_page, past.data.length], [4, 0]);
  });

  it('has enough history in the program conversation to page back', async () => {
    const first = await history(PROGRAM_CHANNEL, 0);
    assert.ok(first.total > 40);
    // Holds only while nothing newer is in the channel. The PDF test below writes to it, so this
    // test has to run first.
    assert.equal(first.data[0].id, 603);
  });

  it('keeps the hostile texts and file names as they were written', async () => {
    const messages = (await history(HOSTILE_CHANNEL, 1)).data;
    assert.ok(messages.some((m) => m.notify.message.includes('<script>')));
    const files = messages.flatMap((m) => m.notify.files);
    assert.equal(files.length, 2);
    // The two fields differ: file is a path on the site, while filename keeps the sender's text,
    // markup included.
    for (const f of files) {
      assert.match(f.file, /^\/files\/uploads\//);
      assert.match(f.filename, /<img src=x onerror=/);
    }
  });

  it('stores an attached PDF as a site path and serves it as a PDF', async () => {
    const form = new FormData();
    // The third argument is the file name that the answer must give back; a Blob has none of its
    // own.
    form.append('file', new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' }), 'plan.pdf');
    form.append('message', 'Plan');
    form.append('channel', String(PROGRAM_CHANNEL));
    const { status, body } = await send(form);
    assert.equal(status, 200);
    const [file] = body.data.notify.files;
    assert.deepEqual([file.filename, file.image], ['plan.pdf', false]);
    // The stored path begins at the site root, so it is joined to the base address without the
    // /api/v1 prefix. The header is compared whole, so an added charset would fail.
    const served = await fetch(srv.base + file.file);
    assert.equal(served.headers.get('content-type'), 'application/pdf');
  });

  // Registers one test for each type. The bytes and the name "x" are the same in both, so the
  // declared type is all that differs.
  for (const [name, type] of [
    ['a page', 'text/html'],
    ['a drawing with script', 'image/svg+xml'],
  ]) {
    it(`refuses ${name} as an attachment`, async () => {
      const form = new FormData();
      form.append('file', new Blob(['<script>1</script>'], { type }), 'x');
      form.append('message', '');
      form.append('channel', String(PROGRAM_CHANNEL));
      const { status } = await send(form);
      assert.equal(status, 422);
    });
  }

  it('a first message to an event opens a channel named after its organiser', async () => {
    const sent = data<Notification>(
      await srv.api('users/me/notifications/messages/add', {
        token,
        body: { message: 'Pytanie o zawody', event: 1001 },
      }),
    );
    assert.ok(sent.channel_id > 0);
    assert.equal((sent.event as { id: number }).id, 1001);
    assert.ok(sent.program);
    // The second message names only the event again, and must land in the channel the first one
    // opened instead of opening another.
    const again = data<Notification>(
      await srv.api('users/me/notifications/messages/add', {
        token,
        body: { message: 'Jeszcze jedno', event: 1001 },
      }),
    );
    assert.equal(again.channel_id, sent.channel_id);
  });

  it('the test hook writes as another user and pushes to the rider', async () => {
    // With reconnection off, a failed connection is not retried in the background after the test.
    const socket = io(srv.base, { transports: ['websocket'], reconnection: false });
    sockets.push(socket);
    // once() returns the socket, so the listener is in place before the token is sent. slice(7)
    // cuts off "Bearer ", seven characters with the space, because the socket wants the bare
    // token.
    await new Promise((resolve) =>
      socket.once('authorized', resolve).emit('auth', { token: token.slice(7) }),
    );
    // The promise is made before the message is written, since the push may arrive ahead of the
    // HTTP answer.
    const arrived = new Promise<string>((resolve) => socket.once('push.message', resolve));
    const answer = await srv.api('dev/chat', {
      body: { fromUserId: stable.id, channel: HOSTILE_CHANNEL, message: 'Dzień dobry ponownie' },
    });
    assert.equal(answer.status, 200);
    const pushed = JSON.parse(await arrived) as { data: Notification };
    assert.equal(pushed.data.notify.author_id, stable.id);
    assert.equal(pushed.data.channel_id, HOSTILE_CHANNEL);
    assert.equal(pushed.data.status, 0);
    // A member only: the organiser is not in that conversation.
    const refused = await srv.api('dev/chat', {
      body: { fromUserId: organiser.id, channel: HOSTILE_CHANNEL, message: 'x' },
    });
    assert.equal(refused.status, 403);
  });
});

describe('conversations as each side lists them', () => {
  let srv: Running;
  before(async () => {
    srv = await start();
  });
  after(() => srv.close());

  // Signs in on each call, so the list is the one that account sees. Only the first page is
  // searched, and the conversation is presumed to be on it.
  const latest = async (email: string, password: string, channel: number) => {
    const token = await srv.login(email, password);
    const page = data<Page<Notification>>(
      await srv.api('users/me/notifications/messages', { token }),
    );
    return page.data.find((m) => m.channel_id === channel)!;
  };

  it('names the centre for the one who wrote to it, and that person for its staff', async () => {
    // One channel is read from both sides. The rider gets no fromuser and the program's name as
    // title; the organiser gets the rider as fromuser and the rider's name.
    const forRider = await latest(rider.email, rider.password, PROGRAM_CHANNEL);
    assert.equal(forRider.fromuser, null);
    assert.equal(forRider.title, (forRider.program as { nazwa: string }).nazwa);
    const forOrganiser = await latest(organiser.email, organiser.password, PROGRAM_CHANNEL);
    assert.equal(forOrganiser.fromuser?.id, rider.id);
    assert.equal(forOrganiser.title, 'Anna Nowak');
  });

  it('names the other user in a conversation of two', async () => {
    // The same channel gives opposite users, so fromuser depends on who is asking.
    const forRider = await latest(rider.email, rider.password, HOSTILE_CHANNEL);
    assert.equal(forRider.fromuser?.id, stable.id);
    const forStable = await latest(stable.email, stable.password, HOSTILE_CHANNEL);
    assert.equal(forStable.fromuser?.id, rider.id);
  });
});
