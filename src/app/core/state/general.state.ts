/*
 * Keeps named list slots in one NGXS state and turns dispatched actions into REST calls, local
 * edits and storage writes. Requests that show as loading are bracketed by begin and end, which
 * keep a counter per slot; the loading flag follows that counter. Answers are laid over the slot
 * as it is when they arrive, because other actions may have changed it meanwhile. Slot objects are
 * replaced, not changed in place, and remembered slots go to storage through SaveInitData, one
 * write at a time.
 */
import { Injectable, inject } from '@angular/core';
import { Action, NgxsOnInit, State, StateContext, createSelector } from '@ngxs/store';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ApiService } from '../api/api.service';
import { CompletableEvent, completeEvent } from '../lists/completable-event';
import { PageModel, emptyPage, isPage } from '../lists/page-model';
import { SetEvent } from './app.actions';
import {
  AddOneItem,
  ClearData,
  DeleteOneData,
  DeleteOneLocalData,
  InsertOneData,
  LoadAllEventsData,
  LoadData,
  LoadInitData,
  LoadMoreData,
  LoadOneData,
  loadOneFailure,
  PostData,
  PostMoreData,
  ReplaceOneData,
  ResetAllData,
  SaveInitData,
  SaveOneItem,
  SaveOneItemError,
  SaveOneItemSuccess,
  UpdateOneData,
} from './general.actions';
import {
  GENERAL_STORAGE_KEY,
  GeneralStateModel,
  ListRecord,
  ListSlot,
  SLOT_TABLE,
  defaultGeneralState,
  slotRecords,
} from './list-slot';

/**
 * Wait in milliseconds before a save that met a running write tries again; sign-out polls at the
 * same pace.
 */
export const GENERAL_SAVE_RETRY_MS = 500;

type Ctx = StateContext<GeneralStateModel>;
type Verb = 'GET' | 'POST';

/**
 * The two extra checks are needed because typeof gives 'object' for null and for arrays too.
 */
const isPlain = (v: unknown): v is ListRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Puts records into the slot in the shape it already has: a bare list is replaced, a page keeps
 * its other fields. Only a page has a total to move, and a missing one counts as 0, so total 12
 * with a change of 1 becomes 13.
 */
function withRecords(slot: ListSlot, data: ListRecord[], totalChange = 0): ListSlot {
  if (Array.isArray(slot.model)) return { ...slot, model: data };
  return { ...slot, model: { ...slot.model, data, total: (slot.model.total ?? 0) + totalChange } };
}

/**
 * Compares ids as text, so 7 matches '7'. Without the checks on the first argument, a record with
 * no id would match a missing id, since both read 'undefined'.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** The shared lists of the app, each in a named slot that knows its REST path. */
