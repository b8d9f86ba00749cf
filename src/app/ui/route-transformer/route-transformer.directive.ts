import { DOCUMENT } from '@angular/common';
import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { GlobalService } from '../../core/global/global.service';
import { APP_LINK_PATH } from '../../core/global/outgoing-link';
import { afterOverlayClosed } from '../../core/routing/after-overlay-closed';
import { APP_SETTINGS } from '../../core/settings/app-settings';

/** Least wait between closing a modal and the navigation it was closed for. */
export const MODAL_CLOSE_NAV_MS = 300;

/** What a click on a link of inserted markup leads to. */
export type LinkRoute =
  | { kind: 'app'; path: string }
  | { kind: 'outside'; url: string }
  /** Left to the browser. */
  | { kind: 'browser' }
  /** Swallowed: nothing opens. */
  | { kind: 'ignore' };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Sorts a link of inserted markup: the app's own pages (relative addresses, or the
 * site's "/ap/" addresses) become route paths; the rest opens outside. Relative links
 * meant for a new tab open outside too, resolved against `base`.
 */
export function linkRoute(
  href: string,
  target: string | null,
  siteUrl: string,
  base: string,
): LinkRoute {
  const address = href.trim();
  const newTab = target === '_blank';
  // Mail, phone and script addresses carry no "http" but are no pages of the app.
  const relative = !address.includes('http') && !SCHEME.test(address) && !address.startsWith('//');
  if (relative && !newTab) {
    // A jump within the same text is the browser's own business.
    if (address.startsWith('#')) return { kind: 'browser' };
    return { kind: 'app', path: '/' + address.replace(/^\/+/, '') };
  }
  if (siteUrl && address.startsWith(siteUrl + APP_LINK_PATH)) {
    const rest = address.slice(siteUrl.length + APP_LINK_PATH.length).replace(/^\/+/, '');
    return { kind: 'app', path: '/' + rest };
  }
  if (relative) {
    try {
      return { kind: 'outside', url: new URL(address, siteUrl || base).href };
    } catch {
      return { kind: 'ignore' };
    }
  }
  return { kind: 'outside', url: address };
}

/**
 * Takes over clicks on the links of markup inserted into its host: app pages open in
 * the app (after closing the topmost modal), everything else outside.
 */
@Directive({
  selector: '[appRouteTransformer]',
  host: { '(click)': 'onClick($event)' },
})
export class RouteTransformerDirective {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly global = inject(GlobalService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly document = inject(DOCUMENT);
  // Not dropped on destroy: the modal that holds the link goes away before the page opens.
  private lastClick = 0;

  onClick(event: Event): void {
    const anchor = event.target as Element | null;
    // Clicks on an image or text inside a link are left to the browser.
    if (!anchor || anchor.tagName !== 'A') return;
    const href = anchor.getAttribute('href');
    if (!href) return;
    const route = linkRoute(
      href,
      anchor.getAttribute('target'),
      this.settings.siteUrl,
      this.document.baseURI,
    );
    if (route.kind === 'browser') return;
    event.preventDefault();
    if (route.kind === 'app') void this.openInApp(route.path);
    else if (route.kind === 'outside') void this.global.link(route.url);
  }

  private async openInApp(path: string): Promise<void> {
    const top = await this.modals.getTop();
    if (!top) {
      await this.router.navigateByUrl(path);
      return;
    }
    const click = ++this.lastClick;
    // The page opens once the modal is out of the way, and only for the latest link pressed.
    await afterOverlayClosed(top.dismiss(), MODAL_CLOSE_NAV_MS);
    if (click === this.lastClick) await this.router.navigateByUrl(path);
  }
}
