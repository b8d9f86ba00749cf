/*
 * Keeps the state of one public event on screen and feeds it from two sources: answers of the
 * backend API and messages pushed over the event's socket. Opening an event shows a copy from the
 * lists if there is one, then the fetched record, and only then subscribes to the socket. Pushed
 * messages pass through one handler, which either replaces the event and competition records or
 * moves the live board, whose time runs on a timer between messages. Requests may overlap, so an
 * answer is written only if the private counters still match the values taken when it was asked
 * for.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext, Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { completeEvent } from '../../core/lists/completable-event';
import { WebsocketService } from '../../core/socket/websocket.service';
import { SetEvent } from '../../core/state/app.actions';
import { UpdateOneData } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { ListRecord, ListSlot } from '../../core/state/list-slot';
import type { Event } from '../../core/models/event';
import {
  CompetitionView,
  competitionViewFrom,
  preliminaryView,
  viewRows,
  withRowOrder,
} from './competition-view';
import {
  EventGetEvent,
  GetEventCompetition,
  GetEventHorse,
  GetEventRider,
  GetEventStats,
  ShowResults,
  ShowStartList,
  StartWatchingEvent,
  RefreshWatchedEvent,
  StopWatchingEvent,
  compNotFound,
} from './event.actions';
import { EventHorse, EventRider, EventStats, ScoreMessage } from './event-records';
import { newLiveClock, tickClock, tickCross } from '../live/live-clock';
import type { LiveClock, LiveColors, LiveRecord, LiveType } from '../live/live-record';
import { processCrossLiveData, processLiveData } from '../live/live-processing';
import { LiveTimer } from '../live/live-timer';
import { acceptsLiveMessage, readScoreMessage } from '../live/score-message';
import { isRecord } from '../../core/is-record';

export type { LiveColors, LiveRecord } from '../live/live-record';

/**
 * `live`, `livePrev` and `colors` belong to the live board, and `liveType` tells which kind of
 * message last wrote `live`: 'live' or 'crosslive'.
 */
export interface EventStateModel {
  event: Event | null;
  comp: CompetitionView | null;
  live: LiveRecord | null;
  livePrev: LiveRecord | null;
  liveType: LiveType | null;
  colors: LiveColors;
  stats: EventStats | null;
  rider: EventRider | null;
  horse: EventHorse | null;
  /** A competition, statistics, rider or horse request runs. */
  loading: boolean;
}

/** Statistics are asked for at most once in this time per watched event. */
export const STATS_REFRESH_MS = 2 * 60 * 1000;

/** The list slots whose items may already hold the event being opened. */
const EVENT_SLOTS = ['eventsCurrent', 'eventsPrevious'] as const;

type Ctx = StateContext<EventStateModel>;

/**
 * Builds a new object on each call, so no two resets share the same `colors`. `loading` is left
 * out because requests may still be in flight at a reset; `end` turns it off when the last one
 * finishes.
 */
const emptyFields = (): Omit<EventStateModel, 'loading'> => ({
  event: null,
  comp: null,
  live: null,
  livePrev: null,
  liveType: null,
  colors: {},
  stats: null,
  rider: null,
  horse: null,
});

/** A competition's view by id, or, for id 0, the one running on an arena. */
function compPath(eventId: number, compId: number, arena: string): string {
  // Event 12 with competition 7 gives `events/public/12/comp/7`; with id 0 and the arena `Main A`
  // it gives `events/public/12/comp/0/Main%20A`. The arena is encoded because its name may hold
  // spaces or slashes.
  return compId > 0
    ? `events/public/${eventId}/comp/${compId}`
    : `events/public/${eventId}/comp/0/${encodeURIComponent(arena)}`;
}

function slotItems(slot: ListSlot | undefined): ListRecord[] {
  if (!slot) return [];
  // A slot's model is either the array itself or an object with the array in `data`; a model that
  // is not there yet gives an empty list.
  return Array.isArray(slot.model) ? slot.model : (slot.model?.data ?? []);
}

