import { DestroyRef, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { CompletableEvent } from '../../core/lists/completable-event';
import { PostData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListRecord, ListSlot } from '../../core/state/list-slot';

/** Records compare by content: the slot keeps the one it posted, the page makes new ones. */
export function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * Posts a page's filters to a list slot. The slot refuses a first-page load while it is
 * busy, which would leave the list showing older filters than the filter bar; a load asked
 * for meanwhile therefore waits and, once the running one ends, posts the newest filters
 * unless they are the ones just loaded.
 */
export class SlotLoader {
  private waiting = false;

  constructor(
    private readonly store: Store,
    private readonly slotName: string,
    private readonly latest: () => ListRecord,
  ) {}

  /** Follows the slot until the page goes. Call in an injection context. */
  static create(slotName: string, latest: () => ListRecord): SlotLoader {
    const store = inject(Store);
    const loader = new SlotLoader(store, slotName, latest);
    const subscription = store
      .select(GeneralState.slot(slotName))
      .subscribe((slot) => loader.slotChanged(slot));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    return loader;
  }

  /** First page with the newest filters, now or after the running load. */
  load(): void {
    const slot = this.store.selectSnapshot(GeneralState.slot(this.slotName));
    if (slot?.loading) {
      this.waiting = true;
      return;
    }
    this.waiting = false;
    void this.store.dispatch(new PostData(this.slotName, { ...this.latest() }));
  }

  /** Next page; the slot completes the scroll event, also when it refuses. */
  loadMore(event: CompletableEvent | null): void {
    void this.store.dispatch(new PostData(this.slotName, { ...this.latest() }, event, true));
  }

  private slotChanged(slot: ListSlot | undefined): void {
    if (!this.waiting || !slot || slot.loading) return;
    this.waiting = false;
    if (!sameRecord(slot.last_params, this.latest())) this.load();
  }
}
