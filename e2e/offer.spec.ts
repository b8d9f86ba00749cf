/*
 * Walks through the public offer pages and then a user's own catalogue list. The offer tests start
 * as a visitor, follow the tiles, sign in on the way to a registration and switch the language;
 * the catalogue test signs in first, as a demo user who already has entries. Lookups inside a page
 * go through shown(), because pages left behind stay in the DOM and would match as well.
 */
import { Locator, Page, expect, test } from './support/test';
import { clientReady } from './support/client-ready';
import { FRESH_PASSWORD, freshAccount, openSignedIn } from './support/fresh-account';
import { signIn } from './support/sign-in';

/** The part of a page in view: pages left behind stay in the stack, hidden. */
function shown(page: Page, selector: string): Locator {
  // The prefix binds only to the first part of a selector list: with "a, b" the b would be
  // searched in hidden pages too. Pass one selector without a comma.
  return page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);
}

test.describe('offer area', () => {
  test('opens on its solutions, whose tiles lead to the offer pages', async ({ page }) => {
    await page.goto('/offer');
    await expect(page).toHaveURL(/\/offer\/solutions$/);
    await clientReady(page);
    const tiles = shown(page, '[data-test="solution-tile"]');
    await expect(tiles).toHaveCount(5);
    await expect(tiles.first()).toContainText('Equestrian catalogue');
    await tiles.filter({ hasText: 'Riding school' }).click();
    await expect(page).toHaveURL(/\/offer\/horse-riding-school$/);
    await expect(shown(page, '[data-test="offer-title"]')).toHaveText('Riding school');
    await expect(shown(page, '[data-test="offer-mail"]')).toContainText('support@example.com');
  });

  // Each row becomes a test of its own: the path, the kind at the end of the registration address,
  // and the number of register buttons on the page.
  for (const [path, kind, buttons] of [
    ['equestrian-events-management', 'events', 2],
    ['stable-riding-center', 'center', 1],
    ['horse-riding-school', 'school', 1],
    ['horse-transport', 'transport', 1],
  ] as const) {
    test(`a visitor of ${path} signs in on the way to the registration of ${kind}`, async ({
      page,
    }) => {
      const { email } = await freshAccount(`offer-${kind}`);
      await page.goto(`/offer/${path}`);
      await clientReady(page);
      const register = shown(page, '[data-test="offer-register"]');
      await expect(register).toHaveCount(buttons);
      // A click needs a single target, and the events page has two buttons, so the last one is
      // taken; on the other pages it is the only one.
      await register.last().click();
      // Checking the answer here makes a refused sign-in fail at once, not as a wrong address
      // below.
      expect((await signIn(page, email, FRESH_PASSWORD)).ok()).toBe(true);
      await expect(page).toHaveURL(new RegExp(`/offer/register/${kind}$`));
    });
  }

  test('the fixed texts follow the language: Polish for "pl", English for the others', async ({
    page,
  }) => {
    await page.goto('/offer/horse-transport');
    await clientReady(page);
    const block = shown(page, '[data-test="offer-block"]');
    await expect(block).toHaveAttribute('lang', 'en');
    await expect(block).toContainText('You can always count on our support!');
    await page.setViewportSize({ width: 1280, height: 900 });
    await shown(page, '[data-test="header-lang"]').click();
    // The picker is searched in the whole page, without shown().
    await page.locator('app-select-view ion-item').filter({ hasText: 'Polski' }).click();
    await expect(block).toHaveAttribute('lang', 'pl');
    await expect(block).toContainText('Zawsze możesz liczyć na nasze wsparcie!');
  });
});

test.describe('my catalogue entries', () => {
  test('lists the entries a user manages, narrows to the unverified and leads to their panels', async ({
    page,
  }) => {
    await openSignedIn(page, '/account/catalog', 'stable@example.com', 'stable123');
    const rows = shown(page, '[data-test="account-catalog-entry"]');
    await expect(rows).toHaveCount(4);
    await expect(shown(page, '[data-test="header-total"]')).toHaveText('(4)');
    await expect(rows.filter({ hasText: 'Szkółka Podkowa' })).toContainText('Verified');
    const suspended = rows.filter({ has: page.locator('.account-catalog-inactive') });
    await expect(suspended).toHaveCount(1);
    // Its name is text, however it was typed.
    await expect(suspended).toContainText('<img src=x onerror=');
    await expect(suspended.locator('img[data-test="account-catalog-logo"]')).toHaveAttribute(
      'src',
      /\/app\/images\/taskerin\/company\.png$/,
    );
    await expect(rows.first()).toHaveAttribute('href', /^\/account\/pro\/\d+$/);

    // The wait starts before the click, so a quick answer is not missed.
    const narrowed = page.waitForResponse((r) => r.url().includes('unverified=1'));
    await shown(page, '[data-test="account-catalog-unverified"]').click();
    await narrowed;
    await expect(rows).toHaveCount(3);
    // hasText ignores case and matches parts of words, so a row reading "Unverified" would be
    // counted here as well.
    await expect(rows.filter({ hasText: 'Verified' })).toHaveCount(0);

    await shown(page, '[data-test="account-catalog-add"]').click();
    await expect(page).toHaveURL(/\/offer\/register$/);
  });
});
