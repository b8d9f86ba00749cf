import { Directive, OnDestroy, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TooltipViewComponent } from './tooltip-view.component';
import { POPOVER_DIALOG } from '../popover/popover-dialog';

/** Hover delay before a tooltip shows, when the host gives none. */
export const TOOLTIP_HOVER_MS = 500;

/**
 * A translated help text next to its host: shown after the pointer rests on the host
 * for `timeout` ms, or at once on a click. Every showing opens a tooltip of its own.
 */
@Directive({
  selector: '[appTooltip]',
  host: {
    '(mouseenter)': 'hoverStart($event)',
    '(mouseleave)': 'hoverEnd()',
    '(click)': 'showTooltip($event)',
  },
})
export class TooltipDirective implements OnDestroy {
  private readonly popovers = inject(PopoverController);

  /** Translation key of the text. */
  readonly help = input<string | null | undefined>();
  /** Hover delay in ms. */
  readonly timeout = input<number | null | undefined>();

  private timer: ReturnType<typeof setTimeout> | null = null;

  ngOnDestroy(): void {
    this.cancel();
  }

  hoverStart(event: Event): void {
    this.cancel();
    this.timer = setTimeout(() => void this.showTooltip(event), this.timeout() ?? TOOLTIP_HOVER_MS);
  }

  hoverEnd(): void {
    this.cancel();
  }

  async showTooltip(event: Event): Promise<void> {
    this.cancel();
    const componentProps: Partial<TooltipViewComponent> = { help: this.help() };
    const popover = await this.popovers.create({
      htmlAttributes: POPOVER_DIALOG,
      component: TooltipViewComponent,
      componentProps,
      event,
      reference: 'event',
      showBackdrop: false,
      translucent: true,
      cssClass: 'invert-theme tooltip-popover',
    });
    await popover.present();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
