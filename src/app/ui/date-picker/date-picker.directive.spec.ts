/*
 * Tests the date picker directive together with the real calendar view; the popover controller is
 * the faked part. A press on the item makes the directive create a popover, which the fake
 * records, and `calendar` then builds the view with the recorded props. Directive and view share
 * that fake, so a day pressed in the view closes the recorded popover and the result travels back
 * into the host's field. Opening, closing and the form update are asynchronous, so the tests
 * settle before they read a value.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import {
  FakeOverlayController,
  fakeOverlayController,
  settle,
} from '../dropdown/testing/fake-overlays';
import { DatePickerViewComponent } from './date-picker-view.component';
import { DatePickerDirective } from './date-picker.directive';
import { formatDay } from './calendar';

@Component({
  template: `
    <div class="item">
      <div class="inner">
        <input appDatePicker name="day" [(ngModel)]="day" />
      </div>
    </div>
  `,
  imports: [FormsModule, DatePickerDirective],
})
class HostComponent {
  day: string | null = '2024-02-14';
}

describe('DatePickerDirective', () => {
  let popovers: FakeOverlayController;
  let fixture: ComponentFixture<HostComponent>;
  let item: HTMLElement;

  // The factory reads `popovers` when the provider is resolved, so it yields the fake made for the
  // current test.
  const fakes = () => [{ provide: PopoverController, useFactory: () => popovers }];

  /** Draws the calendar the last popover was created with. */
  async function calendar() {
    const overlay = popovers.created.at(-1)!;
    const view = TestBed.createComponent(DatePickerViewComponent);
    // The props must be in place before the first change detection, because that runs `ngOnInit`,
    // which reads `ngModel`.
    Object.assign(view.componentInstance, overlay.options['componentProps']);
    view.detectChanges();
    await view.whenStable();
    const element = view.nativeElement as HTMLElement;
    return {
      overlay,
      element,
      // Order matters: the click closes the popover, settling lets the directive receive the
      // result, and the host is refreshed last so that its form field has caught up.
      press: async (selector: string) => {
        element.querySelector<HTMLElement>(selector)!.click();
        view.detectChanges();
        await settle();
        fixture.detectChanges();
        await fixture.whenStable();
      },
      // Looks a cell up by its time in milliseconds, since a day number such as 29 can occur twice
      // in one grid.
      day: (date: Date) => element.querySelector<HTMLElement>(`[data-date="${date.getTime()}"]`)!,
    };
  }

  beforeEach(async () => {
    popovers = fakeOverlayController();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), ...fakes()] });
    // Providers on the component win over those that come with its imports, so the view closes the
    // same fake that the directive opened.
    TestBed.overrideComponent(DatePickerViewComponent, { add: { providers: fakes() } });
    TestBed.inject(TranslateService).use('en').subscribe();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // `ngModel` writes its first value asynchronously; without this wait the field could still be
    // empty when a test presses it.
    await fixture.whenStable();
    item = (fixture.nativeElement as HTMLElement).querySelector('.item')!;
  });

  it('makes the field read-only and puts a calendar icon on the item around it', () => {
    const input = item.querySelector('input')!;
    expect(input.readOnly).toBe(true);
    expect(item.lastElementChild?.matches('ion-icon.datepicker-icon')).toBe(true);
  });

  it('opens one calendar at the press with the current value, until it closes', async () => {
    item.click();
    // The second press comes before the first popover has been created, so the directive must
    // already count as open at that moment.
    item.click();
    await settle();

    expect(popovers.create).toHaveBeenCalledTimes(1);
    expect(popovers.created[0].options).toMatchObject({
      cssClass: 'datepicker-popover',
      showBackdrop: false,
      event: expect.any(MouseEvent),
      componentProps: { ngModel: '2024-02-14' },
    });

    // Closing without data frees the directive to open again.
    await popovers.created[0].dismiss();
    await settle();
    item.click();
    await settle();
    expect(popovers.create).toHaveBeenCalledTimes(2);
  });

  it('writes a picked day as yyyy-MM-dd into the form, also one of the next month', async () => {
    item.click();
    await settle();
    const { day, element, press } = await calendar();

    // The selected day is marked; the last cell of the grid belongs to March.
    expect(element.querySelector('.datepicker-selected')?.textContent?.trim()).toBe('14');
    const cells = element.querySelectorAll<HTMLElement>('.datepicker-day');
    // February 2024 starts on a Thursday, so the grid runs from 29 January to 10 March.
    expect(cells[cells.length - 1].classList).toContain('datepicker-muted');
    const last = new Date(Number(cells[cells.length - 1].dataset['date']));
    expect(day(last)).toBe(cells[cells.length - 1]);
    await press(`[data-date="${last.getTime()}"]`);

    expect(fixture.componentInstance.day).toBe(formatDay(last));
    expect(fixture.componentInstance.day).toMatch(/^2024-03-\d\d$/);
  });

  it('writes null on clear and leaves the value on close', async () => {
    item.click();
    await settle();
    // Closing hands over no data, unlike clearing, which hands over an `ngModel` of null; the
    // directive has to tell the two apart.
    await (await calendar()).press('.datepicker-close');
    expect(fixture.componentInstance.day).toBe('2024-02-14');

    item.click();
    await settle();
    await (await calendar()).press('.datepicker-clear');
    expect(fixture.componentInstance.day).toBeNull();
  });

  // '2024-02-14 10:00' fails on its length, while '2024-02-30' has the right length but names no
  // real day.
  it.each([
    ['an empty field', null],
    ['a date with a time', '2024-02-14 10:00'],
    ['a ten-letter text that is no date', '2024-02-30'],
  ])('opens %s on this month with today marked and selected', async (_, value) => {
    fixture.componentInstance.day = value;
    fixture.detectChanges();
    await fixture.whenStable();
    item.click();
    await settle();
    const { element } = await calendar();

    const today = element.querySelector('.datepicker-today');
    expect(today?.classList).toContain('datepicker-selected');
    expect(today?.textContent?.trim()).toBe(String(new Date().getDate()));
  });

  it('shows this month with the today button, selecting nothing', async () => {
    item.click();
    await settle();
    const { element, press } = await calendar();
    // This moves the view to March 2024, so today's cell can appear below only if the today button
    // changed the month.
    await press('.datepicker-next');
    await press('.datepicker-go-today');

    expect(element.querySelector('.datepicker-today')).not.toBeNull();
    // The field keeps its value because changing the month does not close the popover.
    expect(fixture.componentInstance.day).toBe('2024-02-14');
  });
});
