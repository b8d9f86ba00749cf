import { Page } from '@playwright/test';
import { clientReady } from './support/client-ready';
import { expect, test } from './support/test';

/** What each frame showed while the client replaced the server's page. */
interface Takeover {
  /** Frames from the first one that showed the content: 1 shown, 0 not. */
  shown: number[];
  /** When the server's page was held on screen, and when it was let go. */
  heldAt: number | null;
  releasedAt: number | null;
  /** Layout shifts, by time. */
  shifts: { at: number; value: number }[];
}

/**
 * Records, after every frame, whether `selector` is on screen (checked in a task queued by
 * the frame, so the frame's own work is done), when the page was held for the client and
 * let go, and every layout shift. While the page is held the browser runs no frames.
 */
async function watchTakeover(page: Page, selector: string) {
  await page.addInitScript((selector) => {
    const record: Takeover = { shown: [], heldAt: null, releasedAt: null, shifts: [] };
    (window as unknown as { takeover: Takeover }).takeover = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        record.shifts.push({ at: entry.startTime, value: entry.value });
    }).observe({ type: 'layout-shift', buffered: true });
    const afterFrame = new MessageChannel();
    afterFrame.port1.onmessage = () => {
      // The page is marked before the browser takes its picture, in a frame of its own.
      const held = document.documentElement.classList.contains('client-takeover');
      if (held && record.heldAt === null) record.heldAt = performance.now();
      if (!held && record.heldAt !== null && record.releasedAt === null)
        record.releasedAt = performance.now();
      const element = document.querySelector(selector);
      const shown =
        !!element &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getBoundingClientRect().height > 0;
      if (shown || record.shown.length) record.shown.push(shown ? 1 : 0);
    };
    const frame = () => {
      afterFrame.port2.postMessage(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
}

const PAGES = [
  { name: 'home page', path: '/home', content: '[data-test="home-current"]' },
  { name: 'event page', path: '/event/1001', content: '[data-test="event-name"]' },
  {
    name: 'competition page',
    path: '/event/1001/competition/100107',
    content: '[data-test="comp-title"]',
  },
];

test.describe('the client takes over the server page', () => {
  // A phone's screen: the client's first screen is what it draws before letting go.
  test.use({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });

  for (const { name, path, content } of PAGES) {
    test(`${name}: the server's content stays on screen and nothing shifts`, async ({ page }) => {
      await watchTakeover(page, content);
      await page.goto(path);
      await clientReady(page);
      // A few frames of the client's own page after it let go.
      await page.waitForFunction(() => {
        const record = (window as unknown as { takeover: Takeover }).takeover;
        return record.releasedAt !== null && record.shown.length > 5;
      });
      const record = await page.evaluate(
        () => (window as unknown as { takeover: Takeover }).takeover,
      );
      expect(record.heldAt, 'the server page was held for the client').not.toBeNull();
      expect(record.shown[0]).toBe(1);
      // The browser holds a page for a few seconds at most: a machine too busy to draw the
      // client's page by then shows it as it comes, which is all this test can then check.
      const late = await page.evaluate(() => document.documentElement.dataset['takeover']);
      if (late) test.info().annotations.push({ type: 'late', description: 'held to the limit' });
      else expect(record.shown, 'a frame without the content').not.toContain(0);
      const during = record.shifts.filter((shift) => shift.at >= record.heldAt!);
      const total = during.reduce((sum, shift) => sum + shift.value, 0);
      expect(total, 'layout shift while the client took over').toBeLessThanOrEqual(0.01);
      await expect(page.locator(content)).toBeVisible();
    });
  }
});
