/*
 * Drives the rider and horse record pages in the browser, with one set of tests run for both kinds
 * and a few that fit a single kind. Records are created, changed and read back through the REST
 * API while the page performs the steps under test, so what the app shows can be compared with
 * what the backend holds. New records belong to an account made on first use and shared through
 * `owner`; demo records are opened as `RIDER` and not edited. Request waiters and the routes that
 * hold or refuse a request are set up before the click or page load they concern.
 */
import { APIRequestContext, Page, Request, Route } from '@playwright/test';
import { backend } from './support/backend';
import { FRESH_PASSWORD, freshAccount } from './support/fresh-account';
import { RIDER, signIn } from './support/sign-in';
import { expect, test } from './support/test';

/**
 * Values are `any` because riders and horses have different fields and arrive as plain JSON; a
 * misspelt field name is therefore not caught by the compiler.
 */
type Rec = Record<string, any>;

// A 1×1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Joins the time in base 36 with a random number from 0 to 9999, so two workers that create a
 * record in the same millisecond still get different names with high probability.
 */
const tag = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/**
 * What the tests need of each kind: its REST path and list, a record of its own (so that
 * parallel tests never share one), a federation number the register knows, and a demo
 * record with two pages of results that a search by `word` keeps whole.
 */
const KINDS = [
  {
    kind: 'rider',
    rest: 'user/zawodnicy',
    list: '/account/riders',
    papers: 'dane_med',
    registered: { number: '10222', licence: 'L/10222' },
    results: { id: 18, word: 'Fischer', total: 36 },
    // `extra` is spread last, so a test can replace a default as well as add a field: `{
    // numer_pzj: '10222' }` takes the place of 'none'.
    fresh: (name: string, extra: Rec = {}): Rec => ({
      imie: 'Ola',
      nazwisko: name,
      panstwo: 'POL',
      klub: 'KJ Sosnowa',
      numer_pzj: 'none',
      data_urodzenia: '2010-05-01',
      ...extra,
    }),
    // The text expected in the page's head. It is built from the record the backend returned, so
    // it holds for generated names too, such as "Ola Test" followed by the tag.
    heading: (record: Rec) => `${record['imie']} ${record['nazwisko']}`,
  },
  {
    kind: 'horse',
    rest: 'user/konie',
    list: '/account/horses',
    papers: 'dane_wet',
    registered: { number: '2044', licence: 'K/2044' },
    results: { id: 11, word: 'Verino', total: 30 },
    // Here the generated name goes into `nazwa`, while the rider's version puts it into
    // `nazwisko`; callers pass one name and need not know the field. `extra` overrides the
    // defaults in the same way.
    fresh: (name: string, extra: Rec = {}): Rec => ({
      nazwa: name,
      kraj: 'POL',
      rasa: 'SP',
      id_rodzaju: 1,
      rocznik: 2016,
      sex_id: 2,
      masc_id: 3,
      numer_pzj: 'none',
      wzrost: '168',
      ojciec: 'Ojciec',
      matka: 'Matka',
      wlasciciel: 'Anna Nowak',
      hodowca: 'SK Sosnowa',
      paszport_sport: 'POL99999',
      ...extra,
    }),
    heading: (record: Rec) => String(record['nazwa']),
  },
] as const;

/**
 * A union of the two entries. `as const` keeps their strings literal, which is what lets
 * `kind.kind === 'rider'` and the computed key `[kind.papers]` be checked by the compiler.
 */
type Kind = (typeof KINDS)[number];

interface Who {
  email: string;
  password: string;
}

/**
 * Holds the promise, not its result, so callers that overlap wait for the same sign-up. Playwright
 * workers are separate processes that load this module themselves, so the account is shared within
 * a worker, not between workers.
 */
let owner: Promise<Who> | undefined;
/** The account new records go to, so that the demo rider's lists keep their counts. */
function recordOwner(): Promise<Who> {
  // `??=` starts the sign-up on the first call and leaves it alone afterwards. Just the e-mail is
  // taken from the new account; the password is the constant the support module exports.
  owner ??= freshAccount('pages').then(({ email }) => ({ email, password: FRESH_PASSWORD }));
  return owner;
}

