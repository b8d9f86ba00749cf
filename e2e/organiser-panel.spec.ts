/*
 * Drives the organiser panel in a real browser: its dashboard and menu under different rights, the
 * registration of a centre, invitations, program settings and messages. Tests that just read use
 * fixed accounts and centre 201, while those that write start from a fresh account, so their
 * changes stay away from the fixed data. `ownCentre` prepares such an account over the API, and
 * the browser then signs in to the same account and opens the panel by the returned id. Waits for
 * a response are created before the click that causes it, and checks for absence follow a check
 * that the surrounding view has been drawn.
 */
import { Page } from '@playwright/test';
import { FRESH_PASSWORD, freshAccount, openSignedIn } from './support/fresh-account';
import { RIDER } from './support/sign-in';
import { expect, test } from './support/test';

/**
 * These accounts must exist in the backend with fitting rights: the owner sees four panel pages of
 * centre 201, the staff account two, and the organiser account an events list without a program.
 */
const OWNER = { email: 'owner@example.com', password: 'owner123' };
const STAFF = { email: 'staff@example.com', password: 'staff123' };
const ORGANISER = { email: 'organiser@example.com', password: 'organiser123' };
/**
 * Goes into addresses and expected menu entries alike, so the centre with this id must belong to
 * `OWNER` and carry the name checked in the first test.
 */
const CENTRE = 201;

/**
 * Locators are looked up anew at each use, so one taken before a navigation or a reload still
 * finds the element drawn afterwards.
 */
const panel = (page: Page) => page.locator('app-pro');
const dashboard = (page: Page) => panel(page).locator('app-dashboard');

/** The entries of the dashboard's menu list, as their addresses. */
async function menuAddresses(page: Page): Promise<string[]> {
  // Reading with `evaluateAll` does not wait and would give an empty list on a menu not drawn yet,
  // hence the check on the first entry before it.
  const links = dashboard(page).locator('.submenu-page ion-item');
  await expect(links.first()).toBeVisible();
  // Reads the `href` property of the Ionic element, which keeps the address as it was given, such
  // as `/help`, without the host. An entry with no address becomes an empty string and so still
  // counts in the comparison.
  return links.evaluateAll((els) => els.map((el) => (el as HTMLIonItemElement).href ?? ''));
}

test.describe('organiser panel', () => {
  test("opens a centre's dashboard for its owner with every general page", async ({ page }) => {
    // Signing in on another page first leaves the bare panel address to a separate navigation,
    // which is what has to lead on to the dashboard.
    await openSignedIn(page, '/account/dashboard', OWNER.email, OWNER.password);
    await page.goto(`/account/pro/${CENTRE}`);
    // The closing `$` also rules out a query string, so the address must end in
    // `/account/pro/201/dashboard`.
    await expect(page).toHaveURL(new RegExp(`/account/pro/${CENTRE}/dashboard$`));
    await expect(dashboard(page).locator('[data-test="dashboard-name"]')).toHaveText(
      'OJ Zielona Dolina',
    );
    // The whole array is compared, so an additional page, a lacking one or a changed order fails
    // the test.
    expect(await menuAddresses(page)).toEqual([
      `/account/pro/${CENTRE}/dashboard`,
      `/account/pro/${CENTRE}/messages`,
      `/account/pro/${CENTRE}/users`,
      `/account/pro/${CENTRE}/settings`,
      '/help',
    ]);
    await expect(dashboard(page).locator('[data-test="dashboard-edit"]')).toBeVisible();
  });

  test('shows a limited right its pages only, without editing, and refuses the others', async ({
    page,
  }) => {
    // Opens the dashboard address directly, unlike the owner's test, so the sign-in has to lead
    // back to the address that was asked for.
    await openSignedIn(page, `/account/pro/${CENTRE}/dashboard`, STAFF.email, STAFF.password);
    expect(await menuAddresses(page)).toEqual([
      `/account/pro/${CENTRE}/dashboard`,
      `/account/pro/${CENTRE}/messages`,
      '/help',
    ]);
    // These two parts show that the dashboard has been drawn. A count of zero holds at once on an
    // empty page, so the absence checks in the loop mean something only after them.
    await expect(dashboard(page).locator('[data-test="dashboard-options"]')).toBeVisible();
    await expect(dashboard(page).locator('[data-test="dashboard-photos"]')).toBeVisible();
    for (const control of ['dashboard-edit', 'dashboard-verified', 'dashboard-photo-add']) {
      await expect(dashboard(page).locator(`[data-test="${control}"]`)).toHaveCount(0);
    }
    // A withdrawn administrator right opens no administrator page.
    await page.goto(`/account/pro/${CENTRE}/users`);
    // The users page is missing from this account's menu, but its address can still be typed. This
    // covers the refusal of the address itself, apart from the hiding of the entry.
    await expect(page).toHaveURL(/\/no-access$/);
  });

  test('opens without a program for an event organiser, with the events list', async ({ page }) => {
    // The address has `vel` where the other tests have a program's number, and the same segment
    // must come back in the menu entries below.
    await openSignedIn(page, '/account/pro/vel/dashboard', ORGANISER.email, ORGANISER.password);
    expect(await menuAddresses(page)).toEqual([
      '/account/pro/vel/organizer/events',
      '/account/pro/vel/dashboard',
      '/help',
    ]);
    // `menuAddresses` has already waited for the menu, so a header that is absent now is absent
    // from a drawn dashboard.
    await expect(dashboard(page).locator('[data-test="dashboard-header"]')).toHaveCount(0);
  });

  test('refuses the panel to a user without a right in the program', async ({ page }) => {
    // The user is signed in before asking for the panel, so the refusal comes from the lacking
    // right and not from a lacking session.
    await openSignedIn(page, '/account/dashboard', RIDER.email, RIDER.password);
    await page.goto(`/account/pro/${CENTRE}`);
    await expect(page).toHaveURL(/\/no-access$/);
    // Beyond the changed address, no panel element may remain in the page behind the refusal.
    await expect(page.locator('app-pro')).toHaveCount(0);
  });
});

