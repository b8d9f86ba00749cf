import { Page } from '@playwright/test';
import { openSignedIn } from './support/fresh-account';
import { RIDER } from './support/sign-in';
import { expect, test } from './support/test';

const OWNER = { email: 'owner@example.com', password: 'owner123' };
const STAFF = { email: 'staff@example.com', password: 'staff123' };
const CENTRE = 201;

const panel = (page: Page) => page.locator('app-pro');
const dashboard = (page: Page) => panel(page).locator('app-dashboard');

/** The entries of the dashboard's menu list, as their addresses. */
async function menuAddresses(page: Page): Promise<string[]> {
  const links = dashboard(page).locator('.submenu-page ion-item');
  await expect(links.first()).toBeVisible();
  return links.evaluateAll((els) => els.map((el) => (el as HTMLIonItemElement).href ?? ''));
}

test.describe('organiser panel', () => {
  test("opens a centre's dashboard for its owner with every general page", async ({ page }) => {
    await openSignedIn(page, '/account/dashboard', OWNER.email, OWNER.password);
    await page.goto(`/account/pro/${CENTRE}`);
    await expect(page).toHaveURL(new RegExp(`/account/pro/${CENTRE}/dashboard$`));
    await expect(dashboard(page).locator('[data-test="dashboard-name"]')).toHaveText(
      'OJ Zielona Dolina',
    );
    expect(await menuAddresses(page)).toEqual([
      `/account/pro/${CENTRE}/dashboard`,
      `/account/pro/${CENTRE}/messages`,
      `/account/pro/${CENTRE}/users`,
      `/account/pro/${CENTRE}/settings`,
      '/help',
    ]);
    await expect(dashboard(page).locator('[data-test="dashboard-edit"]')).toBeVisible();
  });

  test('shows a limited right its pages only, without editing, and refuses the others', async ({
    page,
  }) => {
    await openSignedIn(page, `/account/pro/${CENTRE}/dashboard`, STAFF.email, STAFF.password);
    expect(await menuAddresses(page)).toEqual([
      `/account/pro/${CENTRE}/dashboard`,
      `/account/pro/${CENTRE}/messages`,
      '/help',
    ]);
    await expect(dashboard(page).locator('[data-test="dashboard-options"]')).toBeVisible();
    await expect(dashboard(page).locator('[data-test="dashboard-photos"]')).toBeVisible();
    for (const control of ['dashboard-edit', 'dashboard-verified', 'dashboard-photo-add']) {
      await expect(dashboard(page).locator(`[data-test="${control}"]`)).toHaveCount(0);
    }
    // A withdrawn administrator right opens no administrator page.
    await page.goto(`/account/pro/${CENTRE}/users`);
    await expect(page).toHaveURL(/\/no-access$/);
  });

  test('refuses the panel to a user without a right in the program', async ({ page }) => {
    await openSignedIn(page, '/account/dashboard', RIDER.email, RIDER.password);
    await page.goto(`/account/pro/${CENTRE}`);
    await expect(page).toHaveURL(/\/no-access$/);
    await expect(page.locator('app-pro')).toHaveCount(0);
  });
});
