/*
 * Browser tests of the administration pages for dressage tests, billing and ads, and of the public
 * statistics page of an ad. The administration tests sign in through `openSignedIn`, open an
 * editor in a modal and compare both the request sent and the list afterwards. The statistics test
 * first reads an ad's token through the API, because the public address contains it. Response
 * waits are set up before the action that causes the request, and created records carry a varying
 * symbol, title or price so that they can be recognised in shared data.
 */
import { Page, expect, test } from './support/test';
import { backend } from './support/backend';
import { openSignedIn } from './support/fresh-account';
import { ADMIN } from './support/sign-in';

/**
 * Milliseconds followed by a number from 0 to 999, so that records from repeated or parallel runs
 * are very unlikely to share a name.
 */
const unique = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

/** The admin's token, for what a test prepares past the app. */
async function adminApi() {
  const api = await backend();
  const login = await api.post('users/login', {
    data: { fUsername: ADMIN.email, fPassword: ADMIN.password },
  });
  // The backend hands out the token in a response header, not in the body. The caller has to pass
  // `headers` with each request, as the context itself carries only the API key.
  return { api, headers: { Authorization: login.headers()['authorization'] ?? '' } };
}

/** Chooses an option of a select field by its text. */
async function choose(
  page: Page,
  field: string,
  option: string,
  overlay = 'ion-modal.select-modal',
) {
  // Clicks the inner item, since that is what opens the list of options. The list is then looked
  // up on the whole page, because overlays are not drawn inside the field; `overlay` names the
  // popover for fields that do not use the modal.
  await page.locator(`[data-test="${field}"] ion-item`).click();
  const list = page.locator(overlay);
  await list.locator('ion-item.select-option', { hasText: option }).first().click();
  // The next step must not start while the overlay is still closing, or its click could land on
  // the overlay instead of the form.
  await expect(list).toHaveCount(0);
}

/**
 * Works for date fields only: the calendar opens in a popover of its own, and choosing today
 * avoids moving between months.
 */
async function pickToday(page: Page, field: string) {
  await page.locator(`[data-test="${field}"]`).click();
  const calendar = page.locator('ion-popover.datepicker-popover');
  await calendar.locator('.datepicker-today').click();
  await expect(calendar).toHaveCount(0);
}

test.describe('dressage tests', () => {
  test('a staff member adds a test with two elements and finds it at the top', async ({ page }) => {
    const symbol = `E2E-${unique()}`;
    await openSignedIn(page, '/system/dressage-tests', ADMIN.email, ADMIN.password);
    const list = page.locator('app-dressage-tests');
    await expect(list.locator('[data-test="test-row"]').first()).toBeVisible();
    await list.locator('[data-test="list-add"]').click();

    const editor = page.locator('ion-modal.app-modal app-dressage-test');
    // A new test starts with one empty element and offers no copying. The count of one also sets
    // up the numbering checked below.
    await expect(editor.locator('[data-test="test-element"]')).toHaveCount(1);
    await expect(editor.locator('[data-test="test-copy"]')).toHaveCount(0);
    await editor.locator('[data-test="test-symbol"] input').fill(symbol);
    await choose(page, 'test-discipline', 'DYSCYPLINY.ujezdzenie');
    await editor.locator('[data-test="test-element-nazwa_pl"] textarea').fill('Wjazd, zatrzymanie');
    // Inserts an empty element in front of the one just filled in, so the filled one moves from
    // number 1 to number 2.
    await editor.locator('[data-test="test-element-first"]').click();
    await expect(editor.locator('[data-test="test-element-numer"]')).toHaveText(['1', '2']);

    // The method is part of the condition because the list may read from the same path with GET.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/programy-uj') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="edit-save"]').click();
    const body = (await saved).request().postDataJSON();
    // The elements travel as a JSON string inside the JSON body, hence the second parse. The empty
    // first name and the filled second one show that the new element was sent in front, not merely
    // drawn there.
    expect(
      JSON.parse(body.json).map((e: { numer: number; nazwa_pl: string }) => e.nazwa_pl),
    ).toEqual(['', 'Wjazd, zatrzymanie']);
    await expect(editor).toHaveCount(0);
    // Only the first row is compared, so this checks the position as well as the presence of the
    // new test.
    await expect(list.locator('[data-test="test-symbol"]').first()).toHaveText(symbol);
  });

  test('a test whose stored elements cannot be read opens empty, with a warning', async ({
    page,
  }) => {
    await openSignedIn(page, '/system/dressage-tests', ADMIN.email, ADMIN.password);
    const list = page.locator('app-dressage-tests');
    // Matches the search request and not the list's first load, which has no `Z-1` in its address.
    // Without this wait the click below could hit a row of the unfiltered list.
    const answered = page.waitForResponse(
      (r) => r.url().includes('/programy-uj?') && r.url().includes('Z-1'),
    );
    await list.locator('[data-test="list-search"] input').fill('Z-1');
    await answered;
    await list.locator('[data-test="test-row"]', { hasText: 'Z-1' }).first().click();
    const editor = page.locator('ion-modal.app-modal app-dressage-test');
    // The warning and the count of zero belong together: the editor must say that the elements
    // were unreadable, not just look like a test without any.
    await expect(editor.locator('[data-test="test-elements-unreadable"]')).toBeVisible();
    await expect(editor.locator('[data-test="test-element"]')).toHaveCount(0);
    // The outside name is shown as text.
    await expect(editor.locator('[data-test="test-nazwa_pl"] input')).toHaveValue(/<script>/);
    // The script in the stored name would set this global if it ran, so `undefined` shows that the
    // name stayed text.
    expect(
      await page.evaluate(() => (window as { __dressageScriptRan?: number }).__dressageScriptRan),
    ).toBeUndefined();
    // Leaves by the back button, so the editor closes without the test saving over the unreadable
    // elements.
    await editor.locator('[data-test="edit-back"]').click();
    await expect(editor).toHaveCount(0);
  });
});

