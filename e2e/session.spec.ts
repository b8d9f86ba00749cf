/*
 * Follows a session from sign-in through the route guard, activation and pushed notifications to
 * sign-out. The tests drive the page and check it from two sides: the state the app stores in the
 * browser, and the backend's own list of sockets. Tests that change an account or receive pushes
 * sign up under a unique e-mail, while the plain sign-in tests share RIDER. A push is sent once
 * the backend has the state the test relies on, so the polls before it must stay in place.
 */
import { expect, test } from './support/test';
import {
  backend,
  push,
  socketAuths,
  sockets,
  storedAppState,
  uniqueEmail,
} from './support/backend';
import { RIDER, signIn, signUp } from './support/sign-in';

test.describe('signing in through the guard', () => {
  test('a visitor opening a guarded page signs in and lands on that page', async ({ page }) => {
    // Opening the guarded page first is what gives sign-in a page to return to; the tests that
    // start at /login land on /home instead.
    await page.goto('/account/dashboard');
    const answer = await signIn(page, RIDER.email, RIDER.password);
    expect(answer.ok()).toBe(true);
    await expect(page).toHaveURL(/\/account\/dashboard$/);
    await expect(page.locator('app-dashboard [data-test="header-title"]')).toHaveText('Dashboard');
    const stored = await storedAppState(page);
    expect(stored?.['auth']?.['authenticated']).toBe(true);
  });

  test('an account that is not activated lands on activation until it is', async ({ page }) => {
    const api = await backend();
    const email = uniqueEmail('unactivated');
    await page.goto('/login');
    await signUp(page, email);
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/account/dashboard');
    await expect(page).toHaveURL(/\/account\/activation$/);
    await expect(page.locator('app-activation')).toContainText('Thank you for creating an account');

    await page.getByRole('button', { name: 'Resend the activation link' }).click();
    await expect(page.locator('app-activation')).toContainText(
      'An e-mail with an activation link has been sent',
    );

    // The activation happens behind the page's back, straight at the backend, so the open page
    // learns of it only when the button asks again.
    await api.post('dev/activate', { data: { email } });
    await page.getByRole('button', { name: 'Check your account activation again' }).click();
    await expect(page).toHaveURL(/\/account\/dashboard$/);
  });

  test('a route the user has no right to lands on the no-access page', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, RIDER.email, RIDER.password);
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/system');
    await expect(page).toHaveURL(/\/no-access$/);
    await expect(page.locator('app-beta')).toContainText('temporarily unavailable');
    await expect(page.locator('app-beta a[href="mailto:support@example.com"]')).toBeVisible();
    await page.locator('app-beta').getByRole('link', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('socket and pushed notifications', () => {
  test('the socket signs in with the token without its prefix', async ({ page }) => {
    const api = await backend();
    await page.goto('/login');
    const { token } = await signUp(page, uniqueEmail('socket'));
    expect(token.startsWith('Bearer ')).toBe(true);
    // The socket signs in on its own time after sign-up, hence the poll. With a token `Bearer abc`
    // the backend has to list `abc`.
    await expect
      .poll(async () => (await socketAuths(api)).map((a) => a.token))
      .toContain(token.slice('Bearer '.length));
    // Checked after the poll, when at least one sign-in is listed, so an empty list can't make it
    // pass.
    expect((await socketAuths(api)).some((a) => a.token === token)).toBe(false);
  });

  test('a pushed notification raises the bell count', async ({ page }) => {
    const api = await backend();
    await page.goto('/login');
    const { id } = await signUp(page, uniqueEmail('bell'));
    await expect(page).toHaveURL(/\/home$/);
    const bell = page.locator('app-home [data-test="notification-bell"]');
    await expect(bell).toBeVisible();
    // With nothing unread the count element is absent, rather than showing 0.
    await expect(bell.locator('[data-test="notification-count"]')).toHaveCount(0);
    // Waits until the backend ties a socket to this user, because a push sent earlier could have
    // nobody to reach.
    await expect.poll(async () => (await sockets(api)).some((s) => s.userId === id)).toBe(true);

    await push(api, id, 'Start list published');
    await expect(bell.locator('[data-test="notification-count"]')).toHaveText('1');
    await push(api, id, 'Results published');
    await expect(bell.locator('[data-test="notification-count"]')).toHaveText('2');
  });

  test('after sign-out no token is stored and the old user gets no pushes', async ({ page }) => {
    const api = await backend();
    const email = uniqueEmail('signout');
    await page.goto('/login');
    const { id } = await signUp(page, email);
    await api.post('dev/activate', { data: { email } });
    // Seeing the user's socket here gives the later check for `false` its meaning: the socket was
    // tied to the user and then let go.
    await expect.poll(async () => (await sockets(api)).some((s) => s.userId === id)).toBe(true);

    await page.goto('/account/dashboard');
    // The stored user predates the activation: the activation page checks again.
    await page.getByRole('button', { name: 'Check your account activation again' }).click();
    await page.locator('app-dashboard [data-test="logout"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // Sign-out reaches the storage some time after the click. `?? null` treats missing state, a
    // missing `auth` part and a null token alike; the state is then read again for the stricter
    // checks.
    await expect
      .poll(async () => (await storedAppState(page))?.['auth']?.['token'] ?? null)
      .toBe(null);
    const stored = await storedAppState(page);
    expect(stored?.['auth']?.['authenticated']).toBe(false);
    expect(stored?.['auth']?.['user']).toBe(null);
    // The page's socket is still connected, but no longer as that user.
    await expect.poll(async () => (await sockets(api)).some((s) => s.userId === id)).toBe(false);

    await push(api, id, 'Meant for the old session');
    // That nothing arrives can't be polled for, since the first look would already pass; the fixed
    // second gives a stray push time to show up.
    await page.waitForTimeout(1000);
    expect((await storedAppState(page))?.['notifications']?.['items'] ?? []).toHaveLength(0);
  });
});
