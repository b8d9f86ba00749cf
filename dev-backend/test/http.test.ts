/*
 * Exercises the dev server's HTTP contract from outside: cross-origin headers, the API key,
 * refusals, sessions, paged lists and the season's event lists. Most requests go through
 * `srv.api`; the preflights and the malformed body use plain `fetch`, because the helper would add
 * a key or serialise the body. A session is the `authorization` header of a sign-in, passed back
 * unchanged as `token`. One server keeps its state for the whole file, so accounts and horses made
 * by a test stay there for later ones, while tests that need another key or date start and close
 * their own.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { DEMO_ACCOUNTS } from '../src/data/users';
import type { EventRecord, Right, User } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

let srv: Running;
before(async () => {
  srv = await start();
});
after(() => srv.close());

const { rider, organiser, admin, fresh } = DEMO_ACCOUNTS;

describe('cross-origin access', () => {
  // Sent without an `apikey` header, since a browser only names its custom headers in a preflight.
  // The server must therefore answer before it asks for a key.
  const preflight = (origin: string) =>
    fetch(`${srv.base}/api/v1/users/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'apikey, authorization, content-type',
      },
    });

  // The loops run while tests are being registered, before `srv` is set, so it may be used only
  // inside the test bodies.
  for (const origin of ['http://127.0.0.1:4200', 'http://localhost:8100', 'http://localhost']) {
    it(`answers a preflight from ${origin} with its own origin`, async () => {
      const res = await preflight(origin);
      assert.equal(res.status, 204);
      // The origin is echoed rather than answered with `*`, because browsers reject the wildcard
      // for requests with credentials.
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
      assert.equal(
        res.headers.get('access-control-allow-headers'),
        'Accept, Content-Type, apikey, Authorization, Accept-Language, ngsw-bypass',
      );
      assert.equal(
        res.headers.get('access-control-allow-methods'),
        'GET, POST, PUT, DELETE, OPTIONS',
      );
    });
  }

  // Each differs from the accepted origins in scheme or host. The last two merely begin with an
  // accepted host name, so comparing prefixes would let them through; the whole origin has to
  // match.
  for (const origin of [
    'http://evil.example',
    'https://127.0.0.1:4200',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example:4200',
  ]) {
    it(`grants nothing to ${origin}`, async () => {
      const res = await preflight(origin);
      // `get` returns null only when the header is absent, so an empty value would fail too.
      assert.equal(res.headers.get('access-control-allow-origin'), null);
      assert.equal(res.headers.get('access-control-allow-credentials'), null);
    });
  }

  it('lets the browser read the renewed token and the refusals', async () => {
    const origin = 'http://127.0.0.1:4200';
    const signIn = await srv.api('users/login', {
      body: { fUsername: rider.email, fPassword: rider.password },
      headers: { Origin: origin },
    });
    // Scripts on another origin cannot read `authorization` from an answer unless it is listed
    // here, and the app would lose its token.
    assert.equal(signIn.headers.get('access-control-expose-headers'), 'authorization');
    assert.equal(signIn.headers.get('access-control-allow-origin'), origin);
    // A refused key must still be readable, or the app cannot show the error.
    const refused = await srv.api('dyscypliny', { apikey: null, headers: { Origin: origin } });
    assert.equal(refused.status, 403);
    assert.equal(refused.headers.get('access-control-allow-origin'), origin);
  });
});

describe('api key', () => {
  // The key a server started without options must accept. Two of the refused keys are derived from
  // it: upper-casing shows that case counts, and `slice(1)` leaves 31 of its 32 characters.
  const good = '0123456789abcdef0123456789abcdef';
  // Name, key and expected status; null makes the helper leave the header out.
  const cases: [string, string | null, number][] = [
    ['missing', null, 403],
    ['wrong', 'ffffffffffffffffffffffffffffffff', 403],
    ['upper case', good.toUpperCase(), 403],
    ['too short', good.slice(1), 403],
    ['right', good, 200],
  ];
  for (const [name, key, status] of cases) {
    it(`${name} key → ${status}`, async () => {
      const answer = await srv.api('dyscypliny', { apikey: key });
      assert.equal(answer.status, status);
      if (status === 403) {
        assert.equal(answer.body.status, 'fail');
        assert.deepEqual(answer.body.errors, { apikey: ['Invalid API key'] });
      } else {
        assert.equal(answer.body.status, 'success');
      }
    });
  }

  it('takes another key when the server is given one', async () => {
    const other = await start({ apiKey: 'abcdefabcdefabcdefabcdefabcdef12' });
    try {
      // Called without `apikey`, the helper sends the default key, which this server must no
      // longer accept.
      assert.equal((await other.api('dyscypliny')).status, 403);
      const ok = await other.api('dyscypliny', { apikey: 'abcdefabcdefabcdefabcdefabcdef12' });
      assert.equal(ok.status, 200);
    } finally {
      await other.close();
    }
  });
});

describe('answers and refusals', () => {
  it('answers an unknown path with a 404 envelope without errors', async () => {
    const answer = await srv.api('no/such/path');
    assert.equal(answer.status, 404);
    assert.equal(answer.body.status, 'error');
    assert.equal(answer.body.errors, undefined);
  });

  // Path, expected status, and the message fields the envelope should hold. `warnings=1` moves the
  // messages from `errors` to `warnings`, and `empty=1` drops both.
  const hooks: [string, number, Record<string, unknown>][] = [
    ['dev/fail/422', 422, { errors: { field: ['FORM.blad_testowy'] } }],
    ['dev/fail/409?warnings=1', 409, { warnings: ['FORM.blad_testowy'] }],
    ['dev/fail/403?empty=1', 403, {}],
    ['dev/fail/500', 500, { errors: { field: ['FORM.blad_testowy'] } }],
  ];
  for (const [path, status, extra] of hooks) {
    it(`${path} answers ${status} with ${JSON.stringify(extra)}`, async () => {
      const answer = await srv.api(path);
      assert.equal(answer.status, status);
      const { errors, warnings } = answer.body;
      // Spreading undefined adds no key, so an absent field stays absent instead of appearing as
      // undefined, which strict `deepEqual` would count as a difference. The 403 case thus
      // compares `{}` with `{}`.
      assert.deepEqual({ ...(errors && { errors }), ...(warnings && { warnings }) }, extra);
    });
  }

  it('refuses malformed JSON as a validation error, not a crash', async () => {
    // The helper serialises whatever body it gets and could never send JSON that breaks off, so
    // this request is built by hand, key included.
    const res = await fetch(`${srv.base}/api/v1/users/login`, {
      method: 'POST',
      headers: { apikey: '0123456789abcdef0123456789abcdef', 'Content-Type': 'application/json' },
      body: '{"fUsername":',
    });
    assert.equal(res.status, 422);
    assert.ok(((await res.json()) as { errors?: unknown }).errors);
  });
});

describe('sign-in and session', () => {
  // Email, password, role names in the order the answer lists them, and the activation flag. The
  // last account has no rights and is not activated, so an empty list of rights must not hinder
  // signing in.
  const accounts: [string, string, string[], number][] = [
    [rider.email, rider.password, ['rider'], 1],
    [organiser.email, organiser.password, ['eventOrganizer', 'equiCenter'], 1],
    [admin.email, admin.password, ['system'], 1],
    [fresh.email, fresh.password, [], 0],
  ];
  for (const [email, password, roles, activated] of accounts) {
    it(`signs ${email} in with the token in the answer header`, async () => {
      const answer = await srv.api('users/login', {
        body: {
          fUsername: email,
          fPassword: password,
          fDevice: { browser: { os: 'Linux' }, fcm_token: '' },
        },
      });
      assert.equal(answer.status, 200);
      const token = answer.headers.get('authorization') ?? '';
      // The prefix is part of the header value, which is sent back as it is; the token after it
      // needs at least 20 letters, digits, underscores or hyphens.
      assert.match(token, /^Bearer [\w-]{20,}$/);
      const user = data<User>(answer);
      assert.equal(user.email, email);
      assert.equal(user.activated, activated);
      assert.deepEqual(
        user.uprawnienia.map((r) => r.definicja.role),
        roles,
      );
      // The key itself must be missing, so a blanked password would fail as well.
      assert.equal('password' in user, false);
      // The token alone identifies the session.
      const meAnswer = await srv.api('users/me', { token });
      assert.equal(data<User>(meAnswer).id, user.id);
    });
  }

  it("binds the organiser's rights to an events program and one catalogue centre", async () => {
    const token = await srv.login(organiser.email, organiser.password);
    const rights = data<User>(await srv.api('users/me', { token })).uprawnienia;
    // The cast hides a missing right from the compiler; the test would then throw when it reads a
    // field of undefined.
    const byRole = (role: string) => rights.find((r) => r.kod === role) as Right;
    assert.equal(byRole('eventOrganizer').program?.typ.zawody, 1);
    assert.equal(byRole('equiCenter').program?.typ.katalog, 1);
    // Holding two roles is not enough: each right must point to a different program.
    assert.notEqual(byRole('eventOrganizer').id_programu, byRole('equiCenter').id_programu);
  });

  const wrong: [string, Record<string, string>][] = [
    ['a wrong password', { fUsername: rider.email, fPassword: 'rider124' }],
    ['an unknown address', { fUsername: 'nobody@example.com', fPassword: 'rider123' }],
  ];
  for (const [name, body] of wrong) {
    it(`answers ${name} with 422 and a field error, never 401`, async () => {
      const answer = await srv.api('users/login', { body });
      assert.equal(answer.status, 422);
      // Both cases expect the same field and message, so the answer does not tell whether the
      // address or the password was wrong.
      assert.deepEqual(answer.body.errors, { fPassword: ['M.bledne_dane_logowania'] });
      assert.equal(answer.headers.get('authorization'), null);
    });
  }

  // With an undefined token the helper sends no `Authorization` header; the other two values reach
  // the server as written. `as const` keeps each pair a tuple, so `token` is typed as a string or
  // undefined.
  for (const [name, token] of [
    ['no token', undefined],
    ['an unknown token', 'Bearer not-a-session-token'],
    ['a token without its prefix', 'not-a-session-token'],
  ] as const) {
    it(`answers users/me with ${name} with 401`, async () => {
      const answer = await srv.api('users/me', { token });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.status, 'error');
    });
  }

  it('ends the session on sign-out, and only that one', async () => {
    const first = await srv.login(rider.email, rider.password);
    const second = await srv.login(rider.email, rider.password);
    // Two sign-ins to one account must give separate sessions, or signing out of the first would
    // end the second too.
    assert.notEqual(first, second);
    assert.equal((await srv.api('users/logout', { token: first })).status, 200);
    assert.equal((await srv.api('users/me', { token: first })).status, 401);
    assert.equal((await srv.api('users/me', { token: second })).status, 200);
  });

  it('signs a new account up, not yet activated, and refuses a taken address', async () => {
    // The two passwords differ on purpose and everything else is valid, so the first attempt
    // should fail on `fPassword2` alone.
    const form = {
      fUsername: 'lena@example.org',
      fName: 'Lena',
      fFamilyName: 'Berg',
      fPassword: 'secret1',
      fPassword2: 'secret2',
    };
    const mismatch = await srv.api('users/register', { body: form });
    assert.equal(mismatch.status, 422);
    // Compares the full list of keys, so a complaint about any further field would fail.
    assert.deepEqual(Object.keys(mismatch.body.errors ?? {}), ['fPassword2']);

    // The later property wins over the spread, which repairs the one wrong field.
    const made = await srv.api('users/register', { body: { ...form, fPassword2: 'secret1' } });
    assert.equal(made.status, 200);
    assert.equal(data<User>(made).activated, 0);
    // Signing up also opens a session: the token from this answer works before any separate
    // sign-in.
    const token = made.headers.get('authorization') ?? '';
    assert.equal(data<User>(await srv.api('users/me', { token })).email, form.fUsername);
    assert.equal((await srv.login(form.fUsername, 'secret1')).startsWith('Bearer '), true);

    // Sends exactly the form that has just succeeded, so the address taken by the account made
    // above is all that can be refused.
    const taken = await srv.api('users/register', { body: { ...form, fPassword2: 'secret1' } });
    assert.equal(taken.status, 422);
    assert.ok(taken.body.errors?.['fUsername']);
  });
});

/**
 * Leaves out `nazwa`, `rocznik` and `rasa`, which the test adds when it creates the horse.
 */
