/*
 * Draws the home screen from store slots, read as signals: events by segment, promoted events and
 * blog cards. The filter record steers the events: a choice or a clear updates `filters`, restarts
 * the watch on the current total, stores the record and then asks for the events again. When the
 * answer changes that total, the watch may switch the segment, and a switch hides the events
 * behind placeholders for a moment. Requests carry plain filter values, while the display records
 * go only to the store, for the select labels.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  PLATFORM_ID,
  Signal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GlyphComponent } from '../../ui/glyph/glyph.component';
import { Store, createSelector } from '@ngxs/store';
import {
  arrowForwardOutline,
  caretDownSharp,
  chevronBackOutline,
  chevronForwardOutline,
  closeOutline,
  flagOutline,
  returnDownForwardOutline,
  sadOutline,
  trophyOutline,
} from 'ionicons/icons';
import { Subscription, distinctUntilChanged, map, take } from 'rxjs';
import { CompletableEvent } from '../../core/lists/completable-event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { SetHomeFilters } from '../../core/state/app.actions';
import { AppStateModel } from '../../core/state/app-state.model';
import { AppState } from '../../core/state/app.state';
import { LoadAllEventsData, LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListSlot, slotRecords } from '../../core/state/list-slot';
import { EventsListComponent } from '../../event-pages';
import { AdsComponent } from '../../ui/ads/ads.component';
import { LaterDirective } from '../../ui/later/later.directive';
import { FooterComponent } from '../../ui/footer/footer.component';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import {
  InputSelectChange,
  InputSelectComponent,
} from '../../ui/input-select/input-select.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { Country, Discipline } from '../../ui/search/search-filters';
import { Article } from '../articles/article';
import { articleImage } from '../articles/article-image';
import { ArticleOpener } from '../articles/article-opener';
import {
  HomeFilterKey,
  HomeFilters,
  clearedHomeFilters,
  homeQuery,
  restoredHomeFilters,
} from './home-filters';
import { pageTimers } from '../../core/page-timers';

export type HomeSegment = 'current' | 'previous';

/** The events area shows placeholders this long after opening, and after a segment switch. */
export const OPEN_PLACEHOLDER_MS = 200;
export const SWITCH_PLACEHOLDER_MS = 100;
/** Ionic's "xl" breakpoint: the article strip gives way to the side panel. */
export const SIDE_PANEL_QUERY = '(min-width: 1200px)';
/** Strip titles are cut here, and every one gets "...". */
export const STRIP_TITLE_LENGTH = 40;
/** The strip moves by this many cards per arrow press. */
const STRIP_STEP_CARDS = 2;

/**
 * A model is either a plain list, counted by its length, or a page record, whose `total` is read.
 * A missing slot or a total that is no number gives 0, since NaN || 0 is 0; a total of '12' gives
 * 12.
 */
const totalOf = (slot: ListSlot | undefined): number => {
  const model = slot?.model;
  if (Array.isArray(model)) return model.length;
  return Number((model as { total?: unknown } | undefined)?.total) || 0;
};

/**
 * Selects the number and not the slot, so the watch can compare totals and pass over slot changes
 * that leave the total as it was.
 */
const currentTotal = createSelector([GeneralState.slot('eventsCurrent')], totalOf);
const storedFilters = createSelector(
  [AppState],
  (model: AppStateModel) => model.state.home?.filters ?? null,
);

/** One card of the article strip or the side panel. */
interface ArticleTeaser {
  article: Article;
  /**
   * The article's id, or its place in the list when it has none.
   */
  key: unknown;
  /**
   * Both pictures come from the same image but under different link rules, so they may differ for
   * one article.
   */
  stripPicture: string;
  panelPicture: string;
  stripTitle: string;
}

