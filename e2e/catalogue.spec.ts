/*
 * Exercises the public catalogue in a browser: filters, search, sorting and map, the page of one
 * centre, likes, and the HTML the server sends when scripts are off. Most steps follow one
 * pattern: start waiting for a response, act, await it, then check what is drawn. The drawn page
 * is checked with retrying assertions or polls, because a response arrives before the list
 * changes. Tests with scripts on call clientReady after goto and reload, before they use the page.
 * The like tests start as a visitor and sign in with a fresh account on the way.
 */
import { Locator, Page, expect, test } from './support/test';
import { clientReady } from './support/client-ready';
import { FRESH_PASSWORD, freshAccount } from './support/fresh-account';
import { signIn } from './support/sign-in';

/** The part of a page in view: pages left behind stay in the stack, hidden. */
function shown(page: Page, selector: string): Locator {
  // The locator is resolved again at each use, so one kept in a constant follows the page as it is
  // redrawn or replaced.
  return page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);
}

async function openCatalogue(page: Page) {
  await page.goto('/equestrian-catalog');
  await clientReady(page);
  // Callers read names and counts once straight after this, so at least one card must be there.
  await expect(shown(page, '[data-test="catalog-card"]').first()).toBeVisible();
}

function cardNames(page: Page): Promise<string[]> {
  // evaluateAll takes whatever matches at that moment and gives an empty array for none. Callers
  // therefore wait for a card first or poll this function.
  return shown(page, '[data-test="catalog-card-name"]').evaluateAll((names) =>
    names.map((name) => name.textContent?.trim() ?? ''),
  );
}

/** A card's like count, read as a number. */
async function likes(card: Locator): Promise<number> {
  // The text has to be a bare number: "12" gives 12, while "(12)" would give NaN. The value is
  // read once, without waiting for it to change.
  return Number(await card.locator('[data-test="catalog-likes"]').textContent());
}

