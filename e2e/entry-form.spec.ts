/*
 * Drives the entry form from the first press to the stored result: sending, refusal, repeated
 * presses, editing and cancelling. Each test creates its own account, so the list read by
 * entriesOf holds that test's entries and can be counted exactly. For a new entry openForm leads
 * through sign-in to the empty form, compose fills it and consent ticks the two boxes that sending
 * requires. For a stored one, sent creates the entry through the API and openStored opens it by
 * its address. Results are checked on screen and again in the backend.
 */
import { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { PASSWORD, Stable, newAccount, newStable } from './support/account';
import { backend } from './support/backend';
import { clientReady } from './support/client-ready';
import { signIn } from './support/sign-in';
import { expect, test } from './support/test';

/** Entries open for a week more, with box types, four companions and six classes. */
const EVENT = 1004;
/**
 * Matches the address where new entries are posted. It has no wildcard at the end, so requests for
 * a single entry, with an id after it, pass by.
 */
const ENTRIES = `**/api/v1/events/${EVENT}/entries`;

/**
 * Reads the entries with the user's own token but outside the browser, so the routes that hold or
 * break the page's requests do not affect it.
 */
async function entriesOf(api: APIRequestContext, token: string) {
  const answer = await api.get(`user/entries?event=${EVENT}`, {
    headers: { Authorization: token },
  });
  return (await answer.json()).data.data as Record<string, any>[];
}

/** The event page's entry button, through sign-in, to the open form. */
async function openForm(page: Page, email: string, event = EVENT): Promise<Locator> {
  await page.goto(`/event/${event}/competitions`);
  await clientReady(page);
  await page.locator('[data-test="event-add-entry"]').click();
  await signIn(page, email, PASSWORD);
  // Sign-in must lead back to the same event. The first press only led there, so the button is
  // pressed again to open the form.
  await expect(page).toHaveURL(new RegExp(`/event/${event}/competitions$`));
  await clientReady(page);
  await page.locator('[data-test="event-add-entry"]').click();
  const form = page.locator('app-entry-edit');
  await expect(form.locator('[data-test="entry-new"]')).toBeVisible();
  return form;
}

/** Opens a select field and picks the option with that test name. */
async function pick(page: Page, field: Locator, option: string) {
  // The trigger may be either element depending on the field, so the first one found is pressed.
  await field.locator('ion-item, ion-button').first().click();
  // The list opens in an overlay outside the field. The last match is taken, so the most recently
  // opened one is used if another is still closing.
  const list = page.locator('ion-modal.select-modal, ion-popover.select-popover').last();
  await list.locator(`[data-test="${option}"]`).click();
  // Waiting until the overlay is gone keeps it from covering the next field that the test presses.
  await expect(list).toHaveCount(0);
}

/**
 * The test name sits on a wrapper; the press has to land on the checkbox inside it.
 */
const tick = (box: Locator) => box.locator('ion-checkbox').click();

/** Rider, horse, two classes (one with two starts and a remark) and a companion. */
async function compose(page: Page, form: Locator, s: Stable) {
  // Options are named after record ids, which differ for each new stable, so they are built from s
  // and not fixed.
  await pick(page, form.locator('[data-test="entry-rider"]'), `rider-option-${s.rider}`);
  await expect(form.locator('[data-test="entry-rider"]')).toContainText('Ola Testowa');
  await pick(page, form.locator('[data-test="entry-horse"]'), `horse-option-${s.horse}`);
  await expect(form.locator('[data-test="entry-horse"]')).toContainText('Kasztan Testowy');
  await form.locator('[data-test="class-1x-1"]').click();
  await form.locator('[data-test="class-2x-3"]').click();
  // Ticking the second start of a class ticks its first one as well. Class 1 has one start and
  // class 3 two, which makes the 3 starts checked in the stored entry.
  await expect(form.locator('[data-test="class-1x-3"]')).toHaveClass(/checkbox-checked/);
  await form.locator('[data-test="class-remark-3"] input').fill('Dwa przejazdy');
  await form.locator('[data-test="companion-0-imie"] input').fill('Jan');
  await form.locator('[data-test="companion-0-nazwisko"] input').fill('Luzak');
}

/**
 * Consent b is left alone on purpose: sending succeeds without it, and it is stored as 0.
 */
async function consent(form: Locator) {
  await tick(form.locator('[data-test="consent-a"]'));
  await tick(form.locator('[data-test="consent-c"]'));
}

test.describe('entry form', () => {
  let api: APIRequestContext;
  test.beforeAll(async () => {
    api = await backend();
  });

  test('composes an entry with two classes, boxes, an invoice company and a companion, and sends it', async ({
    page,
  }) => {
    const s = await newStable(api, 'entry-send');
    const form = await openForm(page, s.email);
    await expect(form.locator('[data-test="entry-event-name"]')).toContainText(
      'Lithuanian Eventing Cup',
    );
    await expect(form.locator('[data-test="entry-companions-title"]')).toContainText('(MAX: 4)');
    // The popup wait comes before the press, as the new tab may open at once.
    const schedule = page.waitForEvent('popup');
    await form.locator('[data-test="entry-schedule"]').click();
    expect((await schedule).url()).toMatch(new RegExp(`/files/${EVENT}/propozycje\\.pdf$`));
    await compose(page, form, s);

    // A box day asks for the box type.
    await expect(form.locator('[data-test="entry-box-type"]')).toHaveCount(0);
    // The box type does not exist in the form until a day is ticked, so this order matters:
    // picking the type first would find no field.
    await tick(form.locator('[data-test="box-day-6"]'));
    await pick(page, form.locator('[data-test="entry-box-type"]'), 'box-type-NAMIOT');
    await expect(form.locator('[data-test="entry-box-type"]')).toContainText('NAMIOT');

    await tick(form.locator('[data-test="entry-faktura"]'));
    await pick(page, form.locator('[data-test="entry-company"]'), `company-option-${s.company}`);
    await expect(form.locator('[data-test="entry-company"]')).toContainText('STAJNIA-T');
    await form.locator('[data-test="entry-phone"] input').fill('+48600100200');
    await consent(form);

    await form.locator('[data-test="entry-save"]').click();
    await expect(form.locator('[data-test="entry-sent"]')).toContainText('Thank you!');

    // Taking the rest of the list apart lets the next line prove that exactly one entry was
    // stored.
    const [stored, ...more] = await entriesOf(api, s.token);
    expect(more).toHaveLength(0);
    // Fields not listed here are ignored. The day ticked as box-day-6 comes back as the text '6',
    // and the starts add up as 1 + 2 = 3.
    expect(stored).toMatchObject({
      id_zawodnika: s.rider,
      id_konia: s.horse,
      box_dni: '6',
      box_rodzaj: 'NAMIOT',
      faktura: 1,
      podmiot_id: s.company,
      _liczba_startow: 3,
      autor: { phone: '+48600100200' },
      zgoda: { a: 1, b: 0, c: 1 },
    });
    // Each class is reduced to id, starts and remark, so number and order are compared exactly.
    // Class 1 got no remark and must hold an empty text.
    expect(
      stored['konkursy'].map((k: any) => [k.konkurs.id_konkursu, k.liczba_startow, k.uwagi]),
    ).toEqual([
      [1, 1, ''],
      [3, 2, 'Dwa przejazdy'],
    ]);
    // The address was never typed, yet it is stored as an empty text and not left out.
    expect(stored['osoby_towarzyszace'][0]).toEqual({ imie: 'Jan', nazwisko: 'Luzak', adres: '' });

    // Another entry starts afresh for the same event.
    await form.locator('[data-test="entry-again"]').click();
    await expect(form.locator('[data-test="entry-new"]')).toBeVisible();
    // One value of each kind is checked for having been cleared: a class, a companion and a
    // consent. A consent carried over would count for an entry it was not given for.
    await expect(form.locator('[data-test="class-1x-1"]')).not.toHaveClass(/checkbox-checked/);
    await expect(form.locator('[data-test="companion-0-imie"] input')).toHaveValue('');
    await expect(form.locator('[data-test="consent-a"] ion-checkbox')).not.toHaveClass(
      /checkbox-checked/,
    );
  });

  test('a refusal shows its first error and keeps everything typed', async ({ page }) => {
    const s = await newStable(api, 'entry-refused');
    const form = await openForm(page, s.email);
    await compose(page, form, s);

    await form.locator('[data-test="entry-save"]').click();
    const refusal = form.locator('[data-test="entry-refusal"]');
    await expect(refusal).toHaveText('Tick the required consents.');
    await expect(page.locator('ion-toast')).toContainText('Tick the required consents.');

    await expect(form.locator('[data-test="entry-rider"]')).toContainText('Ola Testowa');
    await expect(form.locator('[data-test="entry-horse"]')).toContainText('Kasztan Testowy');
    await expect(form.locator('[data-test="class-1x-1"]')).toHaveClass(/checkbox-checked/);
    await expect(form.locator('[data-test="class-2x-3"]')).toHaveClass(/checkbox-checked/);
    await expect(form.locator('[data-test="class-remark-3"] input')).toHaveValue('Dwa przejazdy');
    await expect(form.locator('[data-test="companion-0-nazwisko"] input')).toHaveValue('Luzak');
    // A refusal must leave nothing behind in the backend either.
    expect(await entriesOf(api, s.token)).toHaveLength(0);

    // Only the consents are added and the same form is sent again, which shows that the values
    // kept on screen are still the ones submitted.
    await consent(form);
    await form.locator('[data-test="entry-save"]').click();
    await expect(form.locator('[data-test="entry-sent"]')).toBeVisible();
    expect(await entriesOf(api, s.token)).toHaveLength(1);
  });

  test('a double press sends the entry once, the button busy until the answer', async ({
    page,
  }) => {
    const s = await newStable(api, 'entry-double');
    const form = await openForm(page, s.email);
    await compose(page, form, s);
    await consent(form);

    const posts: Request[] = [];
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver before any request
    // can reach the route below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each POST is noted and then held until release is called. This keeps the answer outstanding
    // for as long as the test needs to see the busy button and press it again; other methods go
    // straight through.
    await page.route(ENTRIES, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      posts.push(route.request());
      await held;
      await route.continue();
    });

    const save = form.locator('[data-test="entry-save"]');
    await save.click();
    await expect(form.locator('[data-test="entry-busy"]')).toBeVisible();
    await expect(save).toHaveAttribute('aria-busy', 'true');
    // dispatchEvent delivers the press without waiting for the button to be enabled, as click
    // would. The extra presses thus reach the page while the first request is still held.
    await save.dispatchEvent('click');
    await save.dispatchEvent('click');
    release();
    await expect(form.locator('[data-test="entry-sent"]')).toBeVisible();
    // The requests and the stored entries are counted separately: the first shows that the page
    // sent one, the second that one was kept.
    expect(posts).toHaveLength(1);
    expect(await entriesOf(api, s.token)).toHaveLength(1);
  });

  test('after an answer lost on the way back, a second press finds the entry instead of sending it again', async ({
    page,
  }) => {
    const s = await newStable(api, 'entry-lost');
    const form = await openForm(page, s.email);
    await compose(page, form, s);
    await consent(form);

    let posts = 0;
    await page.route(ENTRIES, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      posts++;
      // A second POST would be let through, so sending again would really reach the backend and
      // show in the counts at the end.
      if (posts > 1) return route.continue();
      // The backend stores the entry; its answer never reaches the phone.
      await route.fetch();
      // route.fetch has already carried the request to the backend and taken its answer; aborting
      // now makes the page see a broken connection instead.
      await route.abort('connectionreset');
    });

    const save = form.locator('[data-test="entry-save"]');
    await save.click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(form.locator('[data-test="entry-new"]')).toBeVisible();
    await expect(form.locator('[data-test="class-remark-3"] input')).toHaveValue('Dwa przejazdy');
    // The entry exists although the form still shows it as unsent. This is the state that the
    // second press has to recognise.
    expect(await entriesOf(api, s.token)).toHaveLength(1);

    await save.click();
    await expect(form.locator('[data-test="entry-sent"]')).toBeVisible();
    // Still one: the form reached its sent state without another POST.
    expect(posts).toBe(1);
    expect(await entriesOf(api, s.token)).toHaveLength(1);
  });

  test('offers no schedule whose address is no web address', async ({ page }) => {
    const { email } = await newAccount(api, 'entry-hostile');
    const form = await openForm(page, email, 1005);
    await expect(form.locator('[data-test="entry-event-name"]')).toContainText('Letná cena Senca');
    // The button must be missing altogether, so there is nothing to press that could open the
    // address.
    await expect(form.locator('[data-test="entry-schedule"]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as { __scheduleScriptRan?: unknown }).__scheduleScriptRan),
    ).toBeUndefined();
  });

  test.describe('a stored entry', () => {
    // The address is opened without a session, so sign-in comes first and then leads on to the
    // entry. Waiting for the status card makes sure that the stored entry has loaded, not an empty
    // form.
    async function openStored(page: Page, s: Stable, id: number): Promise<Locator> {
      await page.goto(`/account/entries/${id}`);
      await signIn(page, s.email, PASSWORD);
      const form = page.locator('app-entry-edit');
      await expect(form.locator('[data-test="entry-status-card"]')).toBeVisible();
      return form;
    }

    // Stores the smallest entry these tests need: rider, horse, the required consents and class 1
    // with one start. Going through the API spares them the form, and the returned id is the one
    // openStored needs.
    async function sent(s: Stable): Promise<number> {
      const answer = await api.post(`events/${EVENT}/entries`, {
        headers: { Authorization: s.token },
        data: {
          id_statusu: 2,
          id_zawodnika: s.rider,
          id_konia: s.horse,
          zgoda: { a: 1, c: 1 },
          _konkursy: [{ id: 1, liczba: 1, uwagi: '' }],
        },
      });
      expect(answer.ok()).toBe(true);
      return (await answer.json()).data.id;
    }

    test('is edited: another class with two starts and a remark', async ({ page }) => {
      const s = await newStable(api, 'entry-edit');
      const id = await sent(s);
      const form = await openStored(page, s, id);
      await expect(form.locator('[data-test="entry-cancel"]')).toBeVisible();
      // A stored entry opens on its status, so the segment with the classes has to be chosen
      // before they can be ticked.
      await form.locator('[data-test="segment-zgloszenie"]').click();
      await form.locator('[data-test="class-2x-5"]').click();
      await expect(form.locator('[data-test="class-1x-5"]')).toHaveClass(/checkbox-checked/);
      await form.locator('[data-test="class-remark-5"] input').fill('Na koniec');
      await form.locator('[data-test="entry-save"]').click();
      // Saving a stored entry closes the form, unlike a new one, which stays to show its thanks.
      // Its absence also tells that the change is through before the backend is read.
      await expect(form).toHaveCount(0);
      const [stored] = await entriesOf(api, s.token);
      // Class 1 was not touched and must survive the edit beside the new class 5 with its two
      // starts.
      expect(stored['konkursy'].map((k: any) => [k.konkurs.id_konkursu, k.liczba_startow])).toEqual(
        [
          [1, 1],
          [5, 2],
        ],
      );
      // One edit leaves one earlier version behind.
      expect(stored['_history']).toHaveLength(1);
    });

    test('is cancelled after a confirmation', async ({ page }) => {
      const s = await newStable(api, 'entry-cancel');
      const id = await sent(s);
      const form = await openStored(page, s, id);
      await form.locator('[data-test="entry-cancel"]').click();
      await page.locator('ion-alert .confirm-button').click();
      await expect(form).toHaveCount(0);
      const [stored] = await entriesOf(api, s.token);
      // Cancelling keeps the entry in the list and only changes its status to 7.
      expect(stored['id_statusu']).toBe(7);
    });
  });
});