/** The records' owner's session on the backend, past the app. */
async function account(): Promise<{ api: APIRequestContext; token: string }> {
  const who = await recordOwner();
  const api = await backend();
  // Signs in anew on each call, so the helpers below do not depend on the browser's session or on
  // a token from an earlier step.
  const answer = await api.post('users/login', {
    data: { fUsername: who.email, fPassword: who.password },
  });
  expect(answer.ok()).toBe(true);
  // The token comes from a response header, not the body, and the callers send it back unchanged
  // as their own `Authorization` header.
  return { api, token: answer.headers()['authorization'] };
}

/**
 * Posts the record straight to the backend, so a test starts from a known record without going
 * through the edit form. The result is the backend's copy, whose `id` the tests use to build
 * addresses.
 */
async function create(kind: Kind, extra: Rec = {}): Promise<Rec> {
  const { api, token } = await account();
  const answer = await api.post(kind.rest, {
    headers: { Authorization: token },
    data: kind.fresh(`Test${tag()}`, extra),
  });
  // The response text is the assertion's message, so a refused record reports the backend's
  // reasons instead of a bare "expected true".
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()).data;
}

/**
 * Reads the record from the backend with a session of its own. Tests use it after a save to prove
 * that the change was stored and not merely drawn on the page.
 */
async function stored(kind: Kind, id: number): Promise<Rec> {
  const { api, token } = await account();
  return (await (await api.get(`${kind.rest}/${id}`, { headers: { Authorization: token } })).json())
    .data;
}

/**
 * Sends just the fields in `body`, for example `{ aktywny: 0 }` to put a record into the removed
 * state before the page is opened.
 */
async function change(kind: Kind, id: number, body: Rec): Promise<void> {
  const { api, token } = await account();
  const answer = await api.put(`${kind.rest}/${id}`, {
    headers: { Authorization: token },
    data: body,
  });
  expect(answer.ok()).toBe(true);
}

/** Opens the record's address, signs in on the way, and waits for its head. */
async function openRecord(page: Page, kind: Kind, id: number, who?: Who): Promise<void> {
  const { email, password } = who ?? (await recordOwner());
  await page.goto(`${kind.list}/${id}`);
  const answer = await signIn(page, email, password);
  expect(answer.ok()).toBe(true);
  // The pattern is anchored at the end, so this passes when signing in has led back to the record
  // itself and not to the list or a start page.
  await expect(page).toHaveURL(new RegExp(`${kind.list}/${id}$`));
  await expect(pageOf(page, kind).locator('[data-test="record-name"]')).toBeVisible();
}

/**
 * Narrows the search to `app-rider` or `app-horse`, so elements of another page with the same
 * `data-test` name are not matched. A locator is looked up when used, so it can be made before the
 * page is there.
 */
const pageOf = (page: Page, kind: Kind) => page.locator(`app-${kind.kind}`);

/** The backend's refusal of one request, as the REST client receives it. */
function refuse(page: Page, route: Route): Promise<void> {
  return route.fulfill({
    status: 422,
    contentType: 'application/json',
    headers: {
      'access-control-allow-origin': new URL(page.url()).origin,
      'access-control-allow-credentials': 'true',
    },
    body: JSON.stringify({ status: 'fail', errors: { aktywny: ['FORM.blad_testowy'] } }),
  });
}

/**
 * Takes the record first and returns a predicate, which fits both `waitForRequest` and a `request`
 * listener. Comparing the path with its leading slash keeps record 5 from matching record 15, and
 * the method check leaves out the page's reads of the same address.
 */
const isSave = (kind: Kind, id: number) => (request: Request) =>
  request.method() === 'PUT' && new URL(request.url()).pathname.endsWith(`/${kind.rest}/${id}`);

/**
 * Waits until the alert is gone before returning, so that the next step neither clicks into an
 * overlay nor finds this alert when it looks for a later one.
 */
async function confirm(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.locator('.confirm-button').click();
  await expect(alert).toHaveCount(0);
}

