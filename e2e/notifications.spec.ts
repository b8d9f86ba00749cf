import { APIRequestContext, Locator, Page } from '@playwright/test';
import { storedAppState } from './support/backend';
import { FRESH_PASSWORD, freshAccount, openSignedIn } from './support/fresh-account';
import { expect, test } from './support/test';

interface Seeded {
  id: number;
  title: string;
}

/** A fresh account of its own, since opening notifications changes what the list holds. */
async function account(tag: string) {
  const fresh = await freshAccount(tag);
  const me = await fresh.api.get('users/me', { headers: { Authorization: fresh.otherToken } });
  expect(me.ok()).toBe(true);
  return { ...fresh, id: (await me.json()).data.id as number };
}

let stamp = 0;

/** One notice in the user's list, as the service sends it. */
async function seed(
  api: APIRequestContext,
  userId: number,
  title: string,
  action: string,
  extra: { html?: string; status?: number } = {},
): Promise<Seeded> {
  // Later seeds are newer, so the list shows them in a known order.
  const created = `2030-01-01 10:${String(stamp++ % 60).padStart(2, '0')}:00`;
  const answer = await api.post('dev/push', {
    data: {
      userId,
      data: {
        channel_id: 0,
        status: extra.status ?? 0,
        title,
        created_at: created,
        fromuser: { id: 1, first_name: 'Biuro', profile_image: '', badge: '' },
        group: null,
        event: null,
        program: null,
        notify: {
          author_id: 1,
          author: { id: 1, first_name: 'Biuro', profile_image: '' },
          message: title + ' (text)',
          created_at: created,
          action,
          data: JSON.stringify(extra.html ? { html: extra.html } : {}),
          files: [],
        },
      },
    },
  });
  expect(answer.ok()).toBe(true);
  return { id: (await answer.json()).data.sent.id, title };
}

/**
 * Where the app lands for an in-app address, asked as the router sees a step in the
 * browser's history: the page of the address, or wherever its guard or an unknown address
 * leads (pages of other areas may not be in this build yet).
 */
async function landing(page: Page, address: string): Promise<string> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
  return left(page);
}

/** Waits until the notifications page has made way for another page, and answers its address. */
async function left(page: Page): Promise<string> {
  await page.waitForFunction(
    () => !document.querySelector('app-notifications-page:not(.ion-page-hidden)'),
  );
  await page.waitForFunction(
    () => !!document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden)'),
  );
  const url = new URL(page.url());
  return url.pathname + url.search;
}

const row = (scope: Page | Locator, id: number) =>
  scope.locator(`[data-test="notification-${id}"]`);

async function openList(page: Page) {
  const loaded = page.waitForResponse('**/users/me/notifications/notifications**');
  await page.goto('/account/notifications');
  await loaded;
  await expect(page.locator('app-notifications-page app-notifications')).toBeVisible();
}

