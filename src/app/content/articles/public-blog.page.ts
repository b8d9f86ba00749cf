/*
 * Sets up the shared article list for blog posts: the behaviour comes from `ArticleListPage` and
 * the markup from the list template, so only the settings are given here. Component metadata is
 * not inherited, which is why the imports the shared template needs are listed again on this
 * class.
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

/** The blog posts, reached from the side menu. */
@Component({
  selector: 'app-blog',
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
export class PublicBlogPage extends ArticleListPage {
  constructor() {
    // `title` is a translation key, while `slot` and `image` are plain keys handed to the base
    // class.
    super({
      title: 'MENU.BLOG',
      slot: 'blog',
      image: 'blog',
      outside: 'hasSlashes',
      adsEvery: 0,
    });
  }
}
