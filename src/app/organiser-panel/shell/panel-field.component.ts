/*
 * Wraps one Ionic text control in a label and passes its edits up. `rows` picks the control: above
 * 0 a text area, otherwise a one-line input. The component stores nothing itself; the parent
 * supplies `value`, receives `valueChange` and must feed the new value back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  input,
  numberAttribute,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageLabelComponent } from '../../ui/page-label/page-label.component';

/** A labelled text field of the panel's forms: one line, or a text area with `rows`. */
@Component({
  selector: 'app-panel-field',
  template: `
    <app-page-label input [label]="label()" [required]="required()">
      @if (rows() > 0) {
        <ion-textarea
          [name]="name()"
          [rows]="rows()"
          [debounce]="debounce()"
          [attr.data-test]="test() || null"
          [attr.aria-label]="label() | translate"
          [ngModel]="value()"
          (ngModelChange)="valueChange.emit($event)"
        />
      } @else {
        <ion-input
          [name]="name()"
          [type]="type()"
          [attr.inputmode]="inputmode() || null"
          [readonly]="readonly()"
          [attr.data-test]="test() || null"
          [attr.aria-label]="label() | translate"
          [ngModel]="value()"
          (ngModelChange)="valueChange.emit($event)"
          (ionBlur)="blurred.emit()"
        />
      }
    </app-page-label>
  `,
  imports: [IonicModule, FormsModule, TranslatePipe, PageLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelFieldComponent {
  readonly label = input.required<string>();
  readonly name = input.required<string>();
  /**
   * Untyped so that callers can bind fields of loosely typed records without casting.
   */
  readonly value = input<unknown>();
  /** The field's `data-test` mark. */
  readonly test = input<string>('');
  /**
   * Used by the one-line input only, as are `inputmode`, `readonly` and the `blurred` output; a
   * text area ignores them.
   */
  readonly type = input<'text' | 'email' | 'tel' | 'url'>('text');
  readonly inputmode = input<string>('');
  /**
   * The transform lets a template write the bare attribute `required`, which counts as true.
   */
  readonly required = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  /** Above 0: a text area of this many rows. */
  readonly rows = input(0, { transform: numberAttribute });
  /**
   * Milliseconds to wait before an edit is reported. Only the text area is bound to it; the
   * one-line input reports without this delay.
   */
  readonly debounce = input(0, { transform: numberAttribute });
  readonly valueChange = output<unknown>();
  readonly blurred = output<void>();
}
