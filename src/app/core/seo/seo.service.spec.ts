/*
 * Tests the page tags and the delayed page views of the SEO service. The analytics and router are
 * stubs and the settings are fixed, while Title and Meta are Angular's own and write to the test
 * document. The tag tests therefore seed known values before each case and remove the tags
 * afterwards; the page view tests use fake timers.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meta, Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Analytics } from '../../platform/analytics';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings/app-settings';
import { PAGE_VIEW_DELAY_MS, SeoService } from './seo.service';

describe('SeoService', () => {
  let seo: SeoService;
  let pageView: ReturnType<typeof vi.fn>;
  let router: { url: string };

  // With `server` true the platform id is overridden, which the service reads once when it is
  // created; the choice must be made before the inject below.
  function setup(server = false) {
    pageView = vi.fn();
    router = { url: '/events' };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, siteName: 'Site', siteUrl: 'https://site.test' },
        },
        { provide: Analytics, useValue: { pageView } },
        { provide: Router, useValue: router },
        ...(server ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
      ],
    });
    seo = TestBed.inject(SeoService);
  }

  const meta = () => TestBed.inject(Meta);
  const content = (selector: string) => meta().getTag(selector)?.content;

  describe('set', () => {
    // The seeded values make "left alone" visible: a call that should not touch the title must
    // still show 'Before'. setup() comes first because the testing module cannot be configured
    // once something has been injected.
    beforeEach(() => {
      setup();
      TestBed.inject(Title).setTitle('Before');
      meta().updateTag({ property: 'og:title', content: 'Before' });
      meta().updateTag({ name: 'description', content: 'Old text' });
      meta().updateTag({ property: 'og:description', content: 'Old text' });
    });

    // Meta tags live in the document, which outlasts the testing module, so they would leak into
    // later tests.
    afterEach(() => {
      for (const selector of [
        'property="og:title"',
        'property="og:url"',
        'property="og:description"',
        'name="description"',
      ]) {
        meta().removeTag(selector);
      }
    });

    it.each([
      ['title and sub', ['Events', 'Spring Cup'], 'Spring Cup - Events - Site'],
      ['only sub', ['', 'Spring Cup'], 'Spring Cup - Site'],
      ['only title', ['Events'], 'Events - Site'],
      ['neither', [], 'Before'],
      ['neither, explicitly empty', ['', ''], 'Before'],
    ])('titles the page from %s', (_case, args, expected) => {
      // The args are spread so that a short list leaves the remaining parameters to their empty
      // defaults.
      seo.set(...(args as [string, string]));
      expect(TestBed.inject(Title).getTitle()).toBe(expected);
      expect(content('property="og:title"')).toBe(expected);
    });

    it('writes the description into both tags, and keeps them for an empty one', () => {
      seo.set('Events', '', 'All events of the season');
      expect(content('name="description"')).toBe('All events of the season');
      expect(content('property="og:description"')).toBe('All events of the season');
      // The description is omitted here, so both tags must keep the text of the previous call.
      seo.set('News');
      expect(content('name="description"')).toBe('All events of the season');
      expect(content('property="og:description"')).toBe('All events of the season');
    });

    it.each([
      ['the given address', '/event/5', 'https://site.test/ap/event/5'],
      ['the current address without one', '', 'https://site.test/ap/events'],
    ])('always points og:url at %s', (_case, url, expected) => {
      // With title, sub and description empty, only og:url is written: site address, then `/ap`,
      // then the given path or the router's current one.
      seo.set('', '', '', url);
      expect(content('property="og:url"')).toBe(expected);
      expect(TestBed.inject(Title).getTitle()).toBe('Before');
    });
  });

  describe('googleAnalytics', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The first view is due at 700 ms and the second, asked for at 300 ms, at 1000 ms. The steps
    // stop at 699, 700, 999 and 1000 ms, so a later navigation neither cancels nor postpones an
    // earlier report.
    it('reports each navigation on its own timer', () => {
      setup();
      seo.googleAnalytics('/home');
      vi.advanceTimersByTime(300);
      seo.googleAnalytics('/events');
      vi.advanceTimersByTime(PAGE_VIEW_DELAY_MS - 300 - 1);
      expect(pageView).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(pageView.mock.calls.map(([path]) => path)).toEqual(['/home']);
      vi.advanceTimersByTime(299);
      expect(pageView).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(pageView.mock.calls.map(([path]) => path)).toEqual(['/home', '/events']);
    });

    it('reports secret addresses masked, the full address included', () => {
      setup();
      seo.googleAnalytics('/adstats/3/tok3n?x=1');
      vi.advanceTimersByTime(PAGE_VIEW_DELAY_MS);
      const [path, location] = pageView.mock.calls[0] as [string, string];
      expect(path).toBe('/adstats/3/***?x=1');
      // The service strips the leading slash, so the path resolves below the document's base
      // address, not at the root of the host.
      expect(location).toBe(new URL('adstats/3/***?x=1', document.baseURI).href);
      expect(location).not.toContain('tok3n');
    });

    it('reports nothing during server rendering', () => {
      setup(true);
      seo.googleAnalytics('/home');
      // Twice the delay passes, so a report that was merely late would show up too.
      vi.advanceTimersByTime(PAGE_VIEW_DELAY_MS * 2);
      expect(pageView).not.toHaveBeenCalled();
    });
  });
});
