import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  EnvironmentProviders,
  NgZone,
  PLATFORM_ID,
  importProvidersFrom,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  ResolveEnd,
  Router,
} from '@angular/router';
import { IonicModule } from '@ionic/angular';
import {
  AngularDelegate,
  ConfigToken,
  provideComponentInputBinding,
  raf,
} from '@ionic/angular/common';
import { IonicConfig, setupConfig } from '@ionic/core';
import { defineCustomElements } from '@ionic/core/loader';
import { filter, firstValueFrom } from 'rxjs';
import { RequestsInFlight } from '../core/api/requests-in-flight';
import { InfiniteScrollCode } from '../core/infinite-scroll-code';
import { firstScreenDrawn, showEnteringPages, takeOver, whenDrawn } from './client-takeover';

/** The element the server renders the app into. */
export const APP_ROOT_SELECTOR = 'app-root';

/** Router events after which the first navigation has created its page, or given up. */
function firstPageDone(event: Event): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/** Router events after which the first page is created without waiting any longer. */
function firstPageDue(event: Event): boolean {
  return event instanceof ResolveEnd || firstPageDone(event);
}

/**
 * Ionic's own start defines its elements while the server's page is still shown, so the
 * browser upgrades and redraws every Ionic element of that page, only for the client to
 * replace the page moments later. Here they are defined when the first navigation is about
 * to create its page. Where the browser can, it keeps showing a picture of the server's page
 * until the client's first screen is drawn, so neither a blank frame nor a shift shows between.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    importProvidersFrom(IonicModule),
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideComponentInputBinding(),
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      const zone = inject(NgZone);
      const router = inject(Router);
      const requests = inject(RequestsInFlight);
      const scrollCode = inject(InfiniteScrollCode);
      const win = document.defaultView;
      if (!win || !isPlatformBrowser(inject(PLATFORM_ID))) return;
      setupConfig({ ...config, _zoneGate: (run: () => unknown) => zone.run(run) });
      const start = (): Promise<void> => {
        document.querySelector(APP_ROOT_SELECTOR)?.replaceChildren();
        // The server's styles of Ionic's elements went with its page; the client's elements
        // bring their own, and every style check of the page is lighter without them.
        for (const style of Array.from(document.head.querySelectorAll('style[sty-id]')))
          style.remove();
        return defineIonicElements(win, zone).then(() => {
          // Not awaited: the first page needs no infinite scroll to be drawn.
          void scrollCode.fetch(document);
        });
      };
      const root = document.querySelector(APP_ROOT_SELECTOR);
      if (!root?.hasChildNodes()) return start();
      // The client's copy is complete as the server's was: navigated, and its data arrived.
      let navigated = false;
      void firstValueFrom(router.events.pipe(filter(firstPageDone))).then(() => (navigated = true));
      const drawn = () =>
        whenDrawn(() => navigated && !requests.busy && firstScreenDrawn(root, win)).then(
          (complete) => {
            showEnteringPages(root);
            // Let go before the client's page was complete: a slow device or network.
            if (!complete) document.documentElement.dataset['takeover'] = 'late';
          },
        );
      return firstValueFrom(router.events.pipe(filter(firstPageDue))).then(() =>
        takeOver(document, start, drawn),
      );
    }),
  ]);
}

function defineIonicElements(win: Window, zone: NgZone): Promise<void> {
  const zoneless = '__zone_symbol__addEventListener';
  const listen = zoneless in win.document.body ? zoneless : 'addEventListener';
  // The options of Ionic's own start: listeners and timers stay outside the zone. The
  // loader is typed as returning nothing, yet resolves once the elements are defined.
  const defined: unknown = defineCustomElements(win, {
    exclude: ['ion-tabs'],
    syncQueue: true,
    raf,
    jmp: (run) => zone.runOutsideAngular(() => run()),
    ael: (element, name, handler, options) =>
      (element as unknown as Record<string, EventTarget['addEventListener']>)[listen](
        name,
        handler,
        options,
      ),
    rel: (element, name, handler, options) => element.removeEventListener(name, handler, options),
  });
  return Promise.resolve(defined).then(() => undefined);
}
