import { Signal, computed, inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { add } from 'ionicons/icons';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { isPage } from '../../core/lists/page-model';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListRecord, ListSlot, slotRecords } from '../../core/state/list-slot';
import { Entry } from '../entry';
import { EntryEditOpener } from '../entry-edit-opener';
import { MY_ENTRIES } from '../my-entries';

/** The slot both pages show. */
export const MY_ENTRIES_SLOT = GeneralState.slot(MY_ENTRIES);

/** Query of the entries list: the search text and, on an event's page, the event. */
export type EntriesFilters = ListRecord & { search?: string; event?: number };

/** What both entries pages do with the slot `myEntries`: load, page, search, add. */
export abstract class EntriesListPage {
  protected readonly store = inject(Store);
  protected readonly opener = inject(EntryEditOpener);

  /** The page header and the tab bar around the list. */
  protected readonly framed: boolean = true;
  /** Whether the add button takes a press. */
  protected readonly canAdd: Signal<boolean> = signal(true);
  protected readonly icons = { add };

  protected readonly filters = signal<EntriesFilters>({});
  protected readonly slot: Signal<ListSlot | undefined> = this.store.selectSignal(MY_ENTRIES_SLOT);
  protected readonly loading = computed(() => !!this.slot()?.loading);
  protected readonly entries = computed(() => slotRecords(this.slot()) as Entry[]);
  protected readonly total = computed(() => {
    const model = this.slot()?.model;
    return isPage(model) ? Number(model.total ?? 0) : this.entries().length;
  });

  /** Page 1 into the slot; a quiet load leaves the slot's busy mark alone. */
  loadItems(event: CompletableEvent | null = null, quiet = false): void {
    this.dispatchLoad(new LoadData(MY_ENTRIES, { ...this.filters() }, event, false, quiet), event);
  }

  loadMoreItems(event: CompletableEvent | null): void {
    this.dispatchLoad(new LoadData(MY_ENTRIES, { ...this.filters() }, event, true), event);
  }

  changeFilters(key: keyof EntriesFilters & string, value: unknown): void {
    if (this.filters()[key] === value) return;
    this.filters.set({ ...this.filters(), [key]: value });
    this.loadItems();
  }

  protected onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.changeFilters('search', value);
  }

  /** Enter in the search bar hides the phone's keyboard. */
  hideKeyboard(event: Event): void {
    const target = event.target as {
      blur?: () => void;
      getInputElement?: () => Promise<HTMLElement>;
    };
    if (target?.getInputElement) void target.getInputElement().then((input) => input.blur());
    else target?.blur?.();
  }

  abstract add(): void;

  private dispatchLoad(action: LoadData, event: CompletableEvent | null): void {
    this.store.dispatch(action).subscribe({
      // The slot has completed the event and the REST client has shown the texts.
      error: () => completeEvent(event),
    });
  }
}
