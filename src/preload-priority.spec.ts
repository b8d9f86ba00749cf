/*
 * Covers the rewriting of preload tags in plain text and then in whole responses, where the
 * status, the headers and the choice of what to touch matter too.
 */
import { lowerChunkPreloads, withLowChunkPreloads } from './preload-priority';

describe('chunk preloads', () => {
  it('puts every chunk preload at low priority and leaves the rest of the page alone', () => {
    // Chunk C carries its own priority before its `href`; the pattern looks ahead as far as the
    // closing bracket, so it finds the attribute and skips that tag.
    const html = [
      '<head><link rel="modulepreload" href="chunk-A.js"><link rel="stylesheet" href="styles.css">',
      '<img src="a.svg" fetchpriority="high"></head>',
      '<body><link rel="modulepreload" href="chunk-B.js">',
      '<link rel="modulepreload" fetchpriority="high" href="chunk-C.js"></body>',
    ].join('');
    expect(lowerChunkPreloads(html)).toBe(
      [
        '<head><link rel="modulepreload" fetchpriority="low" href="chunk-A.js">',
        '<link rel="stylesheet" href="styles.css"><img src="a.svg" fetchpriority="high"></head>',
        '<body><link rel="modulepreload" fetchpriority="low" href="chunk-B.js">',
        // One that names its own priority keeps it.
        '<link rel="modulepreload" fetchpriority="high" href="chunk-C.js"></body>',
      ].join(''),
    );
  });

  // The added attribute makes the body 20 characters longer, so the old content-length would no
  // longer match it.
  it('rewrites a rendered page, keeping its status and headers but the stale length', async () => {
    const page = new Response('<link rel="modulepreload" href="chunk-A.js">', {
      status: 404,
      headers: { 'content-type': 'text/html; charset=utf-8', 'content-length': '45', 'x-a': '1' },
    });
    const answer = await withLowChunkPreloads(page);
    expect(answer?.status).toBe(404);
    expect(answer?.headers.get('x-a')).toBe('1');
    expect(answer?.headers.get('content-length')).toBeNull();
    expect(await answer?.text()).toContain('fetchpriority="low"');
  });

  it('passes anything but a page unchanged', async () => {
    const json = new Response('{}', { headers: { 'content-type': 'application/json' } });
    // `toBe` asks for the very same object: a JSON answer is handed back with its body unread, not
    // copied into a new Response.
    expect(await withLowChunkPreloads(json)).toBe(json);
    expect(await withLowChunkPreloads(null)).toBeNull();
  });
});
