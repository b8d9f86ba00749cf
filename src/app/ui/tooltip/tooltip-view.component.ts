import { isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  PLATFORM_ID,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** How long a tooltip stays without the pointer on it. */
export const TOOLTIP_CLOSE_MS = 4000;

/** The text of a shown tooltip; it closes its own popover, never another overlay. */
@Component({
  selector: 'app-tooltip-view',
  template: `<div class="tooltip-text">{{ help | translate }}</div>`,
  styles: `
    .tooltip-text {
      font-size: 75%;
      padding: 8px 12px;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(mouseenter)': 'hold()',
    '(mouseleave)': 'close()',
    '(click)': 'close()',
  },
})
export class TooltipViewComponent implements OnInit, OnDestroy {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  // Plain fields: the popover controller assigns its component properties to them.
  /** Translation key of the text. */
  @Input() help: string | null | undefined;
  /** The popover holding this view; the controller sets it. */
  popover: HTMLIonPopoverElement | undefined;

  private timer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    if (this.browser) this.timer = setTimeout(() => void this.close(), TOOLTIP_CLOSE_MS);
  }

  ngOnDestroy(): void {
    this.hold();
  }

  /** Keeps the tooltip while the pointer rests on it. */
  hold(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async close(): Promise<void> {
    this.hold();
    try {
      await this.popover?.dismiss();
    } catch {
      // Already gone: nothing to close.
    }
  }
}
