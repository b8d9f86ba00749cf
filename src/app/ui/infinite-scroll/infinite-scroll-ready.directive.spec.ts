import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defineCustomElements } from '@ionic/core/loader';
import { InfiniteScrollCode } from '../../core/infinite-scroll-code';
import { InfiniteScrollReadyDirective } from './infinite-scroll-ready.directive';

const OUTSIDE = '<ion-infinite-scroll> must be used inside ion-content.';

/**
 * Two lists in one scrolling content, as a page drops them when it swaps lists while loading.
 * The content is Ionic's class for a scroll host: `ion-content` stays undefined here.
 */
@Component({
  template: `<div class="ion-content-scroll-host">
    @if (shown()) {
      <div><ion-infinite-scroll class="plain" /></div>
      <div><ion-infinite-scroll *appInfiniteScrollReady class="gated" /></div>
    }
  </div>`,
  imports: [InfiniteScrollReadyDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ListsComponent {
  readonly shown = signal(true);
}

// Ionic's real loader: the code arrives after the scroll is attached, as in the browser.
describe('InfiniteScrollReadyDirective with Ionic fetching the code', () => {
  afterEach(() => vi.restoreAllMocks());
  // Test files share one page and a tag cannot be undefined: later files draw these scrolls
  // without the Ionic content they would look for, so they stop running here.
  // A scroll whose code was still loading starts later all the same, from the component
  // itself, and looks for a content that is no longer defined: the component is stilled too.
  afterAll(async () => {
    for (const name of ['ion-infinite-scroll', 'ion-infinite-scroll-content']) {
      const element = customElements.get(name);
      if (!element) continue;
      element.prototype.connectedCallback = () => undefined;
      element.prototype.disconnectedCallback = () => undefined;
    }
    const entry = '@ionic/core/dist/esm/ion-infinite-scroll_2.entry.js';
    const components = (await import(/* @vite-ignore */ entry as string)) as Record<
      string,
      { prototype: Record<string, unknown> }
    >;
    for (const component of Object.values(components)) {
      component.prototype['connectedCallback'] = () => undefined;
      component.prototype['disconnectedCallback'] = () => undefined;
    }
  });

  it('draws the scroll only once the code is here, so a list dropped meanwhile logs nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Test files share one page: every other element stays undefined for those that follow.
    const define = customElements.define.bind(customElements);
    vi.spyOn(customElements, 'define').mockImplementation((name, constructor, options) => {
      if (name.startsWith('ion-infinite-scroll')) define(name, constructor, options);
    });
    await defineCustomElements(window);
    const code = TestBed.inject(InfiniteScrollCode);
    const fixture = TestBed.createComponent(ListsComponent);
    const el: HTMLElement = fixture.nativeElement;
    const scroll = (name: string) => el.querySelector<HTMLIonInfiniteScrollElement>(`.${name}`);

    const fetched = code.fetch(document);
    expect(code.ready()).toBe(false);
    fixture.detectChanges();
    expect(scroll('plain')).not.toBeNull();
    expect(scroll('gated')).toBeNull();

    // Both lists go while the code loads; Ionic then starts the plain scroll outside any content.
    const plain = scroll('plain')!;
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await Promise.all([fetched, plain.componentOnReady()]);
    expect(code.ready()).toBe(true);
    expect(document.querySelectorAll('.ion-content-scroll-host')).toHaveLength(1);
    expect(errors.mock.calls.filter(([text]) => text === OUTSIDE)).toHaveLength(1);

    fixture.componentInstance.shown.set(true);
    fixture.detectChanges();
    const gated = scroll('gated')!;
    await gated.componentOnReady();
    expect(gated.classList).toContain('infinite-scroll-enabled');
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(errors.mock.calls.filter(([text]) => text === OUTSIDE)).toHaveLength(1);
  });

  it('does not hold a scroll back where no loader defines it', () => {
    const code = TestBed.inject(InfiniteScrollCode);
    void code.fetch(document.implementation.createHTMLDocument());
    expect(code.ready()).toBe(true);
  });
});
