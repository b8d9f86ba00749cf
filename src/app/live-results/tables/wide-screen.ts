import { BreakpointObserver } from '@angular/cdk/layout';
import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

/** From this width on the lists are drawn as wide tables. */
export const WIDE_SCREEN_QUERY = '(min-width: 768px)';

/**
 * Whether the screen takes the wide tables. Without a window (server rendering) the
 * media query never matches, so the narrow list is drawn.
 */
@Injectable({ providedIn: 'root' })
export class WideScreen {
  readonly wide: Signal<boolean> = toSignal(
    inject(BreakpointObserver)
      .observe(WIDE_SCREEN_QUERY)
      .pipe(map((state) => state.matches)),
    { initialValue: false },
  );
}
