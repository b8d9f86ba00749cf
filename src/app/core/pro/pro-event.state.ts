/*
 * Holds the event being edited and decides which request may fill it. `currentId` names the wanted
 * event: Get and Update set it, Clear resets it, and Refresh reads it. Requests remember the id
 * they were started for and write their answer only if it is still current, so a slow reply can't
 * replace a newer event.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { ApiService } from '../api/api.service';
import { OrganizerEvent } from '../models/organizer-event';
import { ClearEvent, ProEventGetEvent, RefreshEvent, UpdateEvent } from './pro-event.actions';
import { recordId } from './record-id';

export interface ProEventStateModel {
  event: OrganizerEvent | null;
}

type Ctx = StateContext<ProEventStateModel>;

/**
 * Also used by `EventService`, so its loads and saves go to the same path as the requests here.
 */
export function organizerEventPath(id: number): string {
  return `events/${id}`;
}

/** The organiser's current event in the per-event panel. Not persisted. */
@State<ProEventStateModel>({ name: 'proevent', defaults: { event: null } })
@Injectable()
export class ProEventState {
  private readonly api = inject(ApiService);

  /** Id of the current event, 0 when none; an answer for another id is stale. */
  private currentId = 0;
  /**
   * Kept outside the model; it stops a second request while the same id is loading.
   */
  private loading = false;

  @Selector()
  static event(model: ProEventStateModel) {
    return model.event;
  }

  @Action(ProEventGetEvent)
  async getEvent(ctx: Ctx, { payload }: ProEventGetEvent): Promise<void> {
    const id = recordId(payload);
    if (id !== this.currentId) {
      this.currentId = id;
      // The load of the former id won't clear this mark, since its `finally` finds another id.
      this.loading = false;
      ctx.patchState({ event: null });
    } else if (ctx.getState().event || this.loading) {
      return;
    }
    // Placed after the reset, so Get with 0 empties the event without a request.
    if (id === 0) return;
    this.loading = true;
    try {
      const answer = await this.api.get<OrganizerEvent>(organizerEventPath(id));
      if (this.currentId !== id) return;
      // An answer without a record leaves null, so the next Get for this id asks again.
      ctx.patchState({ event: answer.data?.data ?? null });
    } catch {
      // The toasts are shown; the event stays empty.
    } finally {
      if (this.currentId === id) this.loading = false;
    }
  }

  @Action(UpdateEvent)
  updateEvent(ctx: Ctx, { payload }: UpdateEvent) {
    const id = recordId(payload?.id);
    if (!id) return;
    // Set together with the event, so a running load for another id becomes stale.
    this.currentId = id;
    ctx.patchState({ event: payload });
  }

  @Action(ClearEvent)
  clearEvent(ctx: Ctx) {
    this.currentId = 0;
    this.loading = false;
    ctx.setState({ event: null });
  }

  @Action(RefreshEvent)
  async refreshEvent(ctx: Ctx): Promise<void> {
    const id = this.currentId;
    if (!id) return;
    try {
      const answer = await this.api.get<OrganizerEvent>(organizerEventPath(id));
      const event = answer.data?.data;
      // The old event stays in place until a usable answer arrives.
      if (this.currentId === id && event) ctx.patchState({ event });
    } catch {
      // The toasts are shown; the event stays as it was.
    }
  }
}
