/*
 * Tests the rider and horse lists in the browser: their badges, paging and search, and then
 * adding, removing and restoring records. The list tests read the demo rider's records, while the
 * tests that write use a new account each, so they cannot disturb the demo counts. `openList`
 * signs in and returns the list's element, and `row` and `badges` work from that. Waiters for
 * requests and responses are created before the action that triggers them, because a fast answer
 * could otherwise be missed.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { PASSWORD, newAccount } from './support/account';
import { backend } from './support/backend';
import { clientReady } from './support/client-ready';
import { RIDER, signIn } from './support/sign-in';
import { expect, test } from './support/test';

/**
 * Goes to the list's address first and signs in from there; the URL check then confirms that
 * signing in led back to the list. The toolbar and `clientReady` are awaited before the first
 * click. The returned locator keeps later lookups inside this list.
 */
async function openList(page: Page, path: 'riders' | 'horses', email: string, password: string) {
  await page.goto(`/account/${path}`);
  await signIn(page, email, password);
  await expect(page).toHaveURL(new RegExp(`/account/${path}$`));
  const list = page.locator(path === 'riders' ? 'app-riders' : 'app-horses');
  await expect(list.locator('app-record-list-toolbar')).toBeVisible();
  await clientReady(page);
  return list;
}

/**
 * Playwright resolves the `has` locator inside each candidate row, so it is built from the page
 * and not from `list`. A string in `hasText` matches any part of the heading, so the name must be
 * distinctive within the list.
 */
const row = (list: Locator, name: string) =>
  list.locator('app-record-row', { has: list.page().locator('h2', { hasText: name }) });

/** The badges of a row, in order, as "on" or "off". */
async function badges(target: Locator): Promise<string[]> {
  // `evaluateAll` reads what is there at that moment and does not wait, so callers should make
  // sure that the row is shown first. The prefix is then cut off: "badge-licence-on" becomes
  // "licence-on".
  const tests = await target
    .locator('.record-row-badges ion-icon')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-test') ?? ''));
  return tests.map((name) => name.replace(/^badge-/, ''));
}

/** Opens a date field's calendar and takes today. */
async function pickToday(page: Page, field: Locator) {
  await field.click();
  const calendar = page.locator('ion-popover.datepicker-popover');
  await calendar.locator('.datepicker-today').click();
  // Waits until the calendar has closed, since the next date field opens a popover matched by the
  // same selector.
  await expect(calendar).toHaveCount(0);
}

/** "yyyy-MM-dd" of a local day. */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The validity line the form shows for a latest vaccination on `day`. */
function expectedLine(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  // The `Date` constructor carries surplus days into later months. For "2024-01-01" the day
  // becomes 205, which gives 2024-07-23.
  const until = new Date(y, m - 1, d + 204);
  const now = new Date();
  // Both days are taken as UTC midnights, so a clock change between them cannot make a day 23 or
  // 25 hours long. A vaccination dated today gives exactly 204 days.
  const days = Math.round(
    (Date.UTC(until.getFullYear(), until.getMonth(), until.getDate()) -
      Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) /
      86_400_000,
  );
  return `${dayText(until)} (${days} d.)`;
}