test.describe('notifications', () => {
  test('each action kind opens its page, and parameters that are no ids open nothing', async ({
    page,
  }) => {
    // Some twenty page loads in one test: a busy machine needs more than the usual minute.
    test.slow();
    const { api, email, id } = await account('actions');
    // Another user writes first, so the list holds that conversation.
    const other = await account('actions-other');
    const sent = await other.api.post('users/me/notifications/messages/add', {
      headers: { Authorization: other.otherToken },
      data: { message: 'Dzień dobry!', user: id },
    });
    expect(sent.ok()).toBe(true);
    const channel = (await sent.json()).data.channel_id as number;

    const test_ = await seed(api, id, 'Welcome', 'test');
    const entries = await seed(api, id, 'Entry accepted', 'account_entries,9001');
    const riders = await seed(api, id, 'Rider papers', 'account_riders,2');
    const horses = await seed(api, id, 'Horse papers', 'account_horses,5');
    const pro = await seed(api, id, 'Organiser', 'account_pro,101');
    const unknown = await seed(api, id, 'Survey', 'survey,3');
    const hostile = await seed(api, id, 'Look here', 'account_riders,../../system/users');
    const none = await seed(api, id, 'Office hours', '');

    await openSignedIn(page, '/account/notifications', email, FRESH_PASSWORD);
    await expect(row(page, none.id)).toBeVisible();

    // Without an action it is only marked read.
    const read = page.waitForResponse(`**/users/me/notifications/setread/${none.id}`);
    await row(page, none.id).click();
    await read;
    await expect(row(page, none.id)).not.toHaveClass(/highlight/);
    await expect(page).toHaveURL(/\/account\/notifications$/);

    // Each opens what its address opens; the pages this area owns are checked by name.
    const cases: [string, () => Locator, string | null][] = [
      ['test', () => row(page, test_.id), '/home'],
      ['account_riders', () => row(page, riders.id), '/account/riders/2'],
      ['account_horses', () => row(page, horses.id), '/account/horses/5'],
      ['account_entries', () => row(page, entries.id), null],
      ['account_pro', () => row(page, pro.id), null],
      [
        'message_channel',
        () => page.locator('app-notifications .notification', { hasText: 'Dzień dobry!' }),
        null,
      ],
    ];
    const addresses: Record<string, string> = {
      test: '/home',
      account_riders: '/account/riders/2',
      account_horses: '/account/horses/5',
      account_entries: '/account/entries/9001',
      account_pro: '/account/pro/101',
      message_channel: `/account/messages;channel=${channel}`,
    };
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    for (const [kind, target, own] of cases) {
      await openList(page);
      const expected = await landing(page, addresses[kind]);
      if (own) expect(expected, kind).toBe(own);
      await openList(page);
      await target().click();
      expect(await left(page), kind).toBe(expected);
    }

    // Unknown kinds and parameters that are no record ids lead nowhere: the next notice
    // opened is the only page left for.
    await openList(page);
    visited.length = 0;
    for (const seeded of [unknown, hostile]) {
      const asked = page.waitForResponse(`**/users/me/notifications/setread/${seeded.id}`);
      await row(page, seeded.id).click();
      await asked;
      await expect(row(page, seeded.id)).not.toHaveClass(/highlight/);
    }
    await row(page, riders.id).click();
    await expect(page).toHaveURL(/\/account\/riders\/2$/);
    expect(visited.map((url) => new URL(url).pathname)).toEqual(['/account/riders/2']);
  });

  test('the bell shows a notice in its detail, cleaned, and closes its popover', async ({
    page,
  }) => {
    const { api, email, id } = await account('detail');
    const notice = await seed(
      api,
      id,
      'Rules <img src=x onerror="window.__notifyScriptRan=1">',
      'notify',
      {
        html:
          '<p>Rules <b>changed</b>.</p><script>window.__notifyScriptRan=1</script>' +
          '<img src="x" onerror="window.__notifyScriptRan=1">' +
          '<a href="javascript:window.__notifyScriptRan=1">here</a>',
      },
    );
    await openSignedIn(page, '/account/dashboard', email, FRESH_PASSWORD);

    await page.locator('app-dashboard [data-test="notification-bell"]').click();
    const popover = page.locator('ion-popover.notifications-popover');
    // The title is text: the markup in it shows as written.
    await expect(row(popover, notice.id)).toContainText('<img src=x');
    await row(popover, notice.id).click();

    await expect(popover).toHaveCount(0);
    const detail = page.locator('app-notify');
    await expect(detail.locator('[data-test="notify-html"] b')).toHaveText('changed');
    await expect(detail.locator('[data-test="notify-html"] script')).toHaveCount(0);
    await expect(detail.locator('[data-test="notify-html"] [onerror]')).toHaveCount(0);
    const link = detail.locator('[data-test="notify-html"] a');
    expect((await link.getAttribute('href')) ?? '').not.toMatch(/^javascript:/i);
    expect(
      await page.evaluate(() => (window as { __notifyScriptRan?: number }).__notifyScriptRan),
    ).toBeUndefined();

    await detail.locator('[data-test="notify-close"]').click();
    await expect(detail).toHaveCount(0);
  });

  test('marking all read clears every highlight and the bell', async ({ page }) => {
    const { api, email, id } = await account('all-read');
    const seeded = [
      await seed(api, id, 'One', ''),
      await seed(api, id, 'Two', 'survey,1'),
      await seed(api, id, 'Three', '', { status: 1 }),
    ];
    await openSignedIn(page, '/account/notifications', email, FRESH_PASSWORD);
    for (const { id: rowId } of seeded) await expect(row(page, rowId)).toHaveClass(/highlight/);

    const marked = page.waitForResponse('**/users/me/notifications/setallread');
    const reloaded = page.waitForResponse('**/users/me/notifications/notifications**');
    await page.locator('app-notifications [data-test="mark-all-read"]').click();
    await marked;
    await reloaded;

    for (const { id: rowId } of seeded) await expect(row(page, rowId)).not.toHaveClass(/highlight/);
    await expect(page.locator('app-notifications .notification.highlight')).toHaveCount(0);
    await expect
      .poll(async () => (await storedAppState(page))?.['notifications']?.['count'])
      .toBe(0);
    await expect(
      page.locator('app-notifications-page [data-test="notification-count"]'),
    ).toHaveCount(0);
  });
});
