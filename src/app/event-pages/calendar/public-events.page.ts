/*
 * Runs an event calendar screen around one `filters` signal, which holds what the next request
 * will send. The signal has to change before a load runs, because the slot loader reads it through
 * a callback at the moment it posts. Answers come back through a store slot, from which the rows,
 * the total and the loading flag are computed. A finished search arrives as a store record and
 * replaces the filters whole. Typed text goes through a debounced subject instead, and resets can
 * queue delayed loads on page timers.
 */
import { isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  PLATFORM_ID,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonContent, IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  calendarOutline,
  caretDownSharp,
  chevronBackOutline,
  chevronForwardOutline,
  closeOutline,
  enterOutline,
  flagOutline,
  optionsOutline,
  sadOutline,
  trophyOutline,
} from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { CompletableEvent } from '../../core/lists/completable-event';
import { isPage } from '../../core/lists/page-model';
import { SetSearch } from '../../core/state/app.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListRecord, slotRecords } from '../../core/state/list-slot';
import { FooterComponent } from '../../ui/footer/footer.component';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import {
  InputSelectChange,
  InputSelectComponent,
} from '../../ui/input-select/input-select.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { Country, Discipline, SearchFilters } from '../../ui/search/search-filters';
import { SearchComponent } from '../../ui/search/search.component';
import { EventsListComponent } from '../events-list/events-list.component';
import {
  CalendarFilterField,
  CalendarFilters,
  CalendarSegment,
  changeCalendarFilter,
  dateControlsLocked,
  isTextlessSearch,
  resetFilters,
  searchFieldLocked,
} from './calendar-filters';
import { POPOVER_MIN_WIDTH, RESET_LOAD_MS, SEARCH_DEBOUNCE_MS, selectSearch } from './filter-bar';
import { MONTH_CHOICES, stepMonth, yearChoices } from './month-step';
import { SlotLoader } from './slot-loader';
import { pageTimers } from '../../core/page-timers';

/** The skeleton stands in for the list this long after opening. */
export const SKELETON_MS = 200;

/**
 * Shared by the `slot` signal and the loader: with two different names the page would post to one
 * slot and show another.
 */
const SLOT = 'events';

export interface CalendarSegmentChoice {
  value: CalendarSegment;
  label: string;
  icon: string;
}

export const CALENDAR_SEGMENTS: readonly CalendarSegmentChoice[] = [
  { value: 'calendar', label: 'M.btn_kalendarz', icon: calendarOutline },
  { value: 'current', label: 'MOBILE.aktualne', icon: flagOutline },
  { value: 'latestresults', label: 'M.ostatnie_wyniki', icon: trophyOutline },
  { value: 'entries', label: 'M.przyjmowanie_zgloszen', icon: enterOutline },
];