test.describe('riders and horses lists', () => {
  test('list the demo riders with their badges, outside text as text, removed ones on demand', async ({
    page,
  }) => {
    const list = await openList(page, 'riders', RIDER.email, RIDER.password);
    await expect(list.locator('[data-test="header-title"]')).toContainText('Riders');
    // Awaits a row before any badges are read, since `badges` itself does not wait for the list to
    // load.
    await expect(row(list, 'Nowak Anna')).toBeVisible();
    expect(await badges(row(list, 'Nowak Anna'))).toEqual([
      'licence-on',
      'medical-on',
      'insurance-on',
    ]);
    // No registry data: no licence; the exam has ended, the insurance holds until tonight.
    expect(await badges(row(list, 'Fischer Hannah'))).toEqual([
      'licence-off',
      'medical-off',
      'insurance-on',
    ]);
    expect(await badges(row(list, 'Kamińska Marta'))).toEqual([
      'licence-off',
      'medical-off',
      'insurance-off',
    ]);

    // The club a registry sent is shown as text; the script address is never a picture.
    const hostile = row(list, 'Szymański Michał');
    await expect(hostile.locator('.record-row-line')).toContainText('<img src=x onerror=');
    // The picture falls back to the default user image, so the script address never becomes the
    // `src`.
    await expect(hostile.locator('ion-thumbnail img')).toHaveAttribute(
      'src',
      /\/app\/images\/taskerin\/user\.png$/,
    );
    expect(
      await page.evaluate(() => (window as { __stableScriptRan?: unknown }).__stableScriptRan),
    ).toBeUndefined();

    // Removed riders are hidden until the switch is used. The switch's label changes with the
    // state, and checking it before the row confirms that the click took effect.
    await expect(row(list, 'Kowalski Jan')).toHaveCount(0);
    const removedSwitch = list.locator('[data-test="record-removed"]');
    await removedSwitch.click();
    await expect(removedSwitch).toContainText('Hide removed');
    await expect(row(list, 'Kowalski Jan').locator('h2')).toHaveClass(/record-row-removed/);
    await removedSwitch.click();
    await expect(removedSwitch).toContainText('Show removed');
    await expect(row(list, 'Kowalski Jan')).toHaveCount(0);
  });

  test('page the horses ten at a time as the list is scrolled, and search them', async ({
    page,
  }) => {
    const list = await openList(page, 'horses', RIDER.email, RIDER.password);
    // The header counts the active horses, ten of which come first.
    await expect(list.locator('[data-test="header-total"]')).toHaveText('(11)');
    const rows = list.locator('app-record-row');
    await expect(rows).toHaveCount(10);
    // A lapsed horse: its empty scan list still counts as passport scans.
    expect(await badges(row(list, 'Bursztyn'))).toEqual([
      'licence-off',
      'passport-on',
      'vaccination-on',
    ]);

    const nextPage = page.waitForRequest(
      (r) => r.url().includes('/user/konie') && r.url().includes('page=2'),
    );
    await list
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Page 2 must be requested by the scrolling itself; it adds the one horse left over, 10 + 1 =
    // 11, which agrees with the header's total.
    await nextPage;
    await expect(rows).toHaveCount(11);

    // Compares the decoded `search` parameter with the whole word, so a request for a part of it
    // such as "ka" would not count.
    const searched = page.waitForRequest(
      (r) =>
        r.url().includes('/user/konie') && new URL(r.url()).searchParams.get('search') === 'kal',
    );
    await list.locator('[data-test="record-search"] input').fill('kal');
    await searched;
    // The result replaces the eleven loaded rows instead of being added to them. The lower-case
    // "kal" also shows that upper and lower case do not matter in the search.
    await expect(rows).toHaveCount(1);
    await expect(row(list, 'Kalina')).toBeVisible();
  });
});

