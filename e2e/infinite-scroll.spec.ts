import { Route } from '@playwright/test';
import { clientReady } from './support/client-ready';
import { expect, test } from './support/test';

/** A text only the chunk with Ionic's infinite scroll holds (its loading class). */
const SCROLL_CODE_MARK = 'infinite-scroll-loading';

/** Lets requests through only once released; `held` tells whether one was stopped. */
function gate() {
  let release = () => {};
  const open = new Promise<void>((resolve) => (release = resolve));
  return { open, release, held: false };
}

test.describe('infinite scroll', () => {
  test('the home page swapping its lists while the scroll code loads logs no error, and its scroll then loads more', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (error) => errors.push(error.message));

    // The scroll code arrives only after the home page has replaced its first list: the
    // store holds no current events at start, so the page shows the previous ones until
    // the events answer, then swaps to the current ones.
    const code = gate();
    await page.route('**/chunk-*.js', async (route: Route) => {
      const response = await route.fetch();
      if ((await response.text()).includes(SCROLL_CODE_MARK)) {
        code.held = true;
        await code.open;
      }
      await route.fulfill({ response });
    });
    const events = gate();
    await page.route('**/events/public/all?**', async (route: Route) => {
      events.held = true;
      await events.open;
      await route.continue();
    });

    await page.setViewportSize({ width: 800, height: 900 });
    await page.goto('/home');
    await clientReady(page);
    await expect(page.locator('app-home [data-test="home-previous"]')).toBeAttached();
    events.release();
    const current = page.locator('app-home [data-test="home-current"]');
    await expect(current.locator('app-event').first()).toBeVisible();
    await expect(page.locator('app-home [data-test="home-previous"]')).toHaveCount(0);
    code.release();

    const scroll = current.locator('ion-infinite-scroll');
    await expect(scroll).toHaveClass(/infinite-scroll-enabled/);
    const shownBefore = await current.locator('app-event').count();
    const more = page.waitForRequest(
      (r) => r.url().includes('events/public/current') && r.url().includes('page=2'),
    );
    await page
      .locator('app-home ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await more;
    await expect.poll(() => current.locator('app-event').count()).toBeGreaterThan(shownBefore);
    expect(code.held && events.held).toBe(true);
    expect(errors).toEqual([]);
  });
});
