import { signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { PagedList } from '../../core/lists/paged-list';
import { recordId } from '../../core/pro/record-id';

type Row = Record<string, unknown>;

/** What an edit modal of a list closes with: the stored record, or the removal marker. */
export type EditResult<T> = T | { remove: true } | null | undefined;

/**
 * A page's `PagedList` with what its template shows as signals. Without a path (the
 * record the list belongs to is unknown) it asks for nothing.
 */
export class PagedListView<T extends Row> {
  readonly list: PagedList<T> | null;
  readonly rows = signal<T[]>([]);
  readonly total = signal(0);
  /** A first page that no refresher asked for is loading. */
  readonly loading = signal(false);
  /** The backend has pages beyond the last one shown. */
  readonly more = signal(false);

  constructor(
    readonly path: string | null,
    api: ApiService,
  ) {
    this.list = path ? new PagedList<T>(path, api) : null;
  }

  get search(): string {
    return String(this.list?.filters['search'] ?? '');
  }

  async load(more = false, event: CompletableEvent | null = null): Promise<void> {
    const list = this.list;
    if (!list) {
      completeEvent(event);
      return;
    }
    const spinner = !more && !event;
    if (spinner) this.loading.set(true);
    try {
      await list.loadItems(more, event);
    } finally {
      if (spinner) this.loading.set(false);
      this.sync();
    }
  }

  /** A new search text loads page 1; the same text loads nothing. */
  changeFilter(key: string, value: unknown): void {
    const list = this.list;
    if (!list || list.filters[key] === value) return;
    list.setFilters(key, value);
    void this.load();
  }

  /**
   * Takes what an edit modal closed with: a stored record replaces its row, or stands
   * first and counts; the removal marker takes out the row of the item that was opened,
   * when that one was stored. Anything else changes nothing.
   */
  applyEdit(opened: T, result: EditResult<T>): void {
    const list = this.list;
    if (!list || !result) return;
    if ('remove' in result && result.remove === true) {
      if (recordId(opened['id'])) list.deleteItem(opened);
    } else if (recordId((result as T)['id'])) {
      const record = result as T;
      const known = list.model.data.some((row) => row['id'] === record['id']);
      if (known) list.updateById(record['id'], record);
      else list.insertItem(record);
    }
    this.sync();
  }

  private sync(): void {
    const model = this.list?.model;
    if (!model) return;
    this.rows.set([...model.data]);
    this.total.set(model.total);
    this.more.set(model.current_page > 0 && model.current_page < model.last_page);
  }
}
