import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { InjectionToken, PLATFORM_ID, Renderer2, RendererFactory2, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EMPTY, Observable, Subject, filter, merge, take } from 'rxjs';

/** A page opened in the phone's in-app browser. */
export interface InAppBrowserWindow {
  /** The address of each page load as it starts; completes when the window closes. */
  readonly loadStarts: Observable<string>;
  /** Messages posted by the pages shown; completes when the window closes. */
  readonly messages: Observable<unknown>;
  close(): Promise<void>;
}

/** Opens addresses outside the app. */
export interface InAppBrowser {
  /**
   * The phone app shows the page in its in-app browser and answers the window; the browser
   * opens a new tab (target "_blank" whatever is asked) and answers null.
   */
  open(
    url: string,
    target: string,
    options: string,
    renderer?: Renderer2,
  ): Promise<InAppBrowserWindow | null>;
  /** Hands a mail or phone address to the system, which picks the app for it. */
  handOff(url: string, renderer?: Renderer2): void;
}

/**
 * Emits once when a window opened for a checkout or a sign-in is done: it starts loading the
 * close address, or one of its pages posts a message whose `action` is "close".
 */
export function windowDone(opened: InAppBrowserWindow, closeUrl?: string): Observable<unknown> {
  return merge(
    closeUrl ? opened.loadStarts.pipe(filter((url) => url.startsWith(closeUrl))) : EMPTY,
    opened.messages.pipe(filter((message) => isCloseMessage(message))),
  ).pipe(take(1));
}

function isCloseMessage(message: unknown): boolean {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { action?: unknown }).action === 'close'
  );
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => {
    if (!isPlatformBrowser(inject(PLATFORM_ID))) return NO_BROWSER;
    const links = new LinkClicker(
      inject(DOCUMENT),
      inject(RendererFactory2).createRenderer(null, null),
    );
    return Capacitor.isNativePlatform() ? new CapacitorBrowser(links) : new TabBrowser(links);
  },
});

/** Server rendering: nothing to open. */
export const NO_BROWSER: InAppBrowser = {
  open: async () => null,
  handOff: () => undefined,
};

/** Clicks a hidden link, so that the browser treats the opening as the user's own. */
export class LinkClicker {
  constructor(
    private readonly document: Document,
    private readonly fallback: Renderer2,
  ) {}

  click(url: string, target: string | null, renderer: Renderer2 = this.fallback): void {
    const link = renderer.createElement('a') as HTMLAnchorElement;
    renderer.setAttribute(link, 'href', url);
    if (target) {
      renderer.setAttribute(link, 'target', target);
      // The opened page gets no handle on this one.
      renderer.setAttribute(link, 'rel', 'noopener noreferrer');
    }
    renderer.setStyle(link, 'display', 'none');
    renderer.appendChild(this.document.body, link);
    link.click();
    renderer.removeChild(this.document.body, link);
  }
}

export class TabBrowser implements InAppBrowser {
  constructor(private readonly links: LinkClicker) {}

  async open(url: string, _target: string, _options: string, renderer?: Renderer2) {
    this.links.click(url, '_blank', renderer);
    return null;
  }

  handOff(url: string, renderer?: Renderer2): void {
    this.links.click(url, null, renderer);
  }
}

/**
 * The system's in-app browser (custom tabs, the Safari view). It reports neither the
 * addresses it loads nor messages of its pages, so those streams only end with the window.
 */
export class CapacitorBrowser implements InAppBrowser {
  constructor(private readonly links: LinkClicker) {}

  async open(url: string): Promise<InAppBrowserWindow | null> {
    const { Browser } = await import('@capacitor/browser');
    const loadStarts = new Subject<string>();
    const messages = new Subject<unknown>();
    const finished = await Browser.addListener('browserFinished', () => {
      loadStarts.complete();
      messages.complete();
      void finished.remove();
    });
    try {
      await Browser.open({ url });
    } catch (error) {
      void finished.remove();
      throw error;
    }
    return {
      loadStarts: loadStarts.asObservable(),
      messages: messages.asObservable(),
      close: () => Browser.close(),
    };
  }

  handOff(url: string, renderer?: Renderer2): void {
    // The web view passes schemes it cannot show on to the system.
    this.links.click(url, null, renderer);
  }
}
