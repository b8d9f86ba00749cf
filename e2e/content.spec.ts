/*
 * Checks the public reading pages in a real browser: home, the article lists, single articles and
 * help. Each test opens its page by address, waits for clientReady before using it, and then finds
 * elements by their data-test names. The article and help tests go through shown, because pages
 * left behind stay in the DOM and a bare selector would match their elements too. The home tests
 * look inside app-home and use names to turn a list into plain strings, so that its state before
 * and after filtering can be compared.
 */
import { Locator, Page, expect, test } from './support/test';
import { clientReady } from './support/client-ready';

/** The part of a page in view: pages left behind stay in the stack, hidden. */
function shown(page: Page, selector: string): Locator {
  // The locator is resolved again at each use, so it follows the page in view at that moment, not
  // the one in view when it was made.
  return page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);
}

/** The events a home list shows, by name. */
function names(list: Locator): Promise<string[]> {
  // evaluateAll does not wait: it reads the items present at that instant and gives an empty array
  // when there are none. Callers therefore wait for a first event to be visible, or poll.
  return list
    .locator('[data-test="event-name"]')
    .evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ''));
}

test.describe('home page', () => {
  test('shows current, promoted and previous events and the blog strip', async ({ page }) => {
    // Both listeners are attached before the page opens, so errors during loading are collected
    // too. The array is compared only at the end, which also covers the switch to the previous
    // events.
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (error) => errors.push(error.message));
    // At this width the articles appear in the strip; the next test shows that a wide window puts
    // them in the side panel instead.
    await page.setViewportSize({ width: 800, height: 900 });
    await page.goto('/home');
    await clientReady(page);

    const promo = page.locator('app-home [data-test="home-promo"]');
    const current = page.locator('app-home [data-test="home-current"]');
    await expect(promo.locator('[data-test="events-list-title"]')).toHaveText('Promoted events');
    await expect(promo.locator('app-event').first()).toBeVisible();
    await expect(current.locator('app-event').first()).toBeVisible();
    // The number in brackets may be anything, so the check does not depend on how many events the
    // backend holds.
    await expect(page.locator('[data-test="segment-current"]')).toContainText(/Current \(\d+\)/);

    const strip = page.locator('[data-test="home-strip-card"]');
    await expect(strip.first()).toBeVisible();
    await expect(strip.first()).toContainText('...');
    await expect(page.locator('[data-test="home-strip-more"]')).toContainText('more');

    await page.locator('[data-test="segment-previous"]').click();
    const previous = page.locator('app-home [data-test="home-previous"]');
    await expect(previous.locator('app-event').first()).toBeVisible();
    await expect(promo).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a wide screen shows the articles in the side panel, a narrow one in the strip', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1300, height: 900 });
    await page.goto('/home');
    await clientReady(page);
    await expect(page.locator('[data-test="home-side-card"]').first()).toBeVisible();
    await expect(page.locator('[data-test="home-strip"]')).toHaveCount(0);

    // The window is resized without a reload, so the layout has to switch on the open page, and
    // the side panel must leave the DOM rather than just be hidden.
    await page.setViewportSize({ width: 800, height: 900 });
    await expect(page.locator('[data-test="home-strip-card"]').first()).toBeVisible();
    await expect(page.locator('[data-test="home-side"]')).toHaveCount(0);
  });

  test('its country filter narrows the lists and is remembered after a reload', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await page.goto('/home');
    await clientReady(page);
    const current = page.locator('app-home [data-test="home-current"]');
    await expect(current.locator('app-event').first()).toBeVisible();
    const before = await names(current);

    // The wait is set up before the click; started afterwards, it could miss a quick response.
    const narrowed = page.waitForResponse(
      (r) => r.url().includes('events/public/all') && r.url().includes('country=GER'),
    );
    await page.locator('[data-test="home-country"]').click();
    const germany = page.locator('app-select-view ion-item').filter({ hasText: '(GER)' });
    await germany.click();
    const answer = await narrowed;
    // Plain values only: no display record travels in the query.
    expect(answer.url()).not.toContain('relPanstwo');
    await expect(page.locator('[data-test="home-country-value"]')).toHaveText('GER');
    // The response arrives before the list is redrawn, so the names are polled until they differ
    // from the earlier ones.
    await expect.poll(() => names(current)).not.toEqual(before);
    const germanEvents = await names(current);
    expect(germanEvents.length).toBeGreaterThan(0);
    // Both bounds together make this a real narrowing: with five events before, between one and
    // four may remain.
    expect(germanEvents.length).toBeLessThan(before.length);
    await expect(page.locator('app-home [data-test="home-promo"]')).toHaveCount(0);

    // After the reload nobody touches the filter, so a request carrying the country proves that
    // the choice was stored and is applied to the loading of the list, not just to the label.
    const reloaded = page.waitForRequest(
      (r) => r.url().includes('events/public/all') && r.url().includes('country=GER'),
    );
    await page.reload();
    await reloaded;
    await clientReady(page);
    await expect(page.locator('[data-test="home-country-value"]')).toHaveText('GER');
    await expect.poll(() => names(current)).toEqual(germanEvents);

    await page.locator('[data-test="home-clear"]').click();
    await expect(page.locator('[data-test="home-country-value"]')).toHaveText('All');
    // Arrays are compared item by item, so clearing must bring back the same events in the same
    // order.
    await expect.poll(() => names(current)).toEqual(before);
  });
});

