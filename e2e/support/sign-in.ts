/*
 * Drives the login page's slides to sign in or to register, and holds the accounts that tests
 * share. Both flows go through `loginPage` first, so the page must already be at the login
 * address, usually because a guarded page sent it there. The backend's answer comes from the
 * form's own request.
 */
import { Page, Response, expect } from '@playwright/test';
import { clientReady } from './client-ready';

export const RIDER = { email: 'rider@example.com', password: 'rider123' };
export const ADMIN = { email: 'admin@example.com', password: 'admin123' };

/** Waits for the client's own render: clicks on server markup are lost. */
export async function loginPage(page: Page) {
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('[data-test="slide-welcome"] [data-test="show-login"]').waitFor();
  await clientReady(page);
}

/**
 * Returns the response whatever its status, so callers check `ok()` themselves.
 */
export async function signIn(page: Page, email: string, password: string): Promise<Response> {
  await loginPage(page);
  await page.locator('[data-test="show-login"]').click();
  const slide = page.locator('[data-test="slide-login"]');
  await slide.locator('ion-input[name="fUsername"] input').fill(email);
  await slide.locator('ion-input[name="fPassword"] input').fill(password);
  // Registered before Enter is pressed, since a quick answer could otherwise pass unseen.
  const answer = page.waitForResponse('**/users/login');
  await slide.locator('ion-input[name="fPassword"] input').press('Enter');
  return answer;
}

export async function signUp(page: Page, email: string) {
  await loginPage(page);
  await page.locator('[data-test="show-signup"]').click();
  const slide = page.locator('[data-test="slide-signup"]');
  await slide.locator('ion-input[name="fUsername"] input').fill(email);
  await slide.locator('ion-input[name="fName"] input').fill('Ada');
  await slide.locator('ion-input[name="fFamilyName"] input').fill('Tester');
  await slide.locator('ion-input[name="fPassword"] input').fill('secret123');
  await slide.locator('ion-input[name="fPassword2"] input').fill('secret123');
  // Left pending on purpose until the button is clicked; awaiting it here would block, as nothing
  // has been sent yet.
  const answer = page.waitForResponse('**/users/register');
  await slide.locator('[data-test="signup"]').click();
  const response = await answer;
  expect(response.ok()).toBe(true);
  return {
    id: (await response.json()).data.id as number,
    token: response.headers()['authorization'] ?? '',
  };
}
