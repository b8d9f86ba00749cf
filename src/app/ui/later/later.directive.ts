import { isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  PLATFORM_ID,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { afterNextFrame } from './after-next-frame';

/**
 * Draws its block in a task of its own after the page's first frame, for parts below the
 * first screen that the page's first task need not build. The server draws it at once.
 *
 *   <app-ads *appLater />
 */
@Directive({ selector: '[appLater]' })
export class LaterDirective {
  constructor() {
    const container = inject(ViewContainerRef);
    const template = inject(TemplateRef);
    if (!isPlatformBrowser(inject(PLATFORM_ID))) {
      container.createEmbeddedView(template);
      return;
    }
    const changes = inject(ChangeDetectorRef);
    const cancel = afterNextFrame(() => {
      container.createEmbeddedView(template);
      changes.markForCheck();
    });
    inject(DestroyRef).onDestroy(cancel);
  }
}
