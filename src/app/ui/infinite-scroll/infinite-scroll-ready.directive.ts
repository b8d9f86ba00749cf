import { Directive, TemplateRef, ViewContainerRef, effect, inject } from '@angular/core';
import { InfiniteScrollCode } from '../../core/infinite-scroll-code';

/**
 * Put on an `ion-infinite-scroll` as `*appInfiniteScrollReady`: draws it once Ionic has its
 * code, so that it starts while it is still inside its content (see `InfiniteScrollCode`).
 */
@Directive({ selector: '[appInfiniteScrollReady]' })
export class InfiniteScrollReadyDirective {
  constructor() {
    const code = inject(InfiniteScrollCode);
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    effect(() => {
      if (code.ready() && container.length === 0) container.createEmbeddedView(template);
    });
  }
}
