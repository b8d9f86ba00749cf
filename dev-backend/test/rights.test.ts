/*
 * Checks who may see, grant and change rights in a program, and who may edit the program itself,
 * by sending the same kinds of request as different demo accounts. One server serves all the
 * tests, so what a test changes stays in place for the next ones; they therefore use addresses of
 * their own or put values back. Changes are followed by a second read, often as another user, to
 * see that the effect reaches the lists and the rights carried by the account.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { DEMO_ACCOUNTS, ORGANISER_CENTRE_ID, ORGANISER_PROGRAM_ID } from '../src/data/users';
import type { OrganizerProgram, Right, User } from '../src/types';
import { data, describe, it, start, type Page, type Running } from './helpers';

let srv: Running;
before(async () => {
  srv = await start();
});
after(() => srv.close());

const { admin, owner, staff, rider } = DEMO_ACCOUNTS;
/**
 * Gives the value that srv.api takes as token. Each call is a new sign-in, so tests that send
 * several requests keep the result.
 */
const sign = (who: { email: string; password: string }) => srv.login(who.email, who.password);

/**
 * Just the part of a listed holder that these tests rely on. The active rights come as an array,
 * since one person can hold several in the same program.
 */
interface Holder {
  id: number;
  user: { id: number; first_name: string } | null;
  email: string;
  uprawnienia_razem: Right[];
}
interface Group {
  id: number;
  program: boolean;
  uprawnienia: { id: number; nazwa_trans: string }[];
}

const centreRights = `uprawnienia/program/${ORGANISER_CENTRE_ID}`;
/**
 * Ids of right definitions as the grant requests send them in id_uprawnienia. The answers below
 * tie 16 to the role "messaging" and 15 to the code "odczyt_zapis".
 */
const MESSAGING = 16;
const READ_WRITE = 15;

