/*
 * Drives the dashboard menu, the event list and the centre page of a signed-in user in a browser.
 * The tests sign in through openSignedIn, which is given the path to land on, and then look things
 * up inside that page's own component. The menu, event and centre tests use the fixed accounts,
 * while the sign-out test takes one from freshAccount. Where a test reads a request or an answer,
 * its wait or listener is set up before the step that causes it.
 */
import { Locator, Page } from '@playwright/test';
import { FRESH_PASSWORD, freshAccount, openSignedIn } from './support/fresh-account';
import { RIDER, loginPage } from './support/sign-in';
import { expect, test } from './support/test';

const STABLE = { email: 'stable@example.com', password: 'stable123' };
/**
 * Start of the absolute logo addresses expected further down. The port falls back to 4310 only
 * while the variable is unset, because ?? lets an empty string through.
 */
const SITE = 'http://127.0.0.1:' + (process.env['E2E_BACKEND_PORT'] ?? '4310');

const menu = (page: Page) => page.locator('app-dashboard');
/** The address an Ionic item links to. */
const href = (item: Locator) => item.evaluate((el) => (el as HTMLIonItemElement).href ?? null);
/** The addresses a list of Ionic items link to, read at once. */
const hrefs = (items: Locator) =>
  items.evaluateAll((els) => els.map((el) => (el as HTMLIonItemElement).href ?? null));

test.describe('account menu', () => {
  test('links every row to its page and opens the pages that are there', async ({ page }) => {
    await openSignedIn(page, '/account/dashboard', RIDER.email, RIDER.password);
    const rows = menu(page).locator('ion-item');
    // This waits until all eleven rows are drawn. hrefs reads once without retrying, so it has to
    // come after the count.
    await expect(rows).toHaveCount(11);
    // Nine addresses from eleven rows: filter(Boolean) drops the two rows that link nowhere.
    // toEqual also fixes the order of the rows.
    expect((await hrefs(rows)).filter(Boolean)).toEqual([
      '/account/riders',
      '/account/horses',
      '/account/entries',
      '/account/events',
      '/account/catalog',
      '/account/center',
      '/account/notifications',
      '/account/messages',
      '/account/profile',
    ]);

    // Address, page component and title. The address is also the data-test value of the menu row
    // and the expected end of the page's URL.
    const pages: [string, string, string][] = [
      ['/account/profile', 'app-profile', 'Profile'],
      ['/account/events', 'app-events', 'Events'],
      ['/account/center', 'app-center', 'My centre'],
      ['/account/notifications', 'app-notifications-page', 'Notifications'],
    ];
    for (const [url, selector, title] of pages) {
      await menu(page).locator(`[data-test="${url}"]`).click();
      await expect(page).toHaveURL(new RegExp(url + '$'));
      await expect(page.locator(`${selector} [data-test="header-title"]`)).toContainText(title);
      await page.goBack();
      // The next round clicks a menu row again, so the way back must have finished first.
      await expect(page).toHaveURL(/\/account\/dashboard$/);
    }
  });

  test('signs out after its two-paragraph question', async ({ page }) => {
    const { email } = await freshAccount('menu-signout');
    await openSignedIn(page, '/account/dashboard', email, FRESH_PASSWORD);
    await menu(page).locator('[data-test="logout"]').click();
    // A locator is looked up anew at each use, so this one also serves the second alert below.
    const question = page.locator('ion-alert');
    await expect(question.locator('.alert-message')).toHaveText(
      'You will now be signed out of the app.\n\nAre you sure?',
    );
    // Cancelling must leave the user on the menu: the next step presses the same row again.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);

    await menu(page).locator('[data-test="logout"]').click();
    await question.getByRole('button', { name: 'Sign out' }).click();
    await loginPage(page);
    // A full page load after signing out shows that the session itself is gone, not just that the
    // app moved to another page.
    await page.goto('/account/dashboard');
    await loginPage(page);
  });
});

