import { isPlatformBrowser } from '@angular/common';
import {
  DestroyRef,
  InjectionToken,
  PLATFORM_ID,
  Signal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { afterNextFrame } from '../later/after-next-frame';

export interface SliceSizes {
  /** Rows drawn with the page: about a first screen's worth. */
  first: number;
  /** Rows added in each later task. */
  step: number;
}

/** The sizes lists are drawn in; `WHOLE_LISTS` draws every list whole, for tests. */
export const LIST_SLICES = new InjectionToken<SliceSizes>('list slices', {
  providedIn: 'root',
  factory: () => ({ first: 6, step: 4 }),
});

export const WHOLE_LISTS: SliceSizes = { first: Infinity, step: Infinity };

/**
 * A long list drawn in slices: the first rows with the page, the rest a few rows per task
 * after each frame, so that no single task builds the whole list. Once the list has been
 * shown whole, later changes show whole at once. The server draws everything at once.
 * Call in an injection context.
 */
export function slicedList<T>(
  source: () => readonly T[],
  ownSizes?: SliceSizes,
): Signal<readonly T[]> {
  const configured = inject(LIST_SLICES);
  // Whole lists, where configured, hold for the lists with sizes of their own too.
  const sizes = configured === WHOLE_LISTS ? WHOLE_LISTS : (ownSizes ?? configured);
  const browser = isPlatformBrowser(inject(PLATFORM_ID));
  const count = signal(sizes.first);
  let whole = !browser;
  let cancel: (() => void) | null = null;

  const schedule = () => {
    if (cancel) return;
    cancel = afterNextFrame(() => {
      cancel = null;
      count.update((n) => n + sizes.step);
    });
  };
  const sliced = computed(() => {
    const rows = source();
    const shown = count();
    // Shown whole once: from then on the list follows its source whole.
    if (rows.length > 0 && shown >= rows.length) whole = true;
    return whole || rows.length <= shown ? rows : rows.slice(0, shown);
  });
  if (browser) {
    effect(() => {
      if (sliced().length < source().length) untracked(schedule);
    });
    inject(DestroyRef).onDestroy(() => cancel?.());
  }
  return sliced;
}
