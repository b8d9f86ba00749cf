import { DestroyRef, inject } from '@angular/core';

/** Runs `run` after `ms` milliseconds unless the page has gone by then. */
export type PageTimer = (ms: number, run: () => void) => void;

/** Timeouts that end with the page or component that made them; call in an injection context. */
export function pageTimers(): PageTimer {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => timers.forEach((timer) => clearTimeout(timer)));
  return (ms, run) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
}
