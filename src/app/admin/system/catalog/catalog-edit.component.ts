import { ChangeDetectionStrategy, Component, OnInit, Type, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { HelpService } from '../../../core/help.service';
import { CatalogParam } from '../../../core/models/catalog-param';
import { CatalogType } from '../../../core/models/catalog-type';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { SystemEditHeaderComponent } from '../list/system-edit-header.component';
import { dismissOwnModal } from '../list/open-admin-modal';
import { CatalogParamEditComponent } from './catalog-param-edit.component';
import { CatalogParamListEditor } from './catalog-param-editing';
import { CatalogParamRowsComponent } from './catalog-param-rows.component';

export type CatalogFlag =
  | 'aktywne'
  | 'publiczne'
  | 'katalog'
  | 'zawody'
  | 'osrodek'
  | 'szkola'
  | 'transport';

/** The flags of a type with their labels, as the form shows them. */
export const MAIN_FLAGS: { key: CatalogFlag; label: string }[] = [
  { key: 'aktywne', label: 'FORM.AKTYWNY' },
  { key: 'publiczne', label: 'Public' },
  { key: 'katalog', label: 'Catalog' },
];
export const MODULE_FLAGS: { key: CatalogFlag; label: string }[] = [
  { key: 'zawody', label: 'Events module' },
  { key: 'osrodek', label: 'Center module' },
  { key: 'szkola', label: 'School module' },
  { key: 'transport', label: 'Transport module' },
];

/**
 * A catalogue type with its flags and parameter tree, loaded whole when it is stored and
 * sent whole on save. Parameters are edited in nested editors and reach the backend only here.
 */
@Component({
  selector: 'app-catalog-edit',
  templateUrl: './catalog-edit.component.html',
  imports: [
    IonicModule,
    FormsModule,
    TranslatePipe,
    InputCheckboxComponent,
    PageLabelComponent,
    SystemEditHeaderComponent,
    CatalogParamRowsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogEditComponent extends CatalogParamListEditor implements OnInit {
  private readonly api = inject(ApiService);
  private readonly help = inject(HelpService);

  /** Set by the modal controller: the list's record, or a new type. */
  item: Partial<CatalogType> = {};
  protected copy: Partial<CatalogType> = {};
  protected readonly loading = signal(false);
  /** The stored tree could not be read: it is neither shown nor sent, so it stays as it is. */
  protected readonly treeMissing = signal(false);
  protected readonly mainFlags = MAIN_FLAGS;
  protected readonly moduleFlags = MODULE_FLAGS;
  protected readonly addIcon = add;

  ngOnInit(): void {
    this.copy = this.help.copy(this.item ?? {});
    if (this.copy.id) void this.loadType(this.copy.id);
    else this.copy.parametry ??= [];
  }

  protected get paramList(): CatalogParam[] | undefined {
    return this.copy.parametry;
  }

  protected get newParamTypeId(): number | undefined {
    return this.copy.id || undefined;
  }

  protected get paramEditor(): Type<unknown> {
    return CatalogParamEditComponent;
  }

  protected setFlag(key: CatalogFlag, value: 0 | 1): void {
    this.copy[key] = value;
  }

  async save(): Promise<void> {
    if (this.loading()) return;
    const record = this.help.copy(this.copy);
    if (this.treeMissing()) delete record.parametry;
    this.loading.set(true);
    try {
      const answer =
        Number(record.id) > 0
          ? await this.api.put<CatalogType>(`veltrano-types/${record.id}`, record, true)
          : await this.api.post<CatalogType>('veltrano-types', record, true);
      this.loading.set(false);
      await this.dismiss(answer.data.data);
    } catch {
      // The REST client has said what failed; the edits stay for another try.
      this.loading.set(false);
    }
  }

  dismiss(data?: CatalogType): Promise<boolean> {
    return dismissOwnModal(this.host, data);
  }

  private async loadType(id: number): Promise<void> {
    this.loading.set(true);
    try {
      const answer = await this.api.get<CatalogType>(`veltrano-types/${id}`, {}, true);
      const type = answer.data.data;
      if (type) this.copy = { ...type, parametry: type.parametry ?? [] };
      else throw new Error('no type in the answer');
    } catch {
      // The form keeps the list's record; a tree it never had is not sent either.
      if (!Array.isArray(this.copy.parametry)) this.treeMissing.set(true);
    } finally {
      this.loading.set(false);
      this.changes.markForCheck();
    }
  }
}
