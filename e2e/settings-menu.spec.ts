/*
 * Changes settings through the side menu and checks that the choice shows on the page; theme and
 * language must also outlast a reload, and a backend error must reach the user. Each test opens
 * the menu with `openSettings` before it clicks a setting. `test` comes straight from Playwright
 * here, not from ./support/test.
 */
import { Page, expect, test } from '@playwright/test';

async function openSettings(page: Page) {
  // The menu's content arrives with the client's first pass; clicks on server markup go nowhere.
  await page.locator('ion-menu app-settings-menu').waitFor({ state: 'attached' });
  const menu = page.locator('ion-menu[menu-id="side-menu"]');
  await page.getByRole('button', { name: 'Settings' }).click();
  // Returns only once the menu is marked as shown, so the callers' next click meets an open menu.
  await expect(menu).toHaveClass(/show-menu/);
}

test.describe('settings menu', () => {
  test('the dark theme survives a reload', async ({ page }) => {
    await page.goto('/home');
    await openSettings(page);
    await page.locator('[data-test="dark-theme"]').click();
    await expect(page.locator('body')).toHaveClass(/theme-dark/);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Equestrian events online' })).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/theme-dark/);
    await expect(page.locator('body')).not.toHaveClass(/theme-default/);
  });

  test('a chosen language is used at once and after a reload', async ({ page }) => {
    await page.goto('/home');
    await openSettings(page);
    await page.locator('[data-test="language"]').click();
    await page.locator('ion-popover').getByText('Polski').click();
    await expect(page.locator('ion-menu ion-title')).toHaveText('Ustawienia');
    await expect(page.locator('app-home h1')).toHaveText('Zawody jeździeckie online');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Zawody jeździeckie online' })).toBeVisible();
  });

  test('an error answer from the backend shows its text in a toast', async ({ page }) => {
    // Set before the page opens, but the handler runs at request time, when `page.url()` is
    // already the app's address. The exact origin is needed because browsers refuse a `*` origin
    // for requests with credentials.
    await page.route('**/translacje/getAll/pl', (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json',
        headers: {
          'access-control-allow-origin': new URL(page.url()).origin,
          'access-control-allow-credentials': 'true',
        },
        body: JSON.stringify({ status: 'error', errors: { lang: ['FORM.blad_testowy'] } }),
      }),
    );
    await page.goto('/home');
    await openSettings(page);
    await page.locator('[data-test="language"]').click();
    await page.locator('ion-popover').getByText('Polski').click();
    // The answer carries the key `FORM.blad_testowy`; the toast must show its translated text.
    await expect(page.locator('ion-toast')).toContainText('Testowy błąd serwera');
  });
});
