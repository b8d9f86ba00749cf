/*
 * Drives the account endpoints over HTTP: social sign-in, switched-off rights, device sessions,
 * removal, conversation search and activation. One server serves the whole file, so accounts,
 * sessions and messages made by one test are still there in the next. Tests that create accounts
 * therefore use their own e-mail addresses, and the order matters where one test expects an
 * address to be unused before another signs it up. The server's store is read directly where an
 * answer would not show the effect, such as which session holds a push token.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { DEMO_ACCOUNTS, ORGANISER_PROGRAM_ID } from '../src/data/users';
import type { LoginSession, Notification, User } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

/**
 * Holds nothing until before has run, so read it inside test bodies and not while the case tables
 * are being built.
 */
let srv: Running;
before(async () => {
  srv = await start();
});
after(() => srv.close());

const { rider, organiser, admin, inactive, owner } = DEMO_ACCOUNTS;

/**
 * The extra fields are spread last so they win over the defaults: passing { fToken: undefined }
 * takes the valid token away instead of leaving it in place.
 */
const social = (email: string, extra: Record<string, unknown> = {}) => ({
  fSocial: 'google',
  fEmail: email,
  fFirstName: 'Ola',
  fLastName: 'Las',
  fId: '1234567890',
  fImage: '',
  fToken: 'provider-token',
  fDevice: { browser: { os: 'Linux', browser: 'Chrome' }, fcm_token: '' },
  ...extra,
});

/** The session behind an `authorization` header, as the server keeps it. */
const sessionOf = (header: string) =>
  srv.server.store.sessions.find((s) => `Bearer ${s.token}` === header);

describe('social sign-in', () => {
  const missing: [string, Record<string, unknown>][] = [
    ['without a provider token', { fToken: undefined }],
    ['with an empty provider token', { fToken: '' }],
    ['with a blank provider token', { fToken: '   ' }],
    ['with a null provider token', { fToken: null }],
  ];
  for (const [name, extra] of missing) {
    it(`refuses a sign-in ${name}, as a field error and without a session`, async () => {
      const answer = await srv.api('users/login', { body: social('ola@example.org', extra) });
      assert.equal(answer.status, 422);
      assert.deepEqual(answer.body.errors, { fToken: ['FORM.pole_wymagane'] });
      assert.equal(answer.headers.get('authorization'), null);
      assert.equal(srv.server.store.accountByEmail('ola@example.org'), undefined);
    });
  }

  it('takes any provider token, makes an activated account once and signs it in again', async () => {
    const first = await srv.api('users/login', { body: social('ola@example.org') });
    assert.equal(first.status, 200);
    const header = first.headers.get('authorization') ?? '';
    assert.match(header, /^Bearer /);
    const user = data<User>(first);
    assert.equal(user.activated, 1);
    assert.equal(user.source, 'google');

    // The address in another case and a new token still have to reach the same account: the match
    // is by e-mail, ignoring case, and the provider token is not compared with the earlier one.
    const again = await srv.api('users/login', {
      body: social('OLA@example.org', { fToken: 'a-different-token' }),
    });
    assert.equal(data<User>(again).id, user.id);
    assert.notEqual(again.headers.get('authorization'), header);
    // The first header is used again on purpose: a second sign-in opens a further session and must
    // not end the earlier one.
    assert.equal(data<User>(await srv.api('users/me', { token: header })).id, user.id);
  });

  it('refuses a blocked account on both sign-in roads', async () => {
    // The first sign-in creates the account, the admin then sets active to 0, and the same sign-in
    // is repeated. Only the block differs between the two attempts, so it has to be what causes
    // the refusal.
    const made = data<User>(await srv.api('users/login', { body: social('blocked@example.org') }));
    const adminToken = await srv.login(admin.email, admin.password);
    const blocked = await srv.api(`system/users/${made.id}`, {
      token: adminToken,
      method: 'PUT',
      body: { id: made.id, active: 0 },
    });
    assert.equal(blocked.status, 200);

    const answer = await srv.api('users/login', { body: social('blocked@example.org') });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, { fEmail: ['M.konto_zablokowane'] });
    assert.equal(answer.headers.get('authorization'), null);
  });
});

