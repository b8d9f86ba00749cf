/*
 * Edits a dressage test whose elements are stored as JSON text in its `json` field. When a record
 * is opened the text is read into the `elements` signal, the form and the insert and remove
 * methods work on that list, and `body` turns it back into text for the request. Until then
 * `copy.json` still holds the old text, so the signal is the one to read. Copying bypasses all of
 * this and asks the backend by id.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add, copyOutline, trash } from 'ionicons/icons';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { ConfirmDirective } from '../../../ui/confirm/confirm.directive';
import { InputSelectOptionDirective } from '../../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../../ui/input-select/input-select.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { AdminRecordEditor } from '../list/admin-record-editor';
import { SystemEditHeaderComponent } from '../list/system-edit-header.component';
import {
  DressageTest,
  DressageTestElement,
  insertElement,
  readElements,
  removeElement,
  writeElements,
} from './dressage-test';

type TextField =
  | 'symbol'
  | 'feiid'
  | 'nazwa_pl'
  | 'nazwa_en'
  | 'edycja'
  | 'update'
  | 'typ'
  | 'poziom';

/** The text fields of the form by row: key and label. */
const NAME_ROWS: { key: TextField; label: string; suffix?: string }[][] = [
  [
    { key: 'symbol', label: 'Symbol' },
    { key: 'feiid', label: 'FEI ID' },
  ],
  [
    { key: 'nazwa_pl', label: 'FORM.NAZWA' },
    { key: 'nazwa_en', label: 'FORM.NAZWA', suffix: ' (EN)' },
  ],
];
const DETAIL_FIELDS: { key: TextField; label: string }[] = [
  { key: 'edycja', label: 'Edition' },
  { key: 'update', label: 'Update' },
  { key: 'typ', label: 'FORM.TYP' },
  { key: 'poziom', label: 'PROGRAMYUJ.POZIOM' },
];
/**
 * `as const` keeps the keys as literal types, so they can index the test's fields without being
 * widened to `string`.
 */
const FAULT_FIELDS = [
  { key: 'pomylki', label: 'Pomyłki' },
  { key: 'pomylki_ogart', label: 'Pomyłki - art.' },
  { key: 'bledy', label: 'Błędy' },
  { key: 'bledy_tech', label: 'Błędy - tech.' },
] as const;

/** A typed coefficient is stored as a number; an emptied field as nothing. */
export function coefficient(value: unknown): number | null {
  // Blank input has to be caught first, because `Number('')` is 0 and an emptied field would be
  // stored as a zero coefficient.
  if (value === null || value === undefined || String(value).trim() === '') return null;
  // Accepts a decimal comma: "1,5" becomes "1.5" and then 1.5. Only the first comma is replaced,
  // so "1,2,3" becomes "1.2,3", which is not a number and ends as null.
  const n = Number(String(value).replace(',', '.'));
  // Text such as "abc" gives NaN and is stored as null too, the same as an emptied field.
  return Number.isFinite(n) ? n : null;
}

/**
 * A dressage test with its ordered elements: edited on a copy and saved whole, or copied by
 * the backend as a new test.
 */
@Component({
  selector: 'app-dressage-test',
  templateUrl: './dressage-test.component.html',
  styleUrl: './dressage-test.component.scss',
  imports: [
    IonicModule,
    FormsModule,
    TranslatePipe,
    ConfirmDirective,
    InputCheckboxComponent,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
    PageLabelComponent,
    SystemEditHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DressageTestComponent extends AdminRecordEditor<DressageTest> {
  /**
   * The base path of the requests: a test with id 4 is saved under `programy-uj/4` and copied
   * through `programy-uj/4/copy`.
   */
  protected readonly path = 'programy-uj';
  protected readonly elements = signal<DressageTestElement[]>([]);
  /** The stored elements could not be read, so the list started empty. */
  protected readonly unreadable = signal(false);

  protected readonly nameRows = NAME_ROWS;
  protected readonly detailFields = DETAIL_FIELDS;
  protected readonly faultFields = FAULT_FIELDS;
  protected readonly icons = { add, remove: trash, copy: copyOutline };

  /**
   * A missing id, or 0, means a new test, which starts with one default element instead of an
   * empty list. A stored test whose text cannot be read sets `unreadable`, from which the form
   * shows its warning.
   */
  protected override opened(copy: DressageTest): void {
    if (copy.id) {
      const { elements, unreadable } = readElements(copy.json);
      this.elements.set(elements);
      this.unreadable.set(unreadable);
    } else {
      this.insertTestPos(-1);
    }
  }

  /** The elements go back into their text. */
  protected override body(copy: DressageTest): DressageTest {
    // Spreads into a new object, so the edited copy keeps its old `json` and a failed save can
    // simply be repeated from the signal.
    return { ...copy, json: writeElements(this.elements()) };
  }

  /**
   * `index` is the element the new one goes behind: 0 makes it the second. The default -1 stands
   * for no element before it, as in a new test's empty list; anything lower is ignored.
   */
  insertTestPos(index = -1): void {
    if (index < -1) return;
    this.elements.update((list) => insertElement(list, index));
  }

  removeTestPos(index: number): void {
    if (index < 0) return;
    this.elements.update((list) => removeElement(list, index));
  }

  /** The backend copies the stored test; edits not saved yet are not part of it. */
  copyTest(): Promise<void> {
    // A test that is not stored has no id to put into the copy path, so nothing is requested.
    if (!this.stored) return Promise.resolve();
    // Goes through the same `request` as a save, so a tap during a running save sends nothing, and
    // the modal closes with the new test the backend returns.
    return this.request(
      async () =>
        (await this.api.get<DressageTest>(`${this.path}/${this.copy.id}/copy`, null, true)).data
          .data,
    );
  }

  /**
   * Changes the element in place without setting the signal; `body` reads the same object later,
   * so the value is included in the save.
   */
  protected setCoefficient(element: DressageTestElement, value: unknown): void {
    element.mnoznik = coefficient(value);
  }
}
