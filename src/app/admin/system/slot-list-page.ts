import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { Store, createSelector } from '@ngxs/store';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { isPage } from '../../core/lists/page-model';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { GeneralStateModel, ListRecord, slotRecords } from '../../core/state/list-slot';

/** The wait after the last keystroke before a search reloads the list. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * A system list page over one list slot: its rows, total and busy flag come from the store,
 * its filters start with an empty search, and a changed filter reloads page 1.
 */
@Directive()
export abstract class SlotListPage<T extends ListRecord = ListRecord> implements OnInit {
  protected readonly store = inject(Store);

  protected abstract readonly slotName: string;
  protected filters: ListRecord = { search: '' };

  private readonly general = this.store.selectSignal(
    createSelector([GeneralState], (state: GeneralStateModel) => state),
  );
  // Read lazily: the subclass sets `slotName` after this class's fields are made.
  protected readonly slot = computed(() => this.general()[this.slotName]);
  protected readonly rows = computed(() => slotRecords(this.slot()) as T[]);
  protected readonly total = computed(() => {
    const model = this.slot()?.model;
    return isPage(model) ? model.total : 0;
  });
  protected readonly loading = computed(() => !!this.slot()?.loading);
  /** Rows of later pages are still to come. */
  protected readonly more = computed(
    () => isPage(this.slot()?.model) && this.rows().length < this.total(),
  );
  /** The spinner shows for loads of page 1 that pull-to-refresh did not start. */
  private readonly pageOne = signal(false);
  protected readonly firstPageSpinner = computed(() => this.pageOne() && this.loading());

  ngOnInit(): void {
    this.loadItems();
  }

  loadItems(refresher?: CompletableEvent): void {
    this.pageOne.set(!refresher);
    this.run(new LoadData(this.slotName, { ...this.filters }, refresher ?? null), refresher);
  }

  loadMoreItems(event: CompletableEvent): void {
    this.run(new LoadData(this.slotName, { ...this.filters }, event, true), event);
  }

  changeFilters(key: string, value: unknown): void {
    if (this.filters[key] === value) return;
    this.filters = { ...this.filters, [key]: value };
    this.loadItems();
  }

  /** Enter takes the focus from the search field, which closes the phone's keyboard. */
  hideKeyboard(event: Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }

  trackItems(_index: number, item: ListRecord): unknown {
    return item['id'];
  }

  /** A failed load or a page past the end is the store's to report; the rows stay. */
  private run(action: LoadData, event?: CompletableEvent): void {
    const done = () => {
      if (!action.more) this.pageOne.set(false);
    };
    this.store.dispatch(action).subscribe({
      complete: done,
      error: () => {
        done();
        completeEvent(event);
      },
    });
  }
}