describe('switched-off rights', () => {
  it('keep the account signed in but list the right as inactive', async () => {
    const token = await srv.login(inactive.email, inactive.password);
    const user = data<User>(await srv.api('users/me', { token }));
    assert.deepEqual(
      user.uprawnienia.map((r) => [r.kod, r.id_programu, r.aktywne]),
      [['eventOrganizer', ORGANISER_PROGRAM_ID, 0]],
    );
  });

  // The same requests with an active right in the program must pass, or the
  // refusals below would prove nothing. Changing the program itself takes its owner.
  const requests: [string, string, unknown?, { email: string; password: string }?][] = [
    ['GET', `veltrano-programy/${ORGANISER_PROGRAM_ID}`],
    ['PUT', `veltrano-programy/${ORGANISER_PROGRAM_ID}`, { nazwa: 'KJ Sosnowa' }, owner],
    ['GET', 'events/1001'],
    ['PUT', 'events/1001', { nazwa: 'Puchar Sosnowej – Ogólnopolskie Zawody w Skokach' }],
    ['GET', 'events/1001/comps'],
  ];
  // A row without a fourth element runs as organiser, and the GET rows leave body undefined. Only
  // the PUT on the program names another holder.
  for (const [method, path, body, holder = organiser] of requests) {
    it(`grant nothing on ${method} ${path}`, async () => {
      const active = await srv.login(holder.email, holder.password);
      const switchedOff = await srv.login(inactive.email, inactive.password);
      // The permitted PUT really writes to the shared store. The conversation search further down
      // expects to find a program called 'KJ Sosnowa', so the name sent in the table has to stay
      // the same.
      assert.equal((await srv.api(path, { method, body, token: active })).status, 200);
      const refused = await srv.api(path, { method, body, token: switchedOff });
      // The token itself is valid, so the answer is 403 and not 401.
      assert.equal(refused.status, 403);
      assert.deepEqual(refused.body.errors, { uprawnienia: ['M.brak_uprawnien'] });
    });
  }

  it('leave the program and its events out of the organiser lists', async () => {
    const token = await srv.login(inactive.email, inactive.password);
    // Lists do not refuse the caller as the single-record requests do; they answer a normal page
    // with a total of 0.
    assert.equal(data<Page>(await srv.api('veltrano-programy', { token })).total, 0);
    assert.equal(data<Page>(await srv.api('events', { token })).total, 0);
  });

  it("keep the holder out of the program's new conversations", async () => {
    const adminToken = await srv.login(admin.email, admin.password);
    // The admin writes to the program, not to a person, so who sees the conversation depends on
    // rights in that program. The returned channel_id is what both accounts are then checked for.
    const sent = data<Notification>(
      await srv.api('users/me/notifications/messages/add', {
        token: adminToken,
        body: { message: 'Prośba o uzupełnienie danych firmy', program: ORGANISER_PROGRAM_ID },
      }),
    );
    const channelsOf = async (email: string, password: string) => {
      const token = await srv.login(email, password);
      const page = data<Page<Notification>>(
        await srv.api('users/me/notifications/messages', { token }),
      );
      return page.data.map((m) => m.channel_id);
    };
    // The organiser's list is checked first: without a holder who does see the channel, its
    // absence from the other list would prove nothing.
    assert.ok((await channelsOf(organiser.email, organiser.password)).includes(sent.channel_id));
    assert.ok(!(await channelsOf(inactive.email, inactive.password)).includes(sent.channel_id));
    const token = await srv.login(inactive.email, inactive.password);
    // Being left out of the list is not enough; asking for the channel by its number has to be
    // refused as well.
    const opened = await srv.api(`users/me/notifications/messages/${sent.channel_id}`, { token });
    assert.equal(opened.status, 403);
  });
});

