/*
 * Checks that the script loader answers null without its settings or a connection, and that
 * callers share one script element while a load is under way. Each test builds the service over
 * its own settings, then plays the maps service itself by setting the google global and invoking
 * the callback, or by dispatching an error event. The window and document head outlive a test, so
 * both are cleaned after each one.
 */
import { TestBed } from '@angular/core/testing';
import { NO_PLATFORM_SETTINGS, PLATFORM_SETTINGS } from './platform-settings';
import { MapsLoader } from './maps';

describe('MapsLoader', () => {
  const win = window as unknown as Record<string, unknown> & { google?: unknown };

  function loader(settings: Partial<typeof NO_PLATFORM_SETTINGS>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_SETTINGS, useValue: { ...NO_PLATFORM_SETTINGS, ...settings } },
      ],
    });
    return TestBed.inject(MapsLoader);
  }
  const scripts = () =>
    Array.from(document.head.querySelectorAll<HTMLScriptElement>('script[src]'));

  afterEach(() => {
    // A leftover google.maps would make the next load() resolve at once, without adding a script.
    delete win.google;
    for (const script of scripts()) script.remove();
    vi.restoreAllMocks();
  });

  it.each([
    ['without a key', { mapsScriptUrl: 'https://maps.test/js' }],
    ['without a script address', { mapsApiKey: 'k'.repeat(39) }],
  ])('reports the maps unavailable %s, loading nothing', async (_, settings) => {
    expect(await loader(settings).load()).toBeNull();
    expect(scripts()).toHaveLength(0);
  });

  it('reports the maps unavailable while the device is offline', async () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const maps = loader({ mapsApiKey: 'key', mapsScriptUrl: 'https://maps.test/js' });
    expect(await maps.load()).toBeNull();
    expect(maps.isLoaded).toBe(false);
  });

  it('loads the script once with the key and its callback, for every map that asks', async () => {
    const maps = loader({ mapsApiKey: 'my key', mapsScriptUrl: 'https://maps.test/js' });
    // Neither call is awaited: both must be waiting on the same pending promise before the
    // callback fires.
    const first = maps.load();
    const second = maps.load();
    const [script] = scripts();
    const url = new URL(script.src);

    expect(scripts()).toHaveLength(1);
    expect(url.searchParams.get('key')).toBe('my key');
    const api = { Map: class {} };
    // The global has to exist before the callback runs, because the callback resolves with
    // whatever google.maps holds at that moment.
    win.google = { maps: api };
    (win[url.searchParams.get('callback')!] as () => void)();

    expect(await first).toBe(api);
    expect(await second).toBe(api);
    expect(maps.isLoaded).toBe(true);
  });

  it('reports a failed script as unavailable and tries again for the next map', async () => {
    const maps = loader({ mapsApiKey: 'key', mapsScriptUrl: 'https://maps.test/js' });
    const failed = maps.load();
    scripts()[0].dispatchEvent(new Event('error'));

    expect(await failed).toBeNull();
    expect(scripts()).toHaveLength(0);
    // The failure cleared the pending promise, so this call appends a new script element.
    void maps.load();
    expect(scripts()).toHaveLength(1);
  });
});