/** The public calendar of events, with list types, filters and the modal's event searches. */
@Component({
  selector: 'app-events',
  templateUrl: './public-events.page.html',
  styleUrl: './public-events.page.scss',
  imports: [
    IonicModule,
    FormsModule,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    InputSelectComponent,
    InputSelectOptionDirective,
    EventsListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublicEventsPage {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly content = viewChild(IonContent, { read: ElementRef });

  protected readonly segments = CALENDAR_SEGMENTS;
  protected readonly months = MONTH_CHOICES;
  protected readonly years = yearChoices();
  protected readonly icons = {
    caret: caretDownSharp,
    previous: chevronBackOutline,
    next: chevronForwardOutline,
    change: optionsOutline,
    clear: closeOutline,
    sad: sadOutline,
  };
  protected readonly skeletonCards = Array.from({ length: 20 }, (_, i) => i);

  readonly segment = signal<CalendarSegment>('calendar');
  readonly filters = signal<CalendarFilters>(resetFilters('calendar'));
  readonly loaded = signal(false);
  readonly width = signal(0);
  /** What the search field shows; the filter takes it after the pause. */
  protected readonly searchText = signal('');
  protected readonly relPanstwo = signal<Country | null>(null);
  protected readonly relDyscyplina = signal<Discipline | null>(null);

  private readonly slot = this.store.selectSignal(GeneralState.slot(SLOT));
  protected readonly slotLoading = computed(() => !!this.slot()?.loading);
  protected readonly rows = computed(() => slotRecords(this.slot()));
  /**
   * A model that is not a page gives undefined here, which hides the search heading just as a
   * total of 0 does.
   */
  protected readonly total = computed(() => {
    const model = this.slot()?.model;
    return isPage(model) ? (model as { total?: number }).total : undefined;
  });
  protected readonly dateLocked = computed(() => dateControlsLocked(this.filters()));
  protected readonly searchLocked = computed(() => searchFieldLocked(this.filters()));
  protected readonly showSearchHeading = computed(
    () => !this.slotLoading() && !!this.filters().search_type && !!this.total(),
  );
  /**
   * The width is 0 until the constructor's timer measures it and stays 0 outside a browser, so the
   * choice may change shortly after opening. The class does not measure again on a resize.
   */
  protected readonly selectInterface = computed(() =>
    this.width() >= POPOVER_MIN_WIDTH ? 'popover' : 'alert',
  );
  protected readonly segmentLabel = computed(
    () => this.segments.find((s) => s.value === this.segment())?.label ?? '',
  );
  /**
   * The code counts only together with its country record: a code of 'POL' while `relPanstwo` is
   * null gives ''.
   */
  protected readonly countryShown = computed(() => {
    const code = this.filters().country;
    return code && this.relPanstwo() ? code : '';
  });

  /**
   * Created in a field initialiser because `SlotLoader.create` calls `inject`. The callback is
   * read at each post, so a load that waited for a busy slot sends the newest filters, not those
   * in force when it was asked for.
   */
  private readonly loader = SlotLoader.create(SLOT, () => this.filters() as ListRecord);
  private readonly typed = new Subject<string>();
  private readonly later = pageTimers();

  constructor() {
    const destroyRef = inject(DestroyRef);

    // The reset must come before the subscription. A store selection emits its current value on
    // subscribing, so a search already waiting is taken at once, and a later reset would wipe it
    // before the load below.
    this.resetFilters();
    this.store
      .select(selectSearch)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((record) => {
        if (!record || record.search_type !== 'events') return;
        this.takeSearch(record);
      });
    this.loaded.set(false);
    // If taking a search has already made the slot busy, this load waits and is dropped once the
    // slot's last parameters equal the filters.
    this.load();
    // Fires by the clock, whether or not the rows have arrived. The browser check keeps `window`
    // from being read during server rendering.
    this.later(SKELETON_MS, () => {
      this.loaded.set(true);
      if (this.browser) this.width.set(window.innerWidth);
    });

    this.typed
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(destroyRef))
      .subscribe((text) => this.changeFilter('search', text));
  }

  load(): void {
    this.loader.load();
  }

  protected loadMore(event: CompletableEvent): void {
    this.loader.loadMore(event);
  }

  resetFilters(): void {
    // Asked before the filters are replaced, because the answer depends on the search being left.
    // In other cases no load is queued here; the constructor, `changeSegment` and `clear` each
    // bring their own.
    if (isTextlessSearch(this.filters())) this.later(RESET_LOAD_MS, () => this.load());
    this.filters.set(resetFilters(this.segment()));
    this.setSearchText('');
    this.relPanstwo.set(null);
    this.relDyscyplina.set(null);
  }

  /**
   * A falsy result from `changeCalendarFilter` leaves both the filters and the list as they are,
   * so nothing is posted.
   */
  changeFilter(field: CalendarFilterField, value: unknown): void {
    const next = changeCalendarFilter(this.filters(), field, value);
    if (!next) return;
    this.filters.set(next);
    this.load();
  }

  /**
   * The bare `stepMonth` inside is the imported function, not this method. The fields of its
   * result overwrite those of the same name and the other filters stay; a falsy result changes
   * nothing.
   */
  stepMonth(direction: 1 | -1): void {
    const step = stepMonth(this.filters(), direction);
    if (!step) return;
    this.filters.update((filters) => ({ ...filters, ...step }));
    this.load();
  }

  /**
   * A value that matches no segment is ignored. Otherwise the segment is set first, because
   * `resetFilters` chooses the default filters by it.
   */
  changeSegment(value: unknown): void {
    const segment = this.segments.find((s) => s.value === value)?.value;
    if (!segment) return;
    this.segment.set(segment);
    this.resetFilters();
    this.load();
    this.scrollToTop();
  }

  clear(): void {
    // Queued ahead of the reset, yet it sends the reset filters, since `load` reads them only when
    // the timer fires.
    this.later(RESET_LOAD_MS, () => this.load());
    this.resetFilters();
  }

  /**
   * The modal gets a shallow copy, so assigning its top-level fields cannot alter the object in
   * the signal. Nothing is read from the modal's closing; a search returns through the
   * constructor's `selectSearch` subscription.
   */
  async openSearch(): Promise<void> {
    const modal = await this.modals.create({
      component: SearchComponent,
      componentProps: { initFilters: { ...this.filters() } },
    });
    await modal.present();
  }

  /**
   * Anything but a string, such as null, counts as empty text. Each change restarts the debounce,
   * so 'a', 'ab' and 'abc' in quick succession lead to one filter change, with 'abc'.
   */
  protected typedSearch(value: unknown): void {
    const text = typeof value === 'string' ? value : '';
    this.searchText.set(text);
    this.typed.next(text);
  }

  protected blurField(event: globalThis.Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }

  protected chooseCountry(change: InputSelectChange): void {
    this.relPanstwo.set((change.data?.ngModelDetails as Country | null | undefined) ?? null);
    this.changeFilter('country', change.data?.ngModel ?? '');
  }

  protected chooseDiscipline(change: InputSelectChange): void {
    this.relDyscyplina.set((change.data?.ngModelDetails as Discipline | null | undefined) ?? null);
    this.changeFilter('competition', change.data?.ngModel ?? '');
  }

  private scrollToTop(): void {
    const content = this.content()?.nativeElement as HTMLIonContentElement | undefined;
    // The element is upgraded only in a browser context.
    if (typeof content?.scrollToTop === 'function') void content.scrollToTop(300);
  }

  /** The field reports what the page writes into it, as it reports typing. */
  private setSearchText(text: string): void {
    // Without this check, resetting an already empty field would still push '' into the debounce.
    if (this.searchText() === text) return;
    this.searchText.set(text);
    this.typed.next(text);
  }

  /**
   * The filters are in place before `load` reads them. The text goes straight into the signal, so
   * this method queues no debounced change of its own. The constructor's subscription skips null
   * records, so the null dispatched here cannot lead back into this method.
   */
  private takeSearch(record: Partial<SearchFilters>): void {
    // The modal built the record; it is posted as it stands.
    this.filters.set({ ...record } as CalendarFilters);
    this.searchText.set(typeof record.search === 'string' ? record.search : '');
    this.relPanstwo.set((record.relPanstwo as Country | null | undefined) ?? null);
    this.relDyscyplina.set((record.relDyscyplina as Discipline | null | undefined) ?? null);
    void this.store.dispatch(new SetSearch(null));
    this.load();
  }
}
