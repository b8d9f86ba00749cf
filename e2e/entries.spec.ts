/*
 * Follows a rider's entries through the account list, the buttons of an event and the next-day
 * form, against the development backend. One API context, opened before the tests and disposed
 * after them, plays the office: officeEntry creates an entry for a new stable, and later posts
 * change its status behind the open page. Tests that change a status sign in as that stable, while
 * the others use the shared RIDER, whose entries have fixed ids such as 9002. signedIn brings the
 * browser to the wanted address; card, unfold, openMenu and confirm then act on one entry.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { backend } from './support/backend';
import { PASSWORD, newStable } from './support/account';
import { clientReady } from './support/client-ready';
import { RIDER, signIn } from './support/sign-in';

// Event ids of the development backend: deadline today, deadline a week ago with the first
// day still to come, the running event.
const DEADLINE_TODAY = 1003;
/**
 * With the deadline gone and the event not yet begun, the menu disables cancelling and offers
 * withdrawal instead.
 */
const WITHDRAWABLE = 1002;
/**
 * Once the event runs, its page has no entry button and offers next-day entries instead.
 */
const RUNNING = 1001;

/**
 * The backend's answer is cast to this shape without a check at run time. The tests depend on id,
 * which finds the card and builds the request addresses.
 */
interface Entry {
  id: number;
  event_id: number;
}

/**
 * Assigned in beforeAll, so officeEntry can be called from inside a test but not while the file is
 * being loaded.
 */
let api: APIRequestContext;
test.beforeAll(async () => {
  api = await backend();
});
// The context keeps response bodies in memory until it is disposed.
test.afterAll(async () => {
  await api.dispose();
});

/**
 * An entry typed in by the office for a stable of its own: the office's pushes and status
 * changes then reach no other test's list.
 */
async function officeEntry(eventId: number, status = 1): Promise<Entry & { email: string }> {
  // A new stable is made at each call, so two entries from this helper do not share an account.
  const { email } = await newStable(api, 'office-entry');
  // Status 1 is the one the list shows as "Waiting for approval"; tests here start from it unless
  // they pass another.
  const answer = await api.post('dev/entries', { data: { email, eventId, id_statusu: status } });
  expect(answer.ok()).toBe(true);
  // The address is added to the entry so that the test can sign in as its owner, together with
  // PASSWORD.
  return { ...((await answer.json()).data as Entry), email };
}

/**
 * Address and password have separate defaults, so a caller passing its own address must pass the
 * matching password too, or RIDER's would be tried with it.
 */
async function signedIn(
  page: Page,
  address: string,
  email = RIDER.email,
  password = RIDER.password,
) {
  await page.goto('/login');
  // Checking the answer here makes a failed sign-in show up at once instead of as a missing card
  // later on.
  expect((await signIn(page, email, password)).ok()).toBe(true);
  // Storing the session before leaving the sign-in page can take a while on a busy machine.
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  // goto loads the app afresh, so the session must already be stored by now; that is why arrival
  // at the home page is awaited first.
  await page.goto(address);
  await clientReady(page);
}

/**
 * Finds a card by entry id, not by position, so it still points at the same entry after the list
 * is reloaded or reordered.
 */
const card = (page: Page, id: number): Locator =>
  page.locator(`app-entries-list [data-test="entry-card"][data-entry-id="${id}"]`);

/**
 * The button toggles, so it is pressed only while the card is folded. This lets the retry blocks
 * below call unfold repeatedly without closing what an earlier round opened.
 */
async function unfold(entry: Locator) {
  const button = entry.locator('[data-test="entry-expand"]');
  if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
}

/**
 * The menu opens in a popover outside the card, so it is looked up from the page. The check
 * expects a single open menu: two would make the locator ambiguous.
 */
