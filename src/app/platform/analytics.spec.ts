/*
 * Exercises the choice of analytics implementation and the tag-based one against the test
 * browser's real window and document head. Each case sets the id and platform through the
 * injector, then inspects the script tags and the queue left behind. Both are global, so they are
 * removed after each case.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NO_PLATFORM_SETTINGS, PLATFORM_SETTINGS } from './platform-settings';
import { Analytics, GtagAnalytics, NoAnalytics } from './analytics';

interface GtagWindow {
  dataLayer?: IArguments[];
  gtag?: unknown;
}

describe('Analytics', () => {
  const win = window as unknown as GtagWindow;
  const scripts = () =>
    Array.from(document.head.querySelectorAll('script')).filter((s) =>
      s.src.includes('googletagmanager'),
    );
  // Queue entries are `arguments` objects; turning them into arrays lets them be compared with
  // array literals.
  const queued = () => (win.dataLayer ?? []).map((args) => Array.from(args));

  function setup(analyticsId: string, server = false) {
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_SETTINGS, useValue: { ...NO_PLATFORM_SETTINGS, analyticsId } },
        ...(server ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
      ],
    });
    return TestBed.inject(Analytics);
  }

  // The loader reuses a queue or tag function it finds on the window, so leftovers would leak into
  // the next case.
  afterEach(() => {
    scripts().forEach((s) => s.remove());
    delete win.dataLayer;
    delete win.gtag;
  });

  it.each([
    ['without an id', '', false],
    ['during server rendering', 'G-1', true],
  ])('does nothing %s', (_case, id, server) => {
    const analytics = setup(id, server);
    expect(analytics).toBeInstanceOf(NoAnalytics);
    analytics.pageView('/home');
    expect(scripts()).toEqual([]);
    expect(win.dataLayer).toBeUndefined();
  });

  it('loads the library once and queues one configuration per page view', () => {
    // The special characters show that the id is encoded in the script address but passed
    // unchanged to the `config` command.
    const analytics = setup('G-1&x=<y>');
    expect(analytics).toBeInstanceOf(GtagAnalytics);
    analytics.pageView('/home', 'https://site.test/home');
    analytics.pageView('/events');
    const [script] = scripts();
    expect(scripts()).toHaveLength(1);
    expect(script.async).toBe(true);
    expect(script.src).toBe('https://www.googletagmanager.com/gtag/js?id=G-1%26x%3D%3Cy%3E');
    const calls = queued();
    // This entry also carries the current date, so only its command name is compared.
    expect(calls[0][0]).toBe('js');
    expect(calls.slice(1)).toEqual([
      ['config', 'G-1&x=<y>', { page_path: '/home', page_location: 'https://site.test/home' }],
      ['config', 'G-1&x=<y>', { page_path: '/events' }],
    ]);
  });

  it('keeps working when the library cannot load', () => {
    const analytics = setup('G-1');
    analytics.pageView('/home');
    expect(() => scripts()[0].dispatchEvent(new Event('error'))).not.toThrow();
    expect(() => analytics.pageView('/events')).not.toThrow();
    expect(queued().filter(([command]) => command === 'config')).toHaveLength(2);
  });

  it('uses a tag function the page already has', () => {
    const gtag = vi.fn();
    // Must be set before the first page view, when the loader decides whether to install its own
    // function.
    win.gtag = gtag;
    setup('G-1').pageView('/home');
    expect(gtag).toHaveBeenCalledWith('config', 'G-1', { page_path: '/home' });
  });
});
