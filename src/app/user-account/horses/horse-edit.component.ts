/*
 * Describes the horse form as tables of text and option fields and changes the edited horse in
 * response to input. The methods work on `copy` from the base class and send nothing themselves.
 * Vaccination rows live in the copy's dane_wet, and steps that can change their validity end in
 * validSzczep, which recalculates the line shown to the user. Adding an empty row skips that step.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add, trashOutline } from 'ionicons/icons';
import { DatePickerDirective } from '../../ui/date-picker/date-picker.directive';
import { FileInputComponent } from '../../ui/file-input/file-input.component';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { PageLabelComponent } from '../../ui/page-label/page-label.component';
import { Horse, HorseVet, MY_HORSES, Vaccination } from '../stable/horse';
import { OptionRecord } from '../stable/option-record';
import { RecordCountryComponent } from '../stable/record-country.component';
import { RecordEdit } from '../stable/record-edit';
import { RecordEditHeaderComponent } from '../stable/record-edit-header.component';
import { RecordPapersComponent } from '../stable/record-papers.component';
import { RequiredFootnoteComponent } from '../stable/required-footnote.component';
import { vaccinationLine } from '../stable/vaccination-line';

/**
 * The intersection leaves out the number and symbol keys that keyof can include, so a key fits
 * wherever a plain string is wanted.
 */
type TextKey = keyof Horse & string;
interface TextField {
  key: TextKey;
  label: string;
  help?: string;
  required?: boolean;
}

/** The horse's own text fields after its sex and colour, in the form's order. */
const LINEAGE: TextField[] = [
  { key: 'numer_pzj', label: 'W.nr_pzj', help: 'M.nr_pzj_help', required: true },
  { key: 'feiid', label: 'W.feiid' },
  { key: 'wzrost', label: 'W.wzrost', required: true },
  { key: 'grupa_pony', label: 'W.grupa_pony' },
  { key: 'ojciec', label: 'W.ojciec', required: true },
  { key: 'matka', label: 'W.matka', required: true },
  { key: 'wlasciciel', label: 'W.wlasciciel', required: true },
  { key: 'hodowca', label: 'W.hodowca', required: true },
  { key: 'uwagi', label: 'M.uwagi' },
];

/** An option field of the horse: the id field, the record field, its slot and how it opens. */
interface OptionField {
  /**
   * `id` and `record` name two fields of the same horse that describe one choice, so they have to
   * be changed as a pair; pickOption does that.
   */
  id: 'id_rodzaju' | 'sex_id' | 'masc_id';
  record: 'rodzaj_konia' | 'sex' | 'color';
  slot: string;
  label: string;
  modal: boolean;
}

const KIND: OptionField = {
  id: 'id_rodzaju',
  record: 'rodzaj_konia',
  slot: 'horseTypes',
  label: 'M.rodzaj_konia',
  modal: false,
};
const SEX_AND_COLOUR: OptionField[] = [
  { id: 'sex_id', record: 'sex', slot: 'horseGenders', label: 'W.plec', modal: false },
  { id: 'masc_id', record: 'color', slot: 'horseColors', label: 'W.masc', modal: true },
];

/** Creates and changes a horse with its passport, veterinary data, vaccinations and scans. */
@Component({
  selector: 'app-horse-edit',
  templateUrl: './horse-edit.component.html',
  styleUrl: '../stable/_record-edit.scss',
  imports: [
    IonicModule,
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    PageLabelComponent,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
    FileInputComponent,
    DatePickerDirective,
    RecordCountryComponent,
    RecordEditHeaderComponent,
    RecordPapersComponent,
    RequiredFootnoteComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseEditComponent extends RecordEdit<Horse> {
  /** What the dialog is called for screen readers. */
  static readonly title = 'W.kon';
  // Read when used: a constant of another module may not be set yet while fields are.
  protected get slot(): string {
    return MY_HORSES;
  }
  protected readonly papersField = 'dane_wet';
  protected readonly kind = KIND;
  protected readonly sexAndColour = SEX_AND_COLOUR;
  protected readonly lineage = LINEAGE;
  protected readonly icons = { add, remove: trashOutline };

  /** The vaccination validity line, shown behind "valid until". */
  protected readonly line = signal('-');

  /**
   * Only for use when the copy has veterinary data: the assertion silences the compiler but
   * creates nothing. validSzczep does not go through this getter and copes with a missing
   * dane_wet.
   */
  protected get vet(): HorseVet {
    return this.copy.dane_wet!;
  }

  /**
   * Gives the line its first value. The copy has to be filled by the time this runs, and without
   * it the line would stay at "-" until a vaccination changed.
   */
  protected override prepare(): void {
    this.validSzczep();
  }

  /**
   * Reads the whole record stored beside the id, so the current choice can be shown without
   * searching an option list for it.
   */
  protected option(field: OptionField): OptionRecord | null | undefined {
    return this.copy[field.record];
  }

  /**
   * Writes the id and its record together, so the form cannot show one option while holding the id
   * of another. An undefined value becomes null, which clears the choice, while an id of 0 stays
   * 0.
   */
  protected pickOption(field: OptionField, id: unknown, record: unknown): void {
    this.copy[field.id] = (id as number | null) ?? null;
    this.copy[field.record] = (record as OptionRecord | null) ?? null;
  }

  /**
   * Narrows an untyped value to an option. The order of the tests matters: `in` throws on a
   * primitive, and typeof null is also "object". So 5 and null give null, while an object with
   * nazwa_trans passes through unchanged.
   */
  protected asOption(value: unknown): OptionRecord | null {
    return typeof value === 'object' && value !== null && 'nazwa_trans' in value
      ? (value as OptionRecord)
      : null;
  }

  /** A new empty row; it has no day yet, so the line stays as it is. */
  addSzczep(): void {
    // Builds a new array instead of pushing, so the list gets a new reference while the existing
    // row objects stay the same. A horse without a list starts from an empty one.
    this.vet.szczepienia = [...(this.vet.szczepienia ?? []), { data: null, opis: null }];
  }

  removeSzczep(index: number): void {
    // Removes by position and not by content, so of two identical rows only the chosen one goes:
    // index 1 of A, B, C leaves A, C. An index outside the list removes nothing.
    this.vet.szczepienia = (this.vet.szczepienia ?? []).filter((_, i) => i !== index);
    this.validSzczep();
  }

  protected setDay(vaccination: Vaccination, day: string | null): void {
    // Changes the row in place, so it has to be the very object held in the copy's list; otherwise
    // the recalculation below would not see the new day. Null clears the day.
    vaccination.data = day;
    this.validSzczep();
  }

  validSzczep(): void {
    // The current time is taken anew on each call, so the line is as fresh as the last change and
    // does not move with the clock. Setting the signal also gets this OnPush view redrawn.
    this.line.set(vaccinationLine(this.copy.dane_wet?.szczepienia, new Date()));
  }
}
