import { Page, expect } from '@playwright/test';
import { backend, uniqueEmail } from './backend';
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

/** The consent question comes a few seconds after the start, over whatever is below it. */
export async function answerConsent(page: Page) {
  const question = page.locator('#consent-popover');
  await page.addLocatorHandler(question, async () => {
    await question.getByRole('button', { name: 'Confirm' }).click();
    await expect(question).toHaveCount(0);
  });
}

/** Opens a guarded page, signs in there and waits until the page is back. */
export async function openSignedIn(page: Page, path: string, email: string, password: string) {
  await answerConsent(page);
  await page.goto(path);
  const answer = await signIn(page, email, password);
  expect(answer.ok()).toBe(true);
  await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/') + '$'));
}
