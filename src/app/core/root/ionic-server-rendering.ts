import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { BEFORE_APP_SERIALIZED } from '@angular/platform-server';
import { hydrateDocument } from '@ionic/core/hydrate';

/**
 * Renders Ionic's components into the server's page. Stencil marks nodes
 * `hidden` until its runtime upgrades them; the client re-renders anyway, so
 * those marks are dropped to keep the page readable without JavaScript.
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
          });
        };
      },
    },
  ]);
}