test.describe('billing', () => {
  test('a staff member adds a per-event plan, which shows first; stored, its kind is fixed', async ({
    page,
  }) => {
    // Gives a whole number from 100 to 899, for example 100 + 250 = 350. It varies between runs,
    // so the price found in the first row later points to this plan and not to an older one.
    const price = String(100 + (Date.now() % 800));
    await openSignedIn(page, '/system/billing-plans', ADMIN.email, ADMIN.password);
    const list = page.locator('app-billing-plans');
    await expect(list.locator('[data-test="plan-kind"]').first()).toBeVisible();
    await list.locator('[data-test="list-add"]').click();

    const editor = page.locator('ion-modal.app-modal app-billing-plan-edit');
    // This field opens its options in a popover, so the default modal selector of `choose` would
    // find nothing to click.
    await choose(page, 'plan-edit-kind', 'Veltrano Standard', 'ion-popover.select-popover');
    await choose(page, 'plan-edit-country', '(NED)');
    await editor.locator('[data-test="plan-edit-price"] input').fill(price);
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/system/billing-plans') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="edit-save"]').click();
    expect((await saved).ok()).toBe(true);
    await expect(editor).toHaveCount(0);

    // The row is located by position, not by text: the plan has to come first in the list, and its
    // price and country then confirm that it is the new one.
    const first = list.locator('[data-test="plan-row"]').first();
    await expect(first.locator('[data-test="plan-price"]')).toContainText(`${price} PLN`);
    await expect(first.locator('[data-test="plan-country"]')).toHaveText('NED');
    await first.click();
    // The same selector as `editor`, but it now finds a second modal, opened from the stored row.
    // A stored plan has a title of `CN` and four digits, and its kind can no longer be changed.
    const stored = page.locator('ion-modal.app-modal app-billing-plan-edit');
    await expect(stored.locator('[data-test="edit-title"]')).toHaveText(/^CN\d{4}$/);
    await expect(stored.locator('[data-test="plan-edit-kind"] .app-input-disabled')).toHaveCount(1);
    await stored.locator('[data-test="edit-back"]').click();
  });

  test('settlements move by month, and a failed month never shows another month’s figures', async ({
    page,
  }) => {
    await openSignedIn(page, '/system/billing', ADMIN.email, ADMIN.password);
    const billing = page.locator('app-billing');
    await expect(billing.locator('[data-test="billing-report"]')).toBeVisible();
    const now = new Date();
    // The page opens on the previous month. In January `getMonth() - 1` is -1, which `Date` turns
    // into December of the year before, so the year needs no special case. Day 1 avoids an
    // overflow: from the 31st, a shorter month would roll over into the next one.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // `getMonth()` counts from 0, so March is 2 and becomes `03/` followed by the year, the form
    // used in `data-month`.
    const label = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    await expect(billing.locator('[data-test="billing-report"]')).toHaveAttribute(
      'data-month',
      label(before),
    );
    // The two selects hold different types: the month is a string without a leading zero and the
    // year is a number. The property comparison is strict about type, and the request body further
    // down keeps the same difference.
    await expect(billing.locator('[data-test="billing-month-select"]')).toHaveJSProperty(
      'value',
      String(before.getMonth() + 1),
    );
    await expect(billing.locator('[data-test="billing-year-select"]')).toHaveJSProperty(
      'value',
      before.getFullYear(),
    );

    // The month before that fails to load.
    await page.route('**/system/events-payments', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error"}' }),
    );
    // Goes one month further back, where the intercepted request answers 500.
    await billing.locator('[data-test="billing-prev"]').click();
    await expect(billing.locator('[data-test="billing-failed"]')).toBeVisible();
    // The report has to disappear altogether. If the previous figures stayed, they would be read
    // as those of the month that failed.
    await expect(billing.locator('[data-test="billing-report"]')).toHaveCount(0);
    // Has to come before the step forward, which must reach the real backend again.
    await page.unroute('**/system/events-payments');

    const back = page.waitForResponse('**/system/events-payments');
    await billing.locator('[data-test="billing-next"]').click();
    const body = (await back).request().postDataJSON();
    // One step back and one forward end at the starting month, so the request must name `before`
    // again. This shows that the failed load still moved the page's month.
    expect(body).toEqual({
      month: String(before.getMonth() + 1),
      year: before.getFullYear(),
      search: '',
    });
    await expect(billing.locator('[data-test="billing-report"]')).toHaveAttribute(
      'data-month',
      label(before),
    );
    // At least one invoice must exist for the previous month, as its first row is unfolded next.
    await expect(billing.locator('[data-test="billing-invoice"]').first()).toBeVisible();
    await billing.locator('[data-test="billing-invoice-toggle"]').first().click();
    await expect(billing.locator('[data-test="billing-invoice-events"]')).toBeVisible();
  });
});