describe('the rights a program administrator hands out', () => {
  it('offers only the program group, and only to those who administer the program', async () => {
    const groups = data<Group[]>(
      await srv.api(`users/rights?limitProgram=${ORGANISER_CENTRE_ID}`, {
        token: await sign(owner),
      }),
    );
    // Exactly one group may come back for a program administrator, and it has to be marked as a
    // program group.
    assert.deepEqual(
      groups.map((g) => [g.id, g.program]),
      [[2, true]],
    );
    assert.ok(groups[0].uprawnienia.some((d) => d.id === MESSAGING));
    const limited = await sign(staff);
    // The staff account does hold a right in this program, but only messaging, which is not enough
    // to see what can be granted.
    assert.equal(
      (await srv.api(`users/rights?limitProgram=${ORGANISER_CENTRE_ID}`, { token: limited }))
        .status,
      403,
    );
    // Staff of the service see every group.
    const all = data<Group[]>(await srv.api('users/rights', { token: await sign(admin) }));
    assert.deepEqual(
      all.map((g) => g.id),
      [1, 2, 3],
    );
  });

  it('lists the holders with their active rights, and the invitations apart', async () => {
    const token = await sign(owner);
    const holders = data<Page<Holder>>(await srv.api(centreRights, { token }));
    // Maps each address to the codes of its rights, so the checks do not depend on the order of
    // the holders.
    const byEmail = new Map(
      holders.data.map((h) => [h.email, h.uprawnienia_razem.map((r) => r.kod)]),
    );
    assert.deepEqual(byEmail.get(owner.email), ['administrator']);
    // The withdrawn administrator right of the staff member is not listed.
    assert.deepEqual(byEmail.get(staff.email), ['messaging']);
    const waiting = data<Page<Right>>(
      await srv.api(`${centreRights}?show_invitations=1&per_page=100`, { token }),
    );
    // Other tests in this file add invitations to the same program, hence a minimum and not an
    // exact count.
    assert.ok(waiting.total >= 2);
    // An invitation is a right without a user id; one that belongs to an account would fail here.
    assert.ok(
      waiting.data.every((r) => !r.id_uzytkownika && r.id_programu === ORGANISER_CENTRE_ID),
    );
    const searched = data<Page<Right>>(
      await srv.api(`${centreRights}?show_invitations=1&search=trener`, { token }),
    );
    assert.deepEqual(
      searched.data.map((r) => r.email),
      ['trener.dolina@example.org'],
    );
  });

  it('offers as programs to grant in only those the user administers', async () => {
    const token = await sign(DEMO_ACCOUNTS.stable);
    const page = data<Page<OrganizerProgram>>(
      await srv.api('veltrano-programy?rightsGroup=2', { token }),
    );
    // Holding a right in a program is not enough for this list: the same account sees 202 to 205
    // in the plain list of profile.test.ts, but may grant only in 205.
    assert.deepEqual(
      page.data.map((p) => p.id),
      [205],
    );
  });

  it('keeps the lists from those without an administrator right', async () => {
    // Covers both a holder of a lesser right in the program and an account that is not staff
    // there.
    for (const who of [staff, rider]) {
      assert.equal((await srv.api(centreRights, { token: await sign(who) })).status, 403);
    }
  });

  it('invites an address, and withdrawing the invitation takes it off the list', async () => {
    const token = await sign(owner);
    // The time in the address keeps it from meeting an invitation left by another test, so the
    // searches below count this one alone.
    const email = `invited-${Date.now()}@example.org`;
    const invited = data<Right>(
      await srv.api('uprawnienia', {
        token,
        body: { aktywne: 1, email, id_uprawnienia: MESSAGING, id_programu: ORGANISER_CENTRE_ID },
      }),
    );
    // No account has this address yet, so the right is tied to the email only and its user id is
    // null.
    assert.equal(invited.id_uzytkownika, null);
    assert.equal(invited.definicja.role, 'messaging');
    // Asks the server again on every call, which lets the same check give 1 before the withdrawal
    // and 0 after it.
    const listed = async () =>
      data<Page<Right>>(
        await srv.api(`${centreRights}?show_invitations=1&search=${email}`, { token }),
      ).total;
    assert.equal(await listed(), 1);

    // Withdrawing is an update that sets aktywne to 0, not a DELETE; the answer still returns the
    // right, now inactive.
    const withdrawn = await srv.api(`uprawnienia/${invited.id}`, {
      method: 'PUT',
      token,
      body: { id: invited.id, aktywne: 0, email, id_uprawnienia: MESSAGING, id_programu: 201 },
    });
    assert.equal(data<Right>(withdrawn).aktywne, 0);
    assert.equal(await listed(), 0);
  });

  it('refuses an invitation without a valid address or level, and grants in no other program', async () => {
    const token = await sign(owner);
    const bad = await srv.api('uprawnienia', {
      token,
      body: { aktywne: 1, email: 'not-an-address', id_programu: ORGANISER_CENTRE_ID },
    });
    assert.equal(bad.status, 422);
    // Both faults must be reported in one answer. The keys are sorted because their order carries
    // no meaning.
    assert.deepEqual(Object.keys(bad.body.errors ?? {}).sort(), ['email', 'id_uprawnienia']);
    const elsewhere = await srv.api('uprawnienia', {
      token,
      body: { aktywne: 1, email: 'a@example.org', id_uprawnienia: MESSAGING, id_programu: 202 },
    });
    // The body is well formed this time, so the refusal is about program 202 and comes as 403,
    // where bad input gives 422.
    assert.equal(elsewhere.status, 403);
  });

  it('changes the level of a right, and a new account takes over its invitations', async () => {
    const token = await sign(owner);
    const email = `later-${Date.now()}@example.org`;
    const invited = data<Right>(
      await srv.api('uprawnienia', {
        token,
        body: { aktywne: 1, email, id_uprawnienia: MESSAGING, id_programu: ORGANISER_CENTRE_ID },
      }),
    );
    // The level changes on the same right, addressed by its id, so the invitation is not replaced
    // by a second one.
    const raised = data<Right>(
      await srv.api(`uprawnienia/${invited.id}`, {
        method: 'PUT',
        token,
        body: { id: invited.id, email, id_uprawnienia: READ_WRITE, id_programu: 201 },
      }),
    );
    assert.equal(raised.kod, 'odczyt_zapis');

    const signedUp = await srv.api('users/register', {
      body: {
        fUsername: email,
        fName: 'Ida',
        fFamilyName: 'Later',
        fPassword: 'secret123',
        fPassword2: 'secret123',
      },
    });
    const user = data<User>(signedUp);
    // The answer to registering already carries the right, now with the new user's id and with the
    // raised level. Comparing the whole list shows that one invitation gives exactly one right.
    assert.deepEqual(
      user.uprawnienia.map((r) => [r.kod, r.id_programu, r.id_uzytkownika]),
      [['odczyt_zapis', ORGANISER_CENTRE_ID, user.id]],
    );
  });
});

