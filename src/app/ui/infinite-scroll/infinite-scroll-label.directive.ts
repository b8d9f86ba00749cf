import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Names the spinner Ionic draws while a list loads more: it is a progress bar to screen
 * readers, and one without a name is announced as nothing.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it labels Ionic's own element wherever a list has one
@Directive({ selector: 'ion-infinite-scroll-content' })
export class InfiniteScrollLabelDirective {
  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const translate = inject(TranslateService);
    if (typeof MutationObserver === 'undefined') return;
    const label = () => {
      for (const spinner of Array.from(host.querySelectorAll('ion-spinner:not([aria-label])'))) {
        spinner.setAttribute('aria-label', translate.instant('M.wczytywanie') as string);
      }
    };
    const observer = new MutationObserver(label);
    observer.observe(host, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
