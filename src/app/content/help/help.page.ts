import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { documentTextOutline, mailOutline } from 'ionicons/icons';
import { CompletableEvent } from '../../core/lists/completable-event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { slotRecords } from '../../core/state/list-slot';
import { AdsComponent } from '../../ui/ads/ads.component';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { Article } from '../articles/article';
import { ArticleOpener } from '../articles/article-opener';
import { InfiniteScrollReadyDirective } from '../../ui/infinite-scroll/infinite-scroll-ready.directive';

const SLOT = 'help';

/** The support contact and the list of help articles. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    AdsComponent,
    InfiniteScrollReadyDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpPage {
  private readonly store = inject(Store);
  private readonly opener = inject(ArticleOpener);

  protected readonly title = 'MENU.POMOC';
  protected readonly supportEmail = inject(APP_SETTINGS).supportEmail.trim();
  protected readonly icons = { mail: mailOutline, item: documentTextOutline };

  private readonly slot = this.store.selectSignal(GeneralState.slot(SLOT));
  protected readonly items = computed(() => slotRecords(this.slot()) as Article[]);

  constructor() {
    this.loadData();
  }

  loadData(event: CompletableEvent | null = null, more = false): void {
    this.store.dispatch(new LoadData(SLOT, {}, event, more)).subscribe({
      // A refused further page has already completed the scroll event.
      error: () => undefined,
    });
  }

  /** Help links are app addresses as they stand; one with "//" opens outside. */
  gotoArticle(item: Article): void {
    void this.opener.open(item, 'hasSlashes', '');
  }
}
