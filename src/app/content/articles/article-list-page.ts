import { Signal, computed, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { CompletableEvent } from '../../core/lists/completable-event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { slotRecords } from '../../core/state/list-slot';
import { Article } from './article';
import { ImageRule, articleImage } from './article-image';
import { OutsideTest } from './article-link';
import { ArticleOpener } from './article-opener';

/** What sets one article list apart from the others. */
export interface ArticleListConfig {
  /** Translation key of the header title. */
  title: string;
  slot: 'news' | 'blog' | 'allnews';
  image: ImageRule;
  outside: OutsideTest;
  /** A full-width ad slot stands before every card at a multiple of this; 0 for none. */
  adsEvery: number;
}

/** One drawn card. */
export interface ArticleCard {
  article: Article;
  key: unknown;
  picture: string;
  /** First 16 characters of the creation time: date, hours and minutes. */
  created: string;
  intro: string;
  adBefore: boolean;
}

export const INTRO_LENGTH = 100;

/** The cards of a list, in the slot's order. */
export function articleCards(
  articles: readonly Article[],
  config: ArticleListConfig,
  siteUrl: string,
): ArticleCard[] {
  return articles.map((article, i) => ({
    article,
    key: article.id ?? i,
    picture: articleImage(article.image, siteUrl, config.image),
    created: String(article.created_at ?? '').slice(0, 16),
    intro: String(article.intro ?? '').slice(0, INTRO_LENGTH) + '...',
    adBefore: config.adsEvery > 0 && i > 0 && i % config.adsEvery === 0,
  }));
}

/** The news, blog and all-news pages: a grid of cards over one list slot. */
export abstract class ArticleListPage {
  private readonly store = inject(Store);
  private readonly opener = inject(ArticleOpener);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  protected readonly cards: Signal<ArticleCard[]>;

  constructor(protected readonly config: ArticleListConfig) {
    const slot = this.store.selectSignal(GeneralState.slot(config.slot));
    this.cards = computed(() => {
      return articleCards(slotRecords(slot()) as Article[], config, this.siteUrl);
    });
    this.loadData();
  }

  /** Page 1 at opening and on pull-to-refresh; the next page from the infinite scroll. */
  loadData(event: CompletableEvent | null = null, more = false): void {
    this.store.dispatch(new LoadData(this.config.slot, {}, event, more)).subscribe({
      // A refused further page has already completed the scroll event.
      error: () => undefined,
    });
  }

  gotoArticle(article: Article): void {
    void this.opener.open(article, this.config.outside);
  }
}