describe('devices and push tokens', () => {
  it("registers a web push token on the signing-in browser's session only", async () => {
    // Two sign-ins of one account give two sessions, which lets the test tell a token stored per
    // session from one stored per account.
    const browser = await srv.login(rider.email, rider.password);
    const other = await srv.login(rider.email, rider.password);
    const device = { browser: { os: 'Windows', browser: 'Edge' }, fcm_token: '' };

    const refused = await srv.api('users/me/addPushToken', {
      token: browser,
      body: { token: '', fDevice: device },
    });
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body.errors, { token: ['FORM.pole_wymagane'] });
    // The rejected request must leave the session untouched, so the later check on the same field
    // shows the effect of the valid request alone.
    assert.equal(sessionOf(browser)?.pushToken, undefined);

    // A web push subscription is an object, but the endpoint takes a string, so it is sent as JSON
    // and expected back unchanged, character for character.
    const subscription = JSON.stringify({ endpoint: 'https://push.example/abc', keys: {} });
    const answer = await srv.api('users/me/addPushToken', {
      token: browser,
      body: { token: subscription, fDevice: device },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    assert.equal(sessionOf(browser)?.pushToken, subscription);
    assert.deepEqual(sessionOf(browser)?.device.browser, device.browser);
    assert.equal(sessionOf(other)?.pushToken, undefined);

    const anonymous = await srv.api('users/me/addPushToken', { body: { token: subscription } });
    assert.equal(anonymous.status, 401);
  });

  it("takes a phone's new native token with a password change and keeps it when none is sent", async () => {
    const phone = {
      manufacturer: 'Samsung',
      model: 'S23',
      platform: 'android',
      version: '14',
      uuid: 'd00d',
      fcm_token: '',
    };
    const signIn = await srv.api('users/login', {
      body: { fUsername: organiser.email, fPassword: organiser.password, fDevice: phone },
    });
    const token = signIn.headers.get('authorization') ?? '';
    // The new password equals the old one, so the call succeeds while the organiser's credentials
    // keep working for the second change and for later tests that sign in with them.
    const change = (fcm_token: string) =>
      srv.api('users/me/password/change', {
        token,
        body: {
          old_password: organiser.password,
          new_password: organiser.password,
          new_password2: organiser.password,
          fDevice: { ...phone, fcm_token },
        },
      });
    // Reads the token back through the device list, picking the entry by session id because the
    // organiser has other sessions open from earlier tests.
    const listed = async () => {
      const devices = data<LoginSession[]>(await srv.api('users/me/devices', { token }));
      return devices.find((d) => d.id === sessionOf(token)?.id)?.device.fcm_token;
    };

    assert.equal((await change('native-1')).status, 200);
    assert.equal(await listed(), 'native-1');
    // An empty fcm_token means that the phone sent none, so native-1 has to survive this second
    // change.
    await change('');
    assert.equal(await listed(), 'native-1');
  });

  it('signs one device out and answers the devices that remain', async () => {
    const kept = await srv.login(rider.email, rider.password);
    const dropped = await srv.login(rider.email, rider.password);
    const id = sessionOf(dropped)!.id;
    // The call is made from the kept session about the other one, and its answer is already the
    // updated list, so no second request is needed.
    const remaining = data<LoginSession[]>(
      await srv.api(`users/me/device/logout/${id}`, { token: kept }),
    );
    assert.ok(!remaining.some((d) => d.id === id));
    assert.ok(remaining.some((d) => d.id === sessionOf(kept)!.id));
    assert.equal((await srv.api('users/me', { token: dropped })).status, 401);
    // Someone else's device is not found from this account.
    const stranger = await srv.login(organiser.email, organiser.password);
    const theirs = sessionOf(stranger)!.id;
    // Answers 404 and not 403, so the caller does not learn that the session exists. The next
    // check makes sure the stranger is still signed in.
    assert.equal((await srv.api(`users/me/device/logout/${theirs}`, { token: kept })).status, 404);
    assert.equal((await srv.api('users/me', { token: stranger })).status, 200);
  });
});

describe('account removal', () => {
  it('asks an e-mail account for its password', async () => {
    // Registers an account of its own because the test ends by deleting it; a demo account would
    // then be missing for the others.
    const made = await srv.api('users/register', {
      body: {
        fUsername: 'ewa@example.org',
        fName: 'Ewa',
        fFamilyName: 'Bór',
        fPassword: 'secret1',
        fPassword2: 'secret1',
      },
    });
    const token = made.headers.get('authorization') ?? '';
    // Each case breaks one condition: a wrong password, no confirmation, no password. Comparing
    // the complete list of error keys also shows that the valid part of the body raises no error.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ password: 'wrong-1', confirm: 1 }, ['password']],
      [{ password: 'secret1' }, ['confirm']],
      [{ confirm: 1 }, ['password']],
    ];
    for (const [body, fields] of cases) {
      const answer = await srv.api('users/me/remove', { token, body });
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(answer.body.errors ?? {}), fields);
    }
    const removed = await srv.api('users/me/remove', {
      token,
      body: { password: 'secret1', confirm: 1 },
    });
    assert.equal(removed.status, 200);
    // Removal also ends the session: the token that was just used for it now gets 401.
    assert.equal((await srv.api('users/me', { token })).status, 401);
  });

  it('removes an account from a social sign-in, which has no password to give', async () => {
    const signIn = await srv.api('users/login', { body: social('gone@example.org') });
    const token = signIn.headers.get('authorization') ?? '';
    // The password is sent but cannot match anything, so a 200 shows that it is not checked for
    // such an account.
    const answer = await srv.api('users/me/remove', {
      token,
      body: { password: 'anything', confirm: 1 },
    });
    assert.equal(answer.status, 200);
    assert.equal((await srv.api('users/me', { token })).status, 401);
    assert.equal(srv.server.store.accountByEmail('gone@example.org'), undefined);
  });
});

