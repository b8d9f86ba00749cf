/*
 * Shows a single article picked by the address and keeps a "not found" signal in step with
 * loading. The type and id from the route choose a store slot and a record in it; that record
 * feeds the `article` signal, and the picture is derived from it. The constructor first listens
 * for the failure event of its kind and for an arriving record, and only then asks the store to
 * load. Failure sets `notFound`, a record clears it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { arrowBackOutline } from 'ionicons/icons';
import { filter, skip } from 'rxjs';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { SetEvent } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { LoadOneData, loadOneFailure } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { FooterComponent } from '../../ui/footer/footer.component';
import { NotFoundComponent } from '../../ui/not-found/not-found.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { RouteTransformerDirective } from '../../ui/route-transformer/route-transformer.directive';
import { Article } from './article';
import { articleImage } from './article-image';
import { articleKind } from './article-kind';

/** One article with its title, picture and body, read from the list slot of its kind. */
@Component({
  selector: 'app-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  imports: [
    IonicModule,
    RouterLink,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    NotFoundComponent,
    SafeHtmlPipe,
    RouteTransformerDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticlePage {
  private readonly store = inject(Store);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  /**
   * Taken once from the snapshot, so kind and id stay fixed for the life of the page.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  protected readonly kind = articleKind(this.params.get('type'));
  protected readonly id = this.params.get('id') ?? '';
  protected readonly backIcon = arrowBackOutline;

  /**
   * Records are looked up by their site path, not by the bare id: slot "blog" and id "7" give
   * "/blog/7", the form an article's `link` has.
   */
  private readonly selection = this.store.select(
    GeneralState.getDataById(this.kind.slot, `/${this.kind.slot}/${this.id}`),
  );
  readonly article = toSignal(this.selection, { initialValue: undefined }) as () =>
    | Article
    | undefined;
  readonly notFound = signal(false);
  protected readonly picture = computed(() =>
    articleImage(this.article()?.image, this.siteUrl, 'page'),
  );

  constructor() {
    const failure = loadOneFailure(this.kind.slot);
    // Only a failure raised while the page is open counts: the signal outlives the
    // page that caused it and would brand every later article of the kind as missing.
    inject(Actions)
      .pipe(
        ofActionDispatched(SetEvent),
        filter((action: SetEvent) => action.payload === failure),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.notFound.set(true));
    // A record that arrives after opening is a successful load: it clears the signal.
    this.selection.pipe(skip(1), filter(Boolean), takeUntilDestroyed()).subscribe(() => {
      // `skip(1)` drops the value the store hands over on subscribing, which may be a copy kept
      // from before, and `filter(Boolean)` drops an empty one.
      this.notFound.set(false);
      // The event is emptied only while it is still this kind's failure, so another event held
      // there is left alone.
      if (this.store.selectSnapshot(AppState.events) === failure) {
        void this.store.dispatch(new SetEvent(null));
      }
    });
    // Dispatched last, so both subscriptions stand before a failure or a record can come. It runs
    // even when the store already holds the article.
    void this.store.dispatch(new LoadOneData(this.kind.slot, this.id));
  }
}
