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
import { InfiniteScrollCode } from '../core/infinite-scroll-code';

/** The element the server renders the app into. */
export const APP_ROOT_SELECTOR = 'app-root';

/** Router events after which the first page is created without waiting any longer. */
function firstPageDue(event: Event): boolean {
  return (
    event instanceof ResolveEnd ||
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/**
 * Ionic's own start defines its elements while the server's page is still shown, so the
 * browser upgrades and redraws every Ionic element of that page, only for the client to
 * replace the page moments later. Here they are defined when the first navigation is about
 * to create its page: the server's page is dropped in the same task, before anything paints.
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
      if (!document.querySelector(APP_ROOT_SELECTOR)?.hasChildNodes()) return start();
      return firstValueFrom(router.events.pipe(filter(firstPageDue))).then(start);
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
