/*
 * Drives the UI kit page to test the company picker, the picture field, the picture viewer and the
 * map. Each test calls watchErrors first, then openKit, which signs in with the ADMIN account and
 * goes through the system menu. The error list is filled by listeners while the test runs and must
 * be empty at its end. Form state is read through values, which parses the JSON the page prints.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ADMIN, signIn } from './support/sign-in';

// A 1×1 picture for the file chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Console errors and uncaught exceptions while the kit page is shown (the pages passed on the
 * way there are other tests' business), except those a test expects.
 */
function watchErrors(page: Page, expected: RegExp[] = []): string[] {
  const errors: string[] = [];
  const keep = (text: string) => {
    // The address is read when the message arrives, so the same error counts on the kit page and
    // is ignored on the login or home page.
    const onKit = page.url().includes('/system/kit');
    if (onKit && !expected.some((pattern) => pattern.test(text))) errors.push(text);
  };
  page.on('console', (message) => {
    if (message.type() === 'error') keep(message.text());
  });
  // Uncaught exceptions come as pageerror and not as console messages, so both events are needed.
  page.on('pageerror', (error) => keep(error.message));
  return errors;
}

/**
 * Returns the kit page's locator once its form values are visible, so callers can act at once. The
 * picture route is registered before the first navigation, since a route does not affect requests
 * already made.
 */
async function openKit(page: Page) {
  // The site's document symbol lives on the web site, which the development backend is not.
  await page.route('**/app/images/taskerin/file.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: PNG }),
  );
  await page.goto('/login');
  await signIn(page, ADMIN.email, ADMIN.password);
  await expect(page).toHaveURL(/\/home$/);
  // In-app, through the system menu: the page is listed under the general section.
  await page.locator('app-main-menu [data-test="menu-system"]').click();
  await expect(page).toHaveURL(/\/system\/dashboard$/);
  const dashboard = page.locator('app-system-dashboard');
  // The click below goes by position, so the first section's heading is checked beforehand.
  await expect(dashboard.locator('ion-item-divider').first()).toHaveText('General');
  // The general section comes first, and the components page opens it.
  await dashboard.locator('ion-item').first().click();
  await expect(page).toHaveURL(/\/system\/kit$/);
  const kit = page.locator('app-system-kit');
  await expect(kit.locator('[data-test="kit-values"]')).toBeVisible();
  return kit;
}

/**
 * textContent waits for the element but not for a particular value, so a test that expects a later
 * change must wrap this in expect.poll.
 */
const values = async (page: Page) =>
  JSON.parse((await page.locator('[data-test="kit-values"]').textContent()) ?? '{}');

