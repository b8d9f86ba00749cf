/*
 * Browser tests of the system area: accounts, blog, translations, moving entries, the payment
 * diagnostics and who may enter at all. Most go straight to a guarded page through `openAs`, which
 * signs in on the way, and then follow one task from the list through its editor to the request
 * sent and the result shown. Tests that change an account create their own with `freshAccount`.
 * The consent question is handled by the shared `page` fixture, so `openAs` need not deal with it.
 */
import { APIRequestContext } from '@playwright/test';
import { backend } from './support/backend';
import { freshAccount } from './support/fresh-account';
import { ADMIN, RIDER, signIn } from './support/sign-in';
import { Page, expect, test } from './support/test';

const TRANSLATOR = { email: 'translator@example.com', password: 'translator123' };

/** Opens a page of the system area, signing in on the way. */
async function openAs(page: Page, path: string, who: { email: string; password: string }) {
  // The guard sends a visitor to the login page, which is where `signIn` expects to be. This works
  // only while the browser is not signed in, so later moves within a test use `page.goto`
  // directly.
  await page.goto(path);
  const answer = await signIn(page, who.email, who.password);
  // Confirms the sign-in alone. The page may still be on its way back, or the account may be
  // refused there, so each test checks the address it expects.
  expect(answer.ok()).toBe(true);
}

async function adminApi(): Promise<{ api: APIRequestContext; token: string }> {
  const api = await backend();
  const login = await api.post('users/login', {
    data: { fUsername: ADMIN.email, fPassword: ADMIN.password },
  });
  expect(login.ok()).toBe(true);
  // The token has to be sent with each request by the caller; signing in does not change the
  // context.
  return { api, token: login.headers()['authorization'] ?? '' };
}

/**
 * Does not wait for the answer. The checks that follow look for a row with the searched text and
 * retry until the list has caught up.
 */
const search = (page: Page, text: string) =>
  page.locator('[data-test="list-search"] input').fill(text);