/** The first screen: current, previous and promoted events with their filters, and the blog. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    GlyphComponent,
    IonicModule,
    RouterLink,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    AdsComponent,
    InputSelectComponent,
    InputSelectOptionDirective,
    EventsListComponent,
    LaterDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly store = inject(Store);
  private readonly opener = inject(ArticleOpener);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  /**
   * Undefined while no `strip` element is drawn, so `slide` has to check it.
   */
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  protected readonly icons = {
    caret: caretDownSharp,
    clear: closeOutline,
    current: flagOutline,
    previous: trophyOutline,
    sad: sadOutline,
    back: chevronBackOutline,
    forward: chevronForwardOutline,
    more: arrowForwardOutline,
    panelMore: returnDownForwardOutline,
  };
  /**
   * The strip and the side panel each show on one side of the breakpoint. The server draws
   * both for any screen; the client draws only the one its screen shows.
   */
  private readonly sidePanel: Signal<boolean> | null = isPlatformBrowser(inject(PLATFORM_ID))
    ? toSignal(
        inject(BreakpointObserver)
          .observe(SIDE_PANEL_QUERY)
          .pipe(map((state) => state.matches)),
        { requireSync: true },
      )
    : null;
  /**
   * On the server `sidePanel` is null and both parts show. In the browser exactly one does: a 1300
   * px window matches the query and gets the side panel, an 1199 px one gets the strip.
   * `requireSync` holds because BreakpointObserver emits its state on subscription.
   */
  protected readonly showStrip = computed(() => !this.sidePanel || !this.sidePanel());
  protected readonly showSide = computed(() => !this.sidePanel || this.sidePanel());
  protected readonly placeholderCards = Array.from({ length: 10 }, (_, i) => i);
  protected readonly placeholderRows = Array.from({ length: 20 }, (_, i) => i);

  /**
   * The watch started in the constructor may turn this to 'previous' before the first draw, when
   * no current events are held.
   */
  readonly segment = signal<HomeSegment>('current');
  /**
   * Only the codes follow the selects here. The display records inside keep their restored or
   * cleared values; the latest picks are in the two signals below.
   */
  readonly filters = signal<HomeFilters>(clearedHomeFilters());
  readonly relPanstwo = signal<Country | null>(null);
  readonly relDyscyplina = signal<Discipline | null>(null);
  /**
   * False while placeholders cover the events. Timers set it to true, not the arrival of data.
   */
  readonly loaded = signal(false);

  private readonly currentSlot = this.store.selectSignal(GeneralState.slot('eventsCurrent'));
  private readonly previousSlot = this.store.selectSignal(GeneralState.slot('eventsPrevious'));
  private readonly promoSlot = this.store.selectSignal(GeneralState.slot('eventsPromo'));
  private readonly blogSlot = this.store.selectSignal(GeneralState.slot('blog'));

  protected readonly current = computed(() => slotRecords(this.currentSlot()));
  protected readonly previous = computed(() => slotRecords(this.previousSlot()));
  protected readonly promo = computed(() => slotRecords(this.promoSlot()));
  protected readonly currentTotal = computed(() => totalOf(this.currentSlot()));
  protected readonly previousTotal = computed(() => totalOf(this.previousSlot()));
  protected readonly promoTotal = computed(() => totalOf(this.promoSlot()));
  /**
   * Having no rows is not enough: while a load runs the list may still fill, so it does not count
   * as empty yet.
   */
  protected readonly currentEmpty = computed(
    () => !this.currentSlot()?.loading && this.current().length === 0,
  );
  protected readonly previousEmpty = computed(
    () => !this.previousSlot()?.loading && this.previous().length === 0,
  );

  /** Until the blog list first arrives, placeholders stand in for its cards. */
  protected readonly blogWaiting = computed(() => {
    const slot = this.blogSlot();
    if (slotRecords(slot).length > 0) return false;
    // A plain list, even an empty one, or a page number above 0 means the blog has been answered.
    // With no model, Number(undefined) is NaN, the comparison is false and the placeholders stay.
    return !Array.isArray(slot?.model) && !(Number(slot?.model?.current_page) > 0);
  });
  /**
   * A 50-letter title keeps its first 40 letters and becomes 43 long with the dots; a missing
   * title leaves just "...".
   */
  protected readonly teasers = computed<ArticleTeaser[]>(() =>
    (slotRecords(this.blogSlot()) as Article[]).map((article, i) => ({
      article,
      key: article.id ?? i,
      stripPicture: articleImage(article.image, this.siteUrl, 'startsWithHttp'),
      panelPicture: articleImage(article.image, this.siteUrl, 'hasHttp'),
      stripTitle: String(article.tytul ?? '').slice(0, STRIP_TITLE_LENGTH) + '...',
    })),
  );

  /**
   * A cleared filter may be '' or null; both become '' here.
   */
  protected readonly countryShown = computed(() => this.filters().country || '');
  protected readonly disciplineKey = computed(() => {
    const record = this.relDyscyplina();
    // Both are needed: after a clear the record is still held, but the empty `competition` makes
    // the key ''.
    return this.filters().competition && record?.trans ? record.trans : '';
  });

  /**
   * At most one watch is live, as initTotalCurrent drops the old one before it starts the next.
   */
  private watch: Subscription | null = null;
  private readonly later = pageTimers();

  constructor() {
    // The second total may never come, so `take(2)` alone would not end the watch when the page
    // goes.
    inject(DestroyRef).onDestroy(() => {
      this.watch?.unsubscribe();
    });
    this.loaded.set(false);
    this.loadNews();
    // Read before loadEvents, so the first request already carries the stored filters. It is a
    // snapshot: later changes in the store do not flow back into the page.
    const stored = restoredHomeFilters(this.store.selectSnapshot(storedFilters));
    if (stored) {
      this.filters.set(stored);
      if (stored.relPanstwo) this.relPanstwo.set(stored.relPanstwo);
      if (stored.relDyscyplina) this.relDyscyplina.set(stored.relDyscyplina);
    }
    // Starts before the request, so the total held now comes first and a different one from the
    // answer second.
    this.initTotalCurrent();
    this.loadEvents();
    this.later(OPEN_PLACEHOLDER_MS, () => this.loaded.set(true));
  }

  loadNews(): void {
    // An NGXS action runs on dispatch and needs no subscriber; loadMoreEvents subscribes just to
    // take the refusal.
    void this.store.dispatch(new LoadData('blog', {}));
    void this.store.dispatch(new LoadData('allnews', {}));
  }

  /**
   * One request brings the current, previous and promoted events together. `refresher` is null
   * unless a pull-to-refresh started the load.
   */
  loadEvents(refresher: CompletableEvent | null = null): void {
    void this.store.dispatch(new LoadAllEventsData(homeQuery(this.filters()), refresher));
  }

  loadMoreEvents(event: CompletableEvent): void {
    // Each segment has a slot of its own, so the further page must be asked for the one on show.
    const slot = this.segment() === 'current' ? 'eventsCurrent' : 'eventsPrevious';
    this.store.dispatch(new LoadData(slot, homeQuery(this.filters()), event, true)).subscribe({
      // Refused while the slot loads or before its first page; the event is completed.
      error: () => undefined,
    });
  }

  gotoArticle(article: Article): void {
    void this.opener.open(article, 'hasSlashes');
  }

  segmentChange(value: unknown): void {
    if (value !== 'current' && value !== 'previous') return;
    // Both signals change before the next draw, so the new segment first appears as placeholders.
    this.loaded.set(false);
    this.segment.set(value);
    this.later(SWITCH_PLACEHOLDER_MS, () => this.loaded.set(true));
  }

  /**
   * The matching display record must be set before this call, because it is stored here together
   * with the code.
   */
  changeFilters(key: HomeFilterKey, value: unknown): void {
    // An id such as 7 stays 7; an object, a list or undefined becomes null, which stands for no
    // choice.
    const plain = typeof value === 'string' || typeof value === 'number' ? value : null;
    this.filters.update((filters) => ({ ...filters, [key]: plain }));
    // Lets the coming answer move the segment again. With 3 events held and none in the answer,
    // the first value keeps 'current' and the second switches to 'previous'.
    this.initTotalCurrent();
    void this.store.dispatch(
      new SetHomeFilters({
        ...this.filters(),
        relPanstwo: this.relPanstwo(),
        relDyscyplina: this.relDyscyplina(),
      }),
    );
    // Comes after the update, because the query is built from `filters` at the time of the call.
    this.loadEvents();
  }

  /**
   * Follows the total of the current events for two values, the one held now and the
   * next different one: none switches to the previous events, some to the current ones.
   */
  initTotalCurrent(): void {
    // A former watch with a value still to come would otherwise move the segment too.
    this.watch?.unsubscribe();
    this.watch = this.store
      .select(currentTotal)
      .pipe(distinctUntilChanged(), take(2))
      .subscribe((total) => {
        // For totals 0, 3 and 0 this gives 'previous', then 'current'; the third is no longer
        // seen, so a segment the user picked later stays.
        const wanted: HomeSegment = total > 0 ? 'current' : 'previous';
        // Without this check an unchanged segment would bring the placeholders back for nothing.
        if (this.segment() !== wanted) this.segmentChange(wanted);
      });
  }

  clearFilters(): void {
    this.filters.set(clearedHomeFilters());
  }

  clearButton(): void {
    this.clearFilters();
    this.initTotalCurrent();
    // Takes the record as it is, without the display signals that changeFilters adds, so both
    // display records are stored as null.
    void this.store.dispatch(new SetHomeFilters({ ...this.filters() }));
    this.loadEvents();
  }

  slidePrev(): void {
    this.slide(-1);
  }

  slideNext(): void {
    this.slide(1);
  }

  protected chooseCountry(change: InputSelectChange): void {
    // Set before changeFilters, which would otherwise store the record of the former country with
    // the new code.
    this.relPanstwo.set((change.data?.ngModelDetails as Country | null | undefined) ?? null);
    this.changeFilters('country', change.data?.ngModel ?? null);
  }

  protected chooseDiscipline(change: InputSelectChange): void {
    this.relDyscyplina.set((change.data?.ngModelDetails as Discipline | null | undefined) ?? null);
    this.changeFilters('competition', change.data?.ngModel ?? null);
  }

  protected refresh(event: Event): void {
    this.loadEvents(event as CompletableEvent);
  }

  private slide(direction: 1 | -1): void {
    const strip = this.strip()?.nativeElement;
    const card = strip?.querySelector<HTMLElement>('.home-strip-card');
    // Does nothing when the strip is not drawn, holds no card or cannot scroll by script.
    if (!strip || !card || typeof strip.scrollBy !== 'function') return;
    // The computed gap may be the word "normal", which parseFloat turns into NaN; it then counts
    // as 0.
    const gap = parseFloat(getComputedStyle(strip).columnGap) || 0;
    // The first card's width is taken for all. With a 200 px card and a 16 px gap, one press back
    // scrolls by -1 * 2 * 216 = -432 px; the browser stops at the ends of the strip.
    strip.scrollBy({
      left: direction * STRIP_STEP_CARDS * (card.offsetWidth + gap),
      behavior: 'smooth',
    });
  }
}