// Registers the same tests once for each kind; the kind in the group's title keeps their full
// names distinct.
for (const kind of KINDS) {
  test.describe(`the ${kind.kind} page`, () => {
    test('opens from its address, with the not-found block until the record comes', async ({
      page,
    }) => {
      const record = await create(kind);
      // The promise's executor runs at once, so `release` is assigned before anything can call it.
      // The `!` is needed because the compiler cannot see that.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route must be in place before the page loads. It holds the record's requests until
      // `release()` is called, which gives the test a stretch of time in which the record is
      // surely not there yet.
      await page.route(`**/api/v1/${kind.rest}/${record['id']}`, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${kind.list}/${record['id']}`);
      const { email, password } = await recordOwner();
      // Signs in by hand instead of using `openRecord`, which waits for the record's name and
      // would time out while the request is held.
      await signIn(page, email, password);
      const shown = pageOf(page, kind);
      await expect(shown.locator('app-notfound')).toBeVisible();
      release();
      await expect(shown.locator('[data-test="record-name"]')).toHaveText(kind.heading(record));
      await expect(shown.locator('app-notfound')).toHaveCount(0);
      await expect(shown.locator('[data-test="header-title"]')).toHaveText(
        kind.kind === 'rider' ? 'Rider' : 'Horse',
      );
    });

    test('segments: results load page 1 on every entry, and the next page keeps the search', async ({
      page,
    }) => {
      const { id, word, total } = kind.results;
      await openRecord(page, kind, id, RIDER);
      const shown = pageOf(page, kind);
      // Returns a waiter for a results request whose query passes the given check. Call it before
      // the action that sends the request, or a fast request can go by unseen.
      const results = (query: (params: URLSearchParams) => boolean) =>
        page.waitForRequest((request) => {
          const url = new URL(request.url());
          return url.pathname.endsWith(`/${kind.rest}/${id}/wyniki`) && query(url.searchParams);
        });
      const rows = shown.locator('[data-test="results-list-row"]');

      let first = results((q) => q.get('page') === '1' && !q.has('search'));
      await shown.locator('[data-test="segment-results"]').click();
      await first;
      // A page holds 20 rows, fewer than either demo total, so a second page is left to load.
      await expect(rows).toHaveCount(20);

      const searched = results((q) => q.get('page') === '1' && q.get('search') === word);
      await shown.locator('[data-test="record-results-search"] input').fill(word);
      await searched;
      // The search word must travel with page 2 as well. Without it the next page would come from
      // the unfiltered list, and the row count alone would not show that, since the word matches
      // all of the demo record's results.
      const second = results((q) => q.get('page') === '2' && q.get('search') === word);
      await shown
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      await second;
      // The second page is added to the first: 20 + 16 = 36 rows for the rider, 20 + 10 = 30 for
      // the horse.
      await expect(rows).toHaveCount(total);

      // Leaving the segment and coming back must start over: a new request for page 1 without a
      // search, a cleared search box and 20 rows again, not the 36 or 30 that were loaded before.
      await shown.locator('[data-test="segment-info"]').click();
      await expect(shown.locator('app-record-panels')).toBeVisible();
      first = results((q) => q.get('page') === '1' && !q.has('search'));
      await shown.locator('[data-test="segment-results"]').click();
      await first;
      await expect(shown.locator('[data-test="record-results-search"] input')).toHaveValue('');
      await expect(rows).toHaveCount(20);

      await shown.locator('[data-test="record-results-search"] input').fill('nothing-like-this');
      await expect(shown.locator('[data-test="record-results-none"]')).toBeVisible();
      await expect(rows).toHaveCount(0);
    });

    test('the licence check fills the registry data, and an unknown number is refused', async ({
      page,
    }) => {
      // Uses a number the register knows, but the record has not been checked yet, so the licence
      // panel first shows as off with "-".
      const known = await create(kind, { numer_pzj: kind.registered.number });
      await openRecord(page, kind, known['id']);
      const shown = pageOf(page, kind);
      await expect(shown.locator('[data-test="panel-licence-off"]')).toContainText('-');

      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // Holding the check's request keeps the page in its checking state long enough for the test
      // to see it.
      await page.route('**/licenseCheck', async (route) => {
        await answered;
        await route.continue();
      });
      // Starts listening after the page has loaded the record, so the first load cannot satisfy
      // it; what it catches is the page fetching the record again after the check.
      const reload = page.waitForRequest(
        (r) => r.method() === 'GET' && r.url().endsWith(`/${kind.rest}/${known['id']}`),
      );
      await shown.locator('[data-test="licence-check"]').click();
      await expect(shown.locator('[data-test="licence-checking"]')).toBeVisible();
      answer();
      await reload;
      await expect(shown.locator('[data-test="licence-idle"]')).toBeVisible();
      await expect(shown.locator('[data-test="panel-licence-on"]')).toContainText(
        kind.registered.licence,
      );
      if (kind.kind === 'rider') {
        await expect(shown.locator('[data-test="fact-odznaka"]')).toContainText('III');
      }

      // This record keeps the default 'none' as its number, which the register does not know. The
      // browser is already signed in, so a plain `goto` is enough to reach it.
      const unknown = await create(kind);
      await page.goto(`${kind.list}/${unknown['id']}`);
      await expect(shown.locator('[data-test="record-name"]')).toHaveText(kind.heading(unknown));
      await shown.locator('[data-test="licence-check"]').click();
      await expect(page.locator('ion-toast')).toContainText(
        "This national federation ID is not in the federation's licence register.",
      );
      // A refused check has to end the busy state too and must leave the licence panel off.
      await expect(shown.locator('[data-test="licence-idle"]')).toBeVisible();
      await expect(shown.locator('[data-test="panel-licence-off"]')).toBeVisible();
    });

    test('remove asks first, stays when the save is refused and goes back once it is saved', async ({
      page,
    }) => {
      const record = await create(kind);
      // Opening the list first places it before the record in the browser's history, so there is a
      // page to go back to at the end.
      await page.goto(kind.list);
      const { email, password } = await recordOwner();
      await signIn(page, email, password);
      await expect(page).toHaveURL(new RegExp(`${kind.list}$`));
      await page.goto(`${kind.list}/${record['id']}`);
      const shown = pageOf(page, kind);
      await expect(shown.locator('[data-test="record-name"]')).toHaveText(kind.heading(record));
      // Collects the record's PUT requests from before the first click. The later count of one
      // therefore also proves that cancelling the question sent nothing.
      const saves: Request[] = [];
      page.on('request', (request) => {
        if (isSave(kind, record['id'])(request)) saves.push(request);
      });

      await shown.locator('[data-test="record-page-remove"]').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // Refuses just the PUT; reads of the same address go on to the backend, so the page can
      // still load the record.
      await page.route(`**/api/v1/${kind.rest}/${record['id']}`, (route) =>
        route.request().method() === 'PUT' ? refuse(page, route) : route.continue(),
      );
      await shown.locator('[data-test="record-page-remove"]').click();
      await confirm(page);
      await expect(page.locator('ion-toast')).toContainText('Test error from the server');
      expect(saves).toHaveLength(1);
      await expect(page).toHaveURL(new RegExp(`${kind.list}/${record['id']}$`));
      // After the refusal the button must be usable again, as the next attempt goes through it.
      await expect(shown.locator('[data-test="record-page-remove"]')).toBeEnabled();

      // The pattern has to be the same as the one given to `route`; with it removed, the next save
      // reaches the backend.
      await page.unroute(`**/api/v1/${kind.rest}/${record['id']}`);
      await shown.locator('[data-test="record-page-remove"]').click();
      await confirm(page);
      await expect(page).toHaveURL(new RegExp(`${kind.list}$`));
      // The last entry is the accepted save, after the refused one. `toMatchObject` allows for
      // further fields in the body.
      expect(saves.at(-1)?.postDataJSON()).toMatchObject({ id: record['id'], aktywny: 0 });
      expect((await stored(kind, record['id']))['aktywny']).toBe(0);
    });

    test('a removed record offers only restore, which saves it active and stays', async ({
      page,
    }) => {
      const record = await create(kind);
      // The removed state is set through the backend, so this test does not depend on the page's
      // own remove button.
      await change(kind, record['id'], { aktywny: 0 });
      await openRecord(page, kind, record['id']);
      const shown = pageOf(page, kind);
      // Counts all buttons in the action bar, which shows that edit and remove are absent without
      // naming them.
      await expect(shown.locator('app-record-page-actions ion-button')).toHaveCount(1);
      await shown.locator('[data-test="record-page-restore"]').click();
      await confirm(page);
      await expect(shown.locator('[data-test="record-page-edit"]')).toBeVisible();
      await expect(shown.locator('[data-test="record-page-remove"]')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${kind.list}/${record['id']}$`));
      expect((await stored(kind, record['id']))['aktywny']).toBe(1);
    });

    test('the reminder switch saves at once, and a refused save puts it back', async ({ page }) => {
      // Creates the record with reminders on, under `dane_med` for a rider and `dane_wet` for a
      // horse, so that the first click turns them off.
      const record = await create(kind, { [kind.papers]: { notifications: 1 } });
      await openRecord(page, kind, record['id']);
      const shown = pageOf(page, kind);
      await shown.locator('[data-test="segment-docs"]').click();
      const toggle = shown.locator('ion-toggle[data-test="record-page-notify"]');
      await expect(toggle).toHaveJSProperty('checked', true);

      const save = page.waitForRequest(isSave(kind, record['id']));
      await toggle.click();
      expect((await save).postDataJSON()[kind.papers].notifications).toBe(0);
      // The waiter above resolves when the request is sent, not when it is answered, so the stored
      // value is polled until the backend has caught up.
      await expect
        .poll(async () => (await stored(kind, record['id']))[kind.papers].notifications)
        .toBe(0);
      await expect(toggle).toHaveJSProperty('checked', false);
      // Waits for the switch to be usable again before the refusing route is set and the next
      // click is made.
      await expect(toggle).toBeEnabled();

      await page.route(`**/api/v1/${kind.rest}/${record['id']}`, (route) =>
        route.request().method() === 'PUT' ? refuse(page, route) : route.continue(),
      );
      await toggle.click();
      // The toast is awaited first because the switch was also off before the click; checking
      // `checked` straight away could pass before the refusal had arrived.
      await expect(page.locator('ion-toast')).toContainText('Test error from the server');
      await expect(toggle).toHaveJSProperty('checked', false);
      await expect(toggle).toBeEnabled();
    });
  });
}

