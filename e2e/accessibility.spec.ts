import { devices } from '@playwright/test';
import { Page, expect, test } from './support/test';
import { clientReady } from './support/client-ready';
import { openSignedIn } from './support/fresh-account';
import { RIDER } from './support/sign-in';

/** The public pages, each with what shows once its content has come. */
const PAGES = [
  { name: 'home', path: '/home', ready: 'app-home [data-test="home-current"] app-event' },
  { name: 'events', path: '/events', ready: 'app-events [data-test="event-card"]' },
  { name: 'results', path: '/results', ready: 'app-results [data-test="results-list-row"]' },
  { name: 'event', path: '/event/1001', ready: 'app-event-tabs [data-test="event-comp"]' },
  {
    name: 'competition',
    path: '/event/1001/competition/100107',
    ready: 'app-event-comp [data-test="comp-share"]',
  },
  { name: 'sign-in', path: '/login', ready: '[data-test="slide-welcome"] [data-test="google"]' },
  { name: 'help', path: '/help', ready: '[data-test="help-item"]' },
  { name: 'article', path: '/articles/news/101', ready: '[data-test="article-title"]' },
];

/** The part of a page in view: pages left behind stay in the stack, hidden. */
function shown(page: Page, selector: string) {
  return page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`).first();
}

/** Switches to the dark theme the way a user does; the choice is stored for the next pages. */
async function darkTheme(page: Page) {
  await page.goto('/home');
  await clientReady(page);
  await page.locator('[data-test="header-side-menu"]').click();
  await expect(page.locator('ion-menu[menu-id="side-menu"]')).toHaveClass(/show-menu/);
  await page.locator('[data-test="dark-theme"]').click();
  await expect(page.locator('body')).toHaveClass(/theme-dark/);
}

test.describe('accessibility on a phone', () => {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  // The consent question is part of what these pages show first: it stays for the check.
  test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, answerConsent: false });

  for (const theme of ['light', 'dark'] as const) {
    for (const { name, path, ready } of PAGES) {
      // The page is checked when the test ends; the consent question is waited for so that
      // the check sees it too, and not while it flies in.
      test(`the ${name} page in the ${theme} theme`, async ({ page }) => {
        if (theme === 'dark') await darkTheme(page);
        await page.goto(path);
        await clientReady(page);
        await expect(shown(page, ready)).toBeVisible();
        await expect(page.locator('ion-popover.popover-popup')).toBeVisible({ timeout: 20_000 });
        if (theme === 'dark') await expect(page.locator('body')).toHaveClass(/theme-dark/);
      });
    }
  }

  test('a toast with an error is readable and its close button has a name', async ({
    page,
    accessibility,
  }) => {
    await page.goto('/login');
    await clientReady(page);
    await page.locator('[data-test="show-login"]').click();
    const slide = page.locator('[data-test="slide-login"]');
    await slide.locator('ion-input[name="fUsername"] input').fill('nobody@example.com');
    await slide.locator('ion-input[name="fPassword"] input').fill('wrong-password');
    await slide.locator('ion-input[name="fPassword"] input').press('Enter');
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    await expect(toast.getByRole('button', { name: 'Close' })).toBeAttached();
    // The toast closes itself after a few seconds: checked while it shows.
    await accessibility.check(page);
  });
});

/**
 * The demo rider's account pages, each with what shows once its content has come: riders 1
 * and 18 and horse 1 hold papers that are valid and papers that are not.
 */
const ACCOUNT_PAGES = [
  { path: '/account/dashboard', ready: 'app-dashboard [data-test="/account/profile"]' },
  { path: '/account/riders', ready: 'app-riders app-record-row' },
  { path: '/account/riders/1', ready: 'app-rider [data-test="panel-medical-on"]' },
  { path: '/account/riders/18', ready: 'app-rider [data-test="panel-medical-off"]' },
  { path: '/account/horses', ready: 'app-horses app-record-row' },
  { path: '/account/horses/1', ready: 'app-horse [data-test="panel-passport-on"]' },
  { path: '/account/events', ready: 'app-events [data-test="event-card"]' },
  { path: '/account/center', ready: 'app-center [data-test="header-title"]' },
  { path: '/account/profile', ready: 'app-profile [data-test="profile-name"]' },
];

// The other browser tests see the account pages in the light theme; each page here is
// checked as the next one opens, and the last when the test ends.
test('the account pages in the dark theme', async ({ page }) => {
  // Nine pages, each read by axe: more than one page's time.
  test.slow();
  await openSignedIn(page, '/account/dashboard', RIDER.email, RIDER.password);
  await darkTheme(page);
  for (const { path, ready } of ACCOUNT_PAGES) {
    await page.goto(path);
    await clientReady(page);
    await expect(page.locator(ready).first()).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/theme-dark/);
  }
});

test.describe('accessibility checks', () => {
  test('a violation fails with its rule, element and figures; opt-outs need a reason', async ({
    page,
    accessibility,
  }) => {
    await page.goto('/help');
    await clientReady(page);
    await expect(shown(page, '[data-test="help-item"]')).toBeVisible();
    await page.evaluate(() => {
      const faint = document.createElement('p');
      faint.id = 'faint';
      faint.textContent = 'Faint words';
      faint.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;color:#bbb;background:#fff';
      document.body.appendChild(faint);
    });

    const failure = await accessibility.check(page).then(
      () => '',
      (error: Error) => error.message,
    );
    expect(failure).toContain('color-contrast [serious]');
    expect(failure).toMatch(/#faint: contrast 1\.\d+:1 \(#bbbbbb on #ffffff, .*\), needs 4\.5:1/);

    expect(() => accessibility.exclude(page, '#faint', ' ')).toThrow(/reason/);
    accessibility.exclude(page, '#faint', 'drawn faint on purpose by this test');
    await accessibility.check(page);
    expect(() => accessibility.skip(page, '')).toThrow(/reason/);
  });
});
