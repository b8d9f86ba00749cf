/*
 * Gives callers a plain field with the store's current event and promise-based calls to load and
 * save it. Both calls dispatch the returned record as `UpdateEvent`, and it reaches `event`
 * through the subscription made in the constructor. A failed request comes back as false, not as a
 * rejection.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../api/api.service';
import { OrganizerEvent } from '../models/organizer-event';
import { UpdateEvent } from './pro-event.actions';
import { ProEventState, organizerEventPath } from './pro-event.state';
import { recordId } from './record-id';

/** The organiser's current event: loads and saves it through `ProEventState`. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);

  event: OrganizerEvent | null = null;
  /** Route prefix of the per-event panel, set by that panel. */
  prefix = '';

  /** Only the newest `load` may change the store. */
  private loadSeq = 0;

  constructor() {
    this.store.select(ProEventState.event).subscribe((event) => this.updateEvent(event));
  }

  updateEvent(event: OrganizerEvent | null | undefined): void {
    this.event = event ?? null;
  }

  async load(id: number): Promise<boolean> {
    // Counted before the id check, so a call with an unusable id also makes a running load stale.
    const seq = ++this.loadSeq;
    const eventId = recordId(id);
    if (!eventId) return false;
    try {
      const answer = await this.api.get<OrganizerEvent>(organizerEventPath(eventId));
      const event = answer.data?.data;
      // `UpdateEvent` ignores a record without a usable id, so such an answer must not count as
      // loaded.
      if (seq !== this.loadSeq || !event || !recordId(event.id)) return false;
      this.store.dispatch(new UpdateEvent(event));
      return true;
    } catch {
      return false;
    }
  }

  async save(record: Partial<OrganizerEvent>): Promise<boolean> {
    const id = recordId(this.event?.id);
    if (!id) return false;
    try {
      const answer = await this.api.put<OrganizerEvent>(
        organizerEventPath(id),
        { ...record, id },
        true,
      );
      const saved = answer.data?.data;
      // Without a record in the answer the save still counts, and the store keeps its old event.
      if (saved) this.store.dispatch(new UpdateEvent(saved));
      return true;
    } catch {
      return false;
    }
  }
}
