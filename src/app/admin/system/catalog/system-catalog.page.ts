import {
  CdkDrag,
  CdkDragDrop,
  CdkDragHandle,
  CdkDropList,
  moveItemInArray,
} from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { reorderThreeOutline } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { CatalogType } from '../../../core/models/catalog-type';
import { FooterComponent } from '../../../ui/footer/footer.component';
import { AdminList } from '../list/admin-list';
import { openAdminModal } from '../list/open-admin-modal';
import { SystemListFrameComponent } from '../list/system-list-frame.component';
import { SystemListToolbarComponent } from '../list/system-list-toolbar.component';
import { CatalogEditComponent } from './catalog-edit.component';

type TypeRow = CatalogType & Record<string, unknown>;

/** The catalogue types in their stored order: searched, reordered by dragging, edited. */
@Component({
  selector: 'app-catalog',
  templateUrl: './system-catalog.page.html',
  styleUrl: './system-catalog.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    FooterComponent,
    SystemListFrameComponent,
    SystemListToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemCatalogPage {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  protected readonly list = new AdminList<TypeRow>('veltrano-types', this.api);
  protected readonly handleIcon = reorderThreeOutline;
  /** One move at a time: a drop while one is sent would name rows by stale places. */
  private moving = false;

  constructor() {
    void this.list.load();
  }

  async edit(type?: TypeRow): Promise<void> {
    const item = type ?? { aktywne: 0, publiczne: 0, katalog: 0 };
    const saved = await openAdminModal<TypeRow>(
      this.modals,
      CatalogEditComponent,
      item,
      this.translate.instant('PRAWO.equestrian_catalog') as string,
    );
    this.list.apply(saved, type, true);
  }

  /** The backend keeps the order: the row takes its new place once the move is stored. */
  async doReorder(event: CdkDragDrop<unknown>): Promise<void> {
    const from = event.previousIndex;
    const to = event.currentIndex;
    if (from === to || this.moving) return;
    const dragged = this.list.paged.getByIndex(from);
    const target = this.list.paged.getByIndex(to);
    if (!dragged?.id || !target?.id) return;
    this.moving = true;
    try {
      await this.api.post(`veltrano-types/move/${dragged.id}/to/${target.id}`, {});
      moveItemInArray(this.list.paged.model.data, from, to);
      this.list.sync();
    } catch {
      // The REST client has shown why; the row stays where it was.
    } finally {
      this.moving = false;
    }
  }
}