test.describe('registration of an organiser program', () => {
  test('registers once however often it is pressed and greets in the new panel', async ({
    page,
  }) => {
    const { email } = await freshAccount('register');
    await openSignedIn(page, '/offer/register/center', email, FRESH_PASSWORD);
    const form = page.locator('app-register');
    // Kind 2 has to be chosen already by the `center` address, as the test never clicks it.
    // `ownCentre` sends the same kind as `id_typu: 2`.
    await expect(form.locator('[data-test="register-kind-2"]')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The time in the name makes it differ from run to run, so the heading compared at the end can
    // come only from this registration.
    const name = `Stajnia Nad Rzeką ${Date.now()}`;
    await form.locator('[data-test="register-nazwa"] input').fill(name);
    await form.locator('[data-test="register-adres"] input').fill('ul. Rzeczna 5, Poznań');
    await form.locator('[data-test="register-telefon"] input').fill('+48 600 000 111');
    await form.locator('[data-test="register-email"] input').fill('biuro@nadrzeka.example');
    await form.locator('[data-test="register-kraj"] ion-item').click();
    // The list is searched from the page and not from the form, because Ionic presents modals
    // outside the component that opened them.
    const options = page.locator('ion-modal.select-modal');
    await options.locator('ion-item.select-option', { hasText: '(POL)' }).first().click();
    await expect(
      form.locator('[data-test="register-kraj"] [data-test="country-value"]'),
    ).toContainText('(POL)');

    // The first request is held until the button has been pressed again.
    let posts = 0;
    // The `!` tells TypeScript that the variable is set before use: a promise runs its executor at
    // once, so `release` holds the resolver before the route can need it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/veltrano-programy/register', async (route) => {
      // Counting comes before the wait, so a second request would be counted even while the first
      // one is still held.
      posts++;
      await held;
      await route.continue();
    });
    // The order matters here: the first press starts the request, the busy sign proves it is under
    // way, the second press falls into that time, and `release` then lets the request reach the
    // backend.
    await form.locator('[data-test="register-submit"]').click();
    await expect(form.locator('[data-test="register-busy"]')).toBeVisible();
    await form.locator('[data-test="register-submit"]').click();
    release();

    // The id is given by the backend and unknown here, so a run of digits stands for it. The query
    // has to be there too, as the pattern ends with it.
    await expect(page).toHaveURL(/\/account\/pro\/\d+\/dashboard\?op=registered$/);
    // Read after the new dashboard has opened, when both presses have been dealt with. Two presses
    // must have made one request.
    expect(posts).toBe(1);
    const greeting = page.locator('ion-modal app-registered-modal');
    await expect(greeting.locator('[data-test="modal-title"]')).toHaveText('Thank you!');
    await expect(greeting.locator('[data-test="registered-mail"]')).toHaveText(
      'support@example.com',
    );
    // The greeting lies over the dashboard, so it is closed and seen to be gone before the
    // dashboard below is checked.
    await greeting.locator('[data-test="modal-close"]').click();
    await expect(greeting).toHaveCount(0);
    await expect(dashboard(page).locator('[data-test="dashboard-name"]')).toHaveText(name);
    await expect(dashboard(page).locator('[data-test="dashboard-unverified"]')).toBeVisible();
  });
});

