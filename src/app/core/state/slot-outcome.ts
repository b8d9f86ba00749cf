import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { filter, firstValueFrom } from 'rxjs';
import { SaveOneItemError, SaveOneItemSuccess } from './general.actions';

/**
 * Dispatches an add, save or delete of a slot and resolves, once the store has finished it,
 * with whether the slot signalled "[General] Save one item - success". An error signal, a
 * failed delete (which sends no signal) or a refused action give false.
 */
export async function slotOutcome(
  store: Store,
  actions: Actions,
  slot: string,
  action: object,
): Promise<boolean> {
  let succeeded = false;
  let failed = false;
  const ours = (signal: { payload: string | null }) => signal.payload === slot;
  const success = actions
    .pipe(ofActionDispatched(SaveOneItemSuccess), filter(ours))
    .subscribe(() => (succeeded = true));
  const error = actions
    .pipe(ofActionDispatched(SaveOneItemError), filter(ours))
    .subscribe(() => (failed = true));
  try {
    await firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  } catch {
    failed = true;
  } finally {
    success.unsubscribe();
    error.unsubscribe();
  }
  return succeeded && !failed;
}
