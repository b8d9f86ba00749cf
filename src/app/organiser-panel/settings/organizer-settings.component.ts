/*
 * Shows a program's settings and saves them through the NGXS store. On start the form copies the
 * given record, and every change replaces that copy with a new object, leaving the given one as it
 * was. Saving only dispatches an action; the outcome comes back as a success or error action for
 * the same list, which either closes the modal with the copy or frees the form for another try.
 * The `loading` flag ties the two halves together, blocking a second save and telling the form
 * that a success answers its own request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { PanelFieldComponent } from '../shell/panel-field.component';
import { PanelModalHeaderComponent } from '../shell/panel-modal-header.component';
import { Subject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { HelpService } from '../../core/help.service';
import { CatalogType } from '../../core/models/catalog-type';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { recordId } from '../../core/pro/record-id';
import {
  AddOneItem,
  SaveOneItem,
  SaveOneItemError,
  SaveOneItemSuccess,
} from '../../core/state/general.actions';
import { ListRecord } from '../../core/state/list-slot';
import { InputCheckboxComponent } from '../../ui/checkbox/input-checkbox.component';
import { Company } from '../../ui/company-select/company';
import { CompanySelectComponent } from '../../ui/company-select/company-select.component';
import { withNewFile, withoutFile } from '../../ui/file-input/file-field';
import { FileInputComponent } from '../../ui/file-input/file-input.component';
import { LatLng } from '../../platform/maps';
import { GoogleMapsComponent } from '../../ui/map/google-maps.component';
import { ProgramCountrySelectComponent } from '../program/program-country-select.component';
import { ProgramTypeSelectComponent } from '../program/program-type-select.component';
import { VEL_PROGRAMY } from '../program/velprogramy';

type Picture = 'logo_plik' | 'header_plik';

interface ContactField {
  name: string;
  label: string;
  type?: 'tel' | 'email';
  /** A text area of this many rows. */
  rows?: number;
  /** The whole row at every width. */
  wide?: boolean;
}

/** The program's contact data, in the order of the form. */
const CONTACT_FIELDS: readonly ContactField[] = [
  { name: 'kontakt_nazwa', label: 'W.kontakt', wide: true },
  { name: 'kontakt_telefon', label: 'M.kontakt_telefon', type: 'tel' },
  { name: 'kontakt_email', label: 'M.kontakt_email', type: 'email' },
  { name: 'kontakt_tekst', label: 'M.dodatkowe_info', rows: 4 },
  { name: 'kontakt_stopka', label: 'M.podpis_email', rows: 4 },
];

/**
 * The one form of an organiser program's settings. Edits a copy of the given record and
 * saves it through the programs list, so the list shows the saved record at once.
 */
