import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add, copyOutline, trash } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { HelpService } from '../../../core/help.service';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { ConfirmDirective } from '../../../ui/confirm/confirm.directive';
import { InputSelectOptionDirective } from '../../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../../ui/input-select/input-select.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { dismissOwnModal } from '../list/open-admin-modal';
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
const FAULT_FIELDS = [
  { key: 'pomylki', label: 'Pomyłki' },
  { key: 'pomylki_ogart', label: 'Pomyłki - art.' },
  { key: 'bledy', label: 'Błędy' },
  { key: 'bledy_tech', label: 'Błędy - tech.' },
] as const;

/** A typed coefficient is stored as a number; an emptied field as nothing. */
export function coefficient(value: unknown): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null;
  const n = Number(String(value).replace(',', '.'));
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
export class DressageTestComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly help = inject(HelpService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Set by the modal controller: a stored test, or an empty record for a new one. */
  item: DressageTest = {};
  protected copy: DressageTest = {};
  protected readonly elements = signal<DressageTestElement[]>([]);
  /** The stored elements could not be read, so the list started empty. */
  protected readonly unreadable = signal(false);
  protected readonly busy = signal(false);

  protected readonly nameRows = NAME_ROWS;
  protected readonly detailFields = DETAIL_FIELDS;
  protected readonly faultFields = FAULT_FIELDS;
  protected readonly icons = { add, remove: trash, copy: copyOutline };

  ngOnInit(): void {
    this.copy = this.help.copy(this.item ?? {});
    if (this.copy.id) {
      const { elements, unreadable } = readElements(this.copy.json);
      this.elements.set(elements);
      this.unreadable.set(unreadable);
    } else {
      this.insertTestPos(-1);
    }
  }

  insertTestPos(index = -1): void {
    if (index < -1) return;
    this.elements.update((list) => insertElement(list, index));
  }

  removeTestPos(index: number): void {
    if (index < 0) return;
    this.elements.update((list) => removeElement(list, index));
  }

  async save(): Promise<void> {
    if (this.busy()) return;
    const record: DressageTest = {
      ...this.help.copy(this.copy),
      json: writeElements(this.elements()),
    };
    this.busy.set(true);
    try {
      const answer =
        Number(record.id) > 0
          ? await this.api.put<DressageTest>(`programy-uj/${record.id}`, record, true)
          : await this.api.post<DressageTest>('programy-uj', record, true);
      this.busy.set(false);
      await this.dismiss(answer.data.data);
    } catch {
      // The REST client has shown the backend's reasons; the edits stay.
      this.busy.set(false);
    }
  }

  /** The backend copies the stored test; edits not saved yet are not part of it. */
  async copyTest(): Promise<void> {
    if (this.busy() || !(Number(this.copy.id) > 0)) return;
    this.busy.set(true);
    try {
      const answer = await this.api.get<DressageTest>(
        `programy-uj/${this.copy.id}/copy`,
        null,
        true,
      );
      this.busy.set(false);
      await this.dismiss(answer.data.data);
    } catch {
      this.busy.set(false);
    }
  }

  dismiss(data?: DressageTest): Promise<boolean> {
    return dismissOwnModal(this.host, data);
  }

  protected setText(field: string, value: unknown): void {
    this.copy[field] = value ?? '';
  }

  /** A field that waits for typing to rest gives its text at once when it is left. */
  protected textOf(event: Event): string {
    return (event.target as HTMLIonTextareaElement | null)?.value ?? '';
  }

  protected setCoefficient(element: DressageTestElement, value: unknown): void {
    element.mnoznik = coefficient(value);
  }
}