/**
 * The one public event being viewed: its record, the competition on screen, its
 * statistics and the rider or horse card, and the following of its score channels.
 */
@State<EventStateModel>({ name: 'event', defaults: { ...emptyFields(), loading: false } })
@Injectable()
export class EventState {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private readonly socket = inject(WebsocketService);
  /**
   * Serves both the 'clock' ticks of `applyLive` and the 'cross' ticks of `applyCrossLive`.
   */
  private readonly timer = inject(LiveTimer);

  /** The running clock; outlives the watched event. */
  private web: LiveClock = newLiveClock(Date.now());

  /** The watched event; 0 when none. */
  private eventId = 0;
  /** The list slot that held the event's first copy; '' when none. */
  private eventSet = '';
  /**
   * Time of the last statistics request in milliseconds; null lets the next request through at
   * once.
   */
  private lastRefresh: number | null = null;
  /** The competition the page asked for; 0: the live route of an arena. */
  private compId: number | null = null;
  /** The competition whose view is in `comp`. */
  private currentCompId: number | null = null;
  /** The live route's arena; '' means every arena. */
  private arena: string | null = null;
  /** Start-list order (true) or results order (false). */
  private typeList = false;

  /** Bumped whenever the watched ids are forgotten: older answers are then dropped. */
  private generation = 0;
  /**
   * Shared by the page's competition requests and the live route's own switches, so the newer of
   * either kind makes the older one's view stale.
   */
  private compRequest = 0;
  /**
   * Riders and horses are counted apart, so opening a horse does not drop a rider's answer still
   * on its way.
   */
  private riderRequest = 0;
  private horseRequest = 0;
  /** Requests in flight that keep `loading` on. */
  private busy = 0;
  /**
   * Set only while score messages are followed; a refresh does nothing without it.
   */
  private watching: Subscription | null = null;

  constructor() {
    // After a lost connection the scores missed meanwhile are fetched again.
    this.socket.reconnected.subscribe(() => this.store.dispatch(new RefreshWatchedEvent()));
  }

  @Selector()
  static event(state: EventStateModel) {
    return state.event;
  }

  @Selector()
  static comp(state: EventStateModel) {
    return state.comp;
  }

  /**
   * Subscribers are told of a change when the reference changes, so the timer ticks build a new
   * `live` object instead of writing into the stored one.
   */
  @Selector()
  static live(state: EventStateModel) {
    return state.live;
  }

  @Selector()
  static livePrev(state: EventStateModel) {
    return state.livePrev;
  }

  @Selector()
  static liveType(state: EventStateModel) {
    return state.liveType;
  }

  @Selector()
  static colors(state: EventStateModel) {
    return state.colors;
  }

  @Selector()
  static stats(state: EventStateModel) {
    return state.stats;
  }

  @Selector()
  static rider(state: EventStateModel) {
    return state.rider;
  }

  @Selector()
  static horse(state: EventStateModel) {
    return state.horse;
  }

  @Selector()
  static loading(state: EventStateModel) {
    return state.loading;
  }

