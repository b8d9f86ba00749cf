/*
 * Checks when GlobalErrorHandler reloads the page and when it only logs. Time is faked and
 * `window.location` is replaced, so a reload is a counted call and the pause can be crossed to the
 * millisecond. The time of the last reload lives in session storage, which is therefore cleared
 * around each test.
 */
import { GlobalErrorHandler, RELOAD_MARK_KEY, RELOAD_PAUSE_MS } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  const realLocation = window.location;
  let reload: ReturnType<typeof vi.fn>;
  let logged: ReturnType<typeof vi.spyOn>;
  let handler: GlobalErrorHandler;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    sessionStorage.clear();
    reload = vi.fn();
    // The location is swapped for a copy with its own `reload`; afterEach puts back the real
    // object kept in `realLocation`.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { ...realLocation, reload },
    });
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler = new GlobalErrorHandler();
  });

  afterEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
    vi.useRealTimers();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  // The chunk pattern needs a number, so the message without one does not reload. A thrown
  // SyntaxError has no "SyntaxError:" in its message; the handler adds it from the name before
  // matching.
  it.each([
    ['a failed numbered chunk as an Error', new Error('Loading chunk 12 failed.'), true],
    ['a failed numbered chunk as a plain text', 'Loading chunk 7 failed', true],
    ['a chunk message without a number', new Error('Loading chunk  failed'), false],
    [
      'an HTML page served instead of a script',
      new Error("SyntaxError: Unexpected token '<' in JSON"),
      true,
    ],
    [
      'a lazily loaded page that failed to arrive',
      new TypeError('Failed to fetch dynamically imported module: http://x/chunk-AB12.js'),
      true,
    ],
    ['a thrown SyntaxError of a broken script', new SyntaxError("Unexpected token '<'"), true],
    ['an error without a message', {}, false],
    ['nothing at all', null, false],
    ['any other message', new Error('Cannot read properties of undefined'), false],
  ])('%s: reloads = %s, always logs', (_name, error, reloads) => {
    handler.handleError(error);

    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(logged).toHaveBeenCalledWith(error);
  });

  it('does not reload again within the pause after a reload, but does once it is over', () => {
    const chunk = new Error('Loading chunk 3 failed');

    handler.handleError(chunk);
    // At 9999 ms the second error falls inside the pause. One more millisecond makes the
    // difference 10000, which is no longer below the limit, so the third error reloads.
    vi.advanceTimersByTime(RELOAD_PAUSE_MS - 1);
    handler.handleError(chunk);
    expect(reload).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1);
    handler.handleError(chunk);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('keeps the last reload time across page loads in the session storage', () => {
    handler.handleError('Loading chunk 3 failed');
    expect(sessionStorage.getItem(RELOAD_MARK_KEY)).toBe(String(Date.now()));

    // A fresh page: a new handler, only the session storage survives.
    vi.advanceTimersByTime(2000);
    new GlobalErrorHandler().handleError('Loading chunk 3 failed');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads when the stored mark is not a time', () => {
    // The text becomes NaN, which is falsy, so the pause check is passed over and the reload goes
    // ahead.
    sessionStorage.setItem(RELOAD_MARK_KEY, 'garbage');

    handler.handleError('Loading chunk 3 failed');

    expect(reload).toHaveBeenCalledTimes(1);
  });
});
