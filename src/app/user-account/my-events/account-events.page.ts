/*
 * Shows one slot of the general state as a searchable, paged list. Control runs one way: the
 * constructor, a refresh, a scroll to the end or a changed filter each dispatch a `LoadData` for
 * the slot, and the computed signals follow the slot as the store changes it. The current filters
 * travel with each load, further pages included, so that paging continues the same search.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { CompletableEvent } from '../../core/lists/completable-event';
import { isPage } from '../../core/lists/page-model';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListRecord, slotRecords } from '../../core/state/list-slot';
import { EventsListComponent } from '../../event-pages';
import { FooterComponent } from '../../ui/footer/footer.component';
import { ListSearchComponent } from '../list-search/list-search.component';
import { HeaderComponent } from '../../ui/page-header/header.component';

/**
 * Used both to select the slot and to address the loads; the two must name the same slot for the
 * page to see its own results.
 */
export const MY_EVENTS_SLOT = 'myEvents';

/** The events the user takes part in, each opening the user's own tab of that event. */
@Component({
  selector: 'app-events',
  templateUrl: './account-events.page.html',
  styleUrl: './account-events.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    EventsListComponent,
    ListSearchComponent,
  ],
})
export class AccountEventsPage {
  private readonly store = inject(Store);

  private readonly slot = this.store.selectSignal(GeneralState.slot(MY_EVENTS_SLOT));
  protected readonly items = computed(() => slotRecords(this.slot()));
  /**
   * Prefers the total of a page model, which can exceed the records held so far; without a page it
   * counts the records.
   */
  protected readonly total = computed(() => {
    const model = this.slot()?.model;
    return isPage(model) ? model.total : this.items().length;
  });
  protected readonly slotLoading = computed(() => !!this.slot()?.loading);

  protected readonly filters = signal<ListRecord>({ search: '' });
  /** The running load came from pull-to-refresh, which shows its own spinner. */
  protected readonly hideLoading = signal(false);

  constructor() {
    this.loadItems();
  }

  /**
   * `hide` falls back to false, so the next ordinary load after a pull-to-refresh brings the page
   * spinner back.
   */
  loadItems(refresher: CompletableEvent | null = null, hide = false): void {
    this.hideLoading.set(hide);
    this.load(new LoadData(MY_EVENTS_SLOT, this.filters(), refresher));
  }

  loadMoreItems(event: CompletableEvent): void {
    this.load(new LoadData(MY_EVENTS_SLOT, this.filters(), event, true));
  }

  /**
   * Compares with `===`: repeating the same text does not load again, but a new array or object
   * with equal content does. The filters are copied, since a signal set to the same object would
   * not notify.
   */
  changeFilters(name: string, value: unknown): void {
    if (this.filters()[name] === value) return;
    this.filters.set({ ...this.filters(), [name]: value });
    this.loadItems();
  }

  /**
   * The empty error handler matters: without one, RxJS would report a failed dispatch as an
   * unhandled error.
   */
  private load(action: LoadData): void {
    // A refused load has been shown by the REST client and has completed its event.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}
