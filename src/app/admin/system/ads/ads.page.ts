/*
 * Shows the ads kept under `system/ads` and opens one at a time in a modal. The list object holds
 * the rows and is loaded once, when the page is built. Whatever the modal closes with goes back to
 * that same list, so rows change through `list.apply` and not by edits made here.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { banOutline, imageOutline } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { siteFile } from '../../../core/site-file';
import { FooterComponent } from '../../../ui/footer/footer.component';
import { AdminList } from '../list/admin-list';
import { openAdminModal } from '../list/open-admin-modal';
import { SystemListFrameComponent } from '../list/system-list-frame.component';
import { SystemListToolbarComponent } from '../list/system-list-toolbar.component';
import { AdminAd } from './admin-ad';
import { AdsEditComponent } from './ads-edit.component';

/** The service's own ads with their counters: searched, paged, added, edited, removed. */
@Component({
  selector: 'app-ads',
  templateUrl: './ads.page.html',
  styleUrl: './ads.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    DecimalPipe,
    FooterComponent,
    SystemListFrameComponent,
    SystemListToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdsPage {
  private readonly modals = inject(ModalController);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  protected readonly list = new AdminList<AdminAd>('system/ads', inject(ApiService));
  protected readonly icons = { picture: imageOutline, inactive: banOutline };

  constructor() {
    void this.list.load();
  }

  protected banner(ad: AdminAd): string {
    return siteFile(ad.banner, this.siteUrl);
  }

  /**
   * Called without an ad it starts a new one, with `aktywna` preset to 1. The modal may close with
   * an ad or with `{ remove: true }`; the latter names no ad, so the ad that was opened is passed
   * to the list along with the result.
   */
  async edit(ad?: AdminAd): Promise<void> {
    const result = await openAdminModal<AdminAd | { remove: true }>(
      this.modals,
      AdsEditComponent,
      ad ?? { aktywna: 1 },
      'Reklamy',
    );
    this.list.apply(result, ad);
  }
}
