/*
 * Covers an organiser's event panel, from the list and the dashboard to documents, messages and
 * pictures. The first two tests only read, so they share the demo organiser and its known event
 * ids; the other three write, so each builds its own account, program and event through ownEvent
 * and signs in to that. What is saved in the panel is then checked where it ends up: in the
 * backend's public answer, on the public event page or on the dashboard. Waits for a request or an
 * answer are set up before the action that causes it, and awaited after.
 */
import { Page } from '@playwright/test';
import { backend } from './support/backend';
import { FRESH_PASSWORD, freshAccount, openSignedIn } from './support/fresh-account';
import { expect, test } from './support/test';

const ORGANISER = { email: 'organiser@example.com', password: 'organiser123' };
const PROGRAM = 101;
/**
 * The id of a demo event, matched against the row's data-id; the row must be in the organiser's
 * list for the first test to hold.
 */
const HIDDEN_DRAFT = 1201;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Serves twice: as a proper document in the files test, and as the file a picture slot must turn
 * down in the banners test.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n', 'latin1');

/**
 * A fresh organiser with a program of their own and one event in it, so that a test may
 * change the event's documents, messages and pictures without touching the demo season.
 */
async function ownEvent(tag: string) {
  // The order matters: the account's token registers the program, and the program's id is needed
  // to make the event. Everything goes through the API, so the browser is still signed out when
  // this returns and the caller signs in with the email. The time in the program's name keeps
  // repeated runs from registering the same name twice. The returned base has no trailing slash;
  // callers add a section, as in base + "/files".
  const { api, email, otherToken } = await freshAccount(tag);
  const registered = await api.post('veltrano-programy/register', {
    headers: { Authorization: otherToken },
    data: { id_typu: 1, kraj: 'POL', nazwa: `KJ ${tag} ${Date.now()}` },
  });
  expect(registered.ok()).toBe(true);
  const programId = (await registered.json()).data.id as number;
  const made = await api.post('dev/events', {
    data: { programId, nazwa: `Zawody ${tag}`, miejsce: 'Leszno' },
  });
  expect(made.ok()).toBe(true);
  const eventId = (await made.json()).data.id as number;
  return {
    email,
    programId,
    eventId,
    base: `/account/pro/${programId}/organizer/events/${eventId}`,
  };
}

/**
 * Matches any modal on the page, so a count of zero means that none is left open.
 */
const modal = (page: Page) => page.locator('ion-modal');

/**
 * Waits until the alert has gone, so that it cannot cover what the caller clicks next.
 */
