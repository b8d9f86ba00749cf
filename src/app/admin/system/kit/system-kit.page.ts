/*
 * Backs a sample page on which shared inputs, file fields, an image viewer and a map can be tried.
 * Form edits go through `set`, `picked` and `removed`, each of which replaces the object in the
 * `form` signal, and `values` derives a readable copy from it. The chosen company, the address
 * searched for and the device position are kept outside that form. No method here sends the form
 * to a backend.
 */
import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { locateOutline } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { DeviceLocation } from '../../../platform/geolocation';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { Company } from '../../../ui/company-select/company';
import { CompanySelectComponent } from '../../../ui/company-select/company-select.component';
import { DatePickerDirective } from '../../../ui/date-picker/date-picker.directive';
import { withNewFile, withoutFile } from '../../../ui/file-input/file-field';
import { FileInputComponent } from '../../../ui/file-input/file-input.component';
import { FooterComponent } from '../../../ui/footer/footer.component';
import { ImageViewerDirective } from '../../../ui/image-viewer/image-viewer.directive';
import { GoogleMapsComponent } from '../../../ui/map/google-maps.component';
import { MapMarker } from '../../../ui/map/map-view';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';

/** The record the sample form edits, shaped like the backend's records. */
interface KitForm extends Record<string, unknown> {
  podmiot_id: number | null;
  zdjecie_plik: string;
  b64_zdjecie_plik?: string | null;
  dokument_plik: string;
  b64_dokument_plik?: string | null;
  aktywny: 1 | 0;
  data: string | null;
}

const GALLERY = [
  { plik: 'assets/cover.jpg' },
  { plik: 'assets/svg/brindova_horse_full.svg' },
  { plik: 'assets/svg/brindova_logo_h_dark.svg' },
];

const DEMO_PLACE: MapMarker = {
  position: { lat: 52.2319, lng: 21.0067 },
  title: 'Stajnia pod Lipami',
  options: { link: '/home', address: 'ul. Marszałkowska 1, 00-001 Warszawa' },
};

/** Data URLs are long: the values show their start. */
function shortened(value: unknown): unknown {
  // A data URL of 48 characters stays whole; one of 49 or more becomes its first 48 and an
  // ellipsis. Other values pass through unchanged.
  return typeof value === 'string' && value.startsWith('data:') && value.length > 48
    ? `${value.slice(0, 48)}…`
    : value;
}

/**
 * Staff page that lays out the shared form components in a sample form and shows its values,
 * so that they can be checked on a device.
 */
@Component({
  selector: 'app-system-kit',
  templateUrl: './system-kit.page.html',
  styleUrl: './system-kit.page.scss',
  imports: [
    IonicModule,
    FormsModule,
    JsonPipe,
    TranslatePipe,
    FooterComponent,
    PageLabelComponent,
    CompanySelectComponent,
    FileInputComponent,
    InputCheckboxComponent,
    DatePickerDirective,
    ImageViewerDirective,
    GoogleMapsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemKitPage {
  private readonly location = inject(DeviceLocation);

  protected readonly form = signal<KitForm>({
    podmiot_id: null,
    zdjecie_plik: '',
    dokument_plik: '/files/1001/propozycje.pdf',
    aktywny: 1,
    data: null,
  });
  /**
   * Held beside the form: choosing a company here does not write `podmiot_id`.
   */
  protected readonly company = signal<Company | null>(null);
  /**
   * Shortens a copy for display only; the form keeps the full data URLs.
   */
  protected readonly values = computed(() =>
    Object.fromEntries(Object.entries(this.form()).map(([key, value]) => [key, shortened(value)])),
  );

  protected readonly gallery = GALLERY;
  /**
   * A fixed path equal to the form's first `dokument_plik`; it does not follow later changes to
   * that field.
   */
  protected readonly document = '/files/1001/propozycje.pdf';
  protected readonly markers: MapMarker[] = [DEMO_PLACE];
  /**
   * A plain `Subject` replays nothing, so an address sent before anyone subscribes is lost.
   */
  protected readonly addresses = new Subject<string>();
  /**
   * Null until a location request has succeeded.
   */
  protected readonly position = signal<{ lat: number; lng: number } | null>(null);
  protected readonly locateIcon = locateOutline;
  protected address = DEMO_PLACE.options?.address ?? '';

  protected set(field: keyof KitForm, value: unknown): void {
    // A new object is needed: a signal compares by identity, so changing the old one in place
    // would leave `values` stale. The type of `value` is not checked against the field, so callers
    // must pass a fitting one.
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  protected chooseCompany(company: Company | null): void {
    this.company.set(company);
  }

  protected picked(field: string, dataUrl: string): void {
    // The updater receives the form as it is at that moment, so edits made while a file was being
    // read are kept.
    this.form.update((form) => withNewFile(form, field, dataUrl));
  }

  protected removed(field: string): void {
    this.form.update((form) => withoutFile(form, field));
  }

  protected findAddress(): void {
    // Sends the address as it stands now; asking twice for the same text emits it twice.
    this.addresses.next(this.address);
  }

  protected async locate(): Promise<void> {
    try {
      const { coords } = await this.location.getMyLocation();
      // Reached only on success, so a failed attempt keeps the position found earlier.
      this.position.set({ lat: coords.latitude, lng: coords.longitude });
    } catch {
      // No position (refused, or not offered): the map stays where it is.
    }
  }
}
