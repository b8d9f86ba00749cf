/*
 * Tests the steps that swap the server's page for the client's: judging whether the first screen
 * is drawn, polling that judgement, and running the swap inside a view transition. Layout, custom
 * elements, time and the transition are hand-made here, so a test decides what the code sees and
 * when. Stubs put on the shared document are taken off again after the test.
 */
import { TAKEOVER_CLASS, firstScreenDrawn, takeOver, whenDrawn } from './client-takeover';

describe('client takeover', () => {
  describe('firstScreenDrawn', () => {
    let root: HTMLElement;
    // Tags that count as defined. One left out, such as ion-tabs, must not be waited for, since
    // nothing would ever render it.
    const defined = new Set(['ion-button', 'ion-item', 'ion-skeleton-text', 'ion-spinner']);
    const win = {
      innerHeight: 800,
      customElements: { get: (tag: string) => (defined.has(tag) ? class {} : undefined) },
    } as unknown as Window;

    /** An element at `top`, 40 px high, or taking no room at all; a picture not loaded. */
    function add(tag: string, top: number | null, hydrated = false): HTMLElement {
      const element = document.createElement(tag);
      if (hydrated) element.classList.add('hydrated');
      // An img without a source counts as complete, so the loading state has to be forced.
      if (tag === 'img') Object.defineProperty(element, 'complete', { value: false });
      element.getBoundingClientRect = () =>
        (top === null
          ? { top: 0, bottom: 0, width: 0 }
          : { top, bottom: top + 40, width: 300 }) as DOMRect;
      root.querySelector('.ion-page')?.append(element);
      return element;
    }

    beforeEach(() => {
      root = document.createElement('app-root');
      root.innerHTML = '<div class="ion-page ion-page-invisible"></div>';
      const page = root.firstElementChild as HTMLElement;
      // The page itself must take room: with a width of 0 the function answers false before it
      // looks at a single element.
      page.getBoundingClientRect = () => ({ top: 0, bottom: 800, width: 400 }) as DOMRect;
    });

    it('waits for a page', () => {
      root.replaceChildren();
      expect(firstScreenDrawn(root, win)).toBe(false);
    });

    it('waits while the page takes no room (Ionic hides the body until it has started)', () => {
      const page = root.firstElementChild as HTMLElement;
      page.getBoundingClientRect = () => ({ top: 0, bottom: 0, width: 0 }) as DOMRect;
      // This item is not hydrated but takes no room, so the loop alone would find nothing to wait
      // for and answer true. The false comes from the check of the page's own box.
      add('ion-item', null, false);
      expect(firstScreenDrawn(root, win)).toBe(false);
    });

    // The screen runs from 0 to 800: an item at 900 starts below it, and one at -100 ends at -60,
    // above it, so neither is waited for.
    it.each([
      ['every element on screen rendered', [['ion-button', 10, true]], true],
      ['an element on screen not rendered yet', [['ion-item', 100, false]], false],
      ['one below the first screen not rendered yet', [['ion-item', 900, false]], true],
      ['one above the screen not rendered yet', [['ion-item', -100, false]], true],
      ['an element nobody defined', [['ion-tabs', 10, false]], true],
      ['a placeholder on screen, even rendered', [['ion-skeleton-text', 50, true]], false],
      ['a spinner on screen', [['ion-spinner', 50, true]], false],
      ['a hidden spinner (no room taken)', [['ion-spinner', null, true]], true],
      ['a placeholder below the first screen', [['ion-skeleton-text', 850, true]], true],
      ['a picture on screen still loading', [['img', 30, false]], false],
      ['a picture below the first screen still loading', [['img', 900, false]], true],
    ] as const)('%s: %s', (_case, elements, drawn) => {
      for (const [tag, top, hydrated] of elements) add(tag, top, hydrated);
      expect(firstScreenDrawn(root, win)).toBe(drawn);
    });
  });

  describe('whenDrawn', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('resolves after two checks in a row find the page drawn', async () => {
      // The checks run at 0, 16, 32, 48 and 64 ms. The single true at 16 is undone by the false at
      // 32; those at 48 and 64 make two in a row, so the last answer is never asked for.
      const answers = [false, true, false, true, true, false];
      const drawn = vi.fn(() => answers.shift() ?? false);
      let done: boolean | null = null;
      void whenDrawn(drawn, 3000).then((complete) => (done = complete));
      await vi.advanceTimersByTimeAsync(16 * 3);
      expect(done).toBeNull();
      await vi.advanceTimersByTimeAsync(16);
      expect(done).toBe(true);
      expect(drawn).toHaveBeenCalledTimes(5);
    });

    it('gives up at the limit', async () => {
      let done: boolean | null = null;
      void whenDrawn(() => false, 500).then((complete) => (done = complete));
      await vi.advanceTimersByTimeAsync(480);
      expect(done).toBeNull();
      // Checks fall on multiples of 16 ms. The one at 496 is still under the limit of 500, so the
      // one at 512 gives up, within the 520 reached here.
      await vi.advanceTimersByTimeAsync(40);
      expect(done).toBe(false);
    });
  });

  describe('takeOver', () => {
    afterEach(() => {
      delete (document as { startViewTransition?: unknown }).startViewTransition;
      document.documentElement.classList.remove(TAKEOVER_CLASS);
    });

    it('replaces at once where the browser has no view transitions', async () => {
      const replace = vi.fn(() => Promise.resolve());
      const drawn = vi.fn(() => Promise.resolve());
      await takeOver(document, replace, drawn);
      expect(replace).toHaveBeenCalledTimes(1);
      expect(drawn).not.toHaveBeenCalled();
    });

    it('holds the server page from the replacement until the client has drawn', async () => {
      let update: (() => Promise<void>) | undefined;
      let finish!: () => void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      (document as { startViewTransition?: unknown }).startViewTransition = (
        callback: () => Promise<void>,
      ) => {
        update = callback;
        return { ready: finished, finished, updateCallbackDone: finished };
      };
      let drawnNow!: () => void;
      const drawn = vi.fn(() => new Promise<void>((resolve) => (drawnNow = resolve)));
      const replace = vi.fn(() => Promise.resolve());

      let replaced = false;
      const taken = takeOver(document, replace, drawn).then(() => (replaced = true));
      // The browser captures the server page before it runs the update.
      expect(replace).not.toHaveBeenCalled();
      expect(document.documentElement.classList).toContain(TAKEOVER_CLASS);

      const held = update!();
      await taken;
      expect(replaced).toBe(true);
      // The promise of takeOver follows the replacement alone, so it has resolved with drawn still
      // pending. Only the update's promise, which holds the old picture, waits for drawn.
      expect(drawn).toHaveBeenCalledTimes(1);

      let released = false;
      void held.then(() => (released = true));
      await Promise.resolve();
      expect(released).toBe(false);
      drawnNow();
      await held;
      finish();
      await finished;
      // The class is removed one promise step behind finished, after the catch in between, so one
      // more turn is needed before looking.
      await Promise.resolve();
      expect(document.documentElement.classList).not.toContain(TAKEOVER_CLASS);
    });

    it('passes a failed replacement on and reports no skipped transition', async () => {
      // If takeOver attached no catch to this promise, the runner would report an unhandled
      // rejection.
      const skipped = Promise.reject(new Error('skipped'));
      (document as { startViewTransition?: unknown }).startViewTransition = (
        callback: () => Promise<void>,
      ) => {
        // The update's promise rejects along with the replacement. The stub catches it, which
        // leaves the promise takeOver returns as the one place where the failure shows.
        void callback().catch(() => undefined);
        return { ready: skipped, finished: Promise.resolve(), updateCallbackDone: skipped };
      };
      const failure = new Error('no chunk');
      await expect(
        takeOver(
          document,
          () => Promise.reject(failure),
          () => Promise.resolve(),
        ),
      ).rejects.toBe(failure);
    });
  });
});
