/*
 * Edits one parameter in a modal. On init the handed-in item is copied, and the inherited `edit`
 * and `doReorder` then work on the copy's `children` through the three getters below. `save`
 * closes the modal with the copy as its result, which the `edit` that opened it appends or lays
 * over its own parameter. No request is sent from here.
 */
import { ChangeDetectionStrategy, Component, OnInit, Type, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add } from 'ionicons/icons';
import { HelpService } from '../../../core/help.service';
import { CatalogParam } from '../../../core/models/catalog-param';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { SystemEditHeaderComponent } from '../list/system-edit-header.component';
import { dismissOwnModal } from '../list/open-admin-modal';
import { CatalogParamListEditor } from './catalog-param-editing';
import { CatalogParamRowsComponent } from './catalog-param-rows.component';

/**
 * One parameter of a catalogue type and its children, edited on a copy and handed back to
 * the editor below it; children open in further editors on top of this one.
 */
@Component({
  selector: 'app-catalog-param-edit',
  templateUrl: './catalog-param-edit.component.html',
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
export class CatalogParamEditComponent extends CatalogParamListEditor implements OnInit {
  private readonly help = inject(HelpService);

  /** Set by the modal controller. */
  item: CatalogParam = { id: 0 };
  protected copy: CatalogParam = { id: 0, children: [] };
  protected readonly addIcon = add;

  ngOnInit(): void {
    this.copy = this.help.copy(this.item ?? { id: 0 });
    // The inherited `edit` and `doReorder` return at once when the list is undefined, so without
    // this empty array a parameter that came without children could never be given one.
    this.copy.children ??= [];
  }

  protected get paramList(): CatalogParam[] | undefined {
    return this.copy.children;
  }

  /**
   * A child takes over its parent's `id_typu`; when the parent has none, `newCatalogParam` leaves
   * the field out.
   */
  protected get newParamTypeId(): number | undefined {
    return this.copy.id_typu;
  }

  /**
   * Naming the class itself lets every child open in a further instance of this editor, as deep as
   * the tree goes.
   */
  protected get paramEditor(): Type<unknown> {
    return CatalogParamEditComponent;
  }

  save(): void {
    void this.dismiss(this.copy);
  }

  /**
   * Called without data it hands over no result, and an empty result makes the opener's `edit`
   * return before it touches its list.
   */
  dismiss(data?: CatalogParam): Promise<boolean> {
    return dismissOwnModal(this.host, data);
  }
}