  /**
   * Opening the event that is already watched keeps its competition, statistics and running clock,
   * and only fetches the record again. Any other id first resets everything.
   */
  @Action(EventGetEvent)
  async getEvent(ctx: Ctx, { payload }: EventGetEvent) {
    // '12' gives 12, while 'abc', '1.5', '-3' and null all end as 0.
    const number = Number(payload);
    // An id that names no event is watched as none, so no other action runs for it.
    const id = Number.isInteger(number) && number > 0 ? number : 0;
    if (id !== this.eventId || id === 0) {
      this.timer.stop();
      this.clearIds();
      // Must come after `clearIds`, which sets the id to 0.
      this.eventId = id;
      ctx.patchState(emptyFields());
    }
    if (id === 0) {
      ctx.dispatch(new SetEvent('error get event:' + String(payload)));
      return;
    }
    for (const name of EVENT_SLOTS) {
      const slot = this.store.selectSnapshot(GeneralState.slot(name));
      // Ids are compared as text, so a list item with the number 12 matches one with '12'.
      const copy = slotItems(slot).find((item) => String(item?.['id']) === String(id));
      if (copy) {
        // The slot's name is kept so that fetched records can later be written back to the list
        // they came from.
        this.eventSet = name;
        ctx.patchState({ event: copy as unknown as Event });
        break;
      }
    }
    // Read after a possible `clearIds`, so this request counts as current until the next reset.
    const generation = this.generation;
    let record: unknown;
    try {
      record = (await this.api.get<Event>(`events/public/${id}`, {})).data?.data;
    } catch {
      // A failed request and an answer that is no record then take the same branch below.
      record = null;
    }
    // Stands before the failure branch too, so a late failure for an event already left sends no
    // error signal.
    if (generation !== this.generation) return;
    if (!isRecord(record)) {
      ctx.dispatch(new SetEvent('error get event:' + id));
      return;
    }
    const event = record as Event;
    ctx.patchState({ event });
    if (this.eventSet) ctx.dispatch(new UpdateOneData(this.eventSet, event));
    // Comes after the patch, because `startWatchingEvent` reads the event from the state and
    // returns if there is none.
    ctx.dispatch(new StartWatchingEvent());
  }

  @Action(StartWatchingEvent)
  startWatchingEvent(ctx: Ctx) {
    const event = ctx.getState().event;
    if (this.eventId <= 0 || !event) return;
    // Ends an earlier subscription first; with two of them open, each message would be handled
    // twice.
    this.watching?.unsubscribe();
    this.watching = this.socket
      .watchEvent(event)
      .subscribe((message) => this.onScoreMessage(ctx, message));
  }

  /**
   * The store keeps its fields, so the last picture stays, but with the event id back at 0 the
   * other actions return early. Answers still on their way are dropped by the raised generation.
   */
  @Action(StopWatchingEvent)
  stopWatchingEvent() {
    if (this.watching) {
      this.socket.stopWatchingCurrentEvent();
      this.watching.unsubscribe();
      this.watching = null;
    }
    this.timer.stop();
    this.clearIds();
  }

  @Action(GetEventStats)
  async getEventStats(ctx: Ctx) {
    if (this.eventId <= 0) return;
    const now = Date.now();
    if (this.lastRefresh !== null && now - this.lastRefresh <= STATS_REFRESH_MS) return;
    // Set before the request, so a failed one counts as well. With a limit of 120000 ms, a call
    // exactly 120000 ms later is still skipped and one at 120001 ms goes through.
    this.lastRefresh = now;
    const generation = this.generation;
    this.begin(ctx);
    try {
      const stats = (await this.api.get<EventStats>(`events/public/${this.eventId}/stats`, {})).data
        ?.data;
      // An answer without data empties the statistics, whereas a failed request leaves the old
      // ones in place.
      if (generation === this.generation) ctx.patchState({ stats: stats ?? null });
    } catch {
      // The client has shown the backend's texts; the tab keeps what it had.
    } finally {
      // Runs for dropped answers too; otherwise `busy` would not get back to 0 and `loading` would
      // stay on.
      this.end(ctx);
    }
  }

  @Action(GetEventRider)
  getEventRider(ctx: Ctx, { payload }: GetEventRider) {
    // The counter is raised before the call, which at once makes an earlier rider request stale.
    return this.loadCard(ctx, 'rider', payload, ++this.riderRequest);
  }

  @Action(GetEventHorse)
  getEventHorse(ctx: Ctx, { payload }: GetEventHorse) {
    return this.loadCard(ctx, 'horse', payload, ++this.horseRequest);
  }

