import { Actions, Store } from '@ngxs/store';
import { SaveOneItem } from '../../core/state/general.actions';
import { ListRecord } from '../../core/state/list-slot';
import { slotOutcome } from '../../core/state/slot-outcome';

/**
 * Saves a changed record through its list slot and resolves with the slot's signal: true
 * after the success signal, false after the error signal. The slot then holds what was saved.
 */
export function saveThroughSlot(
  store: Store,
  actions: Actions,
  slot: string,
  record: ListRecord,
): Promise<boolean> {
  return slotOutcome(store, actions, slot, new SaveOneItem(slot, record));
}
