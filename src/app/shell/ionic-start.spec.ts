/*
 * Runs the app initializer of provideIonic against a stubbed router and a mocked Ionic loader. A
 * test fills the root element or leaves it empty, calls start, and then sends router events by
 * hand where a server page is to be replaced. Events must come after start, because a plain
 * Subject replays nothing to a later subscriber.
 */
import { ApplicationInitStatus, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationError,
  NavigationSkipped,
  NavigationSkippedCode,
  NavigationStart,
  ResolveEnd,
  Router,
} from '@angular/router';
import { defineCustomElements } from '@ionic/core/loader';
import { Subject } from 'rxjs';
import { InfiniteScrollCode } from '../core/infinite-scroll-code';
import { provideIonic } from './ionic-start';

// Vitest lifts this above the imports, so ionic-start already gets the mock. It returns a resolved
// promise because the scroll code is fetched only after the loader's promise.
vi.mock('@ionic/core/loader', () => ({ defineCustomElements: vi.fn(() => Promise.resolve()) }));

const define = vi.mocked(defineCustomElements);

describe('provideIonic', () => {
  let events: Subject<Event>;
  let root: HTMLElement;
  let fetchScroll: ReturnType<typeof vi.fn<InfiniteScrollCode['fetch']>>;

  function start(platform = 'browser'): Promise<unknown> {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ mode: 'md' }),
        { provide: Router, useValue: { events } },
        { provide: PLATFORM_ID, useValue: platform },
      ],
    });
    fetchScroll = vi.fn<InfiniteScrollCode['fetch']>(() => Promise.resolve());
    // In time even if the initializer has already run: it calls fetch in a promise callback, which
    // cannot come before this synchronous code ends.
    TestBed.inject(InfiniteScrollCode).fetch = fetchScroll;
    return TestBed.inject(ApplicationInitStatus).donePromise;
  }

  beforeEach(() => {
    define.mockClear();
    events = new Subject<Event>();
    root = document.createElement('app-root');
    // The initializer looks the root up in the document; left empty, it stands for having no
    // server page.
    document.body.append(root);
  });

  afterEach(() => root.remove());

  it('defines the elements at once when there is no server page, then fetches the scroll code', async () => {
    await start();
    expect(define).toHaveBeenCalledTimes(1);
    expect(fetchScroll).toHaveBeenCalledWith(document);
  });

  describe('with a server page', () => {
    beforeEach(() => {
      root.innerHTML = '<main><h1>server</h1></main>';
      // The style with sty-id belongs to the server's rendered elements and must go with the page;
      // the other one must survive.
      document.head.insertAdjacentHTML(
        'beforeend',
        '<style sty-id="sc-ion-button-md">.a{}</style><style class="page">.b{}</style>',
      );
    });

    afterEach(() =>
      document.head
        .querySelectorAll('style.page, style[sty-id]')
        .forEach((style) => style.remove()),
    );

    it('keeps the page and defines nothing until the first page is due', async () => {
      let done = false;
      const ready = start().then(() => (done = true));
      events.next(new NavigationStart(1, '/home'));
      // NavigationStart is not an event the start waits for, so nothing may have moved after a
      // turn of the promise queue.
      await Promise.resolve();
      expect(define).not.toHaveBeenCalled();
      expect(root.textContent).toBe('server');
      expect(done).toBe(false);

      events.next(new ResolveEnd(1, '/home', '/home', null as never));
      await ready;
      expect(root.childNodes.length).toBe(0);
      expect(document.head.querySelector('style[sty-id]')).toBeNull();
      expect(document.head.querySelector('style.page')).not.toBeNull();
      expect(define).toHaveBeenCalledTimes(1);
    });

    // No ResolveEnd is sent in these cases. If such an event did not count as due, the
    // initializer's promise would stay pending and the app would not start.
    it.each<[string, Event]>([
      ['cancelled', new NavigationCancel(1, '/x', '', NavigationCancellationCode.GuardRejected)],
      ['failed', new NavigationError(1, '/x', new Error('offline'))],
      [
        'skipped',
        new NavigationSkipped(1, '/x', '', NavigationSkippedCode.IgnoredSameUrlNavigation),
      ],
    ])('still starts when the first navigation is %s', async (_, event) => {
      const ready = start();
      events.next(event);
      await ready;
      expect(define).toHaveBeenCalledTimes(1);
    });
  });

  it('leaves the server render to the server', async () => {
    root.innerHTML = '<main></main>';
    await start('server');
    expect(define).not.toHaveBeenCalled();
    expect(fetchScroll).not.toHaveBeenCalled();
    expect(root.childNodes.length).toBe(1);
  });
});
