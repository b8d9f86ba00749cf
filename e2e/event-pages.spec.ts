/*
 * Walks a visitor through the events calendar, an event's pages and the latest results, checking
 * what is drawn and which requests are posted. Most tests open an address, wait for clientReady
 * and then act through data-test hooks. Where an action should cause a request, the wait for it is
 * created before the action, so a fast request cannot slip past unseen. Pages already left stay in
 * the DOM, so event names are read through shownEventNames, which drops the hidden ones.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { clientReady } from './support/client-ready';

/** The event names shown on the pages in view (pages left behind stay in the stack, hidden). */
function shownEventNames(page: Page): Promise<string[]> {
  // offsetParent is null for an element that is not rendered, so a heading under display: none is
  // dropped even without Ionic's hidden class. evaluateAll does not wait and gives an empty list
  // when nothing matches, which is why callers wrap this in expect.poll.
  return page
    .locator('app-event-tabs h1[data-test="event-name"]')
    .evaluateAll((names) =>
      names
        .filter((name) => !name.closest('.ion-page-hidden') && (name as HTMLElement).offsetParent)
        .map((name) => name.textContent?.trim() ?? ''),
    );
}

test.describe('events calendar', () => {
  test('browses by month and country and opens an event', async ({ page }) => {
    await page.goto('/events');
    await clientReady(page);
    const cards = page.locator('app-events [data-test="event-card"]');
    await expect(cards.first()).toBeVisible();

    const nextMonth = page.waitForRequest(
      (r) => r.url().includes('events/public') && r.method() === 'POST',
    );
    await page.locator('[data-test="month-next"]').click();
    const posted = (await nextMonth).postDataJSON() as Record<string, unknown>;
    expect(posted).toHaveProperty('month');

    // One month forward and one back cancel out, so the country filter is tried on the month the
    // page opened with, where cards were just seen.
    await page.locator('[data-test="month-previous"]').click();
    await expect(cards.first()).toBeVisible();

    // Month changes post to the same address, so the country condition keeps a late month request
    // from ending this wait.
    const byCountry = page.waitForRequest(
      (r) =>
        r.url().includes('events/public') &&
        r.method() === 'POST' &&
        !!(r.postDataJSON() as Record<string, unknown>)['country'],
    );
    await page.locator('[data-test="filter-country"]').click();
    const options = page.locator('app-select-view ion-item');
    await expect(options.first()).toBeVisible();
    // The next click picks by position, so this pins which country that position holds.
    await expect(options.first()).toContainText('Poland (POL)');
    await options.first().click();
    await byCountry;
    await expect(page.locator('[data-test="filter-country-value"]')).toContainText('POL');

    await page.locator('[data-test="month-previous"]').click();
    await page.locator('[data-test="month-next"]').click();
    const first = cards.first();
    await expect(first).toBeVisible();
    await first.click();
    await expect(page).toHaveURL(/\/event\/\d+/);
    // The address can change before the page is drawn, hence the poll. A length of one also rules
    // out a second event heading still being visible.
    await expect.poll(() => shownEventNames(page)).toHaveLength(1);
  });
});

