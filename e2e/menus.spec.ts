/*
 * Drives the settings menu and the left menu in a real browser, as a visitor and as signed-in
 * users. The settings tests load /home and go through openSettings, then check the effect of a
 * choice on the page itself and, for theme and language, once more after a reload. The left menu
 * tests look at which entries are in the DOM for a visitor, a rider and an admin. A check that
 * something is absent comes after a wait for something present, since a count of zero also holds
 * on a page that has not drawn yet.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ADMIN, RIDER, signIn } from './support/sign-in';
import { clientReady } from './support/client-ready';

async function openSettings(page: Page) {
  // The menu's content arrives after the client's first pass; clicks on server markup go nowhere.
  await clientReady(page);
  const menu = page.locator('ion-menu[menu-id="side-menu"]');
  await page.locator('[data-test="header-side-menu"]').click();
  // Ionic sets show-menu as the opening starts, not when it ends. Clicks that follow still land,
  // because Playwright waits for its target to stop moving.
  await expect(menu).toHaveClass(/show-menu/);
}

test.describe('settings menu', () => {
  test('the dark theme survives a reload', async ({ page }) => {
    await page.goto('/home');
    await openSettings(page);
    await page.locator('[data-test="dark-theme"]').click();
    await expect(page.locator('body')).toHaveClass(/theme-dark/);
    await page.reload();
    // The heading proves that the reloaded page has drawn before the body's classes are read.
    await expect(page.getByRole('heading', { name: 'Equestrian events online' })).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/theme-dark/);
    // The pattern above matches a part of the class list, so a body with both themes would pass
    // without this line.
    await expect(page.locator('body')).not.toHaveClass(/theme-default/);
  });

  test('a chosen language is used at once and after a reload', async ({ page }) => {
    await page.goto('/home');
    await openSettings(page);
    await page.locator('[data-test="language"]').click();
    await page.locator('ion-modal').getByText('Polski').click();
    await expect(page.locator('app-side-menu ion-title')).toHaveText('Dodatkowe opcje');
    await expect(page.locator('app-home h1')).toHaveText('Zawody jeździeckie online');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Zawody jeździeckie online' })).toBeVisible();
  });

  test('an error answer from the backend shows its text in a toast', async ({ page }) => {
    // Set up before goto, so the request cannot slip past it; other languages still reach the
    // backend. The handler reads page.url() only when a request comes in: by then the page has the
    // app's origin, while before goto it would be about:blank. An answer to a request with
    // credentials must name that exact origin, as browsers refuse "*" there.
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
    await page.locator('ion-modal').getByText('Polski').click();
    // The answer carries only the key FORM.blad_testowy, so this text proves that the toast
    // translates keys.
    await expect(page.locator('ion-toast')).toContainText('Testowy błąd serwera');
  });
});

test.describe('left menu', () => {
  test('on a phone it is drawn when first opened, not at start', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 823 });
    await page.goto('/home');
    await clientReady(page);
    await expect(page.locator('app-main-menu')).toHaveCount(0);
    await page.locator('[data-test="header-menu"]').click();
    await expect(page.locator('app-main-menu [data-test="menu-home"]')).toBeVisible();
  });

  test('a visitor sees the public entries and the account asks for sign-in', async ({ page }) => {
    await page.goto('/home');
    const menu = page.locator('app-main-menu');
    await expect(menu.locator('[data-test="menu-home"]')).toBeVisible();
    await expect(menu.locator('[data-test="menu-system"]')).toHaveCount(0);
    await menu.locator('[data-test="menu-account"]').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('left menu for a signed-in user', () => {
  test('shows the account section with its pages, and the system area to staff', async ({
    page,
  }) => {
    await page.goto('/login');
    await signIn(page, ADMIN.email, ADMIN.password);
    await expect(page).toHaveURL(/\/home$/);
    const menu = page.locator('app-main-menu');
    await expect(menu.locator('[data-test="menu-user"]')).toBeVisible();
    await expect(menu.locator('[data-test="menu-system"]')).toBeVisible();
    await menu.locator('[data-test="menu-account"]').click();
    await menu.locator('[data-test="menu-account/dashboard"]').click();
    await expect(page).toHaveURL(/\/account\/dashboard$/);
  });

  test('keeps the system area from a rider', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, RIDER.email, RIDER.password);
    await expect(page).toHaveURL(/\/home$/);
    const menu = page.locator('app-main-menu');
    await expect(menu.locator('[data-test="menu-user"]')).toBeVisible();
    // The visible menu-user entry above shows that the signed-in menu is drawn, so zero here means
    // withheld, not late.
    await expect(menu.locator('[data-test="menu-system"]')).toHaveCount(0);
  });
});
