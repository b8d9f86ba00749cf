import { DEFAULT_SETTINGS } from './app-settings';
import { loadSettings } from './load-settings';

/** A fetch that answers every request with the given status and body text. */
function fakeFetch(status: number, body: string) {
  // A new Response is made per call, since a response body can be read only once.
  return vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch &
    ReturnType<typeof vi.fn>;
}

describe('loadSettings', () => {
  let logged: ReturnType<typeof vi.spyOn>;

  // The replaced console.error also keeps the expected failures out of the test output.
  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The 500 case carries valid JSON with another address, so it passes only if the status is
  // checked as well as the body.
  it.each([
    ['the file is missing', 404, 'Not found'],
    ['the server fails', 500, '{"apiBaseUrl": "/other/"}'],
    ['the file is malformed', 200, '{"apiBaseUrl": '],
    ['the file is an HTML page', 200, '<!doctype html><html></html>'],
  ])('falls back to the defaults and reports once when %s', async (_name, status, body) => {
    const settings = await loadSettings('settings.json', fakeFetch(status, body));

    expect(settings).toEqual(DEFAULT_SETTINGS);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('falls back to the defaults and reports once when the request itself fails', async () => {
    const fetcher = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;

    expect(await loadSettings('settings.json', fetcher)).toEqual(DEFAULT_SETTINGS);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('merges a valid file over the defaults, bypassing the HTTP cache', async () => {
    const fetcher = fakeFetch(
      200,
      JSON.stringify({ apiBaseUrl: 'http://api.test/api/v1/', api: { key: 'k' }, stray: 1 }),
    );

    const settings = await loadSettings('/config/settings.json', fetcher);

    // `stray` is absent from the expected object, so keys unknown to the defaults must be dropped.
    expect(settings).toEqual({
      ...DEFAULT_SETTINGS,
      apiBaseUrl: 'http://api.test/api/v1/',
      api: { key: 'k' },
    });
    expect(fetcher).toHaveBeenCalledWith('/config/settings.json', { cache: 'no-cache' });
    expect(logged).not.toHaveBeenCalled();
  });
});