test.describe('the rider page', () => {
  test("shows the rider's own papers and scans when the registry does not know the rider", async ({
    page,
  }) => {
    // The dates lie far in the future and far in the past, so the medical panel is on and the
    // insurance panel off whatever day the test runs. The number stays 'none', so no licence is
    // expected.
    const rider = await create(KINDS[0], {
      miejscowosc: 'Gniezno',
      dane_med: {
        data: '2099-12-31',
        ubezpieczenie: '2001-01-31',
        notifications: 1,
        skan: [{ zdjecie: null, b64: PNG }],
      },
    });
    await openRecord(page, KINDS[0], rider['id']);
    const shown = page.locator('app-rider');
    await expect(shown.locator('[data-test="record-line"]')).toHaveText('POL, KJ Sosnowa');
    await expect(shown.locator('[data-test="panel-licence-off"]')).toContainText('-');
    await expect(shown.locator('[data-test="panel-medical-on"]')).toContainText('2099-12-31');
    await expect(shown.locator('[data-test="panel-insurance-off"]')).toContainText('2001-01-31');
    await expect(shown.locator('[data-test="fact-miejscowosc"]')).toHaveText('Gniezno');

    await shown.locator('[data-test="segment-docs"]').click();
    await expect(shown.locator('[data-test="fact-badania"]')).toHaveText('2099-12-31');
    await expect(shown.locator('[data-test="fact-ubezpieczenie"]')).toHaveText('2001-01-31');
    const scans = shown.locator('[data-test="record-page-scan"]');
    await expect(scans).toHaveCount(1);
    await scans.first().click();
    await expect(page.locator('app-image-view')).toBeVisible();
  });

  test('edit opens the rider form, and the page shows what was saved', async ({ page }) => {
    const rider = await create(KINDS[0]);
    await openRecord(page, KINDS[0], rider['id']);
    const shown = page.locator('app-rider');
    await shown.locator('[data-test="record-page-edit"]').click();
    const form = page.locator('app-rider-edit');
    await expect(form.locator('[data-test="rider-imie"] input')).toHaveValue('Ola');
    await form.locator('[data-test="rider-miejscowosc"] input').fill('Konin');
    await form.locator('[data-test="record-edit-save"]').click();
    // The form has to close before the page is checked. The test does not reload, so the new town
    // must reach the open page through the save itself.
    await expect(form).toHaveCount(0);
    await expect(shown.locator('[data-test="fact-miejscowosc"]')).toHaveText('Konin');
  });

  test('shows outside markup as text, and opens no script address or foreign scan', async ({
    page,
  }) => {
    // Demo rider 9 carries a script in the club and comments, a script address as its photo
    // and scans at a script address and on another host.
    await openRecord(page, KINDS[0], 9, RIDER);
    const shown = page.locator('app-rider');
    // `toContainText` reads text content, so this passes when the markup is shown as characters; a
    // real `img` element would contribute no such text.
    await expect(shown.locator('[data-test="record-line"]')).toContainText('<img src=x');
    await expect(shown.locator('[data-test="fact-uwagi"]')).toContainText('<script>');
    await expect(shown.locator('[data-test="record-photo"]')).toHaveAttribute(
      'src',
      /\/app\/images\/taskerin\/user\.png$/,
    );
    await shown.locator('[data-test="segment-docs"]').click();
    // The scans block must be visible first, or a count of zero would also pass while the segment
    // was still being drawn.
    await expect(shown.locator('[data-test="record-page-scans"]')).toBeVisible();
    await expect(shown.locator('[data-test="record-page-scan"]')).toHaveCount(0);
    // Checked last, after both segments have shown the record's data, so a script run by either of
    // them would have had its chance to set the global.
    expect(await page.evaluate(() => (window as any).__stableScriptRan)).toBeUndefined();
  });

  test('a rider without medical data has the reminder switch off and disabled', async ({
    page,
  }) => {
    // Demo rider 6 has no medical data at all.
    await openRecord(page, KINDS[0], 6, RIDER);
    const shown = page.locator('app-rider');
    await shown.locator('[data-test="segment-docs"]').click();
    const toggle = shown.locator('ion-toggle[data-test="record-page-notify"]');
    // Missing data must read as off, and the switch is disabled as well, so there is nothing here
    // to click or save.
    await expect(toggle).toHaveJSProperty('checked', false);
    await expect(toggle).toBeDisabled();
  });
});

