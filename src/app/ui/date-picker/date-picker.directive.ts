import { isPlatformBrowser } from '@angular/common';
import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  PLATFORM_ID,
  Renderer2,
  inject,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { calendarOutline } from 'ionicons/icons';
import { DatePickerCloseData, DatePickerViewComponent } from './date-picker-view.component';
import { POPOVER_DIALOG } from '../popover/popover-dialog';

/** Closing with data writes back, null included (a cleared date). */
function hasDay(data: unknown): data is DatePickerCloseData {
  return typeof data === 'object' && data !== null && 'ngModel' in data;
}

/**
 * Makes a text input with a model binding a date field: read-only, with a calendar icon
 * on the labelled item around it, which opens the calendar. Values are "yyyy-MM-dd" or null.
 */
@Directive({ selector: '[appDatePicker]' })
export class DatePickerDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly popovers = inject(PopoverController);
  private readonly control = inject(NgControl, { self: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  /** A calendar of this field is showing (or being created). */
  opened = false;

  ngAfterViewInit(): void {
    const input = this.element.nativeElement;
    this.renderer.setProperty(input, 'readonly', true);
    this.renderer.setAttribute(input, 'readonly', '');
    // The page label's item: the input sits in its value box, two levels down.
    const target = input.parentElement?.parentElement ?? input;
    const icon = this.renderer.createElement('ion-icon') as HTMLElement;
    this.renderer.setProperty(icon, 'icon', calendarOutline);
    this.renderer.setAttribute(icon, 'slot', 'end');
    this.renderer.setAttribute(icon, 'aria-hidden', 'true');
    this.renderer.addClass(icon, 'datepicker-icon');
    this.renderer.appendChild(target, icon);
    if (!this.browser) return;
    const stop = this.renderer.listen(target, 'click', (event: Event) => void this.open(event));
    this.destroyRef.onDestroy(() => {
      stop();
      this.renderer.removeChild(target, icon);
    });
  }

  async open(event?: Event): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    let popover: HTMLIonPopoverElement;
    try {
      popover = await this.popovers.create({
        htmlAttributes: POPOVER_DIALOG,
        component: DatePickerViewComponent,
        componentProps: { ngModel: this.control.value },
        event,
        showBackdrop: false,
        cssClass: 'datepicker-popover',
      });
    } catch (error) {
      this.opened = false;
      throw error;
    }
    void popover.onWillDismiss<DatePickerCloseData>().then(({ data }) => {
      this.opened = false;
      if (hasDay(data)) this.write(data.ngModel);
    });
    await popover.present();
  }

  private write(value: string | null): void {
    // Through the binding, so the form's own field takes the day.
    this.control.viewToModelUpdate(value);
    this.control.control?.setValue(value);
    this.control.control?.markAsDirty();
  }
}
