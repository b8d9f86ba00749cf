import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { Injectable, NgZone, PLATFORM_ID, inject } from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Analytics } from '../../platform/analytics';
import { APP_SETTINGS } from '../settings/app-settings';
import { maskPagePath } from './mask-page-path';

export const PAGE_VIEW_DELAY_MS = 700;

/** The document title, the sharing tags and the analytics page views. */
@Injectable({ providedIn: 'root' })
export class SeoService {
  private readonly title = inject(Title);
  private readonly meta = inject(Meta);
  private readonly router = inject(Router);
  private readonly settings = inject(APP_SETTINGS);
  private readonly analytics = inject(Analytics);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  set(title = '', sub = '', description = '', url = ''): void {
    if (title || sub) {
      const full = [sub, title]
        .filter((part) => part)
        .concat(this.settings.siteName)
        .join(' - ');
      this.title.setTitle(full);
      this.meta.updateTag({ property: 'og:title', content: full });
    }
    if (description) {
      this.meta.updateTag({ name: 'description', content: description });
      this.meta.updateTag({ property: 'og:description', content: description });
    }
    this.meta.updateTag({
      property: 'og:url',
      content: this.settings.siteUrl + '/ap' + (url || this.router.url),
    });
  }

  /** Reports a page view of `path` a moment later, when the page has settled. */
  googleAnalytics(path: string): void {
    if (!this.browser) return;
    const masked = maskPagePath(path);
    const location = this.addressOf(masked);
    this.zone.runOutsideAngular(() =>
      setTimeout(() => this.analytics.pageView(masked, location), PAGE_VIEW_DELAY_MS),
    );
  }

  /**
   * The full address of an in-app path. Without it the library reports the
   * document's own address, secrets included.
   */
  private addressOf(path: string): string | undefined {
    try {
      return new URL(path.replace(/^\/+/, ''), this.document.baseURI).href;
    } catch {
      return undefined;
    }
  }
}
