/*
 * Shows the dressage test sheets through an `AdminList` that starts loading as the page is
 * constructed. Opening a sheet, or a blank record for a new one, waits for the modal to close and
 * hands its result back to the same list, so the rows change without another load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { banOutline, documentTextOutline } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { FooterComponent } from '../../../ui/footer/footer.component';
import { AdminList } from '../list/admin-list';
import { openAdminModal } from '../list/open-admin-modal';
import { SystemListFrameComponent } from '../list/system-list-frame.component';
import { SystemListToolbarComponent } from '../list/system-list-toolbar.component';
import { DressageTest } from './dressage-test';
import { DressageTestComponent } from './dressage-test.component';

/** The dressage test sheets: searched, paged and opened in their editor. */
@Component({
  selector: 'app-dressage-tests',
  templateUrl: './dressage-tests.page.html',
  styleUrl: './dressage-tests.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    FooterComponent,
    SystemListFrameComponent,
    SystemListToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DressageTestsPage {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  protected readonly list = new AdminList<DressageTest>('programy-uj', inject(ApiService));
  protected readonly icons = { active: documentTextOutline, inactive: banOutline };

  constructor() {
    // A constructor cannot await; the list's signals redraw the page when the rows arrive.
    void this.list.load();
  }

  async edit(test?: DressageTest): Promise<void> {
    const saved = await openAdminModal<DressageTest>(
      this.modals,
      DressageTestComponent,
      test ?? {},
      this.translate.instant('MENU.PROGRAMY-UJ') as string,
    );
    // Closing without a result gives undefined, which leaves the rows alone; a record with an id
    // replaces its row or, if new, goes first.
    this.list.apply(saved);
  }
}
