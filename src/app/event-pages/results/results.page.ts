/*
 * Runs the results page: it keeps one filter record, loads the matching results into a store slot
 * and draws them from there. Choices in the filter bar, typed text and searches from the modal all
 * end in a new record in `filters`, followed by a load. The loader reads that record when it
 * posts, so the filters have to be set before `load` is called. Typed text is debounced, and a
 * search waiting in the store is taken over while the page is constructed, in place of the first
 * load of the month.
 */
import { isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  PLATFORM_ID,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  chevronBackOutline,
  chevronForwardOutline,
  closeOutline,
  optionsOutline,
  sadOutline,
} from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { CompletableEvent } from '../../core/lists/completable-event';
import { isPage } from '../../core/lists/page-model';
import { SetSearch } from '../../core/state/app.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListRecord, slotRecords } from '../../core/state/list-slot';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { SearchFilters, isResultsSearch } from '../../ui/search/search-filters';
import { SearchComponent } from '../../ui/search/search.component';
import {
  CalendarFilterField,
  CalendarFilters,
  isTextlessSearch,
} from '../calendar/calendar-filters';
import { MONTH_CHOICES, stepMonth, yearChoices } from '../calendar/month-step';
import {
  POPOVER_MIN_WIDTH,
  RESET_LOAD_MS,
  SEARCH_DEBOUNCE_MS,
  selectSearch,
} from '../calendar/filter-bar';
import { SlotLoader } from '../calendar/slot-loader';
import { ResultItem } from '../models/result-item';
import { ResultsListComponent } from '../results-list/results-list.component';
import { changeResultsFilter, resetResultsFilters } from './results-filters';
import { pageTimers } from '../../core/page-timers';

/** The window is measured this long after opening. */
export const MEASURE_MS = 100;

/**
 * The loader fills the same slot that the signals below read, so both must use this one name.
 */
const SLOT = 'results';

/** The latest results start by start, with a month choice and the modal's results searches. */
@Component({
  selector: 'app-results',
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
  imports: [IonicModule, TranslatePipe, HeaderComponent, ResultsListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultsPage {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  protected readonly months = MONTH_CHOICES;
  protected readonly years = yearChoices();
  protected readonly icons = {
    previous: chevronBackOutline,
    next: chevronForwardOutline,
    change: optionsOutline,
    clear: closeOutline,
    sad: sadOutline,
  };

  readonly filters = signal<CalendarFilters>(resetResultsFilters());
  readonly loaded = signal(true);
  /**
   * Stays 0 until it is measured, and on the server for good, which selects the 'alert' interface.
   */
  readonly width = signal(0);
  protected readonly searchText = signal('');

  private readonly slot = this.store.selectSignal(GeneralState.slot(SLOT));
  protected readonly slotLoading = computed(() => !!this.slot()?.loading);
  protected readonly rows = computed(() => slotRecords(this.slot()) as ResultItem[]);
  /**
   * Only a paged model has a total. A missing or non-numeric one turns into NaN and then 0.
   */
  protected readonly total = computed(() => {
    const model = this.slot()?.model;
    return isPage(model) ? Number((model as { total?: number }).total) || 0 : 0;
  });
  /**
   * Hidden while loading and before a model has arrived. An empty result still counts as a row
   * list, so a search without hits keeps its heading.
   */
  protected readonly showSearchHeading = computed(() => {
    const model = this.slot()?.model;
    const hasRowList = Array.isArray(model) || isPage(model);
    return !this.slotLoading() && !!this.filters().search_type && hasRowList;
  });
  protected readonly selectInterface = computed(() =>
    this.width() >= POPOVER_MIN_WIDTH ? 'popover' : 'alert',
  );

  /**
   * The filters are passed as a function and not as a value: a load that had to wait for a running
   * one then posts the newest record.
   */
  private readonly loader = SlotLoader.create(SLOT, () => this.filters() as ListRecord);
  private readonly typed = new Subject<string>();
  private readonly later = pageTimers();
  /**
   * Set by `takeSearch` during the subscription in the constructor and read right after it.
   */
  private tookSearch = false;

  constructor() {
    const destroyRef = inject(DestroyRef);

    // Must come before the subscription, or it would wipe a search just taken from the store. The
    // text is still '' here, so nothing is reported.
    this.resetFilters();
    // The store emits its current value on subscribing, so a waiting search is taken before
    // `tookSearch` is checked below. The subscription lives as long as the page and also takes a
    // search set later.
    this.store
      .select(selectSearch)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((record) => {
        // Skips the null that clearing the search emits, and leaves a search meant for the
        // calendar in the store.
        if (!record || !isResultsSearch(record as Pick<SearchFilters, 'search_type'>)) return;
        this.takeSearch(record);
      });
    // Without a waiting search the list would show an earlier visit's rows under this
    // month's filter bar: load the month, as the calendar does.
    if (!this.tookSearch) this.load();
    this.loaded.set(true);
    this.later(MEASURE_MS, () => {
      if (this.browser) this.width.set(window.innerWidth);
    });

    // Only the last text of a quick series loads, once typing has paused for the debounce time.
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
    // The old filters are checked before they are replaced. A rider search without text has no
    // field report to wait for, so it loads by this timer. With the text 'Nowak' the timer is not
    // set, and the load comes from the report of the emptied field instead. Either way there is
    // one load.
    if (isTextlessSearch(this.filters())) this.later(RESET_LOAD_MS, () => this.load());
    this.filters.set(resetResultsFilters());
    this.setSearchText('');
  }

  changeFilter(field: CalendarFilterField, value: unknown): void {
    // The record is new even when the value is the same, and the load follows regardless of
    // whether anything changed.
    this.filters.set(changeResultsFilter(this.filters(), field, value));
    this.load();
  }

  stepMonth(direction: 1 | -1): void {
    const step = stepMonth(this.filters(), direction);
    // No step is returned beyond the selectable range; the filters then stay as they are and
    // nothing loads.
    if (!step) return;
    this.filters.update((filters) => ({ ...filters, ...step }));
    this.load();
  }

  /** A search with text ends through the emptied field's own report, 2000 ms later. */
  clear(): void {
    this.resetFilters();
  }

  async openSearch(): Promise<void> {
    // The modal gets a copy, so changes made there do not reach the page's record. Its result
    // comes back through the store.
    const modal = await this.modals.create({
      component: SearchComponent,
      componentProps: { initFilters: { ...this.filters() } },
    });
    await modal.present();
  }

  protected typedSearch(value: unknown): void {
    // A value that is not text counts as an emptied field.
    const text = typeof value === 'string' ? value : '';
    // The shown text follows at once, while the load waits for the debounce.
    this.searchText.set(text);
    this.typed.next(text);
  }

  protected blurField(event: globalThis.Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }

  /** The field reports what the page writes into it, as it reports typing. */
  private setSearchText(text: string): void {
    // An unchanged text causes no report. Without this check a reset with an empty field would
    // start a second load 2000 ms later.
    if (this.searchText() === text) return;
    this.searchText.set(text);
    this.typed.next(text);
  }

  private takeSearch(record: Partial<SearchFilters>): void {
    // Set before anything else, as the constructor relies on it to skip the load of the month.
    this.tookSearch = true;
    this.filters.set({ ...record } as CalendarFilters);
    const text = typeof record.search === 'string' ? record.search : '';
    // Shown without a report: the record is loaded as the modal built it.
    this.searchText.set(text);
    // Without clearing, the next visit would take the same search again. The null this emits is
    // ignored by the subscription.
    void this.store.dispatch(new SetSearch(null));
    this.load();
  }
}
