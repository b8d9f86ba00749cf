/*
 * Runs the account side of the API over HTTP against one server that the whole file shares:
 * profile saves, password changes, the device list, the program list and the user's events. Tests
 * that change something register their own account through freshAccount and carry its token into
 * every later call, while the reading tests sign in as demo accounts. Successful answers go
 * through data to get at their payload; refusals are judged by the raw status and the errors
 * object. Most writing tests read the account again afterwards, so they check what was stored and
 * not just what was answered.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { DEFAULT_API_KEY } from '../src/apikey';
import { DEMO_ACCOUNTS } from '../src/data/users';
import type { LoginSession, OrganizerProgram, User } from '../src/types';
import { data, describe, it, start, type Answer, type Page, type Running } from './helpers';

/**
 * Assigned only once the before hook has run, so it may be used inside tests and hooks but not
 * while the describe bodies are being collected.
 */
let srv: Running;
before(async () => {
  srv = await start();
});
after(() => srv.close());

const { rider, stable } = DEMO_ACCOUNTS;

/** A fresh account, so that changes here never reach the other tests' accounts. */
async function freshAccount(tag: string): Promise<{ token: string; email: string }> {
  const email = `${tag}-${Math.random().toString(36).slice(2)}@example.org`;
  const answer = await srv.api('users/register', {
    body: {
      fUsername: email,
      fName: 'Ola',
      fFamilyName: 'Las',
      fPassword: 'secret1',
      fPassword2: 'secret1',
    },
  });
  // The header value is kept whole, since it goes back unchanged as Authorization. If registering
  // fails, the token is an empty string and the failure shows up only in the caller's next
  // request.
  return { token: answer.headers.get('authorization') ?? '', email };
}

/** The profile save as the app sends it: one multipart part per changed field. */
async function saveProfile(token: string, parts: Record<string, string | Blob>): Promise<Answer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    // Only a Blob part may carry a file name, so text and pictures need separate append calls.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, 'picture');
  }
  // Content-Type must stay out of these headers: fetch derives it from the form together with the
  // multipart boundary, and a value set by hand would lack that boundary.
  const res = await fetch(`${srv.base}/api/v1/users/me`, {
    method: 'POST',
    headers: { Accept: 'application/json', apikey: DEFAULT_API_KEY, Authorization: token },
    body: form,
  });
  // Refusals are parsed as JSON too, so an answer with any other body rejects here before a test
  // can look at its status.
  return { status: res.status, headers: res.headers, body: (await res.json()) as Answer['body'] };
}

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

describe('profile changes', () => {
  it('changes only the fields sent and keeps the rest', async () => {
    const { token } = await freshAccount('lang');
    // This local name hides the imported before hook inside the test; it holds the account as it
    // was prior to the save.
    const before = data<User>(await srv.api('users/me', { token }));
    const answer = await saveProfile(token, { language: 'de' });
    assert.equal(answer.status, 200);
    const after = data<User>(answer);
    assert.equal(after.language, 'de');
    // The two fields that are expected to differ are set back to their old values, then the whole
    // record is compared. A change in any other field fails the test.
    assert.deepEqual(
      { ...after, language: before.language, updated_at: before.updated_at },
      before,
    );
    // A separate read shows that the language was stored, not merely echoed in the answer to the
    // save.
    assert.equal(data<User>(await srv.api('users/me', { token })).language, 'de');
  });

  it('stores a picture on the site and answers its path', async () => {
    const { token } = await freshAccount('picture');
    const answer = await saveProfile(token, {
      first_name: 'Aleksandra',
      profile_image: new Blob([PNG], { type: 'image/png' }),
    });
    assert.equal(answer.status, 200);
    const user = data<User>(answer);
    assert.equal(user.first_name, 'Aleksandra');
    // The path starts with a slash and has no host, which is why it can be appended to srv.base
    // below. The extension has to agree with the image type that was sent.
    assert.match(user.profile_image, /^\/files\/users\/\d+\/\d+\.png$/);
    const served = await fetch(srv.base + user.profile_image);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Compares the bytes, so a picture that was re-encoded or cut short on the way would fail.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    assert.equal((await fetch(`${srv.base}/files/users/1/999.png`)).status, 404);
  });

  // Each row holds the end of the test's name, the parts to send and the one key expected in the
  // errors. The last name of two spaces shows that blank text counts as empty.
  const refused: [string, Record<string, string | Blob>, string][] = [
    ['an emptied first name', { first_name: '' }, 'first_name'],
    ['an emptied last name', { last_name: '  ' }, 'last_name'],
    ['a malformed e-mail', { email2: 'not-an-address' }, 'email2'],
    ['an unknown language', { language: 'xx' }, 'language'],
    [
      'a drawing, which may carry scripts',
      { profile_image: new Blob(['<svg/>'], { type: 'image/svg+xml' }) },
      'profile_image',
    ],
    ['a text file', { profile_image: new Blob(['hi'], { type: 'text/plain' }) }, 'profile_image'],
  ];
  // The loop runs while the suite is collected and registers a separate test for each row, each
  // with an account of its own.
  for (const [name, parts, field] of refused) {
    it(`refuses ${name} as a field error and changes nothing`, async () => {
      const { token } = await freshAccount('refused');
      const before = data<User>(await srv.api('users/me', { token }));
      // A valid phone number travels with every bad part. If the good fields were saved before the
      // bad one was refused, the final comparison with the earlier account would fail.
      const answer = await saveProfile(token, { phone: '+48 111 222 333', ...parts });
      assert.equal(answer.status, 422);
      // The exact key list also shows that the phone number was not objected to.
      assert.deepEqual(Object.keys(answer.body.errors ?? {}), [field]);
      assert.deepEqual(data<User>(await srv.api('users/me', { token })), before);
    });
  }

  it('flips the public profile on each toggle and answers the account', async () => {
    const { token } = await freshAccount('public');
    // The expected 1 and then 0 depend on the account starting out as not public, so a new account
    // is needed here.
    const first = data<User>(await srv.api('users/me/togglepublic', { token }));
    const second = data<User>(await srv.api('users/me/togglepublic', { token }));
    assert.deepEqual([first.public, second.public], [1, 0]);
  });
});

