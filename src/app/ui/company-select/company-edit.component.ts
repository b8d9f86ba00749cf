/*
 * Edits a copy of a company in a modal and saves it by one of two routes. On opening, the given
 * record is copied and the editor starts listening for the slot's success and error actions;
 * `save` later compares copy and record, then calls the API or dispatches a store action. On the
 * API route the awaited answer closes the modal, while on the store route the outcome arrives
 * through those listeners. Both routes share `busy`, which holds off a second save while one is
 * running.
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
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { arrowBack, checkmark } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { HelpService } from '../../core/help.service';
import {
  AddOneItem,
  SaveOneItem,
  SaveOneItemError,
  SaveOneItemSuccess,
} from '../../core/state/general.actions';
import { PageLabelComponent } from '../page-label/page-label.component';
import { Company, MY_COMPANIES, isStored } from './company';

interface Field {
  key: keyof Company & string;
  label: string;
  required: boolean;
  /** Short fields share a row on wide screens. */
  size: string;
}

/**
 * The sizes add up to 12 in list order: 6+6, 12, 6+6, 4+4+4, 6+6, 12. Adding or moving a field
 * shifts the groups after it.
 */
const FIELDS: Field[] = [
  { key: 'kod', label: 'P.akronim', required: true, size: '6' },
  { key: 'nip', label: 'P.nip', required: false, size: '6' },
  { key: 'nazwa', label: 'FORM.NAZWA', required: true, size: '12' },
  { key: 'adres', label: 'M.adres', required: true, size: '6' },
  { key: 'miejscowosc', label: 'M.miejscowosc', required: true, size: '6' },
  { key: 'kod_pocztowy', label: 'P.kod_pocztowy', required: true, size: '4' },
  { key: 'poczta', label: 'P.poczta', required: false, size: '4' },
  { key: 'kraj', label: 'W.kraj', required: true, size: '4' },
  { key: 'konto_bank', label: 'P.nazwa_banku', required: false, size: '6' },
  { key: 'konto_swift', label: 'SWIFT', required: false, size: '6' },
  { key: 'konto_numer', label: 'P.numer_konta', required: false, size: '12' },
];

/**
 * Adds or corrects one company: under an API path it writes there and closes with the saved
 * record; otherwise it saves through the user's company slot and closes on the slot's signal.
 */
@Component({
  selector: 'app-company-edit',
  templateUrl: './company-edit.component.html',
  styleUrl: './company-edit.component.scss',
  imports: [IonicModule, FormsModule, TranslatePipe, PageLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyEditComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly help = inject(HelpService);
  private readonly destroyRef = inject(DestroyRef);

  // Set by the modal controller.
  item: Company = {};
  /**
   * Text here is the base path for post and put; null, undefined or blanks choose the slot.
   */
  itemsApi: string | null | undefined;

  protected copy: Company = {};
  protected readonly busy = signal(false);
  protected readonly fields = FIELDS;
  protected readonly backIcon = arrowBack;
  protected readonly saveIcon = checkmark;

  ngOnInit(): void {
    // `item` stays behind as the baseline that `save` compares the copy with.
    this.copy = this.help.copy(this.item ?? {});
    // The same action classes can carry another slot's name, so without this check a save
    // elsewhere would close this editor.
    const ours = (action: { payload: string | null }) => action.payload === MY_COMPANIES;
    // `ngOnInit` runs outside an injection context, so `takeUntilDestroyed` needs the `DestroyRef`
    // handed to it.
    this.actions
      .pipe(ofActionDispatched(SaveOneItemSuccess), takeUntilDestroyed(this.destroyRef))
      .subscribe((action: SaveOneItemSuccess) => {
        if (ours(action)) void this.close();
      });
    this.actions
      .pipe(ofActionDispatched(SaveOneItemError), takeUntilDestroyed(this.destroyRef))
      .subscribe((action: SaveOneItemError) => {
        if (ours(action)) this.busy.set(false);
      });
  }

  async save(): Promise<void> {
    // A second press during a running save is dropped, so a new company is not posted twice.
    if (this.busy()) return;
    this.busy.set(true);
    // With nothing changed there is no request; the modal closes without data.
    if (!this.help.diff(this.item ?? {}, this.copy)) {
      this.busy.set(false);
      await this.close();
      return;
    }
    // Blanks count as no path: '  ' trims to an empty string, which is falsy.
    const path = this.itemsApi?.trim();
    if (path) {
      await this.saveTo(path);
      return;
    }
    const action = isStored(this.copy)
      ? new SaveOneItem(MY_COMPANIES, this.copy)
      : new AddOneItem(MY_COMPANIES, this.copy);
    // The slot's signal closes the editor or clears the busy flag.
    this.store.dispatch(action).subscribe({ error: () => this.busy.set(false) });
  }

  dismiss(): void {
    void this.close();
  }

  private async saveTo(path: string): Promise<void> {
    try {
      // With path `companies`, a copy with id 7 is put to `companies/7`, and one with id 0 or none
      // is posted to `companies`.
      const answer = isStored(this.copy)
        ? await this.api.put<Company>(`${path}/${this.copy.id}`, this.copy, true)
        : await this.api.post<Company>(path, this.copy, true);
      this.busy.set(false);
      // An answer without a record closes the modal with undefined, and the opening directive then
      // emits nothing.
      await this.close(answer.data?.data ?? undefined);
    } catch {
      // The REST client has shown the backend's texts; the form stays as typed.
      this.busy.set(false);
    }
  }

  /**
   * Ionic rejects a dismiss when no overlay is open; that becomes false here, so the `void` calls
   * leave no unhandled rejection.
   */
  private close(company?: Company): Promise<boolean> {
    return this.modals.dismiss(company).catch(() => false);
  }
}
