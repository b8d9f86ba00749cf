/*
 * Checks that a spinner added to the scroll content after the directive started gets a translated
 * aria-label, while one that already has a label keeps it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { InfiniteScrollLabelDirective } from './infinite-scroll-label.directive';

@Component({
  template: `<ion-infinite-scroll-content />`,
  imports: [InfiniteScrollLabelDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ListEndComponent {}

describe('InfiniteScrollLabelDirective', () => {
  it('names the loading spinner once Ionic draws it, and keeps a name given', async () => {
    // The stub puts t: before the key, so the expected text proves the label went through the
    // translator.
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
      ],
    });
    const fixture = TestBed.createComponent(ListEndComponent);
    fixture.detectChanges();
    const content: HTMLElement = fixture.nativeElement.querySelector('ion-infinite-scroll-content');
    content.innerHTML =
      '<div class="infinite-loading"><ion-spinner></ion-spinner><ion-spinner aria-label="own"></ion-spinner></div>';
    // Mutation observers report in a microtask, after the current code; waiting for a timer lets
    // the labelling finish before the attributes are read.
    await new Promise((resolve) => setTimeout(resolve));
    const labels = Array.from(content.querySelectorAll('ion-spinner')).map((s) =>
      s.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['t:M.wczytywanie', 'own']);
  });
});