test.describe('event pages', () => {
  test('the event page shows its programme by day and its messages, safely', async ({ page }) => {
    await page.goto('/event/1001');
    await clientReady(page);
    await expect(page.locator('app-event-tabs [data-test="event-day"]')).toHaveCount(3);
    // count() reads once without waiting, so the retrying check for three days has to come first.
    expect(await page.locator('app-event-tabs [data-test="event-comp"]').count()).toBeGreaterThan(
      3,
    );
    const messages = page.locator('app-event-tabs [data-test="event-msg"]');
    await expect(messages).toHaveCount(2);

    await messages.nth(1).click();
    const view = page.locator('app-event-msg [data-test="msg-text"]');
    await expect(view).toContainText('Parking');
    // Read only after the message text has appeared: before that the flag would be undefined
    // simply because nothing had been drawn.
    expect(
      await page.evaluate(() => (window as { __alertScriptRan?: unknown }).__alertScriptRan),
    ).toBe(undefined);
    // The view locator is resolved again for the next message, and two open views would break its
    // single match, so this one is closed first.
    await page.locator('app-event-msg [data-test="msg-close"]').click();

    await messages.first().click();
    // Bold text and the link must arrive as real elements; a message flattened to plain text would
    // fail here.
    await expect(view.locator('b')).toHaveText('Zmiana godziny');
    await expect(view.locator('a[href="https://maps.example.org/sosnowa"]')).toBeVisible();
  });

  test('an unknown event shows the not-found block', async ({ page }) => {
    // Nothing is clicked in this test, so it does not wait for the client to be ready.
    await page.goto('/event/999999');
    await expect(page.locator('[data-test="event-not-found"]')).toBeVisible();
  });

  test('the statistics tab draws its chart', async ({ page }) => {
    await page.goto('/event/1001');
    await clientReady(page);
    await page.locator('[data-test="event-tab-stats"]').click();
    await expect(page).toHaveURL(/\/event\/1001\/stats$/);
    await page.locator('[data-test="segment-stats"]').click();
    const chart = page.locator('app-event-stats canvas');
    await expect(chart).toBeVisible();
    // These are the sizes of the canvas's drawing buffer, not of its CSS box, and they are polled
    // because the element can be visible before the chart has sized it.
    await expect
      .poll(() => chart.evaluate((c: HTMLCanvasElement) => c.width > 0 && c.height > 0))
      .toBe(true);
  });

  test("a rider's card lists the starts and leads to their competition", async ({ page }) => {
    await page.goto('/event/1001/rider/5');
    await clientReady(page);
    await expect(page.locator('app-event-stats-detail [data-test="title"]')).toContainText(
      'Wójcik',
    );
    const starts = page.locator('app-event-stats-detail [data-test="start"]');
    expect(await starts.count()).toBeGreaterThan(0);
    // Anchored at both ends, so the link must stay within event 1001 and end in a competition
    // number.
    await expect(starts.first()).toHaveAttribute('href', /^\/event\/1001\/competition\/\d+$/);
  });

  test('going back to an earlier event shows that event, not the last one opened', async ({
    page,
  }) => {
    await page.goto('/event/1001');
    await clientReady(page);
    await expect
      .poll(() => shownEventNames(page))
      .toEqual(['Puchar Sosnowej – Ogólnopolskie Zawody w Skokach']);

    // The organiser's message links to the next event, opened in the app.
    await page.locator('app-event-tabs [data-test="event-msg"]').first().click();
    await page.locator('app-event-msg a[href="/event/1003"]').click();
    await expect(page).toHaveURL(/\/event\/1003/);
    // Comparing the whole list fails both when the wrong event is shown and when the earlier
    // event's heading is still visible beside the new one.
    await expect.poll(() => shownEventNames(page)).toEqual(['Mistrzostwa Okręgu w Ujeżdżeniu']);

    await page.goBack();
    await expect(page).toHaveURL(/\/event\/1001/);
    await expect
      .poll(() => shownEventNames(page))
      .toEqual(['Puchar Sosnowej – Ogólnopolskie Zawody w Skokach']);
  });
});

test.describe('latest results', () => {
  test('lists results of the month, follows the search, and leads to a competition', async ({
    page,
  }) => {
    await page.goto('/results');
    await clientReady(page);
    const rows = page.locator('app-results [data-test="results-list-row"]');
    await expect(rows.first()).toBeVisible();
    await expect(rows.first().locator('a').first()).toHaveAttribute(
      'href',
      /^\/event\/\d+\/competition\/\d+$/,
    );

    // Requests posted before the field is filled go to the same address, so only one carrying the
    // exact search text ends the wait.
    const searched = page.waitForRequest(
      (r) =>
        r.url().includes('events/public/results') &&
        r.method() === 'POST' &&
        (r.postDataJSON() as Record<string, unknown>)['search'] === 'Nowak',
    );
    await page.locator('[data-test="filter-search"] input').fill('Nowak');
    await searched;
    // The wait above ends when the request is sent, not when it is answered; this retrying check
    // covers the time until the rows are replaced.
    await expect(rows.first()).toContainText('Nowak');
  });
});