@Component({
  selector: 'app-organizer-settings',
  templateUrl: './organizer-settings.component.html',
  imports: [
    IonicModule,
    PanelModalHeaderComponent,
    TranslatePipe,
    PanelFieldComponent,
    InputCheckboxComponent,
    ProgramTypeSelectComponent,
    ProgramCountrySelectComponent,
    FileInputComponent,
    CompanySelectComponent,
    GoogleMapsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizerSettingsComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly auth = inject(AuthService);
  private readonly help = inject(HelpService);
  private readonly destroyRef = inject(DestroyRef);

  /** Set by the modal controller: the program to edit, never changed here. */
  item: OrganizerProgram = { id: 0 };

  /**
   * Holds all edits until they are saved. It is replaced and not mutated, so anything handed the
   * earlier object keeps the earlier values.
   */
  protected copy: OrganizerProgram = { id: 0 };
  /**
   * Read once at start, so a role that changes while the form is open has no effect on it.
   */
  protected system = false;
  protected readonly loading = signal(false);
  protected readonly contactFields = CONTACT_FIELDS;
  /** Addresses for the map to find; it centres there without moving the marker. */
  protected readonly addresses = new Subject<string>();

  ngOnInit(): void {
    this.system = this.auth.checkRole('system');
    this.copy = this.help.copy(this.item ?? { id: 0 });
    // The action stream carries the saves of every list in the store; the payload names the list,
    // and other lists' results are ignored.
    const ours = (action: { payload: string | null }) => action.payload === VEL_PROGRAMY;
    this.actions
      .pipe(ofActionDispatched(SaveOneItemSuccess), takeUntilDestroyed(this.destroyRef))
      .subscribe((action: SaveOneItemSuccess) => {
        // A success for this list can also come from a save made elsewhere. Without the `loading`
        // check such a save would close this form and drop its edits.
        if (ours(action) && this.loading()) void this.saved();
      });
    this.actions
      .pipe(ofActionDispatched(SaveOneItemError), takeUntilDestroyed(this.destroyRef))
      .subscribe((action: SaveOneItemError) => {
        // The form keeps every edit; Save may be pressed again.
        if (ours(action)) this.loading.set(false);
      });
  }

  /**
   * The flag may arrive as a number or as text. The string '0' is truthy in JavaScript, so it is
   * ruled out separately: 1 and '1' give true, while 0, '0' and a missing kind give false.
   */
  protected get catalog(): boolean {
    return !!this.copy.typ?.katalog && String(this.copy.typ.katalog) !== '0';
  }

  /**
   * The address needs a saved program: with id 201 it is `veltrano-programy/201/companies`, and a
   * record without a usable id gives an empty text.
   */
  protected get companiesApi(): string {
    const id = recordId(this.copy.id);
    return id ? `veltrano-programy/${id}/companies` : '';
  }

  /**
   * Both coordinates must be present. Missing, empty or non-numeric values become 0 or NaN, both
   * falsy, and give null.
   */
  protected get picked(): LatLng | null {
    const lat = Number(this.copy['gps_lat']);
    const lng = Number(this.copy['gps_long']);
    return lat && lng ? { lat, lng } : null;
  }

  protected set(field: string, value: unknown): void {
    this.copy = { ...this.copy, [field]: value };
  }

  /**
   * The kind and its id are written together so that they cannot disagree: choosing the kind with
   * id 2 sets `id_typu` to 2, and clearing the choice leaves both undefined.
   */
  protected chooseType(type: unknown): void {
    const typ = (type ?? undefined) as CatalogType | undefined;
    this.copy = { ...this.copy, typ, id_typu: typ?.id };
  }

  /**
   * Clearing the company stores id 0 beside the null record, whereas clearing the kind leaves its
   * id undefined.
   */
  protected chooseCompany(company: Company | null): void {
    this.copy = { ...this.copy, podmiot: company, id_podmiotu_rozliczen: company?.id ?? 0 };
  }

  protected pickPicture(field: Picture, dataUrl: string): void {
    this.copy = withNewFile(this.copy as ListRecord, field, dataUrl) as OrganizerProgram;
  }

  protected removePicture(field: Picture): void {
    this.copy = withoutFile(this.copy as ListRecord, field) as OrganizerProgram;
  }

  /**
   * Acts on the address as it stands in the copy at the moment of the call. A blank one is
   * skipped, so the map is never asked to find an empty text.
   */
  protected findAddress(): void {
    const text = String(this.copy['adres'] ?? '').trim();
    if (text) this.addresses.next(text);
  }

  /**
   * Only the first marker counts. An empty list leaves the stored coordinates untouched, so it
   * does not clear the position.
   */
  protected placeMarker(markers: LatLng[]): void {
    const [first] = markers;
    if (first) this.copy = { ...this.copy, gps_lat: first.lat, gps_long: first.lng };
  }

  /**
   * Reads one text out of a record nested in the copy. A missing record, a missing key or a value
   * that is not a string gives an empty text, so the template needs no checks.
   */
  protected field(record: string, key: string): string {
    const value = (this.copy[record] as Record<string, unknown> | null | undefined)?.[key];
    return typeof value === 'string' ? value : '';
  }

  /**
   * The flag is set before dispatching, so a second press returns at once. A record with a usable
   * id is saved as an existing one, and one without, such as the default id 0, is added.
   */
  save(): void {
    if (this.loading()) return;
    this.loading.set(true);
    const record = this.copy as ListRecord;
    const action = recordId(this.copy.id)
      ? new SaveOneItem(VEL_PROGRAMY, record)
      : new AddOneItem(VEL_PROGRAMY, record);
    // The slot's signal closes the form or clears the busy flag.
    this.store.dispatch(action).subscribe({ error: () => this.loading.set(false) });
  }

  /**
   * Leaves without a result, so `openProgramSettings` answers undefined. A rejected dismissal, for
   * instance with no modal open, is swallowed.
   */
  dismiss(): void {
    void this.modals.dismiss().catch(() => false);
  }

  /**
   * Closes first, so the user does not wait for the refresh; the catch lets the refresh run even
   * if the dismissal is rejected. `loading` stays set, which keeps Save blocked while the form
   * goes away.
   */
  private async saved(): Promise<void> {
    await this.modals.dismiss(this.copy).catch(() => false);
    // The user's rights embed their programs.
    await this.auth.refresh();
  }
}
