/*
 * Checks `mergeSettings` against the real `DEFAULT_SETTINGS`, so the expectations follow those
 * defaults when they change. The cases pair the merged result with the number of `console.error`
 * calls: a value that is used or silently skipped logs nothing, while a known key with a wrong
 * type logs once. A spy installed before each test both mutes and counts those calls.
 */
import { DEFAULT_SETTINGS } from './app-settings';
import { mergeSettings } from './merge-settings';

describe('mergeSettings', () => {
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The rejected values log by design; the spy keeps that out of the test output and starts at
    // zero calls for each test.
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'settings'],
    ['a list', [1, 2]],
    ['an empty record', {}],
  ])('keeps every default for %s', (_name, raw) => {
    expect(mergeSettings(raw)).toEqual(DEFAULT_SETTINGS);
    // Input that is no plain record returns the copied defaults before the key loop runs, so there
    // is no key to complain about.
    expect(logged).not.toHaveBeenCalled();
  });

  it('takes known keys of the right type and keeps the defaults of the others', () => {
    const merged = mergeSettings({
      apiBaseUrl: 'https://api.example.org/api/v1/',
      pwa: true,
      siteName: 'Other',
    });

    expect(merged).toEqual({
      ...DEFAULT_SETTINGS,
      apiBaseUrl: 'https://api.example.org/api/v1/',
      pwa: true,
      siteName: 'Other',
    });
    expect(logged).not.toHaveBeenCalled();
  });

  it('ignores unknown keys', () => {
    expect(mergeSettings({ apiBaseUrl: '/x/', unknownKey: 'y' })).toEqual({
      ...DEFAULT_SETTINGS,
      apiBaseUrl: '/x/',
    });
  });

  it.each([
    ['a number for a text', { apiBaseUrl: 5 }],
    ['a text for a flag', { pwa: 'yes' }],
    ['null for a text', { siteName: null }],
    ['a text for a record', { api: 'key' }],
    ['a list for a record', { cloudMessaging: ['a'] }],
    ['a number inside a record', { api: { key: 42 } }],
  ])('ignores %s and logs it', (_name, raw) => {
    // For `{ api: { key: 42 } }` the mismatch is found one level down: the recursive call logs
    // "key", and the outer level then accepts the record without a second message.
    expect(mergeSettings(raw)).toEqual(DEFAULT_SETTINGS);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('merges nested records key by key', () => {
    const merged = mergeSettings({
      api: { key: '0123456789abcdef0123456789abcdef' },
      cloudMessaging: { projectId: 'demo', appId: 7 },
      mobileAdUnitIds: { ios: 'ios-unit' },
    });

    expect(merged.api).toEqual({ key: '0123456789abcdef0123456789abcdef' });
    expect(merged.cloudMessaging).toEqual({
      ...DEFAULT_SETTINGS.cloudMessaging,
      projectId: 'demo',
    });
    expect(merged.mobileAdUnitIds).toEqual({ android: '', ios: 'ios-unit' });
    // The one message comes from `appId: 7`; its neighbour `projectId` in the same record is still
    // taken.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('takes a list of texts whole, an empty one included', () => {
    expect(mergeSettings({ videoHosts: ['player.example.org'] }).videoHosts).toEqual([
      'player.example.org',
    ]);
    // An empty list passes the text check because `every` is true for no items, so it replaces the
    // default hosts.
    expect(mergeSettings({ videoHosts: [] }).videoHosts).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ['a text', 'www.youtube.com'],
    ['a record', { 0: 'www.youtube.com' }],
    ['a list holding a number', ['www.youtube.com', 5]],
    ['null', null],
  ])('keeps the default list for %s and logs it', (_name, videoHosts) => {
    expect(mergeSettings({ videoHosts }).videoHosts).toEqual(DEFAULT_SETTINGS.videoHosts);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('leaves the defaults it was given untouched', () => {
    // A deep copy is needed: a shallow one would share the nested records, and a write into them
    // would go unnoticed.
    const before = structuredClone(DEFAULT_SETTINGS);

    mergeSettings({ api: { key: 'k' }, cloudMessaging: { apiKey: 'a' }, siteName: 'S' });

    expect(DEFAULT_SETTINGS).toEqual(before);
  });
});
