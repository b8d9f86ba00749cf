import { startAppServer } from './support/app-server';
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
    const preloads = html.match(/<link rel="modulepreload"[^>]*>/g) ?? [];
    expect(preloads.length).toBeGreaterThan(0);
    for (const link of preloads) expect(link).toContain('fetchpriority="low"');
  });

  test('a missing file is a 404, not a rendered page', async ({ request }) => {
    const answer = await request.get('/assets/i18n/xx.json');
    expect(answer.status()).toBe(404);
  });

  test('an address of the backend or the socket is a plain 404, never a rendered page', async ({
    request,
  }) => {
    for (const path of [
      '/api/v1/wydarzenia',
      '/api/v1/',
      '/api',
      '/socket.io/?EIO=4&transport=polling',
    ]) {
      const answer = await request.get(path, { maxRedirects: 0 });
      expect(answer.status(), path).toBe(404);
      expect(answer.headers()['content-type'], path).toContain('text/plain');
    }
  });

  for (const [backend, apiBaseUrl] of [
    ['is the app server itself', '/api/v1/'],
    ['is not there', 'http://127.0.0.1:9/api/v1/'],
  ]) {
    test(`a page whose backend ${backend} is drawn in its not-found state`, async ({ page }) => {
      const server = await startAppServer({ apiBaseUrl });
      try {
        const answer = await page.goto(`${server.url}/event/1001`);
        expect(answer?.status()).toBe(200);
        await expect(page.locator('[data-test="event-not-found"]')).toBeVisible();
      } finally {
        await server.stop();
      }
    });
  }
});
