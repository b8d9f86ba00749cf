import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { PLATFORM_SETTINGS } from './platform-settings';

const GTAG_SCRIPT = 'https://www.googletagmanager.com/gtag/js?id=';

type Gtag = (...args: unknown[]) => void;

interface GtagWindow {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

/** Web analytics page views. Server rendering and deployments without an id report nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isPlatformBrowser(inject(PLATFORM_ID)) && inject(PLATFORM_SETTINGS).analyticsId
      ? new GtagAnalytics()
      : new NoAnalytics(),
})
export abstract class Analytics {
  /** `location` is the full address to report in place of the document's own. */
  abstract pageView(path: string, location?: string): void;
}

export class NoAnalytics extends Analytics {
  pageView(): void {
    // Nothing to report to.
  }
}

/**
 * The tag library, loaded once on the first page view. Calls queue in `dataLayer`
 * until it runs, so a blocked or failed script only means nothing is sent.
 */
export class GtagAnalytics extends Analytics {
  private readonly document = inject(DOCUMENT);
  private readonly id = inject(PLATFORM_SETTINGS).analyticsId;
  private gtag: Gtag | null = null;

  pageView(path: string, location?: string): void {
    try {
      const config: Record<string, string> = { page_path: path };
      if (location) config['page_location'] = location;
      this.load()('config', this.id, config);
    } catch (error) {
      console.log('--- analytics', error);
    }
  }

  private load(): Gtag {
    if (this.gtag) return this.gtag;
    const win = (this.document.defaultView ?? {}) as GtagWindow;
    const dataLayer = (win.dataLayer ??= []);
    // The library reads `arguments` objects from the queue, not arrays.
    const gtag: Gtag = function () {
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    win.gtag ??= gtag;
    this.gtag = win.gtag;
    this.gtag('js', new Date());
    const script = this.document.createElement('script');
    script.async = true;
    script.src = GTAG_SCRIPT + encodeURIComponent(this.id);
    script.onerror = () => console.log('--- analytics script not loaded');
    this.document.head.appendChild(script);
    return this.gtag;
  }
}
