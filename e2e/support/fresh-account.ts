import { Page, expect } from '@playwright/test';
import { backend, storedAppState, uniqueEmail } from './backend';
import { signIn } from './sign-in';

export const FRESH_PASSWORD = 'secret123';

/** A browser other than the test's own, as the devices list shows it. */
export const OTHER_BROWSER = {
  browser: { os: 'Linux', browser: 'Firefox', os_version: '6.1', browser_version: '128.0' },
  fcm_token: '',
};

/**
 * An activated account of its own, already signed in once on another browser, so a test may
 * change or remove it without touching what other tests read.
 */
export async function freshAccount(tag: string) {
  const api = await backend();
  const email = uniqueEmail(tag);
  const made = await api.post('users/register', {
    data: {
      fUsername: email,
      fName: 'Ola',
      fFamilyName: 'Las',
      fPassword: FRESH_PASSWORD,
      fPassword2: FRESH_PASSWORD,
      fDevice: OTHER_BROWSER,
    },
  });
  expect(made.ok()).toBe(true);
  expect((await api.post('dev/activate', { data: { email } })).ok()).toBe(true);
  return { api, email, otherToken: made.headers()['authorization'] ?? '' };
}

/**
 * Opens a guarded page, signs in there, waits until the page is back and answers the consent
 * question, which comes a few seconds after the start over whatever is open then (an alert
 * the test opens would hide its buttons).
 */
export async function openSignedIn(page: Page, path: string, email: string, password: string) {
  const question = page.locator('#consent-popover');
  const answer = async () => {
    await question.getByRole('button', { name: 'Confirm' }).click();
    await expect(question).toHaveCount(0);
  };
  // While signing in it may come at any step.
  await page.addLocatorHandler(question, answer);
  await page.goto(path);
  const signedIn = await signIn(page, email, password);
  expect(signedIn.ok()).toBe(true);
  await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/') + '$'));
  await expect
    .poll(
      async () =>
        (await question.isVisible()) || !!(await storedAppState(page))?.['agreements']?.['cookies'],
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.removeLocatorHandler(question);
  if (await question.isVisible()) await answer();
}
