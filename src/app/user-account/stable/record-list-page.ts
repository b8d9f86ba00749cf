import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store, createSelector } from '@ngxs/store';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { isPage } from '../../core/lists/page-model';
import { LoadData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { GeneralStateModel, ListRecord, ListSlot } from '../../core/state/list-slot';
import { RecordEditor, openRecordEdit } from './open-record-edit';
import { RecordKind, RiderHorseService } from './rider-horse.service';

/** The filters of a list page: `search` and `removed` appear as the user sets them. */
export interface RecordFilters {
  search?: string;
  removed?: boolean;
}

/** The wait after the last keystroke before a search reloads the list. */
export const RECORD_SEARCH_DEBOUNCE_MS = 1000;

/**
 * A page that lists the user's riders or horses from their list slot, with search, removed
 * records on demand and an add button that opens the record's edit modal.
 */
@Directive()
export abstract class RecordListPage<T extends ListRecord> implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly records$ = inject(RiderHorseService);

  protected filters: RecordFilters = {};

  /** Which records, their list slot and their edit modal. */
  protected abstract readonly kind: RecordKind;
  protected abstract readonly slotName: string;
  protected abstract readonly editor: RecordEditor;

  private readonly general = this.store.selectSignal(
    createSelector([GeneralState], (state: GeneralStateModel) => state),
  );
  protected readonly slot = computed<ListSlot | undefined>(() => this.general()[this.slotName]);
  protected readonly loading = computed(() => !!this.slot()?.loading);
  protected readonly records = computed(() => {
    const model = this.slot()?.model;
    return (Array.isArray(model) ? model : isPage(model) ? model.data : []) as T[];
  });
  protected readonly total = computed(() => {
    const model = this.slot()?.model;
    return isPage(model) ? model.total : 0;
  });
  /** Ids of the records being removed or restored. */
  protected readonly busy = signal<ReadonlySet<unknown>>(new Set());
  /** Some records of the slot's pages are still to be fetched. */
  protected readonly more = computed(
    () => isPage(this.slot()?.model) && this.records().length < this.total(),
  );

  ngOnInit(): void {
    this.loadItems();
  }

  loadItems(): void {
    this.run(new LoadData(this.slotName, { ...this.filters }));
  }

  loadMoreItems(event: CompletableEvent): void {
    this.run(new LoadData(this.slotName, { ...this.filters }, event, true), event);
  }

  changeFilters(key: keyof RecordFilters, value: unknown): void {
    if (this.filters[key] === value) return;
    this.filters = { ...this.filters, [key]: value };
    this.loadItems();
  }

  async add(): Promise<void> {
    const modal = await openRecordEdit(this.modals, this.translate, this.editor, {});
    await modal.present();
  }

  /** Removes (`active` false) or restores the record; the slot then holds the saved one. */
  async setActive(record: T, active: boolean): Promise<void> {
    const id = record['id'];
    if (this.busy().has(id)) return;
    this.busy.update((ids) => new Set(ids).add(id));
    try {
      await this.records$.setActive(this.kind, record, active);
    } finally {
      this.busy.update((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    }
  }

  /** A failed load or a page past the end is the store's to report; the rows stay. */
  private run(action: LoadData, event?: CompletableEvent): void {
    this.store.dispatch(action).subscribe({ error: () => completeEvent(event) });
  }
}
