import { computed, signal } from '@angular/core';
import { CompletableEvent } from '../../core/lists/completable-event';
import { PageModel } from '../../core/lists/page-model';

/**
 * A paged list's loads for a page drawn from signals: `loading` holds while a first-page load
 * runs that neither pull-to-refresh nor the infinite scroll started (they show their own).
 */
export class ListLoads {
  private readonly running = signal(0);
  readonly loading = computed(() => this.running() > 0);

  constructor(
    private readonly list: {
      model: PageModel<unknown>;
      loadItems(more: boolean, event: CompletableEvent | null): Promise<void>;
    },
  ) {}

  async load(more = false, event: CompletableEvent | null = null): Promise<void> {
    const counted = !more && !event;
    if (counted) this.running.update((n) => n + 1);
    try {
      await this.list.loadItems(more, event);
    } finally {
      if (counted) this.running.update((n) => n - 1);
    }
  }

  /** Further pages only while the backend has some. */
  morePages(): boolean {
    const model = this.list.model;
    return model.current_page > 0 && model.current_page < model.last_page;
  }
}