test.describe('ads', () => {
  test('a staff member adds an ad, sees it listed, and removes it after confirming', async ({
    page,
  }) => {
    const title = `Kampania ${unique()}`;
    await openSignedIn(page, '/system/ads', ADMIN.email, ADMIN.password);
    const list = page.locator('app-ads');
    await expect(list.locator('[data-test="ad-row"]').first()).toBeVisible();
    await list.locator('[data-test="list-add"]').click();

    const editor = page.locator('ion-modal.app-modal app-ads-edit');
    // Removing and statistics need a stored ad, so a new one offers neither. Both are looked for
    // again after the ad has been saved and reopened.
    await expect(editor.locator('[data-test="ad-remove"]')).toHaveCount(0);
    await expect(editor.locator('[data-test="ad-stats"]')).toHaveCount(0);
    await choose(page, 'ad-edit-type', 'Baner w aplikacji');
    await editor.locator('[data-test="ad-edit-title"] input').fill(title);
    // Start and end are both today, which gives the shortest period the form can hold here.
    await pickToday(page, 'ad-edit-from');
    await pickToday(page, 'ad-edit-to');
    await editor.locator('[data-test="ad-edit-link"] input').fill('https://example.com/promo');
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/system/ads') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="edit-save"]').click();
    expect((await saved).ok()).toBe(true);
    await expect(editor).toHaveCount(0);

    // The locator is evaluated again at each use, so the same `row` first finds the new ad and at
    // the end proves that it has gone.
    const row = list.locator('[data-test="ad-row"]', { hasText: title });
    await expect(row).toBeVisible();
    await row.click();
    const stored = page.locator('ion-modal.app-modal app-ads-edit');
    await expect(stored.locator('[data-test="ad-stats"]')).toBeVisible();
    await stored.locator('[data-test="ad-remove"]').click();
    // The remove button only opens an alert; the request follows the confirmation. The wait is
    // therefore set up between the two, and any DELETE satisfies it.
    const removed = page.waitForResponse((r) => r.request().method() === 'DELETE');
    await page.locator('ion-alert .confirm-button').click();
    expect((await removed).ok()).toBe(true);
    await expect(stored).toHaveCount(0);
    await expect(row).toHaveCount(0);
  });

  test('the statistics button of an ad opens its tokenised page', async ({ page }) => {
    await openSignedIn(page, '/system/ads', ADMIN.email, ADMIN.password);
    const list = page.locator('app-ads');
    const row = list.locator('[data-test="ad-row"]', { hasText: 'Siodła na miarę' });
    await row.click();
    await page.locator('ion-modal.app-modal [data-test="ad-stats"]').click();
    // The address ends in the ad's id, 2 here, and a token that must not be empty. The token's
    // value is left open, since only its presence matters.
    await expect(page).toHaveURL(/\/adstats\/2\/[^/]+$/);
    await expect(page.locator('app-adstats [data-test="adstats-title"]')).toHaveText(
      'Siodła na miarę',
    );
  });
});