async function confirm(page: Page) {
  await page.locator('ion-alert .confirm-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe("the organiser's events", () => {
  test('lists the events, searches them and opens one in its own panel', async ({ page }) => {
    // The events panel without a program, where an organiser lands from "my centre".
    const list = '/account/pro/vel/organizer/events';
    await openSignedIn(page, list, ORGANISER.email, ORGANISER.password);
    const rows = page.locator('app-events [data-test="event-row"]');
    await expect(rows.first()).toBeVisible();
    // count() reads the list at once without retrying, which is why the first row is awaited
    // above.
    expect(await rows.count()).toBeGreaterThan(5);

    // The hidden, cancelled draft: struck through and faded, its markup shown as text.
    const draft = rows.and(page.locator(`[data-id="${HIDDEN_DRAFT}"]`));
    await expect(draft).toHaveClass(/event-cancelled/);
    await expect(draft).toHaveClass(/event-hidden/);
    await expect(draft.locator('[data-test="event-title"]')).toContainText('<img src=x');
    await expect(draft.locator('[data-test="event-logo"]')).toHaveAttribute(
      'src',
      /\/app\/images\/taskerin\/taskerin_konik2\.png$/,
    );
    // The image in the draft's title would set this variable if it were built as an element;
    // undefined means that its handler has not run.
    expect(
      await page.evaluate(() => (window as { __draftScriptRan?: number }).__draftScriptRan),
    ).toBe(undefined);

    const search = page.waitForRequest(
      (r) => r.url().includes('/events?') && r.url().includes('search=wkkw'),
    );
    await page.locator('[data-test="panel-list-search"] input').fill('wkkw');
    await search;
    // Retries until the old rows are gone. The lookups and the click below need exactly one row,
    // or Playwright refuses them as ambiguous.
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('[data-test="event-title"]')).toHaveText('Zawody WKKW Sosnowa');

    await rows.click();
    // The address keeps "vel" where a program id would stand: opening an event from this list does
    // not switch to the event's own program.
    await expect(page).toHaveURL(new RegExp(`${list}/1110/event-dashboard$`));
    const dashboard = page.locator('app-event-dashboard');
    await expect(dashboard.locator('[data-test="event-title"]')).toHaveText('Zawody WKKW Sosnowa');
    await expect(dashboard.locator('[data-test="event-place"]')).toHaveText('Sosnowa');
  });

  test("shows an event's dashboard with its menu and its public page", async ({ page }) => {
    const base = `/account/pro/${PROGRAM}/organizer/events/1001`;
    await openSignedIn(page, `${base}/event-dashboard`, ORGANISER.email, ORGANISER.password);
    const dashboard = page.locator('app-event-dashboard');
    await expect(dashboard.locator('[data-test="event-title"]')).toContainText('Puchar Sosnowej');

    // The event's own sections come first, the program's after them.
    const entries = dashboard.locator('.submenu-page ion-item');
    await expect(entries.first()).toBeVisible();
    // href is read as a property of the Ionic element. An item without one gives an empty string
    // and not a gap, so the positions compared below stay true. evaluateAll does not wait, hence
    // the visible entry first.
    const addresses = await entries.evaluateAll((els) =>
      els.map((el) => (el as HTMLIonItemElement).href ?? ''),
    );
    expect(addresses.slice(0, 5)).toEqual(
      ['event-dashboard', 'timetable', 'org-messages', 'files', 'banners'].map(
        (p) => `${base}/${p}`,
      ),
    );
    // The first five places are already taken by the event's sections, so finding this address at
    // all puts it after them.
    expect(addresses).toContain(`/account/pro/${PROGRAM}/organizer/events`);
    await expect(entries.filter({ hasText: 'Timetable' })).toHaveAttribute('aria-disabled', 'true');

    // A page still to come opens by its address, with its name and nothing more.
    await page.goto(`${base}/boxes`);
    await expect(page.locator('app-event-placeholder [data-test="placeholder-title"]')).toHaveText(
      'boxes',
    );
    await page.goBack();

    await dashboard.locator('[data-test="event-show"]').click();
    // Both forms are accepted: /event/1001 alone and with the competitions tab added.
    await expect(page).toHaveURL(/\/event\/1001(\/competitions)?$/);
  });

  test('adds, renames and deletes a document of the event', async ({ page, accessibility }) => {
    const { email, eventId, base } = await ownEvent('files');
    await openSignedIn(page, `${base}/files`, email, FRESH_PASSWORD);
    const files = page.locator('app-files');
    await expect(files.locator('[data-test="panel-list-total"]')).toHaveText('(0)');

    await files.locator('[data-test="panel-list-add"]').click();
    // A document not saved yet has nothing to delete, so the button must be missing here; it
    // appears below when the same form opens on a saved row.
    await expect(modal(page).locator('[data-test="item-delete"]')).toHaveCount(0);
    await modal(page).locator('[data-test="file-name"] input').fill('Regulamin zawodów');
    await modal(page)
      .locator('[data-test="file-file"] input[type="file"]')
      .setInputFiles({ name: 'regulamin.pdf', mimeType: 'application/pdf', buffer: PDF });
    // Waits until the form has taken the file, so that saving does not run ahead of it.
    await expect(modal(page).locator('[data-test="file-input-name"]')).toContainText(
      'regulamin.pdf',
    );
    await modal(page).locator('[data-test="item-save"]').click();
    await expect(modal(page)).toHaveCount(0);

    const rows = files.locator('[data-test="item-row"]');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('[data-test="item-text"]')).toHaveText('Regulamin zawodów');
    await expect(files.locator('[data-test="panel-list-total"]')).toHaveText('(1)');

    await rows.click();
    await expect(modal(page).locator('[data-test="item-code"]')).not.toBeEmpty();
    await expect(modal(page).locator('[data-test="item-delete"]')).toBeVisible();
    // Checked while the edit form is open, so the form is part of what is examined.
    await accessibility.check(page);
    // Only the name is filled in again; the save must go through without picking the file a second
    // time.
    await modal(page).locator('[data-test="file-name"] input').fill('Regulamin (wersja 2)');
    await modal(page).locator('[data-test="item-save"]').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(rows.locator('[data-test="item-text"]')).toHaveText('Regulamin (wersja 2)');

    // The public documents tab lists it under its new name.
    const publicEvent = await (await backend()).get(`events/public/${eventId}`);
    // Comparing the whole array also proves that the rename changed the one document and did not
    // add a second.
    expect((await publicEvent.json()).data.pliki.map((f: { nazwa: string }) => f.nazwa)).toEqual([
      'Regulamin (wersja 2)',
    ]);

    await rows.click();
    await modal(page).locator('[data-test="item-delete"]').click();
    await confirm(page);
    await expect(modal(page)).toHaveCount(0);
    await expect(rows).toHaveCount(0);
    await expect(files.locator('[data-test="panel-list-total"]')).toHaveText('(0)');
  });

  test('writes an organisational message that the public event page shows sanitised', async ({
    page,
    accessibility,
  }) => {
    const { email, eventId, base } = await ownEvent('alerts');
    await openSignedIn(page, `${base}/org-messages`, email, FRESH_PASSWORD);
    const messages = page.locator('app-org-messages');
    await expect(messages.locator('[data-test="panel-list-total"]')).toHaveText('(0)');

    // One text with four cases: a tag to keep, a bare address to turn into a link, an image with a
    // handler and a link that holds a script. The two scripts would set different values, 1 and 2,
    // so a failure tells which one ran.
    const text =
      'Start o <b>9:00</b>, plan: https://example.org/plan.pdf\n' +
      '<img src=x onerror="window.__orgMessageRan=1"><a href="javascript:window.__orgMessageRan=2">x</a>';
    await messages.locator('[data-test="panel-list-add"]').click();
    await modal(page).locator('[data-test="alert-text"] textarea').fill(text);
    await accessibility.check(page);
    await modal(page).locator('[data-test="item-save"]').click();
    await expect(modal(page)).toHaveCount(0);
    const row = messages.locator('[data-test="item-row"]');
    // The panel shows the message as typed, markup included; only the public page below renders
    // it.
    await expect(row.locator('[data-test="item-text"]')).toContainText('<img src=x onerror=');
    await expect(messages.locator('[data-test="panel-list-total"]')).toHaveText('(1)');

    await page.goto(`/event/${eventId}`);
    const card = page.locator('[data-test="event-msg"]');
    await expect(card).toHaveCount(1);
    await card.click();
    const shown = page.locator('app-event-msg [data-test="msg-text"]');
    await expect(shown.locator('b')).toHaveText('9:00');
    await expect(shown.locator('a[href="https://example.org/plan.pdf"]')).toHaveAttribute(
      'target',
      '_blank',
    );
    // Holds whether the whole image is dropped or just its handler.
    await expect(shown.locator('img[onerror]')).toHaveCount(0);
    await expect(shown.locator('a[href^="javascript"]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as { __orgMessageRan?: number }).__orgMessageRan),
    ).toBeUndefined();
  });

  test("sets and removes the event's pictures, which its dashboard shows", async ({ page }) => {
    const { email, base } = await ownEvent('banners');
    await openSignedIn(page, `${base}/banners`, email, FRESH_PASSWORD);
    const banners = page.locator('app-banners');
    // The part after "banner-" is the field's name in the backend's answer, as with logo_plik and
    // header_plik read below.
    const logo = banners.locator('[data-test="banner-logo_plik"]');
    const cover = banners.locator('[data-test="banner-header_plik"]');
    await expect(cover.locator('[data-test="file-input-preview"]')).toHaveCount(0);

    // Picking a file saves it at once, with no save button, so the PUT to the event is the sign
    // that the upload went through.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && /\/events\/\d+$/.test(r.url()),
    );
    await cover
      .locator('input[type="file"]')
      .setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
    const answer = await (await saved).json();
    expect(answer.data.header_plik).toMatch(/^\/files\/uploads\//);
    // The preview comes as a data address, not as the uploaded file's path found in the answer.
    await expect(cover.locator('[data-test="file-input-preview"]')).toHaveAttribute(
      'src',
      /^data:image\/png/,
    );

    // A file that is no picture is not taken, and nothing is sent.
    let sent = 0;
    page.on('request', (r) => {
      if (r.method() === 'PUT') sent++;
    });
    await banners
      .locator('[data-test="banner-banner_d_plik"] input[type="file"]')
      .setInputFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: PDF });
    // This also holds before the page has reacted to the file, so the proof that nothing was sent
    // is the count at the end.
    await expect(
      banners.locator('[data-test="banner-banner_d_plik"] [data-test="file-input-preview"]'),
    ).toHaveCount(0);

    // A logo of its own, removed again: the slot empties once the answer is in.
    const logoSaved = page.waitForResponse((r) => r.request().method() === 'PUT');
    await logo
      .locator('input[type="file"]')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    expect((await (await logoSaved).json()).data.logo_plik).toMatch(/^\/files\/uploads\//);
    const removed = page.waitForResponse((r) => r.request().method() === 'PUT');
    await logo.locator('[data-test="file-input-remove"]').click();
    expect((await (await removed).json()).data.logo_plik).toBe('');
    await expect(logo.locator('[data-test="file-input-preview"]')).toHaveCount(0);
    expect(sent).toBe(2);

    // A full page load, so the dashboard cannot lean on what the pictures page held in memory.
    await page.goto(`${base}/event-dashboard`);
    const dashboard = page.locator('app-event-dashboard');
    // The path from the upload's answer is put into a pattern with its dots escaped:
    // "/files/uploads/a.png" becomes "/files/uploads/a\.png". Only the end is anchored, so a host
    // in front of it is allowed.
    await expect(dashboard.locator('[data-test="event-cover"]')).toHaveAttribute(
      'src',
      new RegExp(`${answer.data.header_plik.replace(/[.]/g, '\\.')}$`),
    );
    // With its logo removed, the event falls back to the same default picture as the draft in the
    // list.
    await expect(dashboard.locator('[data-test="event-logo"]')).toHaveAttribute(
      'src',
      /taskerin_konik2\.png$/,
    );
  });
});