/** A fresh account that has registered a centre of its own, and the centre's id. */
async function ownCentre(tag: string) {
  const { api, email } = await freshAccount(tag);
  // Signs in over the API and not in the browser, since the session is needed here just for the
  // registration request that follows.
  const signedIn = await api.post('users/login', {
    data: { fUsername: email, fPassword: FRESH_PASSWORD },
  });
  // Playwright gives header names in lower case, whatever the server wrote. The value is sent back
  // unchanged in the `Authorization` header.
  const token = signedIn.headers()['authorization'] ?? '';
  const made = await api.post('veltrano-programy/register', {
    headers: { Authorization: token },
    data: { id_typu: 2, kraj: 'POL', nazwa: `Ośrodek ${tag} ${Date.now()}`, adres: 'Polna 1' },
  });
  // A refused registration stops the test here, before an id is read from an answer that may not
  // have one.
  expect(made.ok()).toBe(true);
  return { email, id: (await made.json()).data.id as number };
}

/** Picks the option with the text from the open select list (modal or popover). */
async function pick(page: Page, text: string | RegExp) {
  // Ionic can show a select list as a modal or as a popover, so both are accepted. With several in
  // the page, the last in document order is taken.
  const list = page.locator('ion-modal.select-modal, ion-popover.select-popover').last();
  // A plain string matches any part of the option's text, ignoring case, and `first` settles the
  // choice when several options contain it.
  await list.locator('ion-item.select-option', { hasText: text }).first().click();
  // Waiting for the list to go keeps it from covering the next control and from being taken for
  // the next list when `pick` is called again.
  await expect(list).toHaveCount(0);
}

test.describe('users and rights', () => {
  test('invites an address to a right and withdraws the invitation', async ({ page }) => {
    const { email, id } = await ownCentre('rights');
    await openSignedIn(page, `/account/pro/${id}/users`, email, FRESH_PASSWORD);
    const users = panel(page).locator('app-users');
    // An array of one asks for exactly one holder row with this text: the account that registered
    // the centre is its sole holder at the start.
    await expect(users.locator('[data-test="holder-email"]')).toHaveText([email]);
    // Comes after the holder row has appeared, so the heading is missing from a loaded list and
    // not from one still loading.
    await expect(users.locator('[data-test="invitations-heading"]')).toHaveCount(0);

    // An address with the time in it belongs to no account yet, so the right has to wait as an
    // invitation and does not become a second holder row.
    const invited = `trener-${Date.now()}@example.org`;
    await users.locator('[data-test="panel-list-add"]').click();
    const editor = page.locator('ion-modal.app-modal app-right-edit');
    await editor.locator('[data-test="right-email"] input').fill(invited);
    // The fields are filled from the general to the particular: the group first, then the program
    // within it, then the level.
    await editor.locator('[data-test="right-group"] ion-item').click();
    await pick(page, 'Organiser program');
    await editor.locator('[data-test="right-program"] ion-item').click();
    // The brackets keep the match to the whole id: `(12)` is not found in an option ending in
    // `(123)`, whereas a bare `12` would be.
    await pick(page, `(${id})`);
    await editor.locator('[data-test="right-level"] ion-item').click();
    await pick(page, 'Messages');
    await editor.locator('[data-test="modal-save"]').click();
    await expect(editor).toHaveCount(0);

    await expect(users.locator('[data-test="invitations-heading"]')).toHaveText(
      'Waiting for registration (1):',
    );
    const invitation = users.locator('[data-test="invitation"]');
    await expect(invitation.locator('[data-test="invitation-email"]')).toHaveText(invited);
    await expect(invitation.locator('[data-test="right-name"]')).toHaveText('Messages');

    // Opens the same editor for the existing invitation. The `editor` locator matched nothing
    // after the save and now finds the new modal.
    await invitation.click();
    await expect(editor.locator('[data-test="right-group-value"]')).toHaveText('Organiser program');
    // Withdrawing means clearing this tick and saving, which reaches the backend as a PUT on the
    // right and not as a DELETE.
    await editor.locator('[data-test="right-aktywne"] ion-checkbox').click();
    // The wait is created before the save and awaited after it, since an answer arriving before
    // anyone listens would be missed. The method is compared so that a GET under the same path
    // does not count.
    const withdrawn = page.waitForResponse(
      (r) => r.url().includes('/uprawnienia/') && r.request().method() === 'PUT',
    );
    await editor.locator('[data-test="modal-save"]').click();
    expect((await withdrawn).ok()).toBe(true);
    await expect(editor).toHaveCount(0);
    await expect(users.locator('[data-test="invitation"]')).toHaveCount(0);
    await expect(users.locator('[data-test="invitations-heading"]')).toHaveCount(0);

    // The backend holds it so too: after a reload the invitation is still gone.
    await page.reload();
    // The holder row must be back before the invitation is counted, otherwise the zero would hold
    // on a page that is still loading.
    await expect(users.locator('[data-test="holder-email"]')).toHaveText([email]);
    await expect(users.locator('[data-test="invitation"]')).toHaveCount(0);
  });
});

