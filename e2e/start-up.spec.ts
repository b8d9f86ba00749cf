/*
 * Checks the client's start in three situations: a normal one, one with an unreadable settings
 * file, and a first visit with a German locale. Listeners, stubs and request waits are set up
 * before `goto`, as what they catch can happen while the page loads.
 */
import { clientReady } from './support/client-ready';
import { expect, test } from './support/test';

test.describe('start-up', () => {
  test('the app starts, draws the home page and the loading block goes', async ({ page }) => {
    const errors: string[] = [];
    // Collects console errors only, while the next listener adds uncaught exceptions; both lists
    // end up in `errors`.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Equestrian events online' })).toBeVisible();
    // The start page's spinner stays under the app until the body is marked ready.
    await expect(page.locator('body')).toHaveClass(/app-ready/, { timeout: 30_000 });
    await expect(page.locator('.qf-boot')).toBeHidden();
    // Comes last, after the ready mark, so errors from the whole start are counted.
    expect(errors).toEqual([]);
  });

  test('a broken settings file still lets the app start on its defaults', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.route('**/settings.json', (route) => route.fulfill({ body: '{ not json' }));
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Equestrian events online' })).toBeVisible();
    // The heading is the server's at first; the client's start on the defaults meets no
    // backend and says so.
    await clientReady(page);
    await expect(page.locator('ion-toast')).toBeVisible();
    // The fallback must not be silent: at least one console error has to mention the settings.
    expect(errors.some((e) => e.includes('settings'))).toBe(true);
  });
});

test.describe('first start in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('asks for German and shows it', async ({ page }) => {
    // The waits are started without `await` and awaited together after `goto`; awaiting here would
    // hang, since nothing has asked for the page yet.
    const backendTable = page.waitForRequest('**/translacje/getAll/de');
    const fileTable = page.waitForRequest('**/assets/i18n/de.json');
    await page.goto('/home');
    await Promise.all([backendTable, fileTable]);
    await expect(
      page.getByRole('heading', { name: 'Reitsportveranstaltungen online' }),
    ).toBeVisible();
  });
});