  /**
   * Shows a preliminary view from the event's own competition list, then replaces it with the
   * fetched one. `completeEvent` is called on the early return as well as in the `finally`, so
   * whatever waits on `$event` is released whether or not a view came.
   */
  @Action(GetEventCompetition)
  async getEventComp(ctx: Ctx, action: GetEventCompetition) {
    const event = ctx.getState().event;
    if (this.eventId <= 0 || !event) {
      completeEvent(action.$event);
      return;
    }
    const idc = Number(action.idc);
    const arena = action.arena ?? '';
    this.compId = idc;
    this.arena = arena;
    // Forgotten before the lookup, so the live route starts with no known competition until a view
    // or a message names one.
    this.currentCompId = null;
    this.typeList = false;
    const konkurs =
      idc > 0 && Array.isArray(event.konkursy)
        ? event.konkursy.find((competition) => Number(competition?.id) === idc)
        : undefined;
    if (konkurs) this.currentCompId = Number(konkurs.id);
    // With id 0, or an id that is not in the event's list, the previous competition is cleared
    // from the screen while the new one loads.
    ctx.patchState({ comp: konkurs ? preliminaryView(konkurs, event) : null });

    const request = ++this.compRequest;
    const generation = this.generation;
    // The request number drops an answer overtaken by a newer competition request; the generation
    // drops one that outlived its event.
    const current = () => request === this.compRequest && generation === this.generation;
    const path = compPath(this.eventId, idc, arena);
    this.begin(ctx);
    try {
      // Thrown inside the `try` so that NaN or -1 ends like a failed request: nothing is fetched,
      // the not-found signal goes out and loading ends.
      if (!Number.isInteger(idc) || idc < 0) throw new Error('no competition id');
      const view = competitionViewFrom((await this.api.get<CompetitionView>(path, {})).data?.data);
      if (!view) throw new Error('no competition view');
      if (current()) {
        // On the live route this is where the id of the running competition becomes known;
        // `switchCompetition` and `isOnScreen` compare later messages with it.
        if (view.konkurs) this.currentCompId = Number(view.konkurs.id);
        ctx.patchState({ comp: view });
      }
    } catch {
      if (current()) ctx.dispatch(new SetEvent(compNotFound(action.idc)));
    } finally {
      this.end(ctx);
      completeEvent(action.$event);
    }
  }

  @Action(ShowStartList)
  showStartList(ctx: Ctx) {
    this.order(ctx, true);
  }

  @Action(ShowResults)
  showResults(ctx: Ctx) {
    this.order(ctx, false);
  }

  private order(ctx: Ctx, startList: boolean) {
    const comp = ctx.getState().comp;
    if (this.eventId <= 0 || !comp || viewRows(comp).length === 0) return;
    // Remembered beyond this patch: `shown` uses it to bring views that arrive later into the same
    // order. With no rows to order, the flag keeps its old value.
    this.typeList = startList;
    ctx.patchState({ comp: withRowOrder(comp, startList ? 'nr_startowy' : 'wyniki_pozycja') });
  }

  /**
   * Loads either card. The old one is cleared first, so one rider's data never stands under
   * another's request.
   */
  private async loadCard(ctx: Ctx, field: 'rider' | 'horse', id: number | string, request: number) {
    if (this.eventId <= 0) return;
    const generation = this.generation;
    // The counters are read when the check runs, not when it is created, so a request started in
    // between makes this one stale.
    const current = () =>
      generation === this.generation &&
      request === (field === 'rider' ? this.riderRequest : this.horseRequest);
    ctx.patchState({ [field]: null });
    this.begin(ctx);
    try {
      const path = `events/public/${this.eventId}/${field}/${encodeURIComponent(String(id))}`;
      const record = (await this.api.get<EventRider | EventHorse>(path, {})).data?.data;
      if (!isRecord(record)) throw new Error('no record');
      if (current()) ctx.patchState({ [field]: record });
    } catch {
      if (current()) ctx.dispatch(new SetEvent('error get event rider/horse:' + String(id)));
    } finally {
      this.end(ctx);
    }
  }

