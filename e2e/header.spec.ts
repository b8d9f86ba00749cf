/*
 * Tests the header's bell, signing out with its confirmation, and the consent question, by
 * watching the address, the popovers and the app state stored on the device. Signed-in tests open
 * a page, sign in through the form and let the address settle before they act. The consent test
 * turns off the fixture's automatic answer and drives the browser's clock itself, so waiting out a
 * minute takes no real minute.
 */
import { expect, test } from './support/test';
import { storedAppState } from './support/backend';
import { RIDER, signIn } from './support/sign-in';
import { clientReady } from './support/client-ready';

test.describe('page header', () => {
  test('a visitor tapping the bell is asked to sign in', async ({ page }) => {
    await page.goto('/home');
    await clientReady(page);
    await page.locator('app-home [data-test="notification-bell"]').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("the bell opens the user's notifications", async ({ page }) => {
    await page.goto('/login');
    await signIn(page, RIDER.email, RIDER.password);
    await expect(page).toHaveURL(/\/home$/);
    // Set up before the tap so the response cannot be missed; the trailing ** lets the address
    // carry a query.
    const list = page.waitForResponse('**/users/me/notifications/notifications**');
    await page.locator('app-home [data-test="notification-bell"]').click();
    await list;
    const popover = page.locator('ion-popover.notifications-popover');
    await expect(popover.locator('app-notifications')).toBeVisible();
    await expect(popover.locator('app-notifications ion-item').first()).toBeVisible();
  });
});

test.describe('confirmation', () => {
  test('signing out asks first, and cancelling keeps the session', async ({ page }) => {
    await page.goto('/account/dashboard');
    // The dashboard was asked for while signed out, so signing in must lead back to it and not to
    // the home page.
    await signIn(page, RIDER.email, RIDER.password);
    await expect(page).toHaveURL(/\/account\/dashboard$/);
    // The consent question, which may cover the sign-out entry, is the fixture's to answer.

    await page.locator('app-dashboard [data-test="logout"]').click();
    const question = page.locator('ion-alert');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/account\/dashboard$/);
    // The address alone would not show that the session survived, so the stored state is checked
    // too.
    expect((await storedAppState(page))?.['auth']?.['authenticated']).toBe(true);

    await page.locator('app-dashboard [data-test="logout"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('consent', () => {
  test.use({ answerConsent: false });
  const start = new Date('2027-03-01T10:00:00Z');

  test('after "Not now" the question returns at the next start once its minute is over', async ({
    page,
  }) => {
    // Installed before the first page load, so the app's dates and timers run on this clock from
    // the start.
    await page.clock.install({ time: start });
    await page.goto('/home');
    const question = page.locator('ion-popover.popover-popup');
    await expect(question).toBeVisible({ timeout: 20_000 });
    await question.getByRole('button', { name: 'Not now' }).click();
    await expect(question).toHaveCount(0);
    const until = (await storedAppState(page))?.['agreements']?.['cookies'];
    // The stored value is a time: with a start at 10:00:00 it must fall from 10:01:00 up to, but
    // not including, 10:02:00. The slack covers the time that passes while the page loads, and the
    // upper bound guarantees that the later jump to 10:02:00 lies beyond it.
    expect(new Date(until).getTime() - start.getTime()).toBeGreaterThanOrEqual(60_000);
    expect(new Date(until).getTime() - start.getTime()).toBeLessThan(120_000);

    // Within the minute a new start does not ask.
    await page.reload();
    await clientReady(page);
    // A check for no question passes at once, so five seconds of timers are run first to give a
    // delayed question its chance to appear.
    await page.clock.runFor(5_000);
    await expect(question).toHaveCount(0);

    // Two minutes later it asks again.
    await page.clock.setSystemTime(new Date(start.getTime() + 120_000));
    await page.reload();
    await expect(question).toBeVisible({ timeout: 20_000 });
    await question.getByRole('button', { name: 'Confirm' }).click();
    // The answer is written to the device asynchronously; a reload must not overtake it.
    await expect
      .poll(async () => (await storedAppState(page))?.['agreements']?.['cookies'])
      .not.toBe(until);
    await page.reload();
    await clientReady(page);
    await page.clock.runFor(5_000);
    await expect(question).toHaveCount(0);
  });
});