test.describe('UI kit page', () => {
  test('adds a company and chooses it in one go', async ({ page }) => {
    const errors = watchErrors(page);
    const kit = await openKit(page);
    // The remainder keeps at most the last six digits: a clock ending in 1234567 gives K234567. A
    // code that changes from run to run lets the row lookup below find the company added by this
    // run.
    const code = `K${Date.now() % 1_000_000}`;
    const name = `Stajnia ${code}`;

    await kit.locator('[data-test="kit-company"] ion-item').click();
    const list = page.locator('ion-modal.select-modal');
    await expect(list).toBeVisible();
    await list.locator('[data-test="company-add"]').click();

    const editor = page.locator('ion-modal.app-modal');
    await expect(editor).toBeVisible();
    // ion-input is a wrapper element; the text has to go into the native input inside it.
    const fill = (field: string, text: string) =>
      editor.locator(`ion-input[data-test="company-${field}"] input`).fill(text);
    await fill('kod', code);
    await fill('nazwa', name);
    await fill('adres', 'ul. Lipowa 3');
    await fill('miejscowosc', 'Sosnowa');
    await fill('kod_pocztowy', '62-030');
    await fill('kraj', 'POL');
    // The method is checked so that a GET to the same address, such as a reload of the list, would
    // not end the wait.
    const saved = page.waitForResponse(
      (r) => r.url().includes('/user/podmioty') && r.request().method() === 'POST',
    );
    await editor.locator('[data-test="company-edit-save"]').click();
    expect((await saved).ok()).toBe(true);
    await expect(editor).toHaveCount(0);

    // The list has reloaded with the new company in it.
    const row = list.locator('ion-item.select-option', { hasText: code });
    await expect(row).toBeVisible();
    await row.click();
    await expect(list).toHaveCount(0);

    await expect(kit.locator('[data-test="kit-company"]')).toContainText(name);
    const form = await values(page);
    // Number rejects an id held as text, and the next check rejects zero, so an untouched field
    // cannot pass.
    expect(form.podmiot_id).toEqual(expect.any(Number));
    expect(form.podmiot_id).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('previews a picked picture and removes it', async ({ page }) => {
    const errors = watchErrors(page);
    const kit = await openKit(page);
    const field = kit.locator('app-file-input[data-test="kit-picture"]');

    // The file is set on the input straight from memory, so no system dialog opens and no file on
    // disk is needed.
    await field.locator('input[type="file"]').setInputFiles({
      name: 'dot.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    const preview = field.locator('[data-test="file-input-preview"]');
    await expect(preview).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect
      .poll(async () => (await values(page)).b64_zdjecie_plik)
      .toMatch(/^data:image\/png/);

    await field.locator('[data-test="file-input-remove"]').click();
    await expect(preview).toHaveCount(0);
    await expect
      .poll(async () => {
        // Both fields come from one reading of the form, so the poll passes only when they are
        // cleared together.
        const form = await values(page);
        return [form.zdjecie_plik, form.b64_zdjecie_plik];
      })
      .toEqual(['', null]);
    expect(errors).toEqual([]);
  });

  test('opens a picture full screen, zooms it and closes on the back button', async ({ page }) => {
    const errors = watchErrors(page);
    const kit = await openKit(page);
    const url = page.url();

    // nth counts from zero, so this opens the second picture, and the next button later moves on
    // to the one after it.
    await kit.locator('[data-test="kit-gallery"] img').nth(1).click();
    const viewer = page.locator('ion-modal.image-viewer-modal');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('[data-test="image-view-picture"]')).toHaveAttribute(
      'src',
      /brindova_horse_full\.svg$/,
    );
    await viewer.locator('[data-test="image-view-zoom-in"]').click();
    await expect(viewer.locator('[data-test="image-view-zoom"]')).toHaveAttribute(
      'data-zoom',
      '1.5',
    );
    await viewer.locator('[data-test="image-view-next"]').click();
    await expect(viewer.locator('[data-test="image-view-picture"]')).toHaveAttribute(
      'src',
      /brindova_logo_h_dark\.svg$/,
    );

    // The open viewer must use up the back step: it closes, while the address and the kit page
    // beneath it stay.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expect(kit.locator('[data-test="kit-values"]')).toBeVisible();

    // Opened and closed by its own button, it leaves the history as it was.
    await kit.locator('[data-test="kit-gallery"] img').first().click();
    await expect(viewer).toBeVisible();
    await viewer.locator('[data-test="image-view-close"]').click();
    await expect(viewer).toHaveCount(0);
    expect(page.url()).toBe(url);
    expect(errors).toEqual([]);
  });

  test('shows the place as text when the maps service cannot be reached', async ({ page }) => {
    // A script that fails to load is itself logged as a console error, so messages naming this
    // host or this network failure are let through; others on the kit page still fail the test.
    const errors = watchErrors(page, [/maps\.invalid|ERR_INTERNET_DISCONNECTED/]);
    await page.route('**/settings.json', async (route) => {
      const response = await route.fetch();
      // The real settings are fetched and only the key and script address replaced, so the rest of
      // the app is configured as usual. This route must be in place before openKit loads the first
      // page.
      const settings = { ...(await response.json()), mapsApiKey: 'k'.repeat(39) };
      settings.mapsScriptUrl = 'https://maps.invalid/maps/api/js';
      await route.fulfill({ response, json: settings });
    });
    let asked = false;
    await page.route('https://maps.invalid/**', (route) => {
      asked = true;
      return route.abort('internetdisconnected');
    });
    const kit = await openKit(page);
    const map = kit.locator('[data-test="kit-map"] [data-test="map"]');

    await expect(map).toHaveAttribute('data-state', 'unavailable');
    // Without this, the test would also pass if the map gave up before it had even requested the
    // script.
    expect(asked).toBe(true);
    await expect(map).toContainText('Stajnia pod Lipami');
    await expect(map).toContainText('ul. Marszałkowska 1, 00-001 Warszawa');
    // Coordinates are shown with five decimals, so the trailing zeros are part of the expected
    // text.
    await expect(map).toContainText('52.23190, 21.00670');
    expect(errors).toEqual([]);
  });
});