describe('password change', () => {
  // Leaving out the last argument repeats the new password as its confirmation. An empty string
  // does the same because of the || fallback, so this helper cannot send an empty confirmation.
  const change = (token: string, old_password: string, new_password: string, again = '') =>
    srv.api('users/me/password/change', {
      token,
      body: { old_password, new_password, new_password2: again || new_password },
    });

  it('refuses a wrong current password with its own text and keeps the old one', async () => {
    const { token, email } = await freshAccount('wrong');
    const answer = await change(token, 'not-it', 'secret22');
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, { old_password: ['M.bledne_haslo'] });
    // The old password still signs in, so the refused change left it in place.
    assert.ok(await srv.login(email, 'secret1'));
  });

  it('refuses differing new passwords', async () => {
    const { token } = await freshAccount('differ');
    const answer = await change(token, 'secret1', 'secret22', 'secret33');
    assert.deepEqual(answer.body.errors, { new_password2: ['FORM.hasla_rozne'] });
  });

  it('takes the new password from then on and dates the change', async () => {
    const { token, email } = await freshAccount('changed');
    const answer = await change(token, 'secret1', 'secret22');
    assert.equal(answer.status, 200);
    assert.ok(data<User>(await srv.api('users/me', { token })).change_password_date);
    // Both sign-ins are needed: the rejection shows that the old password has stopped working, the
    // next line that the new one has taken its place.
    await assert.rejects(srv.login(email, 'secret1'));
    assert.ok(await srv.login(email, 'secret22'));
  });
});

describe('devices', () => {
  it("lists the rider's phone and a browser whose name carries markup, as sent", async () => {
    const token = await srv.login(rider.email, rider.password);
    const devices = data<LoginSession[]>(await srv.api('users/me/devices', { token }));
    const phone = devices.find((d) => d.id === 1);
    const browser = devices.find((d) => d.id === 2);
    assert.equal(phone?.device.model, 'Pixel 7');
    assert.equal(browser?.device.model, undefined);
    // The markup must arrive unaltered. A name escaped on the server, with &lt; for the bracket,
    // would not match.
    assert.match(browser?.device.browser?.browser ?? '', /<script>/);
    // every is also true of an empty list; the phone found above is what shows that there are
    // sessions to check.
    assert.ok(devices.every((d) => d.date && d.expire));
    // The tokens of the sessions never leave the server.
    assert.ok(devices.every((d) => !('token' in d)));
  });
});

describe('my centre', () => {
  it("lists the programs of the user's rights, a suspended one among them", async () => {
    const token = await srv.login(stable.email, stable.password);
    const page = data<Page<OrganizerProgram>>(
      await srv.api('veltrano-programy?search=&pro=true', { token }),
    );
    // Compares ids together with the active flag, in the order answered, so a change of sorting
    // fails as well as a missing program.
    assert.deepEqual(
      page.data.map((p) => [p.id, p.aktywny]),
      [
        [202, 1],
        [203, 1],
        [204, 1],
        [205, 0],
      ],
    );
    // The same request with a search term narrows the four programs to one.
    const found = data<Page<OrganizerProgram>>(
      await srv.api('veltrano-programy?search=hubertus&pro=true', { token }),
    );
    assert.deepEqual(
      found.data.map((p) => p.id),
      [203],
    );
  });

  it('serves the logos the site holds and the stand-in for none', async () => {
    const token = await srv.login(stable.email, stable.password);
    const page = data<Page<OrganizerProgram>>(await srv.api('veltrano-programy', { token }));
    // The non-null assertion relies on program 203 being on the first page; without it this line
    // throws.
    const logo = page.data.find((p) => p.id === 203)!.logo_plik;
    assert.match(logo, /^\/app\/images\//);
    const served = await fetch(srv.base + logo);
    assert.equal(served.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    assert.match(await served.text(), /^<svg/);
    assert.equal((await fetch(`${srv.base}/app/images/logos/999.svg`)).status, 404);
    assert.equal((await fetch(`${srv.base}/app/images/taskerin/company.png`)).status, 200);
  });
});

describe('my events', () => {
  it("pages the events of the rider's entries and starts, each with its event", async () => {
    const token = await srv.login(rider.email, rider.password);
    const all = data<Page<{ id: number; event: { id: number; nazwa: string } }>>(
      await srv.api('user/events', { token }),
    );
    // A lower bound, so further demo entries do not break the test.
    assert.ok(all.total >= 5);
    assert.ok(all.data.every((row) => row.event.id === row.id && row.event.nazwa));
    const found = data<Page<{ id: number }>>(await srv.api('user/events?search=sosnow', { token }));
    // The search must find something yet leave something out; a filter that is ignored would give
    // equal totals.
    assert.ok(found.total > 0 && found.total < all.total);
    assert.equal((await srv.api('user/events')).status, 401);
  });
});