const COMPLETE_HORSE = {
  kraj: 'POL',
  id_rodzaju: 1,
  sex_id: 2,
  masc_id: 3,
  numer_pzj: '2099',
  wzrost: '165 cm',
  ojciec: 'Quidam',
  matka: 'Iskierka',
  wlasciciel: 'Anna Nowak',
  hodowca: 'SK Nowa Wieś',
  paszport_sport: 'POL09999',
};

describe('list slots', () => {
  it('pages a list: pages differ, together they hold the total, past the end is empty', async () => {
    const first = data<Page>(await srv.api('events/public/current'));
    // With a single page the loop below could not show that pages differ, so the demo data must
    // fill more than one.
    assert.ok(first.total > first.per_page, 'needs more than one page');
    const seen: unknown[] = [];
    for (let page = 1; page <= first.last_page; page++) {
      const p = data<Page>(await srv.api(`events/public/current?page=${page}`));
      assert.equal(p.current_page, page);
      // Positions count from 1. With 10 rows a page, page 2 starts at (2 - 1) * 10 + 1 = 11, and
      // if it holds 4 rows it ends at 11 + 4 - 1 = 14.
      assert.equal(p.from, (page - 1) * p.per_page + 1);
      assert.equal(p.to, p.from + p.data.length - 1);
      seen.push(...p.data.map((e) => e['id']));
    }
    assert.equal(seen.length, first.total);
    // The length alone would miss a row that is repeated while another is skipped; the set shows
    // that each id came up once.
    assert.equal(new Set(seen).size, first.total);
    // A page past the end is no error: it has no rows but still reports the full total.
    const beyond = data<Page>(await srv.api(`events/public/current?page=${first.last_page + 1}`));
    assert.deepEqual(beyond.data, []);
    assert.equal(beyond.total, first.total);
  });

  it("keeps a user's horses private and saves them as sent", async () => {
    const token = await srv.login(rider.email, rider.password);
    // Both fields are wrong at once, and both must be reported in the same answer rather than one
    // after the other.
    const invalid = await srv.api('user/konie', { token, body: { nazwa: '', rocznik: 1890 } });
    assert.equal(invalid.status, 422);
    assert.deepEqual(invalid.body.errors?.['nazwa'], ['FORM.pole_wymagane']);
    assert.deepEqual(invalid.body.errors?.['rocznik'], ['FORM.niepoprawna_wartosc']);

    const made = data<{ id: number }>(
      await srv.api('user/konie', {
        token,
        body: { ...COMPLETE_HORSE, nazwa: 'Iskra', rocznik: 2017, rasa: 'SP', _expanded: true },
      }),
    );
    // Sends the whole record back with two changes. Setting `aktywny` to 0 is what removes the
    // horse from the default list checked below; the record itself is kept.
    const saved = await srv.api(`user/konie/${made.id}`, {
      token,
      method: 'PUT',
      body: { ...made, rocznik: 2016, aktywny: 0 },
    });
    assert.equal(saved.status, 200);
    assert.equal(data(saved)['rocznik'], 2016);
    // The create request carried `_expanded`, and the update passes on whatever came back, so the
    // key must have been dropped by one of the two.
    assert.equal('_expanded' in data(saved), false);

    // Removed horses leave the list unless asked for.
    const listed = data<Page>(await srv.api('user/konie', { token })).data.map((h) => h['id']);
    assert.equal(listed.includes(made.id), false);
    const all = data<Page>(await srv.api('user/konie?removed=1', { token })).data.map(
      (h) => h['id'],
    );
    assert.equal(all.includes(made.id), true);

    const stranger = await srv.login(organiser.email, organiser.password);
    // Another user's horse is answered like one that does not exist, so the 404 does not give its
    // existence away. Without a session the answer is 401 instead.
    assert.equal((await srv.api(`user/konie/${made.id}`, { token: stranger })).status, 404);
    assert.equal((await srv.api('user/konie')).status, 401);
  });

  it('leaves the administration lists to the system role', async () => {
    const riderToken = await srv.login(rider.email, rider.password);
    const adminToken = await srv.login(admin.email, admin.password);
    // The rider is signed in but lacks the role, hence 403 and not 401.
    assert.equal((await srv.api('system/users', { token: riderToken })).status, 403);
    const page = data<Page<User>>(await srv.api('system/users', { token: adminToken }));
    assert.ok(page.data.some((u) => u.email === rider.email));
  });

  it('answers the help pages the app links to by name', async () => {
    for (const slug of [
      'polityka-prywatnosci',
      'privacy-policy',
      'personal-data-processing-policy-gdpr',
    ]) {
      const answer = await srv.api(`articles/help/${slug}`);
      // The link must repeat the slug that was asked for, so each name has to lead to its own
      // page.
      assert.equal(data(answer)['link'], `/help/${slug}`);
    }
  });
});