test.describe('articles', () => {
  test('an article opens from a list and its in-app links open app pages', async ({ page }) => {
    await page.goto('/articles/allnews');
    await clientReady(page);
    const cards = shown(page, '[data-test="article-card"]');
    await expect(cards.first()).toBeVisible();
    // The title is read before the click, because afterwards the list is no longer the page in
    // view and cards would find nothing there.
    const title = (await cards.first().locator('[data-test="article-card-title"]').textContent())!;
    await cards.first().click();

    await expect(page).toHaveURL(/\/articles\/(news|blog)\/\d+$/);
    const article = shown(page, '[data-test="article"]');
    await expect(article.locator('[data-test="article-title"]')).toHaveText(title.trim());
    await expect(article.locator('[data-test="article-picture"]')).toBeVisible();
    const body = article.locator('[data-test="article-body"]');
    await expect(body.locator('table td').first()).toBeVisible();
    await expect(body.locator('img')).toHaveAttribute('src', /\/files\/articles\/arena\.svg$/);

    // The outside link leaves the app in a new tab; the page stays.
    const popup = page.waitForEvent('popup');
    // The route belongs to the context because a route set on the page would not cover the new
    // tab. Answering it here keeps the test independent of the outside address.
    await page
      .context()
      .route('https://rules.example.org/**', (route) => route.fulfill({ body: 'rules' }));
    await body.locator('a[href^="https://"]').click();
    await (await popup).close();
    await expect(page).toHaveURL(/\/articles\/(news|blog)\/\d+$/);

    await body.locator('a[href="/event/1001"]').click();
    // The pattern has no end anchor, so a tab below the event, such as /event/1001/competitions,
    // is accepted as well.
    await expect(page).toHaveURL(/\/event\/1001/);
  });

  test('the blog list opens a post, whose back button leads to the blog', async ({ page }) => {
    await page.goto('/articles/blog');
    await clientReady(page);
    await shown(page, '[data-test="article-card"]').first().click();
    await expect(page).toHaveURL(/\/articles\/blog\/\d+$/);
    await shown(page, '[data-test="article-back"]').click();
    await expect(page).toHaveURL(/\/articles\/blog$/);
  });

  test('an unknown article shows the not-found block', async ({ page }) => {
    await page.goto('/articles/news/999999');
    await clientReady(page);
    await expect(shown(page, '[data-test="article-not-found"]')).toBeVisible();
    await expect(shown(page, '[data-test="article"]')).toHaveCount(0);

    // A found article of the same kind afterwards is not branded as missing.
    await page.goto('/articles/news/101');
    await clientReady(page);
    await expect(shown(page, '[data-test="article-title"]')).toBeVisible();
    await expect(shown(page, '[data-test="article-not-found"]')).toHaveCount(0);
  });
});

test.describe('help page', () => {
  test('lists its articles, with the support address, and opens one', async ({ page }) => {
    await page.goto('/help');
    await clientReady(page);
    const items = shown(page, '[data-test="help-item"]');
    await expect(items.first()).toBeVisible();
    // count does not wait, so the line above first makes sure that the list has been drawn.
    expect(await items.count()).toBeGreaterThan(3);
    await expect(shown(page, '[data-test="help-email"]')).toHaveAttribute(
      'href',
      'mailto:support@example.com',
    );

    // A click needs exactly one match, so the test also relies on a single help item containing
    // this text.
    await items.filter({ hasText: 'Privacy policy' }).click();
    await expect(page).toHaveURL(/\/help\/privacy-policy$/);
    await expect(shown(page, '[data-test="article-title"]')).toHaveText('Privacy policy');
    await shown(page, '[data-test="article-back"]').click();
    await expect(page).toHaveURL(/\/help$/);
  });
});
