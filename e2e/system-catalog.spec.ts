/*
 * Browser tests of the catalogue types page: changing the order by dragging, and creating a type
 * through editors opened on top of each other. The first test prepares its own two types through
 * the API and narrows the list to them by a shared tag, so the order it checks involves only those
 * rows. The second builds its type in the interface and compares the stored answer.
 */
import { Locator, Page, expect, test } from './support/test';
import { backend } from './support/backend';
import { openSignedIn } from './support/fresh-account';
import { ADMIN } from './support/sign-in';

/** Two catalogue types of the test's own, so that moving them disturbs no other test. */
async function twoTypes(tag: string) {
  const api = await backend();
  const login = await api.post('users/login', {
    data: { fUsername: ADMIN.email, fPassword: ADMIN.password },
  });
  const token = login.headers()['authorization'] ?? '';
  // The tag is in both names, so one search for it brings up exactly this pair.
  const names = [`Typ ${tag} A`, `Typ ${tag} B`];
  // Created one after the other, not in parallel, because the test expects A to be listed before
  // B.
  for (const name of names) {
    const made = await api.post('veltrano-types', {
      headers: { Authorization: token },
      data: { nazwa: name, nazwa_trans: name, aktywne: 1, publiczne: 1 },
    });
    expect(made.ok()).toBe(true);
  }
  return names;
}

async function search(page: Page, text: string) {
  // Requires `search=` in the address, so a plain load of the list that is still under way is not
  // taken for the answer.
  const answered = page.waitForResponse(
    (r) => r.url().includes('/veltrano-types?') && r.url().includes('search='),
  );
  await page.locator('app-catalog [data-test="list-search"] input').fill(text);
  await answered;
}

const names = (page: Page) => page.locator('app-catalog [data-test="type-name"]');

/** Drags a row by its handle onto another row, the way a pointer does it. */
async function drag(page: Page, from: Locator, to: Locator) {
  // Coordinates are relative to the visible part of the page, and the box is null for an element
  // that is not displayed. Both rows must therefore be on screen before the drag starts.
  const start = await from.locator('[data-test="type-handle"]').boundingBox();
  const end = await to.boundingBox();
  if (!start || !end) throw new Error('rows not laid out');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Past the drag threshold first, then onto the upper part of the target row.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 - 10, { steps: 5 });
  // A quarter of the way down the target counts as its upper part, so the row drops above it. The
  // steps produce a series of move events, which drag handling needs to follow the pointer.
  await page.mouse.move(start.x + start.width / 2, end.y + end.height / 4, { steps: 15 });
  await page.mouse.up();
}

test.describe('catalogue types administration', () => {
  test('a staff member drags a type above another, and the order stays after a reload', async ({
    page,
  }) => {
    const tag = `${Date.now()}`;
    const [first, second] = await twoTypes(tag);
    await openSignedIn(page, '/system/catalog', ADMIN.email, ADMIN.password);
    await expect(page.locator('app-catalog [data-test="type-row"]').first()).toBeVisible();
    await search(page, tag);
    // Fixes the starting order; without it, the reversed order after the drag would prove nothing.
    await expect(names(page)).toHaveText([first, second]);

    const rows = page.locator('app-catalog [data-test="type-row"]');
    const moved = page.waitForResponse((r) => r.url().includes('/veltrano-types/move/'));
    // Takes the second row up to the first, so `[A, B]` becomes `[B, A]`.
    await drag(page, rows.nth(1), rows.nth(0));
    const move = await moved;
    expect(move.ok()).toBe(true);
    expect(move.request().method()).toBe('POST');
    // Checked once before the reload and once after: the first shows that the page moved the row,
    // the second that the backend kept the order.
    await expect(names(page)).toHaveText([second, first]);

    await page.reload();
    await expect(page.locator('app-catalog [data-test="type-row"]').first()).toBeVisible();
    // The reload drops the search text, so the list has to be narrowed again.
    await search(page, tag);
    await expect(names(page)).toHaveText([second, first]);
  });

  test('a staff member adds a type with a parameter group and an option in nested editors', async ({
    page,
  }) => {
    const name = `Typ ${Date.now()} C`;
    await openSignedIn(page, '/system/catalog', ADMIN.email, ADMIN.password);
    await page.locator('app-catalog [data-test="list-add"]').click();
    const editor = page.locator('ion-modal.app-modal app-catalog-edit');
    await expect(editor).toBeVisible();
    await editor.locator('[data-test="type-nazwa_trans"] input').fill(name);
    await editor.locator('app-input-checkbox[data-test="type-katalog"] ion-checkbox').click();

    await editor.locator('[data-test="type-param-add"]').click();
    // `last()` is worked out at each use and means the topmost editor. That is the group now, and
    // the group again once the option's editor has closed over it.
    const group = page.locator('ion-modal.app-modal-on-modal app-catalog-param-edit').last();
    await expect(group).toBeVisible();
    await group.locator('[data-test="param-edit-trans"] input').fill('KATALOG.grupa_e2e');
    await group.locator('[data-test="param-add"]').click();
    // Counting starts at 0, so this is the second stacked editor, which exists only while an
    // option is open above its group.
    const option = page.locator('ion-modal.app-modal-on-modal app-catalog-param-edit').nth(1);
    await expect(option).toBeVisible();
    await option.locator('[data-test="param-edit-trans"] input').fill('KATALOG.opcja_e2e');
    await option.locator('[data-test="edit-save"]').click();
    // Also waits for the option's editor to close: until then `group` points at that editor, and
    // the check is repeated until the name appears in the group.
    await expect(group.locator('[data-test="param-name"]')).toHaveText(['KATALOG.opcja_e2e']);
    await group.locator('[data-test="edit-save"]').click();
    await expect(editor.locator('[data-test="param-name"]')).toHaveText(['KATALOG.grupa_e2e']);

    // The nested saves only hand their values to the editor below. The type, the group and the
    // option travel together in this one POST.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/veltrano-types') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="edit-save"]').click();
    const answer = await (await saved).json();
    expect(answer.data.katalog).toBe(1);
    // The option must be stored as a child of the group, not beside it, so the whole path is
    // followed.
    expect(answer.data.parametry[0].children[0].nazwa_trans).toBe('KATALOG.opcja_e2e');
    await expect(editor).toHaveCount(0);
    // The new type is listed after the rows loaded.
    await expect(names(page).last()).toHaveText(name);
  });
});