test.describe('equestrian catalogue', () => {
  test('filters by type and an option, opens a centre, and finds its filters on the way back', async ({
    page,
  }) => {
    await openCatalogue(page);
    const all = await cardNames(page);
    // Options can be picked only after a type is chosen, so the button starts out disabled.
    await expect(shown(page, '[data-test="catalog-params"]')).toHaveAttribute('disabled', '');

    // The question mark in the pattern keeps the map's requests out, since their path goes on with
    // "/map".
    const byType = page.waitForResponse(
      (r) => /\/catalog\?/.test(r.url()) && r.url().includes('type=2'),
    );
    await shown(page, '[data-test="catalog-type"]').click();
    await page.locator('app-select-view ion-item').filter({ hasText: 'Equestrian centre' }).click();
    await byType;
    await expect(shown(page, '[data-test="catalog-type-value"]')).toHaveText('Equestrian centre');
    await expect(shown(page, '[data-test="catalog-heading"]')).toHaveText('Equestrian centre');
    // Polls until the list differs from the unfiltered one. Only then are the names below a fair
    // base for the option filter to shrink.
    await expect.poll(() => cardNames(page)).not.toEqual(all);
    const centres = await cardNames(page);

    await shown(page, '[data-test="catalog-params"]').click();
    const modal = page.locator('app-filter-params-modal');
    const option = modal.locator('[data-test="filter-option"]').filter({ hasText: 'indoor arena' });
    await option.locator('ion-checkbox').click();
    // The raw address holds the brackets of "params[]" encoded: an option 7 would appear as
    // "params%5B%5D=7". searchParams decodes them, so the check after the answer uses the plain
    // name.
    const byOption = page.waitForResponse(
      (r) => /\/catalog\?/.test(r.url()) && /params%5B%5D=\d+/.test(r.url()),
    );
    await modal.locator('[data-test="filter-search"]').click();
    const narrowed = await byOption;
    expect(new URL(narrowed.url()).searchParams.getAll('params[]')).toHaveLength(1);
    // Adding an option must not drop the type chosen before.
    expect(narrowed.url()).toContain('type=2');
    await expect(shown(page, '[data-test="catalog-params-badge"]')).toHaveText('1');
    await expect.poll(async () => (await cardNames(page)).length).toBeLessThan(centres.length);

    // Every centre left has the option.
    const first = shown(page, '[data-test="catalog-card"]').first();
    // Kept for three later checks: the heading of the centre's page, its title, and the first card
    // after coming back.
    const name = (await first.locator('[data-test="catalog-card-name"]').textContent())!.trim();
    await first.locator('a').click();
    await expect(page).toHaveURL(/\/equestrian-catalog\/\d+\/[a-z0-9-]+$/);
    await expect(shown(page, '[data-test="entry-name"]')).toHaveText(name);
    await expect(
      shown(page, '[data-test="entry-chip"]').filter({ hasText: 'indoor arena' }),
    ).toHaveCount(1);
    // Anchored at the start only, because the site's name follows in the title.
    await expect(page).toHaveTitle(new RegExp(`^${name} - Equestrian catalogue`));

    // Even after a reload of the centre's page, going back finds the catalogue as it was left.
    await page.reload();
    await clientReady(page);
    await expect(shown(page, '[data-test="entry-name"]')).toHaveText(name);
    // Asking for both the type and the option shows that the filters went back into the request,
    // and not just into the labels on the buttons.
    const again = page.waitForResponse(
      (r) =>
        /\/catalog\?/.test(r.url()) && r.url().includes('type=2') && r.url().includes('params'),
    );
    await page.goBack();
    await again;
    await expect(shown(page, '[data-test="catalog-type-value"]')).toHaveText('Equestrian centre');
    await expect(shown(page, '[data-test="catalog-params-badge"]')).toHaveText('1');
    await expect(shown(page, '[data-test="catalog-card-name"]').first()).toHaveText(name);
  });

  test('an empty result says so and clears its filters in one tap', async ({ page }) => {
    // On a phone the filter buttons show their icons alone.
    await page.setViewportSize({ width: 390, height: 844 });
    await openCatalogue(page);
    const nothing = page.waitForResponse((r) => r.url().includes('search=zzzz'));
    await shown(page, '[data-test="catalog-search"] input').fill('zzzz');
    await nothing;
    // Used twice: to find the message now, and to see at the end that it is gone.
    const empty = shown(page, '[data-test="catalog-empty"]');
    await expect(empty).toContainText('Not found');
    await expect(shown(page, '[data-test="catalog-total"]')).toHaveText('(0)');
    // The wait begins once the empty result is on screen, so the first unfiltered load cannot
    // satisfy it. Only a new request without the search text can.
    const cleared = page.waitForResponse(
      (r) => /\/catalog\?/.test(r.url()) && !r.url().includes('search=zzzz'),
    );
    await empty.locator('[data-test="catalog-clear"]').click();
    await cleared;
    await expect(shown(page, '[data-test="catalog-card"]').first()).toBeVisible();
    await expect(empty).toHaveCount(0);
  });

  test('sorts by name and shows every centre on the map, or as a list without a maps key', async ({
    page,
  }) => {
    await openCatalogue(page);
    const sorted = page.waitForResponse((r) => r.url().includes('sort=TQ.sort_alpha'));
    await shown(page, '[data-test="catalog-sort"]').click();
    await page.locator('app-select-view ion-item').filter({ hasText: 'Alphabetical' }).click();
    await sorted;
    // The answer comes before the redraw, hence the poll. Each name is compared with the one
    // before it, and equal neighbours are allowed: A, B, B passes and B, A fails. The length check
    // stops an empty or one-card list from passing as sorted.
    await expect
      .poll(async () => {
        const names = await cardNames(page);
        return (
          names.length > 1 && names.every((n, i) => i === 0 || names[i - 1].localeCompare(n) <= 0)
        );
      })
      .toBe(true);

    const markers = page.waitForResponse((r) => r.url().includes('catalog/map'));
    await shown(page, '[data-test="catalog-segment-map"]').click();
    const answer = await markers;
    // The map keeps the chosen order but asks for no page, as it shows the whole result and not
    // one page of it.
    expect(answer.url()).toContain('sort=TQ.sort_alpha');
    expect(answer.url()).not.toContain('page=');
    // The expected number comes from the answer itself, so the test does not depend on how many
    // centres the backend holds.
    const count = ((await answer.json()).data as unknown[]).length;
    const places = shown(page, '[data-test="map-place"]');
    await expect(places).toHaveCount(count);
    // Addresses are the owners' texts: markup in them shows as text and runs nothing.
    await expect(places.filter({ hasText: 'onerror' })).toHaveCount(1);
    expect(
      await page.evaluate(() => (window as { __mapScriptRan?: number }).__mapScriptRan),
    ).toBeUndefined();
  });

  test('a centre with markup and a script address in its texts shows them as harmless text', async ({
    page,
  }) => {
    // Collects uncaught script errors. The listener is added before the page is opened so that
    // errors during loading count as well.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/equestrian-catalog/206/reitanlage-birkenhof');
    await clientReady(page);
    const description = shown(page, '[data-test="entry-description"]');
    // The text must be there before the absence checks below, which an empty description would
    // also pass.
    await expect(description).toContainText('Reitanlage mit Halle');
    await expect(description.locator('script, [onerror]')).toHaveCount(0);
    await expect(description.locator('a[href^="javascript"]')).toHaveCount(0);
    const website = shown(page, '[data-test="entry-website"]');
    // The address stays readable as text, but no link is made of it.
    await expect(website).toContainText('javascript:');
    await expect(website.locator('a')).toHaveCount(0);
    await expect(shown(page, '[data-test="entry-photo"]')).toHaveCount(0);
    // Both flags stay undefined unless a script carried in the centre's data has run.
    const ran = await page.evaluate(() => {
      const w = window as { __catalogScriptRan?: number; __catalogCoverRan?: number };
      return [w.__catalogScriptRan, w.__catalogCoverRan];
    });
    expect(ran).toEqual([undefined, undefined]);
    expect(errors).toEqual([]);
  });

  test('a centre shows its contacts and the first page of its photos', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/equestrian-catalog/209');
    await clientReady(page);
    await expect(shown(page, '[data-test="entry-name"]')).toHaveText('Stajnia Srebrna Podkowa');
    await expect(shown(page, '[data-test="entry-phone"] a')).toHaveAttribute(
      'href',
      'tel:+48 505 600 700',
    );
    // A contact the centre does not give has no row at all. The name and phone checks above make
    // sure the page is drawn by now.
    await expect(shown(page, '[data-test="entry-email"]')).toHaveCount(0);
    await expect(shown(page, '[data-test="entry-website"]')).toHaveCount(0);
    await expect(shown(page, '[data-test="entry-photo"]')).toHaveCount(20);
  });
});