@State<GeneralStateModel>({ name: 'general', defaults: defaultGeneralState() })
@Injectable()
export class GeneralState implements NgxsOnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(KeyValueStorage);

  /** A storage write is running. */
  saving = false;
  /** Visible operations in flight per slot; a slot is `loading` while any runs. */
  private readonly busy = new Map<string, number>();
  /**
   * Slots changed by an add or a save while a list load was running: that load may answer
   * the list as it was, so the list is fetched again once the slot is idle.
   */
  private readonly staleWhileBusy = new Set<string>();

  /** The first record whose id field matches the id's leading number, or the id itself. */
  static getDataById(stateName: string, id: string | number) {
    return createSelector([GeneralState], (state: GeneralStateModel) => {
      const slot = state[stateName];
      if (!slot) return undefined;
      const text = String(id);
      // An id such as '12-spring-cup' gives '12' and so finds the record with id 12. An id like
      // 'abc' has no leading digits, and only the whole text can match. Both comparisons are made
      // record by record, so the earlier record in the list wins, whichever way it matched.
      const number = /^\d+/.exec(text)?.[0];
      return slotRecords(slot).find((record) => {
        const value = record[slot.idField];
        if (value === undefined || value === null) return false;
        return String(value) === text || (number !== undefined && String(value) === number);
      });
    });
  }

  static slot(stateName: string) {
    return createSelector([GeneralState], (state: GeneralStateModel) => state[stateName]);
  }

  ngxsOnInit(ctx: Ctx): void {
    // The read from storage is asynchronous, so selectors give the default slots until it has
    // ended.
    ctx.dispatch(new LoadInitData());
  }

  @Action(LoadInitData)
  async loadInitData(ctx: Ctx): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storage.get(GENERAL_STORAGE_KEY);
    } catch (error) {
      console.error('--- general state read', error);
      return;
    }
    // With nothing stored, or something other than a plain object, the defaults stay.
    if (!isPlain(stored)) return;
    const restored: GeneralStateModel = {};
    for (const [name, value] of Object.entries(stored)) {
      // An entry whose model is neither a page nor a list is dropped, and that slot keeps its
      // current value.
      if (!isPlain(value) || !(isPage(value['model']) || Array.isArray(value['model']))) continue;
      const known = SLOT_TABLE[name];
      // The path in the table wins over the stored one; a name the table lacks keeps its stored
      // path. The loading flag is reset because a stored true would belong to no running request
      // and would make later loads return early.
      restored[name] = {
        ...(value as unknown as ListSlot),
        api: known ? known.api : String(value['api'] ?? ''),
        loading: false,
      };
    }
    // The state is read here, after the await, so slots that were not in storage keep changes made
    // during the read.
    ctx.setState({ ...ctx.getState(), ...restored });
  }

  @Action(SaveInitData)
  saveInitData(ctx: Ctx): Promise<void> | void {
    if (this.saving) {
      // The retry goes through a new action and reads the state when it runs, so it stores the
      // lists as they are then. The action that met the running write ends at once, without
      // waiting for the retry.
      setTimeout(() => ctx.dispatch(new SaveInitData()), GENERAL_SAVE_RETRY_MS);
      return;
    }
    // Set before the storage call, in the same turn, so that a save dispatched during the write
    // sees it.
    this.saving = true;
    const remembered: GeneralStateModel = {};
    for (const [name, slot] of Object.entries(ctx.getState())) {
      if (slot.remember) remembered[name] = { ...slot, loading: false };
    }
    // The JSON round trip hands storage a plain copy detached from the state. A write error is
    // logged and goes no further, and the flag is cleared either way; otherwise each later save
    // would keep putting itself off.
    return this.storage
      .set(GENERAL_STORAGE_KEY, JSON.parse(JSON.stringify(remembered)))
      .catch((error) => console.error('--- general state write', error))
      .finally(() => (this.saving = false));
  }

  @Action(ResetAllData)
  resetAllData(ctx: Ctx): Promise<void> {
    this.busy.clear();
    this.staleWhileBusy.clear();
    // Memory goes back to the defaults at once, while the action itself ends only when the storage
    // clean-up has.
    ctx.setState(defaultGeneralState());
    return this.forgetPersonalSlots();
  }

  @Action(ClearData)
  clearData(ctx: Ctx, { stateName }: ClearData) {
    // Also turns a bare list into an empty page. The filters in last_params stay, and no save is
    // dispatched, so the stored copy is not touched here.
    this.patchSlot(ctx, stateName, { model: emptyPage() });
  }

  @Action(LoadData)
  loadData(ctx: Ctx, action: LoadData) {
    if (action.more) {
      // Returning the dispatch keeps this action open until the next page has been loaded or has
      // failed.
      return ctx.dispatch(new LoadMoreData(action.stateName, action.payload, action.event));
    }
    return this.loadFirstPage(ctx, 'GET', action);
  }

  @Action(PostData)
  postData(ctx: Ctx, action: PostData) {
    if (action.more) {
      return ctx.dispatch(new PostMoreData(action.stateName, action.payload, action.event));
    }
    return this.loadFirstPage(ctx, 'POST', action);
  }

  @Action(LoadMoreData)
  loadMoreData(ctx: Ctx, action: LoadMoreData) {
    return this.loadNextPage(ctx, 'GET', action);
  }

  @Action(PostMoreData)
  postMoreData(ctx: Ctx, action: PostMoreData) {
    return this.loadNextPage(ctx, 'POST', action);
  }

  @Action(LoadOneData)
  async loadOneData(ctx: Ctx, { stateName, id }: LoadOneData): Promise<void> {
    const slot = ctx.getState()[stateName];
    if (!slot || slot.loading) return;
    this.begin(ctx, stateName);
    // Tells the catch block whether the count was already given back. An answer without a record
    // throws after end has run, and a second end would take away the count of another operation on
    // the slot.
    let ended = false;
    try {
      const answer = await this.api.get<ListRecord>((slot.editApi ?? slot.api) + '/' + id);
      this.end(ctx, stateName);
      ended = true;
      const record = answer.data?.data;
      if (!isPlain(record)) throw new Error('no record');
      // Read again after the request, since the list may have changed while it ran.
      const current = ctx.getState()[stateName];
      const list = slotRecords(current);
      const at = list.findIndex((item) => sameId(item['id'], record['id']));
      // A known record is replaced where it stands, so the order holds; an unknown one goes to the
      // end.
      const data = at >= 0 ? list.map((item, i) => (i === at ? record : item)) : [...list, record];
      this.putSlot(ctx, stateName, withRecords(current, data));
    } catch (error) {
      if (!ended) this.end(ctx, stateName);
      console.error('--- load one', stateName, error);
      // The error is not rethrown, so the action ends normally and listeners learn of the failure
      // from this event.
      ctx.dispatch(new SetEvent(loadOneFailure(stateName)));
    }
  }

  @Action(AddOneItem)
  async addOneItem(ctx: Ctx, { stateName, payload }: AddOneItem): Promise<void> {
    const slot = ctx.getState()[stateName];
    if (!slot) {
      ctx.dispatch(new SaveOneItemError(stateName));
      return;
    }
    // Not held back by a running list load: the form waits for the signal.
    this.begin(ctx, stateName);
    try {
      await this.api.post(slot.api, payload);
      // Must come before the reload: while this add is still counted, reloadAfterAdd would take
      // the slot for busy, and loadFirstPage ignores a slot that is loading.
      this.end(ctx, stateName);
      // Taken after the request, so the reload uses the filters of the latest visible load and not
      // those from before the add.
      const params = ctx.getState()[stateName]?.last_params;
      this.reloadAfterAdd(ctx, stateName, params);
      ctx.dispatch(new SaveOneItemSuccess(stateName));
    } catch {
      this.end(ctx, stateName);
      ctx.dispatch(new SaveOneItemError(stateName));
    }
  }

  @Action(SaveOneItem)
  async saveOneItem(ctx: Ctx, { stateName, payload }: SaveOneItem): Promise<boolean> {
    const slot = ctx.getState()[stateName];
    // Without an id there is no path to send the record to. The error signal is still given, so
    // that whoever waits for an outcome gets one.
    if (!slot || payload?.['id'] === undefined || payload['id'] === null) {
      ctx.dispatch(new SaveOneItemError(stateName));
      return false;
    }
    this.begin(ctx, stateName);
    try {
      const answer = await this.api.put<ListRecord>(slot.api + '/' + payload['id'], payload, true);
      this.end(ctx, stateName);
      const saved = answer.data?.data;
      // When the answer carries no record, the payload that was sent takes its place in the list.
      ctx.dispatch(new UpdateOneData(stateName, isPlain(saved) ? saved : payload));
      // This save's own count is already gone, so busy here means other work on the slot.
      if (this.isBusy(stateName)) this.staleWhileBusy.add(stateName);
      ctx.dispatch(new SaveOneItemSuccess(stateName));
      return true;
    } catch {
      this.end(ctx, stateName);
      ctx.dispatch(new SaveOneItemError(stateName));
      return false;
    }
  }

  @Action(DeleteOneData)
  async deleteOneData(ctx: Ctx, { stateName, payload }: DeleteOneData): Promise<void> {
    const slot = ctx.getState()[stateName];
    const id = payload?.['id'];
    // The request is sent only for a record the slot holds.
    if (!slot || !slotRecords(slot).some((item) => sameId(item['id'], id))) return;
    try {
      // The record leaves the list only after this succeeds, so a failed request leaves the list
      // as it was.
      await this.api.delete(slot.api + '/' + id);
    } catch {
      return;
    }
    // The list may have changed while the request ran: remove by id, not by position.
    this.removeById(ctx, stateName, id);
    // Listeners for a successful save hear of a delete through the same signal.
    ctx.dispatch(new SaveOneItemSuccess(stateName));
  }

  @Action(UpdateOneData)
  updateOneData(ctx: Ctx, { stateName, payload }: UpdateOneData) {
    // The payload takes the record's place whole and is not merged, so fields it lacks disappear
    // from the list.
    this.replaceById(ctx, stateName, payload?.['id'], payload);
  }

  @Action(ReplaceOneData)
  replaceOneData(ctx: Ctx, { stateName, payload, replaceId }: ReplaceOneData) {
    // The id to look for is given apart from the payload, so a record can be swapped for one with
    // a different id.
    this.replaceById(ctx, stateName, replaceId, payload);
  }

  @Action(InsertOneData)
  insertOneData(ctx: Ctx, { stateName, payload, position }: InsertOneData) {
    const slot = ctx.getState()[stateName];
    if (!slot) return;
    // Copied because slotRecords hands out the slot's own array, which splice and push would
    // change in place.
    const data = [...slotRecords(slot)];
    // Position 0 puts the record first, one beyond the end puts it last, and a negative one also
    // appends.
    if (position >= 0) data.splice(position, 0, payload);
    else data.push(payload);
    this.putSlot(ctx, stateName, withRecords(slot, data, 1));
  }

  @Action(DeleteOneLocalData)
  deleteOneLocalData(ctx: Ctx, { stateName, payload }: DeleteOneLocalData) {
    this.removeById(ctx, stateName, payload?.['id']);
  }

  @Action(LoadAllEventsData)
  async loadAllEventsData(ctx: Ctx, { payload, event }: LoadAllEventsData): Promise<void> {
    // The two lists pair up by index: the answer's 'current' part fills eventsCurrent, and so on.
    // Their order must stay in step.
    const names = ['eventsCurrent', 'eventsPrevious', 'eventsPromo'];
    const keys = ['current', 'previous', 'promo'];
    // The flag is set directly and not through begin, so the counters know nothing of this load.
    // That is why the flag is later set from isBusy and not simply to false.
    for (const name of names) this.patchSlot(ctx, name, { loading: true, last_params: payload });
    try {
      const answer = await this.api.get<Record<string, unknown>>('events/public/all', {
        ...(payload ?? {}),
        page: 1,
      });
      const data = answer.data?.data ?? {};
      names.forEach((name, i) => {
        const page = data[keys[i]];
        this.patchSlot(ctx, name, {
          loading: this.isBusy(name),
          model: isPage(page) ? page : emptyPage(),
        });
      });
    } catch (error) {
      console.error('--- load all events', error);
      for (const name of names) this.patchSlot(ctx, name, { loading: this.isBusy(name) });
    }
    // Reached after success and failure alike, so the caller's event is completed in both cases.
    completeEvent(event);
    ctx.dispatch(new SaveInitData());
  }

  private async loadFirstPage(ctx: Ctx, verb: Verb, action: LoadData | PostData): Promise<void> {
    const { stateName, payload, event, quiet } = action;
    const slot = ctx.getState()[stateName];
    // A load asked while the slot is loading is dropped, not queued; the event is still completed
    // so that its owner does not wait for it.
    if (!slot || slot.loading) {
      completeEvent(event);
      return;
    }
    // A quiet load touches neither the loading flag nor last_params, so later reloads go on using
    // the filters of the last visible load.
    if (!quiet) {
      this.begin(ctx, stateName);
      // A reload without filters keeps the ones it reused.
      this.patchSlot(ctx, stateName, { last_params: payload ?? slot.last_params ?? null });
    }
    // The page number comes last, so it overrides one left in the filters: { page: 4 } is sent as
    // page 1.
    const params = { ...((payload ?? slot.last_params) || {}), page: 1 };
    try {
      const answer = await this.send(verb, slot.api, params);
      if (!quiet) this.end(ctx, stateName);
      const data = answer.data?.data;
      const model =
        isPage(data) || (verb === 'GET' && Array.isArray(data) && data.length > 0)
          ? (data as PageModel<ListRecord> | ListRecord[])
          : emptyPage();
      // Only the model is patched, because end may just have started a new fetch whose loading
      // flag has to stand.
      this.patchSlot(ctx, stateName, { model });
      completeEvent(event);
      if (slot.remember) ctx.dispatch(new SaveInitData());
    } catch (error) {
      console.error('--- load', stateName, error);
      if (!quiet) this.end(ctx, stateName);
      completeEvent(event);
    }
  }

  private async loadNextPage(
    ctx: Ctx,
    verb: Verb,
    {
      stateName,
      payload,
      event,
    }: { stateName: string; payload?: ListRecord | null; event: CompletableEvent | null },
  ): Promise<void> {
    const slot = ctx.getState()[stateName];
    const current = slot && !Array.isArray(slot.model) ? slot.model.current_page : 0;
    // The negated comparison also refuses an undefined page number, which a test for <= 0 would
    // let through. Bare lists count as page 0, so they end here too. Unlike a first-page load,
    // this one fails the action.
    if (!slot || slot.loading || !(current > 0)) {
      completeEvent(event);
      throw new Error(`--- no further page of ${stateName}`);
    }
    this.begin(ctx, stateName);
    try {
      // With current_page 2 this asks for page 3. The filters come from the payload alone, as
      // last_params is not consulted here.
      const answer = await this.send(verb, slot.api, { ...(payload ?? {}), page: current + 1 });
      this.end(ctx, stateName);
      const page = answer.data?.data;
      const now = ctx.getState()[stateName];
      const old = now.model as PageModel<ListRecord>;
      if (isPage(page)) {
        const data = [...(old.data ?? []), ...(page.data as ListRecord[])];
        // The order of the spreads matters: the answer's paging fields replace the old ones, so
        // the next call moves on, and the joined data comes last or the new page's records would
        // replace the earlier ones.
        this.patchSlot(ctx, stateName, { model: { ...old, ...page, data } });
      }
      completeEvent(event);
      if (slot.remember) ctx.dispatch(new SaveInitData());
    } catch (error) {
      this.end(ctx, stateName);
      completeEvent(event);
      // Passed on so that the dispatched action fails, whereas a first-page load only logs its
      // error.
      throw error;
    }
  }

  private send(verb: Verb, path: string, params: ListRecord) {
    return verb === 'GET' ? this.api.get(path, params) : this.api.post(path, params);
  }

  private reloadAfterAdd(ctx: Ctx, stateName: string, params: ListRecord | null | undefined): void {
    // A load still running would ignore the reload and then show the list without the record.
    if (this.isBusy(stateName)) this.staleWhileBusy.add(stateName);
    else ctx.dispatch(new LoadData(stateName, params ?? null));
  }

  private replaceById(ctx: Ctx, stateName: string, id: unknown, record: ListRecord): void {
    const slot = ctx.getState()[stateName];
    if (!slot) return;
    const list = slotRecords(slot);
    const at = list.findIndex((item) => sameId(item['id'], id));
    // An unknown id changes nothing and starts no save.
    if (at < 0) return;
    this.putSlot(
      ctx,
      stateName,
      withRecords(
        slot,
        list.map((item, i) => (i === at ? record : item)),
      ),
    );
  }

  private removeById(ctx: Ctx, stateName: string, id: unknown): void {
    const slot = ctx.getState()[stateName];
    if (!slot) return;
    const list = slotRecords(slot);
    const at = list.findIndex((item) => sameId(item['id'], id));
    if (at < 0) return;
    this.putSlot(
      ctx,
      stateName,
      withRecords(
        slot,
        list.filter((_, i) => i !== at),
      ),
    );
  }

  /** Writes the slot and, when it is remembered, saves the remembered slots. */
  private putSlot(ctx: Ctx, stateName: string, slot: ListSlot): void {
    // The state has to be set first, since the save reads the slots from it.
    ctx.setState({ ...ctx.getState(), [stateName]: slot });
    if (slot.remember) ctx.dispatch(new SaveInitData());
  }

  private patchSlot(ctx: Ctx, stateName: string, change: Partial<ListSlot>): void {
    const slot = ctx.getState()[stateName];
    // An unknown name is ignored, so no partial slot is ever created here. Nothing is saved
    // either; callers that need it dispatch the save themselves.
    if (slot) ctx.setState({ ...ctx.getState(), [stateName]: { ...slot, ...change } });
  }

  private begin(ctx: Ctx, stateName: string): void {
    // Each call needs one matching end. With two operations running the count is 2; the first end
    // leaves 1 and the slot stays loading, the second brings 0 and clears the flag.
    this.busy.set(stateName, (this.busy.get(stateName) ?? 0) + 1);
    this.patchSlot(ctx, stateName, { loading: true });
  }

  private end(ctx: Ctx, stateName: string): void {
    // A reset empties the counters while requests may still run. Without the floor, their end
    // would store -1, and the next begin would only reach 0, so the slot would not count as busy.
    const left = Math.max(0, (this.busy.get(stateName) ?? 0) - 1);
    this.busy.set(stateName, left);
    this.patchSlot(ctx, stateName, { loading: left > 0 });
    // Deleting reports whether the name was marked, so several changes lead to one new fetch. The
    // loading flag is already false by now; otherwise loadFirstPage would drop this load.
    if (left === 0 && this.staleWhileBusy.delete(stateName)) {
      ctx.dispatch(new LoadData(stateName, ctx.getState()[stateName]?.last_params ?? null));
    }
  }

  /** Other work still running on the slot keeps it busy after a load that ignores the busy rules. */
  private isBusy(stateName: string): boolean {
    return (this.busy.get(stateName) ?? 0) > 0;
  }

  /** Sign-out: the user's own remembered records leave storage; public ones stay as stored. */
  private async forgetPersonalSlots(): Promise<void> {
    // With the present table this gives myRiders and myHorses; the other personal slots are not
    // remembered and so are not written.
    const personal = Object.keys(SLOT_TABLE).filter(
      (name) => SLOT_TABLE[name].remember && SLOT_TABLE[name].personal,
    );
    if (personal.length === 0) return;
    // The read and the write below must not mix with a running save. The flag is tested again
    // after each wait because another save may have taken it, and nothing is awaited between the
    // last test and setting it.
    while (this.saving) {
      await new Promise((resolve) => setTimeout(resolve, GENERAL_SAVE_RETRY_MS));
    }
    this.saving = true;
    try {
      const stored = await this.storage.get(GENERAL_STORAGE_KEY);
      // Storage is written only if it holds one of these names.
      if (isPlain(stored) && personal.some((name) => name in stored)) {
        const kept = Object.fromEntries(
          Object.entries(stored).filter(([name]) => !personal.includes(name)),
        );
        await this.storage.set(GENERAL_STORAGE_KEY, kept);
      }
    } catch (error) {
      console.error('--- general state write', error);
    } finally {
      this.saving = false;
    }
  }
}
