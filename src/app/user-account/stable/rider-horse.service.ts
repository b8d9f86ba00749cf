import { Injectable, inject } from '@angular/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { filter, firstValueFrom, map, merge, take } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import {
  SaveOneItem,
  SaveOneItemError,
  SaveOneItemSuccess,
} from '../../core/state/general.actions';
import { Horse, MY_HORSES } from './horse';
import { MY_RIDERS, Rider } from './rider';

/** Which of the user's records: riders or horses. */
export type RecordKind = 'rider' | 'horse';

const PATHS: Record<RecordKind, string> = { rider: 'user/zawodnicy', horse: 'user/konie' };
const SLOTS: Record<RecordKind, string> = { rider: MY_RIDERS, horse: MY_HORSES };

/** The slot that holds the user's records of a kind. */
export const slotOf = (kind: RecordKind): string => SLOTS[kind];

/**
 * What a rider or horse has besides its record: its results, the licence register check,
 * and removal and restore, which are saves of `aktywny` through the record's list slot.
 */
@Injectable({ providedIn: 'root' })
export class RiderHorseService {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);

  /** One page of the record's results (a bare list); `search` null when there is none. */
  async results(
    kind: RecordKind,
    id: number,
    page: number,
    search: string | null = null,
  ): Promise<Record<string, unknown>[]> {
    const answer = await this.api.get<Record<string, unknown>[]>(`${PATHS[kind]}/${id}/wyniki`, {
      page,
      search,
    });
    const data = answer.data?.data;
    return Array.isArray(data) ? data : [];
  }

  /** Asks the backend to check the record against the federation's register; true on success. */
  async licenseCheck(kind: RecordKind, id: number): Promise<boolean> {
    try {
      await this.api.get(`${PATHS[kind]}/${id}/licenseCheck`);
      return true;
    } catch {
      // The REST client has shown the backend's texts.
      return false;
    }
  }

  /**
   * Saves the record with `aktywny` 1 or 0 through its slot and resolves with the slot's
   * signal: true after the success signal, false after the error signal.
   */
  setActive(kind: RecordKind, record: Rider | Horse, active: boolean): Promise<boolean> {
    const slot = SLOTS[kind];
    const ours = (action: { payload: string | null }) => action.payload === slot;
    const outcome = firstValueFrom(
      merge(
        this.actions.pipe(
          ofActionDispatched(SaveOneItemSuccess),
          filter(ours),
          map(() => true),
        ),
        this.actions.pipe(
          ofActionDispatched(SaveOneItemError),
          filter(ours),
          map(() => false),
        ),
      ).pipe(take(1)),
    );
    this.store.dispatch(new SaveOneItem(slot, { ...record, aktywny: active ? 1 : 0 }));
    return outcome;
  }
}