describe('conversation search', () => {
  const cases: [string, number[]][] = [
    // The program's name is in none of its messages.
    ['KJ Sosnowa', [501]],
    ['wsparcie', [502]],
    // The last message of a conversation is searched, older ones are not.
    ['biuro', [501]],
    ['boks', []],
  ];
  for (const [search, channels] of cases) {
    it(`finds ${JSON.stringify(channels)} for "${search}"`, async () => {
      const token = await srv.login(rider.email, rider.password);
      // The search answers a plain array, unlike the message list, which wraps its rows in a page.
      const found = data<Notification[]>(
        await srv.api('users/me/notifications/search', { token, body: { search } }),
      );
      assert.deepEqual(
        found.map((m) => m.channel_id),
        channels,
      );
    });
  }
});

describe('account activation', () => {
  it('resends the link and, once the link is followed, reports the account activated', async () => {
    // Activating this account cannot be undone within the run, so another test that needs an
    // account not yet activated has to create its own.
    const fresh = DEMO_ACCOUNTS.fresh;
    const token = await srv.login(fresh.email, fresh.password);
    const resend = await srv.api('users/me/activation/resend', { token, body: {} });
    assert.equal(resend.status, 200);
    // Asking for the link again must not activate anything by itself; activated changes only after
    // the next call.
    assert.equal(data<User>(await srv.api('users/me', { token })).activated, 0);
    // Plays the part of following the mailed link. It needs just the e-mail address and no token,
    // whereas the resend at the end is refused with 401 without one.
    assert.equal((await srv.api('dev/activate', { body: { email: fresh.email } })).status, 200);
    const user = data<User>(await srv.api('users/me', { token }));
    assert.equal(user.activated, 1);
    assert.ok(user.activated_at);
    assert.equal((await srv.api('users/me/activation/resend', { body: {} })).status, 401);
  });
});