test.describe('my events', () => {
  test('lists the events the rider takes part in, searches them and opens her tab of one', async ({
    page,
  }) => {
    // The search part may be missing or empty here: "search=&page=1" passes and "search=Sosnow"
    // does not.
    const firstPage = page.waitForResponse(
      (r) => r.url().includes('/user/events?') && !/search=[^&]/.test(r.url()),
    );
    await openSignedIn(page, '/account/events', RIDER.email, RIDER.password);
    const total = ((await (await firstPage).json()) as { data: { total: number } }).data.total;
    const events = page.locator('app-events');
    const cards = events.locator('[data-test="event-card"]');
    await expect(cards.first()).toBeVisible();
    // count() does not wait, which is why the first card has to be visible before this line.
    const all = await cards.count();
    expect(all).toBeGreaterThanOrEqual(5);
    // The header counts all the rider's events, not just the page drawn so far.
    await expect(events.locator('[data-test="header-total"]')).toHaveText(`(${total})`);

    const searched = page.waitForRequest(
      (r) => r.url().includes('/user/events?') && r.url().includes('search=Sosnow'),
    );
    await events.locator('[data-test="events-search"] input').fill('Sosnow');
    await searched;
    // The request alone does not mean the list is redrawn, so the count is polled. An emptied list
    // would pass here but fail on the next line, which needs a card.
    await expect.poll(() => cards.count()).toBeLessThan(all);
    await expect(cards.first()).toContainText('Sosnow');

    await cards.first().click();
    await expect(page).toHaveURL(/\/event\/\d+\/me$/);
  });
});

test.describe('my centre', () => {
  test("lists the user's programs with their logos, names as text, and the offers", async ({
    page,
  }) => {
    await openSignedIn(page, '/account/center', STABLE.email, STABLE.password);
    const centre = page.locator('app-center');
    const programs = centre.locator('[data-test="center-program"]');
    await expect(programs).toHaveCount(4);
    const program = (id: number) => centre.locator(`[data-test="center-program"][data-id="${id}"]`);

    // A suspended program is greyed and still opens its panel.
    const suspended = program(205);
    await expect(suspended).toHaveClass(/center-inactive/);
    await expect(program(202)).not.toHaveClass(/center-inactive/);
    // The name is compared as text. Were the tag parsed as an element, only "Stajnia Pod Lipami"
    // would be left to read.
    await expect(suspended.locator('[data-test="center-name"]')).toHaveText(
      'Stajnia Pod Lipami <img src=x onerror="window.__centreScriptRan=1">',
    );
    expect(await href(suspended)).toBe('/account/pro/205');
    // Its logo is a script address: the site's stand-in shows instead.
    const companyPicture = SITE + '/app/images/taskerin/company.png';
    await expect(suspended.locator('[data-test="center-logo"]')).toHaveAttribute(
      'src',
      companyPicture,
    );
    await expect(program(204).locator('[data-test="center-logo"]')).toHaveAttribute(
      'src',
      companyPicture,
    );
    const sitePath = program(203).locator('[data-test="center-logo"]');
    await expect(sitePath).toHaveAttribute('src', SITE + '/app/images/logos/203.svg');
    // The value is false while the picture loads and 0 if it is broken, so only a picture that
    // really loaded ends the poll.
    await expect
      .poll(() => sitePath.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The onerror code in the name of program 205 would have set this flag.
    expect(
      await page.evaluate(() => (window as { __centreScriptRan?: number }).__centreScriptRan),
    ).toBeUndefined();

    const organiser = centre.locator('[data-test="center-events"]');
    await expect(organiser).toHaveText('Organisation of equestrian events');
    expect(await href(organiser)).toBe('/account/pro/vel');
    await expect(centre.locator('[data-test="center-offer"]')).toHaveCount(5);

    await centre.locator('[data-test="center-search"] input').fill('hubertus');
    await expect(programs).toHaveCount(1);
    await expect(programs.first()).toHaveAttribute('data-id', '203');
  });

  test('a rider without programs sees the offers only, and nothing is asked for', async ({
    page,
  }) => {
    let asked = 0;
    // Listening starts before the sign-in, so requests made while the page loads are counted too.
    page.on('request', (r) => {
      if (r.url().includes('/veltrano-programy')) asked++;
    });
    await openSignedIn(page, '/account/center', RIDER.email, RIDER.password);
    const centre = page.locator('app-center');
    // Waiting for the offers comes first: the checks for zero elements below would pass at once on
    // a page not yet drawn.
    await expect(centre.locator('[data-test="center-offer"]')).toHaveCount(5);
    expect(await hrefs(centre.locator('[data-test="center-offer"]'))).toEqual([
      '/offer/register',
      '/offer/equestrian-events-management',
      '/offer/stable-riding-center',
      '/offer/horse-riding-school',
      '/offer/horse-transport',
    ]);
    await expect(centre.locator('[data-test="center-program"]')).toHaveCount(0);
    await expect(centre.locator('[data-test="center-events"]')).toHaveCount(0);
    expect(asked).toBe(0);
  });
});