describe("a program's settings", () => {
  it('change only for its editors, and the holders see the new name in their rights', async () => {
    const path = `veltrano-programy/${ORGANISER_CENTRE_ID}`;
    const limited = await sign(staff);
    assert.equal((await srv.api(path, { token: limited })).status, 200);
    // The same account has just read these settings with status 200, so the 403 concerns writing
    // alone.
    const refused = await srv.api(path, { method: 'PUT', token: limited, body: { nazwa: 'X' } });
    assert.equal(refused.status, 403);

    const token = await sign(owner);
    // Kept for two purposes: the expected verification and activity after the save, and the name
    // to restore at the end.
    const before = data<OrganizerProgram>(await srv.api(path, { token }));
    // Sends the full record back as a form would, with the new name and values for two fields that
    // an editor may not set. The request succeeds and those two are left as they were.
    const saved = await srv.api(path, {
      method: 'PUT',
      token,
      body: { ...before, nazwa: 'OJ Zielona Dolina II', weryfikacja: 0, aktywny: 0 },
    });
    // Verification and activity are the service's to decide.
    assert.deepEqual(
      [data<OrganizerProgram>(saved).weryfikacja, data<OrganizerProgram>(saved).aktywny],
      [before.weryfikacja, before.aktywny],
    );
    // Read as the staff member, whose token was issued before the rename: the program's name
    // inside a right follows the program and is not frozen at sign-in.
    const me = data<User>(await srv.api('users/me', { token: limited }));
    assert.equal(
      me.uprawnienia.find((r) => r.id_programu === ORGANISER_CENTRE_ID)?.program?.nazwa,
      'OJ Zielona Dolina II',
    );
    // Restores the name because the server is shared by the file. A body with only the name is
    // enough here.
    await srv.api(path, { method: 'PUT', token, body: { nazwa: before.nazwa } });
  });

  it('of a new program start blank and make the author its administrator', async () => {
    const token = await sign(rider);
    const made = data<OrganizerProgram>(
      await srv.api('veltrano-programy/register', {
        token,
        body: { id_typu: 2, kraj: 'POL', nazwa: 'Stajnia Testowa' },
      }),
    );
    // Fields left out of the registration come back as empty strings and not as null or undefined,
    // and a new program starts unverified.
    assert.deepEqual(
      [made.adres, made.kontakt_email, made.link_zewnetrzny, made.weryfikacja],
      ['', '', '', 0],
    );
    // The token from before the registration is still used, so the new right shows without signing
    // in again.
    const me = data<User>(await srv.api('users/me', { token }));
    assert.ok(me.uprawnienia.some((r) => r.id_programu === made.id && r.kod === 'administrator'));

    // Deleting it (staff only) takes the author's right with it.
    const adminToken = await sign(admin);
    await srv.api(`veltrano-programy/${made.id}`, {
      method: 'PUT',
      token: adminToken,
      body: { aktywny: 0 },
    });
    assert.equal(
      (await srv.api(`veltrano-programy/${made.id}`, { method: 'DELETE', token: adminToken }))
        .status,
      200,
    );
    // The right must be gone from the author's account too, which also leaves the shared rider
    // account without a right to a program that no longer exists.
    const after = data<User>(await srv.api('users/me', { token }));
    assert.ok(!after.uprawnienia.some((r) => r.id_programu === made.id));
  });

  it('of the events program stay closed to an event organiser of it', async () => {
    const token = await sign(DEMO_ACCOUNTS.organiser);
    const path = `veltrano-programy/${ORGANISER_PROGRAM_ID}/params`;
    assert.equal((await srv.api(path, { token })).status, 200);
    // The same path with a body is the write: this organiser may read the parameters but not save
    // them, not even an empty list.
    assert.equal((await srv.api(path, { token, body: { params: [] } })).status, 403);
  });
});
