/*
 * Edits the extra orders, box days, box type and comments of an entry. The entry is changed in
 * place, which no signal notices, so whatever depends on a changed field has to be refreshed by
 * hand through needType. Ticking a day runs from bookDay through needType to the box type, and
 * boxesChange then tells the host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Event } from '../../core/models/event';
import { InputCheckboxComponent } from '../../ui/checkbox/input-checkbox.component';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { SelectOption } from '../../ui/input-select/select-option';
import { PageLabelComponent } from '../../ui/page-label/page-label.component';
import { backendFlag } from '../backend-flag';
import { Entry, EntryBoxDay } from '../entry';
import { BoxType, needsBoxType } from './box-booking';

/** Extra orders, and box days with their type and the entry's comments. */
@Component({
  selector: 'app-entry-options',
  templateUrl: './entry-options.component.html',
  styleUrl: './entry-sections.scss',
  imports: [
    IonicModule,
    FormsModule,
    TranslatePipe,
    InputCheckboxComponent,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
    PageLabelComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryOptionsComponent {
  readonly entry = input.required<Entry>();
  readonly event = input.required<Event>();
  readonly boxes = input<BoxType[]>([]);
  readonly boxRight = input(false);
  readonly disabled = input(false, { transform: booleanAttribute });
  /** A box day was ticked or unticked. */
  readonly boxesChange = output<void>();

  /**
   * Both must hold: the event's own flag for box booking and the right the host passes in.
   */
  protected readonly showBoxes = computed(
    () => backendFlag(this.event().rezerwacja_boksow) && this.boxRight(),
  );
  /** Some day is booked, so the box type is asked for. */
  protected readonly needType = linkedSignal(() => needsBoxType(this.entry()));
  /**
   * Reading needType only makes it a dependency: the lookup runs again when the need for a type
   * flips, for example when the last booked day is unticked. A kod missing from the list gives
   * null.
   */
  protected readonly boxType = computed(() => {
    void this.needType();
    return this.boxes().find((type) => type.kod === this.entry().box_rodzaj) ?? null;
  });
  protected readonly options = computed(() => this.boxes() as unknown as SelectOption[]);

  /**
   * The day is written first, since needsBoxType reads the entry, and the output comes last, so a
   * host reading the same entry finds the new value.
   */
  protected bookDay(day: EntryBoxDay, value: number): void {
    day.wartosc = value;
    this.needType.set(needsBoxType(this.entry()));
    this.boxesChange.emit();
  }

  protected set(field: 'prad' | 'trociny', value: number): void {
    this.entry()[field] = value;
  }

  /**
   * Anything but a string, such as null, is stored as an empty string.
   */
  protected pickType(kod: unknown): void {
    this.entry().box_rodzaj = typeof kod === 'string' ? kod : '';
  }

  /**
   * Takes a box type record or a bare code: { kod: 'A' } and 'A' both give 'A', null gives an
   * empty string.
   */
  protected typeKey(type: unknown): string {
    return (type as BoxType | null)?.kod ?? String(type ?? '');
  }
}
