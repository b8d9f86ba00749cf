/*
 * Supplies the settings for one article list and leaves the rest to ArticleListPage, which reads
 * the slot, builds the cards, loads further pages and opens a pressed article.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AdsComponent } from '../../ui/ads/ads.component';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { ArticleListPage } from './article-list-page';
import { InfiniteScrollReadyDirective } from '../../ui/infinite-scroll/infinite-scroll-ready.directive';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

/**
 * News and blog posts together, where the footer and the home page lead, with an ad row
 * after every twelve cards.
 */
@Component({
  selector: 'app-allnews',
  templateUrl: './article-list.page.html',
  styleUrl: './article-list.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    AdsComponent,
    InfiniteScrollReadyDirective,
    InfiniteScrollLabelDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllnewsPage extends ArticleListPage {
  /**
   * The base constructor reads the slot name and dispatches the first load at once, so the whole
   * configuration has to be in the `super` call. With `adsEvery` 12, ads stand before the cards at
   * index 12 and 24, and a list of exactly 12 has none.
   */
  constructor() {
    super({
      title: 'MENU.AKTUALNOSCI',
      slot: 'allnews',
      image: 'startsWithHttp',
      outside: 'startsWithHttp',
      adsEvery: 12,
    });
  }
}
