/*
 * Checks the profile page in the browser: saving changed data, the public switch, signed-in
 * devices, the password, sign-out and removal of the account. Tests that change something create a
 * fresh account, and the one on device names reads the shared rider account. `save` presses the
 * button and returns the request with its answer, so a test can look at what was sent or at what
 * came back. Refusals follow one pattern: status 422, the backend's text in a toast, and the typed
 * values still in place. Where the page alone proves too little, a reload or a direct API call
 * shows what the backend holds.
 */
import { Page, Request } from '@playwright/test';
import { backend } from './support/backend';
import { FRESH_PASSWORD, freshAccount, openSignedIn } from './support/fresh-account';
import { RIDER, loginPage } from './support/sign-in';
import { expect, test } from './support/test';

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const profile = (page: Page) => page.locator('app-profile');
/**
 * The name sits on the Ionic element, while the text is held by the native input inside it, which
 * is what `fill` and `toHaveValue` need.
 */
const field = (page: Page, name: string) =>
  profile(page).locator(`ion-input[name="${name}"] input`);
/**
 * Toasts and alerts are looked up from the page, because Ionic presents them outside the profile
 * component.
 */
const toast = (page: Page) => page.locator('ion-toast');
const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Needs a form with at least one change: an unchanged one sends nothing, and both waits would then
 * run into their timeout.
 */
async function save(page: Page) {
  // Neither promise is awaited before the click. Awaiting here would block the function before the
  // press that causes the request.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/users/me'));
  const answered = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/users/me'),
  );
  await profile(page).locator('[data-test="profile-save"]').click();
  return { request: await sent, response: await answered };
}

/** The part names of a multipart body. */
const partNames = (request: Request) =>
  [...(request.postDataBuffer()?.toString('latin1') ?? '').matchAll(/name="([^"]+)"/g)].map(
    (m) => m[1],
  );

