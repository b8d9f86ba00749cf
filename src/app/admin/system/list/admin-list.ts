import { signal } from '@angular/core';
import { ApiService } from '../../../core/api/api.service';
import { CompletableEvent } from '../../../core/lists/completable-event';
import { PagedList } from '../../../core/lists/paged-list';

type Row = Record<string, unknown>;

/** What an edit modal closes with: the stored record, a removal marker, or nothing. */
export type EditResult<T> = T | { remove: true } | null | undefined;

export const isRemoval = (result: unknown): result is { remove: true } =>
  typeof result === 'object' && result !== null && (result as { remove?: unknown }).remove === true;

const hasId = (record: unknown): record is Row & { id: unknown } => {
  const id = (record as Row | null | undefined)?.['id'];
  return id !== undefined && id !== null && id !== '' && id !== 0;
};

/**
 * A system list page's rows: a `PagedList` on one REST path, mirrored into signals after
 * every change, so that the page draws what the list holds.
 */
export class AdminList<T extends Row> {
  readonly paged: PagedList<T>;
  readonly rows = signal<T[]>([]);
  readonly loading = signal(false);
  readonly total = signal(0);
  /** Some page after the last one loaded may still hold rows. */
  readonly more = signal(false);
  readonly search = signal('');

  constructor(path: string, api: ApiService) {
    this.paged = new PagedList<T>(path, api);
  }

  /** Page 1 (a refresher's own load shows no spinner), or with `more` the next page. */
  async load(more = false, event: CompletableEvent | null = null): Promise<void> {
    const loading = this.paged.loadItems(more, event);
    this.sync();
    await loading;
    this.sync();
  }

  /** A new search text reloads page 1; the same text loads nothing. */
  async changeSearch(value: string): Promise<void> {
    if (this.paged.filters['search'] === value) return;
    this.paged.setFilters('search', value);
    this.search.set(value);
    await this.load();
  }

  /**
   * Applies what an edit modal closed with: a stored record replaces its row (or is put
   * first, or last with `append`), a removal takes out the row of `opened`.
   */
  apply(result: EditResult<T>, opened?: T | null, append = false): void {
    if (isRemoval(result)) {
      if (hasId(opened)) this.paged.deleteItem(opened);
    } else if (hasId(result)) {
      this.paged.updateById(result['id'], result, append);
    }
    this.sync();
  }

  /** Re-reads the list after it was changed in place (a row dragged elsewhere). */
  sync(): void {
    const model = this.paged.model;
    this.rows.set([...model.data]);
    this.loading.set(this.paged.loading);
    this.total.set(model.total);
    this.more.set(model.current_page > 0 && model.current_page < model.last_page);
  }
}