test.describe('ad statistics', () => {
  test('a visitor with the address sees the figures and chart; page views hide the token', async ({
    page,
  }) => {
    const { api, headers } = await adminApi();
    // `data` appears twice because the answer wraps a page of results, and that page keeps its
    // rows under `data` too. The large page size is meant to bring the wanted ad into one answer.
    const ads = (await (await api.get('system/ads?per_page=100', { headers })).json()).data.data;
    // The expectations below depend on this stored ad: its 12,345 views, its lack of clicks, and
    // markup in its title and link. The token is read at run time and not written into the test.
    const ad = ads.find((a: { id: number }) => a.id === 5);
    // Analytics on, its library kept away: the reported page views stay in the page's queue.
    await page.route('**/settings.json', async (route) => {
      const answer = await route.fetch();
      route.fulfill({
        response: answer,
        json: { ...(await answer.json()), analyticsId: 'G-TEST' },
      });
    });
    // Both routes must be in place before `goto`, because the settings and the library are
    // requested while the page starts.
    await page.route('https://www.googletagmanager.com/**', (route) => route.abort());

    await page.goto(`/adstats/${ad.id}/${ad.token}`);
    const stats = page.locator('app-adstats');
    await expect(stats.locator('[data-test="adstats-views"]')).toHaveText('12,345');
    await expect(stats.locator('[data-test="adstats-clicks"]')).toHaveText('0');
    // The stored link has a script scheme, so it may appear as text only; the next check confirms
    // that the block contains no anchor at all.
    await expect(stats.locator('[data-test="adstats-link"]')).toHaveText('javascript:alert(1)');
    await expect(stats.locator('[data-test="adstats"] a')).toHaveCount(0);
    // Finding `<img` in the text means that the title was escaped. Had it been parsed as markup,
    // the tag would not be part of the text.
    await expect(stats.locator('[data-test="adstats-title"]')).toContainText('<img');
    await expect(stats.locator('[data-test="adstats-chart"]')).toBeVisible();
    expect(
      await page.evaluate(() => (window as { __adScriptRan?: number }).__adScriptRan),
    ).toBeUndefined();

    // Queue entries are array-like and not necessarily arrays, hence `Array.from`. In a `config`
    // entry the third item holds the page's parameters, so index 2 is what the checks need.
    const views = () =>
      page.evaluate(() =>
        ((window as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
          .map((entry) => Array.from(entry))
          .filter((entry) => entry[0] === 'config')
          .map((entry) => entry[2] as { page_path: string; page_location?: string }),
      );
    // The page view is queued some time after the content shows, so the queue is polled instead of
    // being read once.
    await expect.poll(async () => (await views()).length).toBeGreaterThan(0);
    const [view] = await views();
    // The path keeps the ad's id but has `***` in place of the token. The full location is checked
    // separately, because it is another field through which the token could reach the statistics.
    expect(view.page_path).toBe(`/adstats/${ad.id}/***`);
    expect(view.page_location).not.toContain(ad.token);
  });

  test('a wrong token shows the not-found block', async ({ page }) => {
    // The ad id is a plausible one, so it is the token that decides the outcome here.
    await page.goto('/adstats/1/not-the-token');
    await expect(page.locator('app-adstats app-notfound')).toBeVisible();
  });
});
