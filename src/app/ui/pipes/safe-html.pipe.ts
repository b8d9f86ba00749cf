import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { PLATFORM_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { markupSanitizer } from './markup-sanitizer';

/**
 * Markup from the backend, organisers or translators, cleaned against the app's
 * allow-list and then trusted, so classes and links survive the insertion.
 * Where no browser window exists (server rendering) the text stays untrusted and
 * the insertion's own cleaning applies.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly clean = (() => {
    const window = inject(DOCUMENT).defaultView;
    return isPlatformBrowser(inject(PLATFORM_ID)) && window ? markupSanitizer(window) : null;
  })();

  transform(value: unknown, ..._ignored: unknown[]): SafeHtml | string {
    if (value === null || value === undefined) return '';
    const markup = String(value);
    if (!this.clean) return markup;
    return this.sanitizer.bypassSecurityTrustHtml(this.clean(markup));
  }
}
