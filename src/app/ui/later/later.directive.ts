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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        container.createEmbeddedView(template);
        changes.markForCheck();
      });
    });
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    });
  }
}
