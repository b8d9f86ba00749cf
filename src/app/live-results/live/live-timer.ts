import { isPlatformBrowser } from '@angular/common';
import { Injectable, NgZone, PLATFORM_ID, inject } from '@angular/core';
import { CLOCK_TICK_MS, CROSS_TICK_MS } from './live-clock';

export type LiveTimerKind = 'clock' | 'cross';

/**
 * The one live timer: the clock ticks every 100 ms, the cross-country board every second,
 * either first 100 ms after it starts. It runs outside Angular's zone so ten ticks a second
 * do not run change detection; the tick writes into the store, which the pages read.
 */
@Injectable({ providedIn: 'root' })
export class LiveTimer {
  private readonly zone = inject(NgZone);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private first: ReturnType<typeof setTimeout> | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;
  private current: LiveTimerKind | null = null;

  /** The kind of the running timer; null when none runs. */
  get kind(): LiveTimerKind | null {
    return this.current;
  }

  /** Starts a timer when none runs; a running one is kept, whatever its kind. */
  start(kind: LiveTimerKind, tick: () => void): void {
    if (!this.browser || this.current) return;
    this.current = kind;
    const period = kind === 'cross' ? CROSS_TICK_MS : CLOCK_TICK_MS;
    const safeTick = () => {
      try {
        tick();
      } catch (error) {
        // One bad tick must not end the board's clock.
        console.log('--- live tick failed: ', error);
      }
    };
    this.zone.runOutsideAngular(() => {
      this.first = setTimeout(() => {
        this.first = null;
        this.repeat = setInterval(safeTick, period);
        safeTick();
      }, CLOCK_TICK_MS);
    });
  }

  stop(): void {
    if (this.first !== null) clearTimeout(this.first);
    if (this.repeat !== null) clearInterval(this.repeat);
    this.first = null;
    this.repeat = null;
    this.current = null;
  }
}
