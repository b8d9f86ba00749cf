/*
 * Tests how the ad unit is chosen and how it behaves once chosen. The first group resolves the
 * token through TestBed with varying settings and platforms; the second calls networkWebAds
 * directly on the real document. No ad script has to arrive: the tests find the script element in
 * the head and fire its load or error event by hand, while a fake queue object plays a network
 * that refuses. Script elements and the queue live on the shared page, so cleanup after each test
 * is essential.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NO_PLATFORM_SETTINGS, PLATFORM_SETTINGS } from './platform-settings';
import {
  NO_WEB_ADS,
  WEB_ADS,
  WEB_ADS_RETRY_MS,
  WEB_ADS_SCRIPT_URL,
  WEB_ADS_TRIES,
  networkWebAds,
} from './web-ads';

const SCRIPT = 'https://ads.example/tag.js';
const CONFIG = { client: 'client-1', slot: '42', scriptUrl: SCRIPT };
type Win = Window & Record<string, unknown>;

describe('web ads', () => {
  // Queries the head afresh on each call, so it also sees elements added after the test began.
  const scripts = () => Array.from(document.head.querySelectorAll<HTMLScriptElement>('script'));
  let host: HTMLElement;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
  });

  // A queue left on the window would be reused by the next test, and a leftover script would break
  // the expected counts of 0 or 1.
  afterEach(() => {
    vi.useRealTimers();
    scripts().forEach((script) => script.remove());
    host.remove();
    delete (window as unknown as Win)['adsbygoogle'];
  });

  describe('choice of the unit', () => {
    // Spreads the given settings over the empty defaults, so a case names only what it sets.
    // Providers must be configured before the first inject, hence both happen here.
    function resolve(
      settings: Partial<typeof NO_PLATFORM_SETTINGS>,
      script: string,
      platform = 'browser',
    ) {
      TestBed.configureTestingModule({
        providers: [
          { provide: PLATFORM_SETTINGS, useValue: { ...NO_PLATFORM_SETTINGS, ...settings } },
          { provide: WEB_ADS_SCRIPT_URL, useValue: script },
          { provide: PLATFORM_ID, useValue: platform },
        ],
      });
      return TestBed.inject(WEB_ADS);
    }

    // Each row spoils a single condition and keeps the others valid, so a failing row points at
    // the check that was lost.
    it.each<[string, Partial<typeof NO_PLATFORM_SETTINGS>, string, string]>([
      ['no client', { webAdsSlot: '42' }, SCRIPT, 'browser'],
      ['no slot', { webAdsClient: 'c' }, SCRIPT, 'browser'],
      ['no script address', { webAdsClient: 'c', webAdsSlot: '42' }, '', 'browser'],
      [
        'a plain http script',
        { webAdsClient: 'c', webAdsSlot: '42' },
        'http://ads.example/t.js',
        'browser',
      ],
      [
        'a data script',
        { webAdsClient: 'c', webAdsSlot: '42' },
        'data:text/javascript,alert(1)',
        'browser',
      ],
      [
        'a javascript address',
        { webAdsClient: 'c', webAdsSlot: '42' },
        'javascript:alert(1)',
        'browser',
      ],
      ['server rendering', { webAdsClient: 'c', webAdsSlot: '42' }, SCRIPT, 'server'],
    ])('shows nothing and loads nothing with %s', async (_case, settings, script, platform) => {
      const ads = resolve(settings, script, platform);
      expect(ads).toBe(NO_WEB_ADS);
      // The stand-down unit must still answer mount, with false, and leave both the slot and the
      // head untouched.
      expect(await ads.mount(host)).toBe(false);
      expect(host.childElementCount).toBe(0);
      expect(scripts()).toHaveLength(0);
    });

    it('uses the network once client, slot and an https script are set', () => {
      const ads = resolve({ webAdsClient: 'c', webAdsSlot: '42' }, SCRIPT);
      expect(ads).not.toBe(NO_WEB_ADS);
    });
  });

  describe('network unit', () => {
    // Firing the event by hand settles the script promise that mount is waiting for; until then no
    // unit is placed.
    const loaded = async () => {
      await vi.waitFor(() => expect(scripts()).toHaveLength(1));
      scripts()[0].dispatchEvent(new Event('load'));
    };

    it('loads the script once for every unit and places one unit per slot', async () => {
      const ads = networkWebAds(document, CONFIG);
      const second = host.parentElement!.appendChild(document.createElement('div'));
      // Both mounts start before the script has loaded, so they must share one pending load; a
      // second script element would fail the length check in loaded.
      const shown = Promise.all([ads.mount(host), ads.mount(second)]);
      await loaded();
      expect(await shown).toEqual([true, true]);

      const [script] = scripts();
      expect(script.src).toBe(SCRIPT + '?client=client-1');
      expect(script.async).toBe(true);
      expect(script.crossOrigin).toBe('anonymous');
      const unit = host.querySelector('ins')!;
      expect(unit.dataset['adClient']).toBe('client-1');
      expect(unit.dataset['adSlot']).toBe('42');
      // With no queue on the window the code creates an array, and each unit pushes one entry: two
      // slots, two entries.
      expect((window as unknown as Win)['adsbygoogle']).toHaveLength(2);
      expect(second.querySelector('ins')).not.toBeNull();
      // The shared cleanup removes only host, so this extra slot is taken away here.
      second.remove();
    });

    it('leaves the slot empty when the script cannot be loaded', async () => {
      const ads = networkWebAds(document, CONFIG);
      const shown = ads.mount(host);
      await vi.waitFor(() => expect(scripts()).toHaveLength(1));
      scripts()[0].dispatchEvent(new Event('error'));
      expect(await shown).toBe(false);
      expect(host.childElementCount).toBe(0);
    });

    it('tries again every 300 ms while the network refuses, then gives up quietly', async () => {
      vi.useFakeTimers();
      // A throwing push is how the code recognises that the network is not ready.
      const push = vi.fn(() => {
        throw new Error('not ready');
      });
      (window as unknown as Win)['adsbygoogle'] = { push };
      const ads = networkWebAds(document, CONFIG);
      const shown = ads.mount(host);
      await loaded();
      // Advancing by zero lets the pending promise steps run, so the first try happens without any
      // retry delay passing.
      await vi.advanceTimersByTimeAsync(0);
      expect(push).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(WEB_ADS_RETRY_MS);
      expect(push).toHaveBeenCalledTimes(2);
      // Two tries are done and 18 remain, which takes 18 × 300 = 5400 ms. Advancing 20 × 300 =
      // 6000 ms leaves room for two more, so a missing limit would show in the count.
      await vi.advanceTimersByTimeAsync(WEB_ADS_RETRY_MS * WEB_ADS_TRIES);
      expect(await shown).toBe(false);
      expect(push).toHaveBeenCalledTimes(WEB_ADS_TRIES);
      expect(host.childElementCount).toBe(0);
    });

    it('succeeds on a later try once the network is ready', async () => {
      vi.useFakeTimers();
      let ready = false;
      (window as unknown as Win)['adsbygoogle'] = {
        push: () => {
          if (!ready) throw new Error('not ready');
        },
      };
      const shown = networkWebAds(document, CONFIG).mount(host);
      await loaded();
      await vi.advanceTimersByTimeAsync(WEB_ADS_RETRY_MS);
      // The tries so far were refused; switching now means the next retry, one interval later, is
      // the one that succeeds.
      ready = true;
      await vi.advanceTimersByTimeAsync(WEB_ADS_RETRY_MS);
      expect(await shown).toBe(true);
      expect(host.querySelector('ins')).not.toBeNull();
    });

    it('stops trying for a slot that has been taken off the page', async () => {
      vi.useFakeTimers();
      const push = vi.fn(() => {
        throw new Error('not ready');
      });
      (window as unknown as Win)['adsbygoogle'] = { push };
      const ads = networkWebAds(document, CONFIG);
      const shown = ads.mount(host);
      await loaded();
      await vi.advanceTimersByTimeAsync(0);
      // Emptying the slot disconnects the unit. The next attempt sees that and resolves false
      // before pushing, so the count stays at 1 although three intervals pass.
      ads.unmount(host);
      await vi.advanceTimersByTimeAsync(WEB_ADS_RETRY_MS * 3);
      expect(await shown).toBe(false);
      expect(push).toHaveBeenCalledTimes(1);
    });
  });
});