test.describe('keeping riders and horses', () => {
  test('adds a rider: a refusal keeps what was typed, the saved rider joins the list', async ({
    page,
  }) => {
    const api = await backend();
    const { email } = await newAccount(api, 'rider-add');
    const list = await openList(page, 'riders', email, PASSWORD);
    // A new account has no riders, so the row found at the end can only be the one added here.
    await expect(list.locator('app-record-row')).toHaveCount(0);

    await list.locator('[data-test="record-add"]').click();
    const editor = page.locator('ion-modal.app-modal app-rider-edit');
    await expect(editor).toBeVisible();
    await editor.locator('[data-test="rider-imie"] input').fill('Ola');
    await editor.locator('[data-test="rider-nazwisko"] input').fill('Zawada');

    // Country: picked from the option list.
    await editor.locator('app-record-country ion-item').click();
    // This locator serves the country window and later the club window. The wait for it to
    // disappear keeps the two from being open together.
    const options = page.locator('ion-modal.select-modal');
    await options.locator('ion-item.select-option', { hasText: '(POL)' }).first().click();
    await expect(options).toHaveCount(0);
    await expect(editor.locator('app-record-country')).toContainText('(POL)');

    // Matches the POST to the collection address, so reads of the list are ignored.
    const refused = page.waitForResponse(
      (r) => r.url().endsWith('/user/zawodnicy') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="record-edit-save"]').click();
    // Club, federation number and date of birth are still missing, and it is the backend that
    // refuses the rider, with status 422.
    expect((await refused).status()).toBe(422);
    await expect(page.locator('ion-toast')).toBeVisible();
    // The busy mark must go after a refusal too, and the form stays open with its values, so the
    // rest of the test goes on in the same form.
    await expect(editor.locator('[data-test="record-edit-busy"]')).toHaveCount(0);
    await expect(editor.locator('[data-test="rider-imie"] input')).toHaveValue('Ola');

    // A club of one's own, typed in the club window.
    await editor.locator('[data-test="rider-klub"] ion-item').click();
    // The club need not be in the list: the text typed into the search field is taken over as the
    // value by the window's OK button.
    await options.locator('ion-searchbar input').fill('KJ Zielona Łąka');
    await options.locator('.select-ok').click();
    await expect(editor.locator('[data-test="rider-klub"]')).toContainText('KJ Zielona Łąka');
    await editor.locator('[data-test="rider-numer_pzj"] input').fill('none');
    await pickToday(page, editor.locator('[data-test="rider-data_urodzenia"]'));
    // Today is the last insured day. The badge check at the end expects "insurance-on", so a
    // policy that ends today must still count as valid.
    await pickToday(page, editor.locator('[data-test="rider-ubezpieczenie"]'));

    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/user/zawodnicy') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="record-edit-save"]').click();
    expect((await saved).ok()).toBe(true);
    await expect(editor).toHaveCount(0);
    // The list puts the surname first, so the expected heading is "Zawada Ola", although the form
    // asks for the first name first.
    const added = row(list, 'Zawada Ola');
    await expect(added).toBeVisible();
    await expect(added.locator('.record-row-line')).toHaveText('POL, KJ Zielona Łąka');
    // Insured until the end of today; no exam date; no registry data.
    expect(await badges(added)).toEqual(['licence-off', 'medical-off', 'insurance-on']);
  });

  test('adds a horse with vaccinations: the validity line follows the rows', async ({ page }) => {
    const api = await backend();
    const { email } = await newAccount(api, 'horse-add');
    const list = await openList(page, 'horses', email, PASSWORD);

    await list.locator('[data-test="record-add"]').click();
    const editor = page.locator('ion-modal.app-modal app-horse-edit');
    await expect(editor).toBeVisible();
    const line = editor.locator('[data-test="horse-vaccination-line"]');
    await expect(line).toHaveText('Expiry date: -');

    await editor.locator('[data-test="horse-vaccination-add"]').click();
    await editor.locator('[data-test="horse-vaccination-add"]').click();
    // Two rows without dates must not produce an expiry date; the line stays at "-" until one of
    // them has a date.
    await expect(line).toHaveText('Expiry date: -');
    await pickToday(page, editor.locator('[data-test="horse-vaccination-date-0"]'));
    await expect(line).toHaveText(`Expiry date: ${expectedLine(dayText(new Date()))}`);
    await editor.locator('[data-test="horse-vaccination-text-0"] input').fill('Grypa koni');

    // The second row: a day of the previous month.
    await editor.locator('[data-test="horse-vaccination-date-1"]').click();
    const calendar = page.locator('ion-popover.datepicker-popover');
    await calendar.locator('.datepicker-previous').click();
    // Index 9 is the tenth of the days that are not muted. A month has at least 28 days, so that
    // position exists whichever month the test runs in.
    await calendar.locator('.datepicker-day:not(.datepicker-muted)').nth(9).click();
    await expect(calendar).toHaveCount(0);
    // The chosen date is read back from the field instead of being computed, so the checks below
    // follow whatever the calendar entered.
    const earlier = await editor
      .locator('[data-test="horse-vaccination-date-1"] input')
      .inputValue();
    expect(earlier).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The second row holds an older date, so the line must not change: the latest date decides,
    // not the last row.
    await expect(line).toHaveText(`Expiry date: ${expectedLine(dayText(new Date()))}`);

    // With today's row gone, the line must be worked out again from the older date. The remaining
    // row also moves up to index 0, which is where the check after the refused save looks for it.
    await editor.locator('[data-test="horse-vaccination-remove-0"]').click();
    await expect(line).toHaveText(`Expiry date: ${expectedLine(earlier)}`);
    await expect(editor.locator('[data-test="horse-vaccination"]')).toHaveCount(1);

    // Fills a plain text field by the last part of its `data-test` name: `fill('rasa', 'SP')`
    // writes to "horse-rasa".
    const fill = (field: string, text: string) =>
      editor.locator(`[data-test="horse-${field}"] input`).fill(text);
    await fill('nazwa', 'Iskra');
    await fill('rasa', 'SP');
    await fill('rocznik', '2016');
    // Country, kind, sex and several other fields are not filled in yet, so this first save is
    // expected to be refused with 422.
    const refused = page.waitForResponse(
      (r) => r.url().endsWith('/user/konie') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="record-edit-save"]').click();
    expect((await refused).status()).toBe(422);
    await expect(editor.locator('[data-test="record-edit-busy"]')).toHaveCount(0);
    await expect(editor.locator('[data-test="horse-vaccination-date-0"] input')).toHaveValue(
      earlier,
    );

    await editor.locator('app-record-country ion-item').click();
    const options = page.locator('ion-modal.select-modal');
    await options.locator('ion-item.select-option', { hasText: '(POL)' }).first().click();
    // These two fields open a popover, unlike the country and the coat colour, which use the
    // larger select window.
    for (const [field, pick] of [
      ['id_rodzaju', 'Horse'],
      ['sex_id', 'Mare'],
    ]) {
      await editor.locator(`[data-test="horse-${field}"] ion-item`).click();
      const popover = page.locator('ion-popover.select-popover');
      await popover
        .locator('ion-item.select-option', { hasText: new RegExp(`^\\s*${pick}\\s*$`) })
        .click();
      // Both fields use the same popover selector, so the first one has to be gone before the
      // second is opened.
      await expect(popover).toHaveCount(0);
      await expect(editor.locator(`[data-test="horse-${field}"]`)).toContainText(pick);
    }
    await editor.locator('[data-test="horse-masc_id"] ion-item').click();
    await options.locator('ion-item.select-option', { hasText: 'Bay' }).first().click();
    for (const [field, text] of [
      ['numer_pzj', 'none'],
      ['wzrost', '165 cm'],
      ['ojciec', 'Quidam'],
      ['matka', 'Iskierka'],
      ['wlasciciel', 'Ada Tester'],
      ['hodowca', 'SK Nowa Wieś'],
      ['paszport_sport', 'POL01234'],
    ]) {
      await fill(field, text);
    }
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/user/konie') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="record-edit-save"]').click();
    const answer = await saved;
    expect(answer.ok()).toBe(true);
    // The single stored vaccination is the row that was kept. "Grypa koni" was typed into the row
    // that was removed, so that text must not end up with the older date.
    expect((await answer.json()).data.dane_wet.szczepienia).toEqual([{ data: earlier, opis: '' }]);
    await expect(editor).toHaveCount(0);
    const added = row(list, 'Iskra');
    await expect(added.locator('.record-row-line')).toHaveText('POL / 2016 / SP / Mare');
    // The remaining vaccination is from the previous month, at most 52 days ago (10 July seen from
    // 31 August), well within the 204 days, so its badge is on. The number 'none' leaves the
    // licence off.
    expect(await badges(added)).toEqual(['licence-off', 'passport-on', 'vaccination-on']);
  });

  test('removes a rider after asking, lists it as removed and restores it', async ({ page }) => {
    const api = await backend();
    const { email, token } = await newAccount(api, 'rider-remove');
    // The rider is created through the backend with the new account's token, so this test does not
    // depend on the add form.
    const made = await api.post('user/zawodnicy', {
      headers: { Authorization: token },
      data: {
        imie: 'Piotr',
        nazwisko: 'Lis',
        panstwo: 'POL',
        klub: 'LKJ Poznań',
        numer_pzj: '10999',
        data_urodzenia: '2001-02-03',
      },
    });
    expect(made.ok()).toBe(true);
    const list = await openList(page, 'riders', email, PASSWORD);
    const lis = row(list, 'Lis Piotr');
    await expect(lis).toBeVisible();

    // The first attempt is cancelled to show that the question alone changes nothing and the row
    // stays.
    await lis.locator('[data-test="record-remove"]').click();
    const question = page.locator('ion-alert');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(lis).toBeVisible();

    await lis.locator('[data-test="record-remove"]').click();
    // Set up while the question is open, before it is confirmed, as the confirmation is what sends
    // the PUT.
    const removal = page.waitForResponse(
      (r) => r.url().includes('/user/zawodnicy/') && r.request().method() === 'PUT',
    );
    await question.getByRole('button', { name: 'Confirm' }).click();
    // Removing is an update that sets `aktywny` to 0, not a DELETE, which is why the rider can be
    // shown and restored afterwards.
    expect((await removal).request().postDataJSON().aktywny).toBe(0);
    await expect(lis).toHaveCount(0);
    await expect(page).toHaveURL(/\/account\/riders$/);

    await list.locator('[data-test="record-removed"]').click();
    await expect(lis.locator('h2')).toHaveClass(/record-row-removed/);
    // Restoring from the list is expected to send its PUT straight after the click; unlike
    // removing, the test answers no question here.
    const restore = page.waitForResponse(
      (r) => r.url().includes('/user/zawodnicy/') && r.request().method() === 'PUT',
    );
    await lis.locator('[data-test="record-restore"]').click();
    expect((await restore).request().postDataJSON().aktywny).toBe(1);
    await expect(lis.locator('h2')).not.toHaveClass(/record-row-removed/);
    // Hides the removed riders again. The row must stay visible now, which shows that the list
    // counts the rider as active and did not merely drop the mark from its heading.
    await list.locator('[data-test="record-removed"]').click();
    await expect(lis).toBeVisible();
  });
});