  /**
   * Runs for each message on the event's channel. A message that cannot be read, or that fails
   * while it is processed, is logged and dropped.
   */
  private onScoreMessage(ctx: Ctx, text: string) {
    const read = readScoreMessage(text);
    if ('problem' in read) {
      console.log('--- score message dropped: ', read.problem);
      return;
    }
    const message = read.message;
    try {
      if (message.type === 'update') {
        // Updates skip the arena and competition check below, because `applyUpdate` compares the
        // ids itself.
        this.applyUpdate(ctx, message);
        return;
      }
      if (!acceptsLiveMessage(message, this.compId, this.arena)) return;
      if (message.type === 'crosslive') this.applyCrossLive(ctx, message);
      else this.applyLive(ctx, message);
      // Not awaited: the board is already up to date, and a failure of the fetch is handled inside
      // the method, out of reach of this `catch`.
      void this.switchCompetition(ctx, message);
    } catch (error) {
      console.log('--- score message dropped: ', error);
    }
  }

  /** Show-jumping and dressage: the start on course, the previous starter and the clock. */
  private applyLive(ctx: Ctx, message: ScoreMessage) {
    const state = ctx.getState();
    // Worked out in full first, so a message that fails leaves board and clock as they were.
    const outcome = processLiveData(
      { live: state.live, livePrev: state.livePrev, colors: state.colors, clock: this.web },
      message,
      Date.now(),
    );
    if (outcome.otherCompetition) this.timer.stop();
    // Stored before the timer starts, since `doTimer` reads the clock from this field at every
    // tick.
    this.web = outcome.clock;
    ctx.patchState({
      live: outcome.live,
      livePrev: outcome.livePrev,
      colors: outcome.colors,
      liveType: 'live',
    });
    if (outcome.timer === 'start') this.timer.start('clock', () => this.doTimer(ctx));
    else this.timer.stop();
  }

  /**
   * Works from the `live` record alone and leaves `livePrev`, `colors` and the running clock as
   * they are.
   */
  private applyCrossLive(ctx: Ctx, message: ScoreMessage) {
    const outcome = processCrossLiveData(ctx.getState().live, message);
    if (outcome.otherCompetition) this.timer.stop();
    ctx.patchState({ live: outcome.live, liveType: 'crosslive' });
    this.timer.start('cross', () => this.doCrossTimer(ctx));
  }

  private doTimer(ctx: Ctx) {
    const live = ctx.getState().live;
    const tick = tickClock(this.web, Date.now(), live?.norma);
    if (!tick) return;
    // The clock moves on even when no start is on the board; only the displayed time needs a
    // `live` record.
    this.web = tick.clock;
    if (live) ctx.patchState({ live: { ...live, czas: tick.czas } });
  }

  private doCrossTimer(ctx: Ctx) {
    const live = ctx.getState().live;
    // Returning without a patch spares the subscribers a redraw when nobody is on course.
    if (!live || !Array.isArray(live.danecross) || live.danecross.length === 0) return;
    ctx.patchState({ live: { ...live, danecross: tickCross(live.danecross) } });
  }

  /** On the live route, a message naming another competition brings that competition's view. */
  private async switchCompetition(ctx: Ctx, message: ScoreMessage) {
    const id = Number(message.comp_id);
    // Only the live route (`compId` 0) follows the messages. With 41 on screen, a message for 41
    // returns here and one for 42 goes on to fetch. `!(id > 0)` also stops NaN, which `id <= 0`
    // would let through.
    if (this.compId !== 0 || !(id > 0) || id === this.currentCompId) return;
    // Set before the request, so further messages for the same competition do not start a second
    // fetch while this one runs.
    this.currentCompId = id;
    const request = ++this.compRequest;
    const generation = this.generation;
    this.begin(ctx);
    try {
      const answer = await this.api.get<CompetitionView>(compPath(this.eventId, id, ''), {});
      const view = competitionViewFrom(answer.data?.data);
      if (!view) throw new Error('no competition view');
      if (request === this.compRequest && generation === this.generation) {
        ctx.patchState({ comp: this.shown(view) });
      }
    } catch {
      if (generation === this.generation) {
        ctx.dispatch(new SetEvent(compNotFound(String(message.comp_id))));
      }
    } finally {
      this.end(ctx);
    }
  }

