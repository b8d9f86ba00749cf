/** The root element carries this class while the server's page is held on screen. */
export const TAKEOVER_CLASS = 'client-takeover';
/** The longest the server's page is held; the browser's own limit is a few seconds. */
export const TAKEOVER_LIMIT_MS = 3000;
const POLL_MS = 16;

/** Stand-ins a page shows while its data is on the way. */
const WAITING = new Set(['ion-skeleton-text', 'ion-spinner']);

/**
 * The client's first screen is complete: a page is there, every defined Ionic element on the
 * first screen is rendered (Stencil marks them "hydrated"), none of them stands in for data
 * still on the way and its pictures are in. What lies below the first screen is not waited
 * for. The entering page turns visible in the first animation frame, which a held page never
 * gets, so its "ion-page-invisible" mark is not waited for.
 */
export function firstScreenDrawn(root: Element, win: Window): boolean {
  if (!root.querySelector('.ion-page')) return false;
  const height = win.innerHeight;
  // Ionic keeps the whole body out of the layout until its start has run ("hydrated" on the
  // root element): nothing takes room then, and nothing would be found waiting.
  if (!onScreen(root.firstElementChild ?? root, height)) return false;
  for (const element of Array.from(root.getElementsByTagName('*'))) {
    const tag = element.localName;
    // A picture that arrives after the page is let go would push what is below it.
    if (tag === 'img' && !(element as HTMLImageElement).complete && onScreen(element, height))
      return false;
    if (!tag.startsWith('ion-')) continue;
    const waiting = WAITING.has(tag);
    if (!waiting && (element.classList.contains('hydrated') || !win.customElements.get(tag)))
      continue;
    if (onScreen(element, height)) return false;
  }
  return true;
}

function onScreen(element: Element, height: number): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.top < height && box.bottom > 0;
}

/**
 * Shows the entering pages at once. Ionic would in its next animation frame: the first page
 * enters without an animation, and a page let go should not wait a frame more.
 */
export function showEnteringPages(root: Element): void {
  for (const page of Array.from(root.querySelectorAll('.ion-page-invisible')))
    page.classList.remove('ion-page-invisible');
}

/**
 * Resolves with true once `drawn` held on two checks in a row (an answer that just arrived
 * is drawn by the next one), with false when the limit is reached first. Polls with timers:
 * while a view transition holds the old page, the browser runs no animation frames.
 */
export function whenDrawn(drawn: () => boolean, limitMs = TAKEOVER_LIMIT_MS): Promise<boolean> {
  const until = Date.now() + limitMs;
  let held = 0;
  return new Promise((resolve) => {
    const check = () => {
      held = drawn() ? held + 1 : 0;
      if (held >= 2) resolve(true);
      else if (Date.now() >= until) resolve(false);
      else setTimeout(check, POLL_MS);
    };
    check();
  });
}

type Transitioning = Document & {
  startViewTransition?: (update: () => Promise<void>) => {
    ready: Promise<void>;
    finished: Promise<void>;
    updateCallbackDone: Promise<void>;
  };
};

/**
 * Replaces the server's page with the client's while the browser keeps showing a picture of
 * the server's page, so the visitor never sees the gap between the two. `replace` drops the
 * server's page and starts the client's; `drawn` tells when the client's first screen is
 * complete. Resolves when `replace` has run. Without view transitions, `replace` runs at once.
 */
export function takeOver(
  document: Document,
  replace: () => Promise<void>,
  drawn: () => Promise<void>,
): Promise<void> {
  const start = (document as Transitioning).startViewTransition;
  if (typeof start !== 'function') return replace();
  const html = document.documentElement;
  return new Promise<void>((resolve, reject) => {
    html.classList.add(TAKEOVER_CLASS);
    const transition = start.call(document, () => {
      const replaced = replace();
      replaced.then(resolve, reject);
      return replaced.then(drawn);
    });
    // A skipped transition (a hidden tab, say) still runs the update; nothing to report.
    transition.ready.catch(() => undefined);
    transition.updateCallbackDone.catch(() => undefined);
    void transition.finished
      .catch(() => undefined)
      .then(() => html.classList.remove(TAKEOVER_CLASS));
  });
}