test.describe('System area', () => {
  test('a staff member changes the flags of another account', async ({ page, accessibility }) => {
    const { email } = await freshAccount('flags');
    await openAs(page, '/system/users', ADMIN);
    await expect(page).toHaveURL(/\/system\/users$/);
    await search(page, email);
    // Kept as a locator, not a found element, so it can be used again after the detail page has
    // been opened and left.
    const row = page.locator('[data-test="user-row"]', { hasText: email });
    // The address is unique to this test, so exactly one row is expected; this also waits for the
    // search to take effect.
    await expect(row).toHaveCount(1);
    await expect(row.locator('[data-test="user-active"]')).toHaveAttribute(
      'data-icon',
      'checkmark-outline',
    );
    await row.click();
    await expect(page).toHaveURL(/\/system\/users\/\d+$/);
    // Takes the last part of the address, so a path ending in `/users/57` gives 57. The address
    // has to be checked first, otherwise the last part could still be `users`.
    const id = Number(page.url().split('/').pop());

    // The sections fold out; a fresh account has signed in once on another browser.
    await page.locator('[data-test="section-devices"]').click();
    await expect(page.locator('[data-test="device-row"]')).toHaveCount(1);
    await expect(page.locator('[data-test="device-row"]')).toContainText('Linux-Firefox');
    await page.locator('[data-test="section-rights"]').click();
    await page.locator('[data-test="section-options"]').click();
    await expect(page.locator('[data-test="user-remove"]')).toBeVisible();
    await accessibility.check(page);

    // Nothing changed yet: the save button sends nothing.
    await page.locator('[data-test="user-save"]').click();
    await page.locator('[data-test="flag-premium"] ion-checkbox').click();
    await page.locator('[data-test="flag-active"] ion-checkbox').click();
    // Set up only now, after the save that sends nothing, so the PUT it catches belongs to the two
    // changed flags.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith(`/system/users/${id}`) && r.request().method() === 'PUT',
    );
    await page.locator('[data-test="user-save"]').click();
    const answer = await saved;
    expect(answer.ok()).toBe(true);
    // Compares the whole body: only the id and the two flags that were changed may be sent. The
    // fresh account was active and not premium, so one click on each gives `active: 0` and
    // `premium: 1`.
    expect(answer.request().postDataJSON()).toEqual({ id, premium: 1, active: 0 });

    // The list shows the change without a reload of its own.
    await page.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/system\/users$/);
    // The same row showed a checkmark at the start, so the new icon proves that the list took over
    // the change.
    await expect(row.locator('[data-test="user-active"]')).toHaveAttribute(
      'data-icon',
      'ban-outline',
    );

    // And the account keeps it.
    await page.goto(`/system/users/${id}`);
    await expect(page.locator('[data-test="flag-premium"] ion-checkbox')).toHaveJSProperty(
      'checked',
      true,
    );
  });

  test('a staff member opens an account’s right in the panel’s editor', async ({ page }) => {
    const { email } = await freshAccount('right-edit');
    await openAs(page, '/system/users', ADMIN);
    await search(page, email);
    await page.locator('[data-test="user-row"]', { hasText: email }).click();
    await expect(page).toHaveURL(/\/system\/users\/\d+$/);
    await page.locator('[data-test="section-rights"]').click();
    await page.locator('[data-test="right-add"]').click();
    // The editor is a modal over the account's page, so it is looked up from the page and not
    // within the rights section.
    const editor = page.locator('ion-modal app-right-edit');
    // The right is this account's: no e-mail to type, a group to choose.
    await expect(editor.locator('[data-test="right-group"]')).toBeVisible();
    await expect(editor.locator('[data-test="right-email"]')).toHaveCount(0);
    await editor.locator('[data-test="modal-back"]').click();
    await expect(editor).toHaveCount(0);
  });

  test('a staff member writes a post that the public blog then lists', async ({
    page,
    accessibility,
  }) => {
    // The time in the title tells this post from those of earlier runs, both in the list and on
    // the public blog.
    const title = `Trening otwarty ${Date.now()}`;
    await openAs(page, '/system/blog', ADMIN);
    await expect(page.locator('[data-test="blog-row"]').first()).toBeVisible();
    await page.locator('[data-test="list-add"]').click();
    const editor = page.locator('ion-modal app-blog-edit');
    await editor.locator('[data-test="blog-title"] input').fill(title);
    await editor.locator('[data-test="blog-intro"] textarea').fill('Zapraszamy wszystkich.');
    // The editing area is not an input that can be filled like the fields above, so it gets the
    // focus by a click and the text by keystrokes.
    await editor.locator('.ql-editor').click();
    await page.keyboard.type('Trening na parkurze w sobotę.');
    // The editor's toolbar of icons, open in the modal, is checked too.
    await expect(editor.locator('.ql-toolbar button').first()).toHaveAttribute(
      'aria-label',
      'Bold',
    );
    await accessibility.check(page);
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/system/blog') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="edit-save"]').click();
    const answer = await posted;
    expect(answer.ok()).toBe(true);
    const sent = answer.request().postDataJSON();
    // `toMatchObject` lets the body carry further fields. These values were not entered by the
    // test, apart from the title, so they are the form's defaults.
    expect(sent).toMatchObject({ typ: 0, jezyk: 'PL', widoczny: 1, tytul: title });
    // The content is sent as markup around the typed sentence, so the sentence is looked for
    // inside it instead of being compared as a whole.
    expect(sent.tresc).toContain('Trening na parkurze w sobotę.');
    await expect(editor).toHaveCount(0);
    // The list has loaded again, with the new post in it.
    await expect(page.locator('[data-test="blog-row"]', { hasText: title })).toBeVisible();

    // Leaves the administration for the public page, which shows that the post can be found there
    // and not only in the staff list.
    await page.goto('/articles/blog');
    const card = page.getByText(title);
    await expect(card).toBeVisible();
    await card.click();
    await expect(page).toHaveURL(/\/articles\/blog\/\d+$/);
    await expect(page.getByText('Trening na parkurze w sobotę.')).toBeVisible();
  });

  test('a post with markup that must not run shows cleaned and is stored cleaned', async ({
    page,
  }) => {
    // The post is created through the API so that its markup reaches the backend without passing
    // through the editor first.
    const { api, token } = await adminApi();
    const title = `Piknik ${Date.now()}`;
    // The content tries three ways to run a script: a script element, an error handler on an image
    // that cannot load, and a link with a script scheme. Each would set the same global, so one
    // check covers them.
    const made = await api.post('system/blog', {
      headers: { Authorization: token },
      data: {
        typ: 0,
        widoczny: 1,
        jezyk: 'PL',
        data: new Date().toISOString().slice(0, 10),
        tytul: title,
        intro: 'Zapisy otwarte',
        tresc:
          '<p>Zapraszamy <b>wszystkich</b>.</p><script>window.__blogScriptRan=1</script>' +
          '<img src="x" onerror="window.__blogScriptRan=1" alt="">' +
          '<a href="javascript:window.__blogScriptRan=1">Zapisy</a>',
      },
    });
    expect(made.ok()).toBe(true);
    const id = (await made.json()).data.id as number;

    // The public page shows the post without running any of it.
    await page.goto('/articles/blog');
    await expect(page.getByText(title)).toBeVisible();
    await page.goto(`/articles/blog/${id}`);
    // Waiting for the visible text comes first, because an empty page would pass the checks below
    // without having shown anything.
    const body = page.getByText('Zapraszamy', { exact: false }).first();
    await expect(body).toBeVisible();
    expect(
      await page.evaluate(() => (window as { __blogScriptRan?: number }).__blogScriptRan),
    ).toBe(undefined);
    // The link is not clicked and an image may fail late, so the global alone would not be enough.
    // Handler attributes and script links must also be absent from the page.
    await expect(page.locator('[onerror]')).toHaveCount(0);
    await expect(page.locator('a[href^="javascript"]')).toHaveCount(0);

    // Saved from the administration, it is stored clean.
    await page.goto('/system/blog');
    // The public pages needed no account, so this is the first sign-in of the test and the guard
    // leads to the login page.
    await signIn(page, ADMIN.email, ADMIN.password);
    await search(page, title);
    await page.locator('[data-test="blog-row"]', { hasText: title }).click();
    const editor = page.locator('ion-modal app-blog-edit');
    // Makes sure that the post has been loaded into the form; saving sooner could send fields that
    // are still empty.
    await expect(editor.locator('[data-test="blog-title"] input')).toHaveValue(title);
    const saved = page.waitForResponse(
      (r) => r.url().endsWith(`/system/blog/${id}`) && r.request().method() === 'PUT',
    );
    await editor.locator('[data-test="edit-save"]').click();
    // Reads the body that the browser sent, so the cleaning is shown to happen before the request.
    // Ordinary formatting, the `<b>` element, has to survive it.
    const stored = (await saved).request().postDataJSON().tresc as string;
    expect(stored).toContain('<b>wszystkich</b>');
    expect(stored).not.toMatch(/<script|onerror|javascript:/i);
  });

  test('a saved translation shows at once', async ({ page, accessibility }) => {
    // The changing number, 0 to 999999, keeps a text saved by an earlier run from satisfying the
    // checks.
    const text = `Unverified only ${Date.now() % 1_000_000}`;
    await openAs(page, '/system/translations', ADMIN);
    await search(page, 'tylko_niezweryfikowane');
    // The search may match several keys, so the row is picked by its exact key.
    const row = page.locator('[data-test="translation-row"][data-kod="M.tylko_niezweryfikowane"]');
    await expect(row).toHaveCount(1);
    await row.click();
    const editor = page.locator('ion-modal app-translation-edit');
    const english = editor.locator('[data-test="translation-language"][data-lang="en"]');
    await expect(editor.locator('[data-test="translation-language"]')).toHaveCount(6);
    await accessibility.check(page);
    await english.locator('textarea').fill(text);
    const verified = english.locator('ion-checkbox');
    // A click toggles the box, so clicking one that is already ticked would clear it. The state
    // depends on earlier runs and is read from the element's property.
    if (!(await verified.evaluate((box) => (box as HTMLInputElement).checked))) {
      await verified.click();
    }
    const saved = page.waitForResponse(
      (r) => /\/translacje\/\d+$/.test(r.url()) && r.request().method() === 'PUT',
    );
    await editor.locator('[data-test="edit-save"]').click();
    expect((await saved).ok()).toBe(true);
    await expect(editor).toHaveCount(0);
    // The interface texts were read again: the filter's own label is the new text.
    await expect(page.locator('[data-test="only-unverified"]')).toContainText(text);
    // The same change is visible in two places: the interface text above and the row of the list
    // here.
    await expect(row.locator('[data-test="translation-second"]')).toContainText(text);
  });

  test('a staff member moves entries to another event and reads the report', async ({ page }) => {
    await openAs(page, '/system/move-entries', ADMIN);
    // These lists are narrowed through their own search field before an option is chosen, so the
    // option need not be among those shown at first. Waiting for the modal to go keeps the second
    // choice from finding the first list.
    const choose = async (field: string, text: string) => {
      await page.locator(`[data-test="${field}"] ion-item`).click();
      const list = page.locator('ion-modal.select-modal');
      await list.locator('ion-searchbar.select-search input').fill(text);
      await list.locator('ion-item.select-option', { hasText: text }).first().click();
      await expect(list).toHaveCount(0);
    };
    await choose('move-from', 'Norrvik Höstcup');
    // Confirms that the first event was taken over before the second is chosen.
    await expect(page.locator('[data-test="move-from"]')).toContainText('Norrvik Höstcup');
    await choose('move-to', 'Oosterhout Indoor');
    await page.locator('[data-test="move-next"]').click();

    const pairs = page.locator('[data-test="move-pair"]');
    await expect(pairs.first()).toBeVisible();
    // Competitions with the same number are paired with each other.
    await expect(pairs.first().locator('[data-test="move-pair-value"]')).toBeVisible();

    await page.locator('[data-test="move-execute"]').click();
    // Execute only opens the alert, so nothing has been sent yet; the request follows the
    // confirmation below.
    const moved = page.waitForResponse('**/system/tools/move-entries');
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    expect((await moved).ok()).toBe(true);
    const report = page.locator('[data-test="move-report"]');
    await expect(report).toContainText('Przenoszenie zakończone:');
    // The last line is the one to check, since it shows that the report goes on past its heading
    // to the entries moved.
    await expect(report.locator('[data-test="move-report-line"]').last()).toContainText(
      'Przeniesiono',
    );
    await page.locator('[data-test="move-restart"]').click();
    // Starting again clears the chosen events, and without them the next step must stay disabled.
    await expect(page.locator('[data-test="move-next"]')).toHaveAttribute('aria-disabled', 'true');
  });

  test('the diagnostic page says plainly that the payment page cannot be reached', async ({
    page,
  }) => {
    // Collecting starts before the page opens, so messages written while it loads are included in
    // the check at the end.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // The page requests a checkout by itself when it opens, so this wait has to be set up before
    // `openAs`.
    const prepared = page.waitForResponse('**/payment-gate/create-checkout');
    await openAs(page, '/system/diagnostic', ADMIN);
    expect((await prepared).ok()).toBe(true);
    // A second wait, for the checkout that the button creates. It is set up after the first answer
    // has arrived, so the two cannot be confused.
    const created = page.waitForResponse('**/payment-gate/create-checkout');
    await page.locator('[data-test="checkout-test"]').first().click();
    const session = (await (await created).json()).data.session;
    // The session id ties the message to the checkout just created, not to the one made on
    // opening.
    await expect(page.locator('[data-test="checkout-outcome"]')).toContainText(session.id);
    await expect(page.locator('[data-test="checkout-outcome"]')).toContainText('cannot be reached');
    // The failure has to be told on this page; no further tab or window may be left open.
    expect(page.context().pages()).toHaveLength(1);
    // A production build writes nothing of the checkout to the console.
    expect(logged.filter((line) => line.includes('cs_test') || line.includes(session.url))).toEqual(
      [],
    );
  });

  test('an ordinary user is refused the system area', async ({ page }) => {
    // The sign-in itself succeeds, as `openAs` checks. The refusal comes afterwards, from the
    // account's lack of rights.
    await openAs(page, '/system/users', RIDER);
    await expect(page).toHaveURL(/\/no-access$/);
    // The root of the area is tried as well, so the refusal is not limited to the page for
    // accounts.
    await page.goto('/system');
    await expect(page).toHaveURL(/\/no-access$/);
  });

  test('a translator sees the translations alone and no other page', async ({ page }) => {
    await openAs(page, '/system/dashboard', TRANSLATOR);
    await expect(page).toHaveURL(/\/system\/dashboard$/);
    const entries = page.locator('app-system-dashboard ion-item');
    // The exact count matters: the dashboard must leave out entries the translator may not open,
    // not merely contain the allowed one.
    await expect(entries).toHaveCount(1);
    await expect(entries).toContainText('Translations');
    // Goes to the address directly, because hiding an entry on the dashboard does not by itself
    // close the page behind it.
    await page.goto('/system/users');
    await expect(page).toHaveURL(/\/no-access$/);
  });
});
