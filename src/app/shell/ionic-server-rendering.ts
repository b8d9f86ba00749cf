import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { BEFORE_APP_SERIALIZED } from '@angular/platform-server';
import { hydrateDocument } from '@ionic/core/hydrate';

/**
 * Renders Ionic's components into the server's page. Stencil marks nodes
 * `hidden` until its runtime upgrades them, and the router outlet keeps a page
 * invisible until its entering transition; the client re-renders anyway, so
 * those marks are dropped to keep the page readable before and without JavaScript.
 */
export function provideIonicServerRendering(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: BEFORE_APP_SERIALIZED,
      multi: true,
      useFactory: () => {
        const doc = inject(DOCUMENT);
        return () => {
          const hiddenBefore = new Set(Array.from(doc.querySelectorAll('[hidden]')));
          return hydrateDocument(doc, {
            serializeShadowRoot: 'scoped',
            clientHydrateAnnotations: false,
            excludeComponents: [],
          }).then(() => {
            for (const node of Array.from(doc.querySelectorAll('[hidden]'))) {
              if (!hiddenBefore.has(node)) node.removeAttribute('hidden');
            }
            // The page waits for a transition that only runs in the browser.
            for (const page of Array.from(doc.querySelectorAll('.ion-page-invisible'))) {
              page.classList.remove('ion-page-invisible');
            }
          });
        };
      },
    },
  ]);
}
