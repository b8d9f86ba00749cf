import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { filter, firstValueFrom, map, merge, take } from 'rxjs';
import {
  SaveOneItem,
  SaveOneItemError,
  SaveOneItemSuccess,
} from '../../core/state/general.actions';
import { ListRecord } from '../../core/state/list-slot';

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
  const ours = (action: { payload: string | null }) => action.payload === slot;
  const outcome = firstValueFrom(
    merge(
      actions.pipe(
        ofActionDispatched(SaveOneItemSuccess),
        filter(ours),
        map(() => true),
      ),
      actions.pipe(
        ofActionDispatched(SaveOneItemError),
        filter(ours),
        map(() => false),
      ),
    ).pipe(take(1)),
  );
  store.dispatch(new SaveOneItem(slot, record));
  return outcome;
}
