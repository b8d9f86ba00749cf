import { Injectable, NgZone, Signal, inject, signal } from '@angular/core';

/** The selector Ionic's infinite scroll also accepts as its scrolling content. */
const SCROLL_HOST_CLASS = 'ion-content-scroll-host';

/**
 * Ionic fetches an element's code when the first one is attached and starts it once the
 * code has come, without asking whether it is still attached. An infinite scroll that a
 * page drops meanwhile (the home page swapping its list while the events load) then finds
 * no content around it and logs "must be used inside ion-content". So the code is fetched
 * with a hidden scroll of our own when the app starts, and lists draw theirs only once it
 * is here: from then on Ionic starts each one in the same task that attaches it.
 */
@Injectable({ providedIn: 'root' })
export class InfiniteScrollCode {
  private readonly zone = inject(NgZone);
  private readonly loaded = signal(true);

  /** False only while the browser fetches the code; servers and tests never wait. */
  readonly ready: Signal<boolean> = this.loaded.asReadonly();

  /** Fetches the code through Ionic's own loader; call once the elements are defined. */
  fetch(document: Document): Promise<void> {
    // Without a definition nothing would start a scroll, so there is no race to avoid.
    if (!document.defaultView?.customElements.get('ion-infinite-scroll')) return Promise.resolve();
    this.loaded.set(false);
    const host = document.createElement('div');
    host.hidden = true;
    host.className = SCROLL_HOST_CLASS;
    const scroll = document.createElement('ion-infinite-scroll');
    scroll.disabled = true;
    host.append(scroll);
    document.body.append(host);
    // Ionic settles this promise when the code fails to load too: lists then draw their
    // scroll, which asks for the code again, rather than never drawing it.
    return scroll.componentOnReady().then(
      () => this.settle(host),
      () => this.settle(host),
    );
  }

  private settle(host: HTMLElement): void {
    host.remove();
    this.zone.run(() => this.loaded.set(true));
  }
}
