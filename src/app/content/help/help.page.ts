import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { chatbubblesOutline, documentTextOutline, mailOutline } from 'ionicons/icons';
import { CompletableEvent } from '../../core/lists/completable-event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { slotRecords } from '../../core/state/list-slot';
import { AdsComponent } from '../../ui/ads/ads.component';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { ChatOpener } from '../../user-account';
import { Article } from '../articles/article';
import { ArticleOpener } from '../articles/article-opener';
import { InfiniteScrollReadyDirective } from '../../ui/infinite-scroll/infinite-scroll-ready.directive';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

const SLOT = 'help';

/** The support contact and the list of help articles. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  imports: [
    InfiniteScrollLabelDirective,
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
  private readonly chat = inject(ChatOpener);

  protected readonly title = 'MENU.POMOC';
  protected readonly supportEmail = inject(APP_SETTINGS).supportEmail.trim();
  protected readonly icons = {
    mail: mailOutline,
    item: documentTextOutline,
    chat: chatbubblesOutline,
  };
  /** The support group is being asked for: further presses do nothing. */
  protected readonly busy = signal(false);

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

  /** A chat with the support team; a visitor signs in first and presses again. */
  async chatSupport(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.chat.openSupport();
    } finally {
      this.busy.set(false);
    }
  }

  /** Help links are app addresses as they stand; one with "//" opens outside. */
  gotoArticle(item: Article): void {
    void this.opener.open(item, 'hasSlashes', '');
  }
}