async function openMenu(page: Page, id: number): Promise<Locator> {
  await card(page, id).locator('[data-test="entry-menu"]').click();
  const menu = page.locator('ion-popover [data-test="entry-menu-list"]');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * The question is checked before the press, so that some other alert is not confirmed by mistake.
 */
async function confirm(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure?');
  await alert.locator('button.confirm-button').click();
}

test.describe('the account entries page', () => {
  test('lists the entries as numbered cards with status, starts, boxes and extras', async ({
    page,
  }) => {
    await signedIn(page, '/account/entries');
    const list = page.locator('app-entries-list');
    await expect(card(page, 9002)).toBeVisible();

    // allTextContents does not wait for anything, which is why a card has to be visible before the
    // ordinals are read.
    const ordinals = await list.locator('[data-test="entry-ordinal"]').allTextContents();
    // The numbering runs downwards, so the first ordinal is also the total: "12." gives 12, the
    // next two must be "11." and "10.", and the header must show (12). Reading the total from the
    // page spares the test a fixed number of entries.
    const total = Number(ordinals[0].replace('.', ''));
    expect(ordinals.slice(0, 3)).toEqual([`${total}.`, `${total - 1}.`, `${total - 2}.`]);
    await expect(page.locator('app-qf-header')).toContainText(`(${total})`);

    const today = card(page, 9002);
    await expect(today.locator('[data-test="entry-status"]')).toHaveText('Waiting for approval');
    await expect(today).toHaveClass(/entry-info/);
    await expect(today.locator('[data-test="entry-starts"]')).toContainText('3x');
    // An array here demands exactly three elements with these texts in this order.
    await expect(today.locator('[data-test="entry-box-day"]')).toHaveText(['FR', 'SA', 'SU']);
    await expect(today.locator('[data-test="entry-shavings"]')).toHaveCount(1);
    await expect(today.locator('[data-test="entry-has-remark"]')).toHaveCount(1);

    // A password event, with boxes booked without days and the office's box number.
    const nextWeek = card(page, 9003);
    await expect(nextWeek.locator('[data-test="entry-password"]')).toHaveText('Password: E9003');
    await expect(nextWeek.locator('[data-test="entry-box-count"]')).toHaveText('2');
    await expect(nextWeek.locator('[data-test="entry-box-nr"]')).toHaveText('A-14');
    await expect(nextWeek.locator('[data-test="entry-box-day"]')).toHaveCount(0);
    await expect(nextWeek.locator('[data-test="entry-power"]')).toHaveCount(1);
    await expect(nextWeek.locator('[data-test="entry-invoice"]')).toHaveCount(1);
    await expect(card(page, 9006).locator('[data-test="entry-manual"]')).toHaveCount(1);
  });

  test('a card unfolds its classes, remarks and earlier versions, which are read only', async ({
    page,
  }) => {
    await signedIn(page, '/account/entries');
    // A change pushed by a test running beside this one reloads the list, which folds every
    // card again: unfold until the detail holds.
    const late = card(page, 9005);
    const versions = late.locator('[data-test="entry-version"]');
    // Every round starts by restoring the state it needs: the card unfolded and the versions
    // shown. The history toggle is pressed only when no version is present, as a second press
    // would hide them again. The one-second limits end a failed round quickly, so that a fresh one
    // can follow a reload.
    await expect(async () => {
      await unfold(late);
      if (!(await versions.count()))
        await late.locator('[data-test="entry-history-toggle"]').click();
      await expect(late.locator('[data-test="entry-class"]')).toHaveCount(1, { timeout: 1000 });
      await expect(versions).toHaveCount(2, { timeout: 1000 });
      // Earlier versions list the third horse before the second.
      await expect(versions.first()).toContainText('Zosia Nowak, Kalina, Bursztyn, Dante', {
        timeout: 1000,
      });
    }).toPass();
    // The press is forced and its failure ignored, because an earlier version may not be clickable
    // at all. What counts is the next check: no edit form has opened.
    await versions
      .first()
      .click({ force: true })
      .catch(() => undefined);
    await expect(page.locator('ion-modal app-entry-edit')).toHaveCount(0);

    // The sender's own remark is text, never markup that runs.
    const today = card(page, 9002);
    await expect(async () => {
      await unfold(today);
      await expect(today.locator('[data-test="entry-remarks"]')).toContainText('<script>', {
        timeout: 1000,
      });
    }).toPass();
    // The flag on window would be set only if the script in the remark had run, so undefined shows
    // that the remark was drawn as text.
    expect(
      await page.evaluate(() => (window as { __entryScriptRan?: number }).__entryScriptRan),
    ).toBeUndefined();
  });

  test('the menu cancels an entry before its deadline, sending the status alone', async ({
    page,
  }) => {
    const entry = await officeEntry(DEADLINE_TODAY);
    await signedIn(page, '/account/entries', entry.email, PASSWORD);
    const menu = await openMenu(page, entry.id);
    await expect(menu.locator('[data-test="entry-menu-open"]')).toContainText('Edit');
    await expect(menu.locator('[data-test="entry-menu-withdraw"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The address is matched down to the entry id, so a PUT for something else does not satisfy
    // the wait.
    const sent = page.waitForRequest(
      (r) =>
        r.method() === 'PUT' && r.url().endsWith(`/events/${DEADLINE_TODAY}/entries/${entry.id}`),
    );
    await menu.locator('[data-test="entry-menu-cancel"]').click();
    await confirm(page);
    // toEqual allows no further fields, so a cancel that also sent the rest of the entry would
    // fail here. Status 7 is the one then shown as "Cancelled".
    expect((await sent).postDataJSON()).toEqual({ id_statusu: 7 });
    await expect(card(page, entry.id).locator('[data-test="entry-status"]')).toHaveText(
      'Cancelled',
    );
    await expect(card(page, entry.id)).toHaveClass(/entry-danger/);
    // Cancelled is final: the menu only shows the entry now.
    const after = await openMenu(page, entry.id);
    await expect(after.locator('[data-test="entry-menu-open"]')).toContainText('Show');
    await expect(after.locator('[data-test="entry-menu-cancel"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  test('after the deadline only a withdrawal is offered, and declining it sends nothing', async ({
    page,
  }) => {
    const entry = await officeEntry(WITHDRAWABLE);
    await signedIn(page, '/account/entries', entry.email, PASSWORD);
    // Collects the address of every PUT the page sends from here on, so that the check after
    // declining also catches a change sent to an unexpected address.
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.url());
    });
    let menu = await openMenu(page, entry.id);
    await expect(menu.locator('[data-test="entry-menu-open"]')).toContainText('Show');
    await expect(menu.locator('[data-test="entry-menu-cancel"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await menu.locator('[data-test="entry-menu-withdraw"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // The alert must be gone before the list of requests is checked; otherwise the check could run
    // before the press on Cancel has been handled.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Declining closes only the alert. The menu stays open, so withdrawal can be pressed again
    // below without opening it anew.
    await expect(menu).toBeVisible();
    expect(puts).toEqual([]);

    menu = page.locator('ion-popover [data-test="entry-menu-list"]');
    await menu.locator('[data-test="entry-menu-withdraw"]').click();
    await confirm(page);
    await expect(card(page, entry.id).locator('[data-test="entry-status"]')).toHaveText(
      'Withdrawn',
    );
  });

  test('a refused status change keeps the card as it was', async ({ page }) => {
    const entry = await officeEntry(DEADLINE_TODAY);
    await signedIn(page, '/account/entries', entry.email, PASSWORD);
    const menu = await openMenu(page, entry.id);
    // The office accepts the entry while the cancel is on its way: the backend refuses it.
    // Done as the request leaves, so the office's push cannot take the menu away first.
    await page.route(`**/api/v1/events/${DEADLINE_TODAY}/entries/${entry.id}`, async (route) => {
      // Only the status change triggers the office's decision. The post is awaited before the
      // request continues, so the backend already holds status 2 when the cancel arrives, and
      // refuses it.
      if (route.request().method() === 'PUT') {
        await api.post(`dev/entries/${entry.id}/status`, { data: { id_statusu: 2 } });
      }
      await route.continue();
    });
    await menu.locator('[data-test="entry-menu-cancel"]').click();
    await confirm(page);
    await expect(page.locator('ion-toast')).toContainText('can no longer be changed');
    // The pushed decision reloads the list: the office's status, never the refused one.
    await expect(card(page, entry.id).locator('[data-test="entry-status"]')).toHaveText('Accepted');
  });

  test('a status decided by the office reaches the open list without a reload', async ({
    page,
  }) => {
    const entry = await officeEntry(DEADLINE_TODAY);
    await signedIn(page, '/account/entries', entry.email, PASSWORD);
    const status = card(page, entry.id).locator('[data-test="entry-status"]');
    // Seeing the first status also means that the initial load is over, so the request awaited
    // next is the reload caused by the push and not the page's own first one.
    await expect(status).toHaveText('Waiting for approval');
    const reload = page.waitForRequest((r) => r.url().includes('/user/entries?'));
    // The post goes through the API context, outside the browser, so the page can learn of the
    // change only from the backend.
    const answer = await api.post(`dev/entries/${entry.id}/status`, {
      data: { id_statusu: 3, organizator_uwagi: 'Prosimy o badania' },
    });
    expect(answer.ok()).toBe(true);
    await reload;
    await expect(status).toHaveText('Conditional acceptance');
    await expect(card(page, entry.id)).toHaveClass(/entry-warning/);
    await expect(page.locator('[data-test="entries-loading"]')).toHaveCount(0);
  });

  test('the search narrows the list, and a link to one entry opens it', async ({ page }) => {
    await signedIn(page, '/account/entries');
    await expect(card(page, 9003)).toBeVisible();
    await page.locator('[data-test="entries-search"] input').fill('Lithuanian');
    // The missing card is checked first, since 9003 was visible before the search as well and
    // would say nothing about whether the filter had been applied.
    await expect(card(page, 9002)).toHaveCount(0);
    await expect(card(page, 9003)).toBeVisible();

    const deepLink = page.waitForResponse('**/user/entries/last/9002');
    await page.goto('/account/entries/9002');
    expect((await deepLink).ok()).toBe(true);
    await expect(page.locator('ion-modal app-entry-edit')).toContainText(/waiting for approval/i);
  });
});

test.describe('the entry and next-day buttons of an event', () => {
  test('a visitor pressing the entry button signs in and comes back to the event', async ({
    page,
  }) => {
    await page.goto(`/event/${DEADLINE_TODAY}/competitions`);
    await clientReady(page);
    await page.locator('[data-test="event-add-entry"]').click();
    expect((await signIn(page, RIDER.email, RIDER.password)).ok()).toBe(true);
    // Signing in from here leads back to the event, not to the home page as in signedIn. The form
    // does not open by itself, so the button is pressed a second time.
    await expect(page).toHaveURL(new RegExp(`/event/${DEADLINE_TODAY}/competitions$`));
    await page.locator('[data-test="event-add-entry"]').click();
    await expect(page.locator('ion-modal app-entry-edit')).toBeVisible();
    await expect(page.locator('[data-test="event-next-day"]')).toHaveCount(0);
  });

  test('a running event offers next-day entries and no entry button', async ({ page }) => {
    await signedIn(page, `/event/${RUNNING}/competitions`);
    await expect(page.locator('[data-test="event-add-entry"]')).toHaveCount(0);
    await page.locator('[data-test="event-next-day"]').click();
    await expect(page).toHaveURL(new RegExp(`/event/${RUNNING}/me/next-day-entries$`));
    await expect(page.locator('[data-test="next-day-pair"]').first()).toBeVisible();
  });

  test("the me tab lists the user's entries of the event, with adding closed", async ({ page }) => {
    await signedIn(page, `/event/${RUNNING}/me`);
    await page.locator('app-event-me [data-test="entries"]').click();
    await expect(page).toHaveURL(new RegExp(`/event/${RUNNING}/me/entries$`));
    const cards = page.locator('app-entries-list [data-test="entry-card"]');
    // Entry 9001 belongs to the running event. Waiting for it also protects the loop below, which
    // would pass without checking anything if the list were still empty.
    await expect(card(page, 9001)).toBeVisible();
    await expect(card(page, 9002)).toHaveCount(0);
    for (const text of await cards.locator('.entry-event').allTextContents()) {
      expect(text).toContain('Puchar Sosnowej');
    }
    await expect(page.locator('[data-test="entries-add"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});

test.describe('next-day entries', () => {
  test('a class is sent as it is ticked, closed classes stay grey and a tick sticks', async ({
    page,
  }) => {
    await signedIn(page, `/event/${RUNNING}/me/next-day-entries`);
    await expect(page.locator('[data-test="next-day-deadline"]')).toContainText('20:00');
    await expect(page.locator('[data-test="next-day-msg"]')).toHaveCount(2);
    const pair = page.locator('[data-test="next-day-pair"]').first();
    await expect(pair).toContainText('1.');
    await pair.click();
    const modal = page.locator('ion-modal app-next-day-entries');
    await expect(modal.locator('[data-test="next-day-class"]').first()).toBeVisible();
    await expect(modal.locator('[data-test="next-day-classes"][data-sending="on"]')).toBeVisible();

    const closed = modal.locator('.next-day-closed').first();
    await expect(closed.locator('[data-test="next-day-one"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    // The closed classes are left out because their boxes are disabled and a press would send
    // nothing.
    const open = modal.locator('[data-test="next-day-class"]:not(.next-day-closed)');
    // Not every class need allow two starts, so the row is chosen by having the second box. The
    // inner locator is matched within each row, not across the page.
    const double = open.filter({ has: page.locator('[data-test="next-day-two"]') }).first();
    const cid = await double.getAttribute('data-cid');
    // The demo rider's choices stay in the backend: toggle from whatever an earlier run left.
    const two = double.locator('[data-test="next-day-two"]');
    // The expected number is what the press will lead to: a ticked second box gets unticked and
    // leaves 1 start, an unticked one gets ticked and gives 2.
    const starts = /checkbox-checked/.test((await two.getAttribute('class')) ?? '') ? 1 : 2;
    // One pattern serves either outcome. For 1 start it is a negative lookahead, which matches
    // only a class attribute without checkbox-checked anywhere in it.
    const twoTicked = starts === 2 ? /checkbox-checked/ : /^(?!.*checkbox-checked)/;
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith(`/events/${RUNNING}/myfastentries`),
    );
    await two.click();
    const body = (await sent).postDataJSON();
    // The attribute is text while the request carries a number, hence the conversion.
    expect(body).toMatchObject({ eid: RUNNING, cid: Number(cid), starts });
    // The first box is ticked in both outcomes, because two starts include the first one.
    await expect(double.locator('[data-test="next-day-one"]')).toHaveClass(/checkbox-checked/);
    await expect(two).toHaveClass(twoTicked);

    await modal.locator('[data-test="next-day-ok"]').click();
    await expect(modal).toHaveCount(0);
    // The reload discards what the page holds in memory, so the tick seen afterwards has been read
    // back from storage.
    await page.reload();
    await page.locator('[data-test="next-day-pair"]').first().click();
    // Found by its class id, since "the first open class with two starts" might be another row
    // after the reload.
    const again = page.locator(`ion-modal [data-test="next-day-class"][data-cid="${cid}"]`);
    await expect(again.locator('[data-test="next-day-two"]')).toHaveClass(twoTicked);
  });

  test('an event without next-day pairs says so', async ({ page }) => {
    await signedIn(page, `/event/${DEADLINE_TODAY}/me/next-day-entries`);
    await expect(page.locator('[data-test="next-day-empty"]')).toContainText('no horses or riders');
  });
});
