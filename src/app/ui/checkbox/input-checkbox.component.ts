import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronDown, chevronUp } from 'ionicons/icons';

/** Yes/no flags of records are the numbers 1 and 0. */
export type Flag = 1 | 0;

/** A stored flag counts as set when it is 1 (or true); "0" and other texts do not. */
export function isTicked(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The yes/no field of the forms: reports 1 or 0, never a boolean. */
@Component({
  selector: 'app-input-checkbox',
  templateUrl: './input-checkbox.component.html',
  styleUrl: './input-checkbox.component.scss',
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputCheckboxComponent {
  /** Translation key of the label; a text that is no key shows as it is. */
  readonly label = input<string | null | undefined>();
  readonly model = input<unknown>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly color = input<string | null | undefined>();
  readonly required = input(false, { transform: booleanAttribute });
  /** Drawn like the other input fields, with the required mark. */
  readonly input = input(false, { transform: booleanAttribute });
  readonly size = input<'small' | string | null | undefined>();
  /** A fold button unfolds a long label. */
  readonly collapse = input(false, { transform: booleanAttribute });

  readonly modelChange = output<Flag>();
  readonly ionChange = output<Flag>();

  protected readonly checked = linkedSignal(() => isTicked(this.model()));
  protected readonly unfolded = signal(false);
  protected readonly downIcon = chevronDown;
  protected readonly upIcon = chevronUp;

  check(checked: boolean): void {
    this.checked.set(checked);
    const value: Flag = checked ? 1 : 0;
    this.modelChange.emit(value);
    this.ionChange.emit(value);
  }

  protected toggleFold(event: Event): void {
    // The fold button sits on the item: its press must not tick the box.
    event.stopPropagation();
    this.unfolded.update((open) => !open);
  }
}
