import { isPlatformBrowser } from '@angular/common';
import { Injectable, NgZone, PLATFORM_ID, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/** Page modules start loading this long after the first page, so they never compete with it. */
export const PRELOAD_START_MS = 5000;
/** The longest wait for an idle moment before the next module loads anyway. */
export const PRELOAD_IDLE_TIMEOUT_MS = 2000;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/**
 * Loads every page module in the background, one after another, each in an idle moment of
 * the page: a phone on a slow network loads the page it shows first, and the rest later.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloading implements PreloadingStrategy {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly zone = inject(NgZone);
  private queue: Promise<void> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!this.browser) return of(null);
    return new Observable((subscriber) => {
      let cancelled = false;
      const turn = (this.queue ??= this.wait(PRELOAD_START_MS))
        .then(() => this.idle())
        .then(
          () =>
            new Promise<void>((done) => {
              if (cancelled) return done();
              load().subscribe({
                next: (value) => subscriber.next(value),
                // A module that fails to load now is loaded again when it is opened.
                error: () => {
                  subscriber.next(null);
                  subscriber.complete();
                  done();
                },
                complete: () => {
                  subscriber.complete();
                  done();
                },
              });
            }),
        );
      this.queue = turn;
      return () => (cancelled = true);
    });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.zone.runOutsideAngular(() => setTimeout(resolve, ms)));
  }

  private idle(): Promise<void> {
    const view = globalThis as unknown as IdleWindow;
    if (!view.requestIdleCallback) return this.wait(0);
    return new Promise((resolve) =>
      this.zone.runOutsideAngular(() =>
        view.requestIdleCallback!(() => resolve(), { timeout: PRELOAD_IDLE_TIMEOUT_MS }),
      ),
    );
  }
}