test.describe('profile data', () => {
  test('changed fields and a new picture are saved as differences and stay', async ({ page }) => {
    const { email } = await freshAccount('profile');
    await openSignedIn(page, '/account/profile', email, FRESH_PASSWORD);
    await expect(profile(page).locator('[data-test="profile-name"]')).toHaveText('Ola Las');
    await expect(profile(page).locator('[data-test="profile-email"]')).toHaveText(email);

    // Nothing changed: nothing is sent.
    let posted = 0;
    // The listener stays for the rest of the test and would count the real save as well, so the
    // counter is compared before that save.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/users/me')) posted++;
    });
    await profile(page).locator('[data-test="profile-save"]').click();
    // An enabled button shows that the page has finished with the press, so the counter is not
    // read halfway through it.
    await expect(profile(page).locator('[data-test="profile-save"]')).toBeEnabled();
    expect(posted).toBe(0);

    await field(page, 'first_name').fill('Aleksandra');
    await field(page, 'phone').fill('+48600100200');
    // The picture is handed over from memory, so no file is needed on disk, and the file input
    // does not have to be visible.
    await profile(page)
      .locator('[data-test="profile-picture"] input[type="file"]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const { response } = await save(page);
    expect(response.ok()).toBe(true);
    // A body holding a file is not readable here: the answer tells what arrived.
    const saved = (await response.json()).data;
    // Compares just the listed fields. The surname was never touched, so its old value in the
    // answer shows that saving differences does not clear the rest.
    expect(saved).toMatchObject({
      first_name: 'Aleksandra',
      phone: '+48600100200',
      last_name: 'Las',
    });
    expect(saved.profile_image).toMatch(/^\/files\/users\//);
    await expect(toast(page)).toContainText('Done');

    const head = profile(page).locator('[data-test="profile-head"]');
    // The heading must join the new first name with the unchanged surname, without a reload in
    // between.
    await expect(head.locator('[data-test="profile-name"]')).toHaveText('Aleksandra Las');
    const avatar = head.locator('[data-test="profile-avatar"]');
    await expect(avatar).toHaveAttribute('src', /\/files\/users\/\d+\/\d+\.png$/);
    // `complete` is also true for an image that failed to load, which then has a width of 0. A
    // loaded picture gives its real width, here 1 for the single pixel, so anything above 0 means
    // it was drawn.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // After a reload the fields are filled from the backend again, so the values can no longer
    // come from what was typed.
    await page.reload();
    await expect(field(page, 'first_name')).toHaveValue('Aleksandra');
    await expect(field(page, 'phone')).toHaveValue('+48600100200');
  });

  test('a language picked from the list goes alone', async ({ page }) => {
    const { email } = await freshAccount('language');
    await openSignedIn(page, '/account/profile', email, FRESH_PASSWORD);
    await profile(page).locator('[data-test="profile-language"]').click();
    await page.locator('ion-modal.select-modal').getByText('(DE) Deutsch').click();
    // The list offers the language as `(DE) Deutsch`, while the form shows the lower-case code,
    // before anything has been saved.
    await expect(profile(page).locator('[data-test="profile-language-value"]')).toHaveText('de');
    const { request } = await save(page);
    // `partNames` reads the body with one character per byte and collects what stands in
    // `name="..."`. A single entry proves that the unchanged fields were left out of the request.
    expect(partNames(request)).toEqual(['language']);
    await expect(toast(page)).toContainText('Done');
  });

  test("the backend's refusal is shown and the form keeps what was typed", async ({ page }) => {
    const { email } = await freshAccount('refused');
    await openSignedIn(page, '/account/profile', email, FRESH_PASSWORD);
    await field(page, 'email2').fill('not-an-address');
    // The address is valid and goes in the same save as the bad e-mail, so the checks below show
    // that a refusal does not reset the good field either.
    await field(page, 'address').fill('Dolina 12');
    const { response } = await save(page);
    expect(response.status()).toBe(422);
    await expect(toast(page)).toContainText('This e-mail address is not valid.');
    await expect(field(page, 'email2')).toHaveValue('not-an-address');
    await expect(field(page, 'address')).toHaveValue('Dolina 12');
  });

  test('the public switch asks the backend once per change', async ({ page }) => {
    const { email } = await freshAccount('public');
    await openSignedIn(page, '/account/profile', email, FRESH_PASSWORD);
    await profile(page).locator('[data-test="segment-settings"]').click();
    const toggles: string[] = [];
    // Collects the requests from before the first click, so the length counts every call made
    // during the test.
    page.on('request', (r) => {
      if (r.url().endsWith('/users/me/togglepublic')) toggles.push(r.url());
    });
    const toggle = profile(page).locator('[data-test="public-toggle"]');
    // Written as a negation because the attribute may be `false` or absent while the switch is
    // off.
    await expect(toggle).not.toHaveAttribute('aria-checked', 'true');
    const answered = page.waitForResponse('**/users/me/togglepublic');
    await toggle.click();
    expect((await answered).ok()).toBe(true);
    // The switch must be on and usable again before the requests are counted. One entry shows that
    // showing the new state did not set off another request.
    await expect(toggle).toHaveClass(/toggle-checked/);
    await expect(toggle).toBeEnabled();
    expect(toggles).toHaveLength(1);

    // The help belongs to the switch, so opening and closing its alert must leave the number of
    // requests at one.
    await profile(page).locator('[data-test="public-help"]').click();
    await expect(alertBox(page)).toContainText('other users can find you');
    await alertBox(page).getByRole('button', { name: 'Close' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    expect(toggles).toHaveLength(1);
  });
});

test.describe('devices', () => {
  test('another device is signed out on its own and loses its session', async ({ page }) => {
    // `otherToken` belongs to the second session of this account, the one whose row is signed out
    // below. It is kept to try that session afterwards.
    const { email, otherToken } = await freshAccount('devices');
    await openSignedIn(page, '/account/profile', email, FRESH_PASSWORD);
    await profile(page).locator('[data-test="segment-logins"]').click();
    const rows = profile(page).locator('[data-test="device"]');
    // One row is this browser and the other the second session. Both must be listed before the row
    // is picked by its text.
    await expect(rows).toHaveCount(2);
    const other = rows.filter({ hasText: 'Linux-Firefox (6.1, 128.0)' });
    await expect(other.locator('[data-test="device-desktop"]')).toHaveCount(1);

    // The single `*` stands for one path segment, so the device's id need not be known here.
    const answered = page.waitForResponse('**/users/me/device/logout/*');
    await other.locator('[data-test="device-logout"]').click();
    expect((await answered).ok()).toBe(true);
    await expect(rows).toHaveCount(1);
    await expect(rows.filter({ hasText: 'Linux-Firefox' })).toHaveCount(0);

    // A vanished row proves little about the session itself. A direct request with the old token
    // must get 401, which shows that the backend has ended it.
    const api = await backend();
    const refused = await api.get('users/me', { headers: { Authorization: otherToken } });
    expect(refused.status()).toBe(401);
    // The page's own session goes on.
    await page.reload();
    await expect(profile(page).locator('[data-test="profile-name"]')).toHaveText('Ola Las');
  });

  test("a device's name is shown as text, markup and all", async ({ page }) => {
    // The rider account must already have devices with these stored names. The test reads them and
    // changes nothing.
    await openSignedIn(page, '/account/profile', RIDER.email, RIDER.password);
    await profile(page).locator('[data-test="segment-logins"]').click();
    const rows = profile(page).locator('[data-test="device"]');
    await expect(rows.filter({ hasText: 'Google-Pixel 7 (android 14)' })).toHaveCount(1);
    // The text of the row must contain the tags themselves. Had the name been inserted as markup,
    // `<script>` would have become an element and its tags would be missing from the text.
    await expect(
      rows.filter({
        hasText: 'Windows-Firefox<script>window.__deviceScriptRan=1</script> (11, 128.0)',
      }),
    ).toHaveCount(1);
    await expect(profile(page).locator('[data-test="login-dates"]')).toContainText('Last login');
    // The script in the name would set this property on the window if it ever ran, so `undefined`
    // shows that it did not.
    expect(
      await page.evaluate(() => (window as { __deviceScriptRan?: number }).__deviceScriptRan),
    ).toBeUndefined();
  });
});

test.describe('password, sign-out and removal', () => {
  // Returns once the first field is visible, so callers can fill the alert straight away.
  async function openPasswordChange(page: Page) {
    await profile(page).locator('[data-test="change-password"]').click();
    await expect(alertBox(page).locator('input[name="old_password"]')).toBeVisible();
  }
  const alertInput = (page: Page, name: string) => alertBox(page).locator(`input[name="${name}"]`);

  test('a wrong current password shows the backend text and keeps what was typed', async ({
    page,
  }) => {
    const { api, email } = await freshAccount('password');
    await openSignedIn(page, '/account/profile', email, FRESH_PASSWORD);
    await openPasswordChange(page);
    await alertInput(page, 'old_password').fill('not-my-password');
    await alertInput(page, 'new_password').fill('better123');
    await alertInput(page, 'new_password2').fill('better123');
    // The same wait is created again for the second attempt, since each one resolves with a single
    // response.
    const refused = page.waitForResponse('**/users/me/password/change');
    await alertBox(page).getByRole('button', { name: 'Change password' }).click();
    expect((await refused).status()).toBe(422);
    await expect(toast(page)).toContainText('Wrong password.');
    await expect(alertInput(page, 'old_password')).toHaveValue('not-my-password');
    await expect(alertInput(page, 'new_password')).toHaveValue('better123');

    // Just the old password is corrected. The second attempt can succeed only if the alert still
    // holds both new ones, so it also proves that they were kept.
    await alertInput(page, 'old_password').fill(FRESH_PASSWORD);
    const taken = page.waitForResponse('**/users/me/password/change');
    await alertBox(page).getByRole('button', { name: 'Change password' }).click();
    expect((await taken).ok()).toBe(true);
    await expect(alertBox(page)).toHaveCount(0);
    // Signing in over the API with the new password shows that the change took effect in the
    // backend and not just in the page.
    const signIn = await api.post('users/login', {
      data: { fUsername: email, fPassword: 'better123' },
    });
    expect(signIn.ok()).toBe(true);
  });

  test('differing new passwords are refused before anything is sent', async ({ page }) => {
    const { email } = await freshAccount('differ');
    await openSignedIn(page, '/account/profile', email, FRESH_PASSWORD);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/users/me/password/change')) sent++;
    });
    await openPasswordChange(page);
    await alertInput(page, 'old_password').fill(FRESH_PASSWORD);
    await alertInput(page, 'new_password').fill('better123');
    // Differs from the field above in the order of its digits, so both are of equal length and the
    // mismatch alone is left as a reason to refuse.
    await alertInput(page, 'new_password2').fill('better321');
    await alertBox(page).getByRole('button', { name: 'Change password' }).click();
    await expect(toast(page)).toContainText('Authorisation failed');
    await expect(alertInput(page, 'new_password2')).toHaveValue('better321');
    // Counted after the toast, when the refusal has already been made, so a request sent before it
    // would have been noticed.
    expect(sent).toBe(0);
  });

  test('sign-out asks first and then ends the session', async ({ page }) => {
    const { email } = await freshAccount('signout');
    await openSignedIn(page, '/account/profile', email, FRESH_PASSWORD);
    await profile(page).locator('[data-test="profile-logout"]').click();
    await expect(alertBox(page)).toContainText('Are you sure?');
    // Cancelling must leave the user on the profile, still signed in. The second press of the same
    // button below depends on it.
    await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/account\/profile$/);

    await profile(page).locator('[data-test="profile-logout"]').click();
    await alertBox(page).getByRole('button', { name: 'Sign out' }).click();
    await loginPage(page);
  });

  test('the account goes only with its password, and then it is gone', async ({ page }) => {
    const { api, email } = await freshAccount('remove');
    await openSignedIn(page, '/account/profile', email, FRESH_PASSWORD);
    await profile(page).locator('[data-test="remove-account"]').click();
    await expect(alertBox(page)).toContainText('delete all the data of your account');
    // One locator serves both attempts, because the alert has to stay open after the wrong
    // password.
    const confirm = alertBox(page).getByRole('button', {
      name: 'Yes, I confirm and want to delete my account',
    });
    await alertInput(page, 'password').fill('wrong-one');
    const refused = page.waitForResponse('**/users/me/remove');
    await confirm.click();
    expect((await refused).status()).toBe(422);
    await expect(toast(page)).toContainText('Wrong password.');
    await expect(alertInput(page, 'password')).toHaveValue('wrong-one');

    await alertInput(page, 'password').fill(FRESH_PASSWORD);
    await confirm.click();
    await loginPage(page);
    const signIn = await api.post('users/login', {
      data: { fUsername: email, fPassword: FRESH_PASSWORD },
    });
    // The same password was accepted for the removal a moment ago, so its refusal now means that
    // the account no longer exists.
    expect(signIn.status()).toBe(422);
  });
});
