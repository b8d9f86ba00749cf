/*
 * Looks at what the server itself sends, before any client code has a part in it: one test opens
 * the page with scripts off, the others make bare HTTP requests and read the raw markup or the
 * status.
 */
import { expect, test } from './support/test';

test.describe('server rendering', () => {
  test.use({ javaScriptEnabled: false });

  test('a page rendered on the server shows its content without JavaScript', async ({ page }) => {
    const answer = await page.goto('/home');
    expect(answer?.status()).toBe(200);
    await expect(page.getByRole('heading', { name: 'Equestrian events online' })).toBeVisible();
    await expect(page.getByText('Horse competitions, live results')).toBeVisible();
  });

  test('the page comes before the client: its chunk preloads are fetched at low priority', async ({
    request,
  }) => {
    const html = await (await request.get('/home')).text();
    // `match` gives null when nothing is found, so `?? []` makes that a count of 0, which fails
    // the next line instead of passing an empty loop.
    const preloads = html.match(/<link rel="modulepreload"[^>]*>/g) ?? [];
    expect(preloads.length).toBeGreaterThan(0);
    for (const link of preloads) expect(link).toContain('fetchpriority="low"');
  });

  test('a missing file is a 404, not a rendered page', async ({ request }) => {
    const answer = await request.get('/assets/i18n/xx.json');
    expect(answer.status()).toBe(404);
  });
});
