import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { ApiService } from '../api/api.service';
import { OrganizerProgram } from '../models/organizer-program';
import { ClearProgram, GetProgram, RefreshProgram, SetPrefix, UpdateProgram } from './pro.actions';
import { recordId } from './record-id';

/** Prefix of the organiser panel while no program is chosen. */
export const DEFAULT_PRO_PREFIX = 'vel';

export interface ProStateModel {
  /** A load started by "[Pro] Get program" is running. */
  loading: boolean;
  program: OrganizerProgram | null;
  prefix: string;
}

export function defaultProState(): ProStateModel {
  return { loading: false, program: null, prefix: DEFAULT_PRO_PREFIX };
}

type Ctx = StateContext<ProStateModel>;

export function programPath(id: number): string {
  return `veltrano-programy/${id}`;
}

/** The organiser program the panel works on, and the panel's route prefix. Not persisted. */
@State<ProStateModel>({ name: 'pro', defaults: defaultProState() })
@Injectable()
export class ProState {
  private readonly api = inject(ApiService);

  /** Id of the current program, 0 when none; an answer for another id is stale. */
  private currentId = 0;

  @Selector()
  static program(model: ProStateModel) {
    return model.program;
  }

  @Selector()
  static prefix(model: ProStateModel) {
    return model.prefix;
  }

  @Selector()
  static loading(model: ProStateModel) {
    return model.loading;
  }

  @Action(GetProgram)
  async getProgram(ctx: Ctx, { payload }: GetProgram): Promise<void> {
    const id = recordId(payload);
    if (id !== this.currentId || id === 0) {
      this.currentId = id;
      ctx.patchState({ program: null, prefix: DEFAULT_PRO_PREFIX, loading: false });
    } else if (ctx.getState().program || ctx.getState().loading) {
      return;
    }
    if (id === 0) return;
    ctx.patchState({ loading: true });
    try {
      const answer = await this.api.get<OrganizerProgram>(programPath(id));
      if (this.currentId !== id) return;
      ctx.patchState({ program: answer.data?.data ?? null, loading: false });
    } catch {
      if (this.currentId === id) ctx.patchState({ loading: false });
    }
  }

  @Action(SetPrefix)
  setPrefix(ctx: Ctx, { payload }: SetPrefix) {
    ctx.patchState({ prefix: payload });
  }

  @Action(UpdateProgram)
  updateProgram(ctx: Ctx, { payload }: UpdateProgram) {
    const id = recordId(payload?.id);
    if (!id) return;
    this.currentId = id;
    ctx.patchState({ program: payload, loading: false });
  }

  @Action(ClearProgram)
  clearProgram(ctx: Ctx) {
    this.currentId = 0;
    ctx.setState(defaultProState());
  }

  @Action(RefreshProgram)
  async refreshProgram(ctx: Ctx): Promise<void> {
    const id = this.currentId;
    if (!id) return;
    try {
      const answer = await this.api.get<OrganizerProgram>(programPath(id));
      const program = answer.data?.data;
      if (this.currentId === id && program) ctx.patchState({ program });
    } catch {
      // The toasts are shown; the program stays as it was.
    }
  }
}