test.describe('the horse page', () => {
  test('shows the passport, the vaccinations as stored and the head line', async ({ page }) => {
    // Two vaccinations are stored so that the two views can be told apart: the panel shows the
    // later date, 2024-05-02, while the documents segment lists both.
    const horse = await create(KINDS[1], {
      chipid: '616098000000001',
      dane_wet: {
        data_waznosci: '2099-01-01',
        nr_przezyciowy: '616009000000099',
        szczepienia: [
          { data: '2024-03-01', opis: 'Grypa koni' },
          { data: '2024-05-02', opis: 'Tężec' },
        ],
        notifications: 0,
        skan: [],
      },
    });
    await openRecord(page, KINDS[1], horse['id']);
    const shown = page.locator('app-horse');
    // The sex is translated: no key shows.
    await expect(shown.locator('[data-test="record-line"]')).toHaveText(
      /^\s*POL \/ 2016 \/ SP \/ (?!H\.)\S+\s*$/,
    );
    await expect(shown.locator('[data-test="panel-passport-on"]')).toContainText('POL99999');
    await expect(shown.locator('[data-test="panel-vaccination-on"]')).toContainText('2024-05-02');

    await shown.locator('[data-test="segment-docs"]').click();
    await expect(shown.locator('[data-test="fact-paszport"]')).toHaveText('POL99999');
    await expect(shown.locator('[data-test="fact-data_waznosci"]')).toHaveText('2099-01-01');
    await expect(shown.locator('[data-test="fact-ueln"]')).toHaveText('616009000000099');
    await expect(shown.locator('[data-test="fact-chip"]')).toHaveText('616098000000001');
    // Given an array, `toHaveText` checks the number of rows and their order as well as the text
    // of each.
    await expect(shown.locator('[data-test="vaccination"]')).toHaveText([
      /2024-03-01\s*Grypa koni/,
      /2024-05-02\s*Tężec/,
    ]);
  });
});