  /** Fetches the watched event and competition again without a spinner or failure signal. */
  @Action(RefreshWatchedEvent)
  async refreshWatchedEvent(ctx: Ctx) {
    // Without a subscription no messages were followed, so there is nothing to catch up on.
    if (this.eventId <= 0 || !this.watching) return;
    // The ids are copied before the first await, because a reset in the meantime would clear the
    // fields.
    const generation = this.generation;
    const eventId = this.eventId;
    // Only read, not raised: a refresh gives way to a competition request but does not make one
    // stale.
    const compRequest = this.compRequest;
    const compId = this.compId;
    const arena = this.arena ?? '';
    try {
      const record: unknown = (await this.api.get<Event>(`events/public/${eventId}`, {})).data
        ?.data;
      if (generation === this.generation && isRecord(record)) {
        ctx.patchState({ event: record as Event });
        if (this.eventSet) ctx.dispatch(new UpdateOneData(this.eventSet, record));
      }
    } catch {
      // The board keeps what it shows; the next message or reconnect brings it up to date.
    }
    // Null means no competition has been asked for. If another request has started since, its own
    // answer brings the view.
    if (compId === null || generation !== this.generation || compRequest !== this.compRequest)
      return;
    const path = compPath(eventId, compId, arena);
    // A separate `try`, so a failed event request does not keep the competition from being
    // refreshed.
    try {
      const view = competitionViewFrom((await this.api.get<CompetitionView>(path, {})).data?.data);
      if (!view || generation !== this.generation || compRequest !== this.compRequest) return;
      // On the live route another competition may have started during the lost connection.
      if (view.konkurs) this.currentCompId = Number(view.konkurs.id);
      ctx.patchState({ comp: this.shown(view) });
    } catch {
      // As above.
    }
  }

  /** Replaces the event, and the view of the competition on screen, with the message's record. */
  private applyUpdate(ctx: Ctx, message: ScoreMessage) {
    const record = message.data?.data;
    if (!isRecord(record)) return;
    // The event is replaced only by a record that carries its own id and a positive
    // `LiczbaKonkursow`; other records leave it as it is.
    if (
      Array.isArray(message.events) &&
      message.events.length > 0 &&
      Number(record['id']) === this.eventId &&
      Number(record['LiczbaKonkursow']) > 0
    ) {
      ctx.patchState({ event: record as Event });
    }
    // One matching id is enough: with 41 on screen, `comps` of [40, 41] replaces the view and [40]
    // leaves it.
    if (!Array.isArray(message.comps) || !message.comps.some((id) => this.isOnScreen(id))) return;
    const view = competitionViewFrom(record);
    if (!view) return;
    ctx.patchState({ comp: this.shown(view) });
  }

  /** A fresh view in the order on screen: the start list by start number. */
  private shown(view: CompetitionView): CompetitionView {
    // In results order the rows stay as they came.
    return this.typeList ? withRowOrder(view, 'nr_startowy') : view;
  }

  /** Whether a competition id names the one the page shows (the live route: the one running). */
  private isOnScreen(id: unknown): boolean {
    // Converted first, so '41' matches 41. On the live route nothing counts as on screen until a
    // competition is known.
    const competition = Number(id);
    if (this.compId === 0) return this.currentCompId !== null && competition === this.currentCompId;
    return this.compId !== null && this.compId > 0 && competition === this.compId;
  }

  /**
   * Must be paired with one `end`. For two overlapping requests `busy` runs 1, 2, 1, 0, and
   * `loading` goes off only at the last step.
   */
  private begin(ctx: Ctx) {
    this.busy++;
    ctx.patchState({ loading: true });
  }

  private end(ctx: Ctx) {
    this.busy = Math.max(0, this.busy - 1);
    if (this.busy === 0) ctx.patchState({ loading: false });
  }

  /**
   * Leaves the timer and the store to the caller. `busy` is not reset either, because requests in
   * flight still reach their own `end`.
   */
  private clearIds() {
    this.generation++;
    this.eventId = 0;
    this.eventSet = '';
    this.lastRefresh = null;
    this.compId = null;
    this.currentCompId = null;
    this.arena = null;
    this.typeList = false;
  }
}