test.describe('program settings', () => {
  test('saves the settings form and the dashboard shows the program as saved', async ({ page }) => {
    const { email, id } = await ownCentre('settings');
    await openSignedIn(page, `/account/pro/${id}/dashboard`, email, FRESH_PASSWORD);
    const board = dashboard(page);
    await board.locator('[data-test="dashboard-edit"]').click();
    const form = page.locator('ion-modal.app-modal app-organizer-settings');
    // Only the service's staff decide verification and the kind.
    await expect(form.locator('[data-test="settings-weryfikacja"]')).toHaveCount(0);
    const name = `Stajnia Pod Dębem ${Date.now()}`;
    await form.locator('[data-test="settings-nazwa"] input').fill(name);
    await form.locator('[data-test="settings-kontakt_telefon"] input').fill('+48 601 202 303');
    await form.locator('[data-test="settings-link"] input').fill('https://poddebem.example');

    // Saving has to be followed by a new read of the program. Creating this wait just before the
    // save ties it to that read and not to the page's first load.
    const refreshed = page.waitForResponse(
      (r) => r.url().endsWith(`/veltrano-programy/${id}`) && r.request().method() === 'GET',
    );
    await form.locator('[data-test="modal-save"]').click();
    await expect(form).toHaveCount(0);
    expect((await refreshed).ok()).toBe(true);
    await expect(board.locator('[data-test="dashboard-name"]')).toHaveText(name);
    await expect(board.locator('[data-test="dashboard-phone"]')).toHaveText('+48 601 202 303');
    await expect(board.locator('[data-test="dashboard-link"]')).toHaveAttribute(
      'href',
      'https://poddebem.example',
    );

    // A refused save keeps the form and what was typed in it.
    await board.locator('[data-test="dashboard-edit"]').click();
    // An empty name is the value the backend is expected to refuse. The PUT is awaited for its
    // status 422, because the form staying open would not tell who refused.
    await form.locator('[data-test="settings-nazwa"] input').fill('');
    const refused = page.waitForResponse(
      (r) => r.url().endsWith(`/veltrano-programy/${id}`) && r.request().method() === 'PUT',
    );
    await form.locator('[data-test="modal-save"]').click();
    expect((await refused).status()).toBe(422);
    await expect(page.locator('ion-toast')).toBeVisible();
    // Typing after the refusal shows that the form can still be used, and leaves a phone number
    // that was never saved for the check at the end.
    await form.locator('[data-test="settings-kontakt_telefon"] input').fill('+48 601 000 000');
    await expect(form.locator('[data-test="settings-nazwa"] input')).toHaveValue('');
    await form.locator('[data-test="modal-back"]').click();
    await expect(form).toHaveCount(0);
    await expect(board.locator('[data-test="dashboard-name"]')).toHaveText(name);
    // Going back must drop the unsaved input: the dashboard still shows the number ending in 303
    // and not the 000 typed after the refusal.
    await expect(board.locator('[data-test="dashboard-phone"]')).toHaveText('+48 601 202 303');
  });
});

test.describe('organiser messages', () => {
  test("lists the program's conversations only, and opens one beside the list", async ({
    page,
  }) => {
    // The width is set before the page loads, as the chat is expected in a pane next to the list,
    // which needs a wide window.
    await page.setViewportSize({ width: 1400, height: 900 });
    await openSignedIn(page, '/account/messages', OWNER.email, OWNER.password);
    // The account lists the events program's conversations too (other tests may add some).
    const everything = page.locator('app-messages-page [data-test="channel-title"]');
    // `first` allows for several conversations with this title, while the one on the next line
    // must be there exactly once.
    await expect(everything.filter({ hasText: 'Anna Nowak' }).first()).toBeVisible();
    await expect(everything.filter({ hasText: 'Jan Kowalski' })).toHaveCount(1);

    await page.goto(`/account/pro/${CENTRE}/messages`);
    const messages = panel(page).locator('app-pro-messages');
    const channels = messages.locator('[data-test="channel"]');
    // The program's list must leave out what the account's list showed above: of the two titles
    // seen there, one remains.
    await expect(channels).toHaveCount(1);
    await expect(channels.locator('[data-test="channel-title"]')).toHaveText('Jan Kowalski');
    await expect(channels.locator('[data-test="channel-preview"]')).toContainText(
      'Dziękuję, będę o 10:00.',
    );
    await channels.click();
    // The chat must open inside `app-pro-messages`, so choosing a conversation may not replace the
    // list with a page of its own.
    await expect(messages.locator('[data-test="chat-pane"] app-chat')).toBeVisible();
  });
});