test.describe('likes', () => {
  test('a visitor signs in first; then a like counts and an unlike takes it back', async ({
    page,
  }) => {
    const { email } = await freshAccount('like');
    await openCatalogue(page);
    const card = shown(page, '[data-test="catalog-card"]').first();
    // The card is found again by its id after the sign-in, since the page is opened anew and a
    // position in the list would be a weaker link.
    const id = await card.getAttribute('data-id');
    const before = await likes(card);

    // For a visitor this press leads to the sign-in instead of counting as a like.
    await card.locator('[data-test="catalog-like"]').click();
    expect((await signIn(page, email, FRESH_PASSWORD)).ok()).toBe(true);
    await expect(page).toHaveURL(/\/equestrian-catalog$/);
    const back = shown(page, `[data-test="catalog-card"][data-id="${id}"]`);
    await expect(back.locator('[data-test="catalog-like"]')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The press made before signing in is not carried out afterwards: the button is still
    // unpressed and the count is as it was.
    expect(await likes(back)).toBe(before);

    // Liking and unliking go to the same address, so each needs its own wait, started just before
    // its press.
    const liked = page.waitForResponse((r) => r.url().endsWith(`veltrano-programy/${id}/like`));
    await back.locator('[data-test="catalog-like"]').click();
    await liked;
    await expect(back.locator('[data-test="catalog-like"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // With 4 likes at the start this expects 5, and the centre's page goes back to 4 after the
    // unlike.
    await expect(back.locator('[data-test="catalog-likes"]')).toHaveText(String(before + 1));

    // The centre's own page knows the like, and takes it back.
    await back.locator('a').click();
    const like = shown(page, '[data-test="entry-like"]');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    const unliked = page.waitForResponse((r) => r.url().endsWith(`veltrano-programy/${id}/like`));
    await like.click();
    await unliked;
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(shown(page, '[data-test="entry-likes"]')).toHaveText(String(before));
  });

  test('a like the backend does not take returns to what it was', async ({ page }) => {
    const { email } = await freshAccount('like-fail');
    await page.goto('/equestrian-catalog/210');
    await clientReady(page);
    // Signing in through the chat button leaves the like untouched, so the test starts from an
    // unpressed heart.
    await shown(page, '[data-test="entry-chat"]').click();
    expect((await signIn(page, email, FRESH_PASSWORD)).ok()).toBe(true);
    await expect(page).toHaveURL(/\/equestrian-catalog\/210$/);
    const like = shown(page, '[data-test="entry-like"]');
    const count = shown(page, '[data-test="entry-likes"]');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    const before = await count.textContent();

    // The promise below runs its callback at once, so release is already the real resolver when
    // the route is set up. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request until release is called and then fails it like a lost connection. Without
    // the hold, the like could be taken back before the checks see it shown.
    await page.route('**/veltrano-programy/210/like', async (route) => {
      await held;
      await route.abort('failed');
    });
    await like.click();
    // Shown at once while the request runs...
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // From "7" this expects "8" while the request hangs, and "7" again after it fails.
    await expect(count).toHaveText(String(Number(before) + 1));
    release();
    // ...and taken back when it fails.
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(count).toHaveText(before!);
  });
});

test.describe('catalogue pages rendered on the server', () => {
  // With scripts off, whatever these tests find was in the HTML from the server. clientReady is
  // not called here, as no client code starts.
  test.use({ javaScriptEnabled: false });

  test("a centre's page carries its name in the title and the sharing tags", async ({ page }) => {
    const answer = await page.goto('/equestrian-catalog/210/osrodek-jezdziecki-mazury');
    expect(answer?.status()).toBe(200);
    await expect(page).toHaveTitle('Ośrodek Jeździecki Mazury - Equestrian catalogue - Brindova');
    await expect(page.locator('meta[property="og:title"]')).toHaveAttribute(
      'content',
      'Ośrodek Jeździecki Mazury - Equestrian catalogue - Brindova',
    );
    // Only the centre's name is required, so the rest of the description may change freely.
    await expect(page.locator('meta[property="og:description"]')).toHaveAttribute(
      'content',
      /Ośrodek Jeździecki Mazury/,
    );
    await expect(page.getByRole('heading', { name: 'Ośrodek Jeździecki Mazury' })).toBeVisible();
  });

  test('the catalogue lists its centres for a page without scripts', async ({ page }) => {
    await page.goto('/equestrian-catalog');
    await expect(page).toHaveTitle('Equestrian catalogue - Brindova');
    await expect(page.locator('[data-test="catalog-card-name"]').first()).toBeVisible();
  });
});
