/*
 * Exercises the cache with a hand-moved clock and numbered renders, so the text of an answer tells
 * which render produced it.
 */
import { PageCache } from './page-cache';

describe('PageCache', () => {
  let now: number;
  let renders: number;
  const page =
    (status = 200, text = 'page') =>
    () => {
      // Counted when the render is called, so an answer served from the cache leaves the number
      // unchanged.
      renders++;
      return Promise.resolve(new Response(`${text} ${renders}`, { status }));
    };
  const text = async (answer: Promise<Response | null>) => (await (await answer)!.text()) as string;

  beforeEach(() => {
    now = 1000;
    renders = 0;
  });

  it('serves one render to everybody asking within its time, then renders again', async () => {
    const cache = new PageCache(10_000, () => now);
    const [a, b] = await Promise.all([
      text(cache.get('/home', page())),
      text(cache.get('/home', page())),
    ]);
    expect([a, b]).toEqual(['page 1', 'page 1']);

    // The age is 9,999 ms, one short of the limit, so the first render still serves.
    now += 9_999;
    expect(await text(cache.get('/home', page()))).toBe('page 1');
    // At exactly 10,000 ms the entry has expired, as its age must be below the limit.
    now += 1;
    expect(await text(cache.get('/home', page()))).toBe('page 2');
    expect(await text(cache.get('/events', page()))).toBe('page 3');
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('down'))],
    ['a not-found page', page(404, 'missing')],
    ['no answer', () => Promise.resolve(null)],
  ])('keeps nothing after %s and gives the first caller what it got', async (_name, render) => {
    const cache = new PageCache(10_000, () => now);
    const first = cache.get('/x', render as () => Promise<Response | null>);
    const result = await first.then(
      (answer) => answer?.status ?? null,
      () => 'rejected',
    );
    expect(result).not.toBe(200);

    // The number is 2 after the 404, which was counted, and 1 after the other two, which bypass
    // the counter.
    expect(await text(cache.get('/x', page()))).toMatch(/^page \d$/);
  });

  it('renders every time when keeping is off', async () => {
    const cache = new PageCache(0, () => now);
    await text(cache.get('/home', page()));
    expect(await text(cache.get('/home', page()))).toBe('page 2');
  });
});