describe('events', () => {
  type Home = Record<'current' | 'previous' | 'promo', Page<EventRecord>>;

  it('splits the season into current, previous and promoted pages', async () => {
    const all = data<Home>(await srv.api('events/public/all?page=1'));
    const { current, previous, promo } = all;
    // `every` is true for an empty array, so without this line the checks below could pass on no
    // rows at all.
    assert.ok(current.data.length && previous.data.length && promo.data.length);
    // Statuses 1, 2 and 3 count as current and any other as previous, so no event fits both pages.
    // Promoted events are picked by their own flag and may appear in either, except for status 4.
    assert.ok(current.data.every((e) => [1, 2, 3].includes(e.status_liczbowy)));
    assert.ok(previous.data.every((e) => ![1, 2, 3].includes(e.status_liczbowy)));
    assert.ok(promo.data.every((e) => e.promowane === 1 && e.status_liczbowy !== 4));
    const starts = (p: Page<EventRecord>) => p.data.map((e) => e.data_od);
    // Date strings written year first sort in calendar order: current events run from the earliest
    // start, previous ones from the latest.
    assert.deepEqual(starts(current), [...starts(current)].sort());
    assert.deepEqual(starts(previous), [...starts(previous)].sort().reverse());
    // Rows carry what the list's headings need.
    for (const e of current.data)
      assert.ok(e.DataOd && '_month' in e && '_week' in e && '_week_date' in e);
  });

  it('narrows every page by country', async () => {
    const all = data<Home>(await srv.api('events/public/all?country=LTU'));
    const rows = [...all.current.data, ...all.previous.data];
    // Guards the country check below, which would hold for an empty result too.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((e) => e.kraj === 'LTU'));
  });

  it('counts the season from the day it runs', async () => {
    const then = new Date(2024, 2, 10, 12);
    const past = await start({ now: () => then });
    try {
      const running = data<EventRecord>(await past.api('events/public/1001'));
      // Event 1001 also runs on the shared server, which uses the real date. Its dates therefore
      // have to move with the server's clock instead of being fixed.
      assert.equal(running.status_liczbowy, 1);
      assert.ok(running.data_od <= '2024-03-10' && running.data_do >= '2024-03-10');
    } finally {
      await past.close();
    }
  });

  it('lists only events open for entries under "entries"', async () => {
    const page = data<Page<EventRecord>>(
      await srv.api('events/public/search', { body: { listtype: 'entries', page: 1 } }),
    );
    assert.ok(page.total > 0);
    // A cancelled event must not be listed even if its status is 2.
    assert.ok(page.data.every((e) => e.status_liczbowy === 2 && !e.odwolane));
  });

  it('answers the live route with the class on course on that arena', async () => {
    const event = data<EventRecord>(await srv.api('events/public/1001'));
    const onCourse = event.konkursy.find((c) => c.online);
    assert.ok(onCourse);
    // Class id 0 with an arena must resolve to the very class that the event marks as `online`;
    // the arena is taken from that class, so the test does not depend on a fixed name.
    const view = data<{ konkurs: { id: number }; zgloszenia: unknown[] }>(
      await srv.api(`events/public/1001/comp/0/${onCourse.arena}`),
    );
    assert.equal(view.konkurs.id, onCourse.id);
    // The view needs a row for each start of the class, including those still to be ridden.
    assert.equal(view.zgloszenia.length, onCourse.liczba_startow);
  });

  it("finds a rider's results across the season", async () => {
    // The family name is sent in lower case and must match the capitalised one, so the search
    // ignores case. The month and year sent with it must not empty the result.
    const page = data<Page<{ zawodnik: { nazwisko: string } }>>(
      await srv.api('events/public/results', {
        body: { search_type: 'results', rider_familyname: 'nowak', month: '1', year: 1999 },
      }),
    );
    assert.ok(page.total > 0);
    assert.ok(page.data.every((r) => r.zawodnik.nazwisko === 'Nowak'));
  });
});
