/*
 * Keeps the signed-in session, the language, the theme and the notification and chat lists in one
 * NGXS state, and mirrors its `state` subtree to device storage. On start the stored copy is read
 * back and `initialized` turns true whether or not that worked. Handlers whose change must outlast
 * a restart patch the subtree first and then dispatch SaveConfigToStorage, which snapshots it
 * through one save queue. List handlers work on copies made by the helper functions below the
 * class, which also normalise ids, counters and statuses. Login and logout add navigation, and
 * both depend on the order of patch, save and route change.
 */
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ApiService } from '../api/api.service';
import { InterfaceLanguageService } from '../i18n/interface-language.service';
import { ToasterService } from '../toaster.service';
import { safeReturnPath } from '../auth/safe-return-path';
import { Notification, NotificationList } from '../models/notification';
import {
  AddMessageChannel,
  AddMessages,
  AddMoreMessages,
  AddMoreNotifies,
  AddNotifies,
  AddNotify,
  LoadConfigFromStorage,
  LoginUser,
  LogoutUser,
  RefreshLang,
  RemoveAllNotify,
  RemoveNotify,
  ResetMessagesCounter,
  ResetNotifyCounter,
  SaveConfigToStorage,
  SetAgreementCookie,
  SetApiToken,
  SetConfig,
  SetEvent,
  SetHomeFilters,
  SetLang,
  SetAllNotifyAsRead,
  SetLoading,
  SetMessageAsRead,
  SetNotifyAsRead,
  SetPushToken,
  SetReady,
  SetSearch,
  SetTheme,
  SetUser,
  ShowError,
} from './app.actions';
import {
  APP_STORAGE_KEY,
  AppStateModel,
  PersistedAppState,
  defaultAppState,
} from './app-state.model';
import { ResetAllData } from './general.actions';
import { restorePersistedState } from './restore-app-state';
import { SaveQueue } from './save-queue';

type Ctx = StateContext<AppStateModel>;

/** The session, layout and lists of the "app" state; its `state` subtree is persisted. */
@State<AppStateModel>({ name: 'app', defaults: defaultAppState() })
@Injectable()
export class AppState implements NgxsOnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(KeyValueStorage);
  private readonly language = inject(InterfaceLanguageService);
  private readonly toaster = inject(ToasterService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  /**
   * ModalController is looked up through this only when a logout has to close modals, not when the
   * state is built.
   */
  private readonly injector = inject(Injector);

  /**
   * One queue for the whole class, so writes of APP_STORAGE_KEY from different handlers meet in
   * one place.
   */
  private readonly saves = new SaveQueue();

  @Selector()
  static user(model: AppStateModel) {
    return model.state.auth.user;
  }

  @Selector()
  static authenticated(model: AppStateModel) {
    return model.state.auth.authenticated;
  }

  @Selector()
  static lang(model: AppStateModel) {
    return model.state.auth.lang;
  }

  @Selector()
  static theme(model: AppStateModel) {
    return model.state.layout.theme;
  }

  @Selector()
  static initialized(model: AppStateModel) {
    return model.initialized;
  }

  @Selector()
  static loading(model: AppStateModel) {
    return model.loading;
  }

  @Selector()
  static events(model: AppStateModel) {
    return model.events;
  }

  @Selector()
  static notifications(model: AppStateModel) {
    return model.state.notifications?.items ?? [];
  }

  /**
   * The counter passes through `unreadCount`, so a missing list or a malformed stored counter
   * shows as 0. It is a tally of its own and can differ from the number of unread items in the
   * list.
   */
  @Selector()
  static notifyCount(model: AppStateModel) {
    return unreadCount(model.state.notifications?.count);
  }

  @Selector()
  static messages(model: AppStateModel) {
    return model.state.messages?.items ?? [];
  }

  @Selector()
  static messagesCount(model: AppStateModel) {
    return unreadCount(model.state.messages?.count);
  }

  /**
   * The load is started and not awaited; code that needs the restored session has to watch
   * `initialized`.
   */
  ngxsOnInit(ctx: Ctx): void {
    ctx.dispatch(new LoadConfigFromStorage());
  }

  /**
   * Has two paths: a restored state replaces the defaults, while a failed read or a null result
   * keeps them and only fills in the language. Each failure is logged and swallowed, so every path
   * ends with `initialized` set to true and a broken storage or language table can't block the
   * start.
   */
  @Action(LoadConfigFromStorage)
  async loadConfig(ctx: Ctx): Promise<void> {
    let stored: PersistedAppState | null = null;
    try {
      stored = restorePersistedState(await this.storage.get(APP_STORAGE_KEY));
    } catch (error) {
      console.error('--- app state read', error);
    }
    if (stored) {
      // The API client gets its token before the state is published, so whoever reacts to
      // `initialized` finds it already in place.
      this.api.setToken(stored.auth.token);
      try {
        await this.language.start(stored.auth.lang);
        // The language actually started wins over the stored one; the stored value stays only when
        // the service reports none.
        stored.auth.lang = this.language.current() ?? stored.auth.lang;
      } catch (error) {
        console.error('--- language table', error);
      }
      ctx.patchState({ state: stored, initialized: true });
      return;
    }
    try {
      await this.language.start(null);
      const lang = this.language.current() ?? undefined;
      // Read after the await, so changes other actions made while the language was loading are
      // kept.
      const state = ctx.getState().state;
      ctx.patchState({ state: { ...state, auth: { ...state.auth, lang } }, initialized: true });
    } catch (error) {
      console.error('--- language table', error);
      ctx.patchState({ initialized: true });
    }
  }

  /** Ends once the state as it is now, or a later one, is stored. */
  @Action(SaveConfigToStorage)
  saveConfig(ctx: Ctx): Promise<void> {
    return this.saves
      .save(() => {
        // The snapshot is taken when the queue runs this callback, not when the action is
        // dispatched. The JSON round trip detaches it from the store, so later patches can't alter
        // what is being written; it also drops undefined fields. A failed write is only logged, so
        // actions waiting for a save complete anyway.
        const copy = JSON.parse(JSON.stringify(ctx.getState().state)) as PersistedAppState;
        return this.storage.set(APP_STORAGE_KEY, copy);
      })
      .catch((error) => console.error('--- app state write', error));
  }

  /**
   * Replaces the whole persisted subtree without merging, so the payload must be a complete state.
   */
  @Action(SetConfig)
  setConfig(ctx: Ctx, { payload }: SetConfig) {
    ctx.patchState({ state: payload });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  @Action(SetReady)
  setReady(ctx: Ctx) {
    ctx.patchState({ ready: true });
  }

  /**
   * The language table loads in the background: neither the save nor the action's end waits for
   * it, and the chosen language stays in the state even if the table fails.
   */
  @Action(SetLang)
  setLang(ctx: Ctx, { payload }: SetLang) {
    this.patchAuth(ctx, { lang: payload });
    this.language.start(payload).catch((error) => console.error('--- language table', error));
    return ctx.dispatch(new SaveConfigToStorage());
  }

  /**
   * Starts the language already held in the state again, changing and saving nothing.
   */
  @Action(RefreshLang)
  refreshLang(ctx: Ctx) {
    this.language
      .start(ctx.getState().state.auth.lang)
      .catch((error) => console.error('--- language table', error));
  }

  @Action(SetTheme)
  setTheme(ctx: Ctx, { payload }: SetTheme) {
    this.patchState(ctx, { layout: { ...ctx.getState().state.layout, theme: payload } });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  @Action(SetApiToken)
  setApiToken(ctx: Ctx, { payload }: SetApiToken) {
    this.patchAuth(ctx, { token: payload });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  @Action(SetPushToken)
  setPushToken(ctx: Ctx, { payload }: SetPushToken) {
    this.patchAuth(ctx, { push: payload });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  @Action(ShowError)
  showError(_ctx: Ctx, { payload }: ShowError) {
    this.toaster.show(payload, 'error');
  }

  /** The session is stored before the sign-in page is left, so a reload right away keeps it. */
  @Action(LoginUser)
  async loginUser(ctx: Ctx, { payload, url }: LoginUser): Promise<void> {
    this.patchAuth(ctx, { authenticated: true, user: payload });
    // Waits for the save to finish. The default value matters because `lastValueFrom` rejects when
    // an observable completes without emitting, which would skip the navigation.
    await lastValueFrom(ctx.dispatch(new SaveConfigToStorage()), { defaultValue: undefined });
    const address = safeReturnPath(url);
    // NGXS handlers can run outside Angular's zone, so the route change is brought back in for
    // change detection to see it. `replaceUrl` keeps the sign-in page out of the browser history.
    this.zone.run(() => void this.router.navigateByUrl(address, { replaceUrl: true }));
  }

  @Action(SetUser)
  setUser(ctx: Ctx, { payload }: SetUser) {
    this.patchAuth(ctx, { user: payload });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  /**
   * Empties the session but keeps the language and the layout. The action ends with the dispatched
   * reset and save; closing modals and going to the login page run on their own.
   */
  @Action(LogoutUser)
  logoutUser(ctx: Ctx) {
    console.log('--- user logout');
    // Must be read before the patch below sets it to false. It also makes a repeated logout, such
    // as one per failed request, clear the data again without navigating again.
    const wasSignedIn = ctx.getState().state.auth.authenticated;
    const state = ctx.getState().state;
    // The token goes with the user: a signed-out client must not act as them.
    this.api.clearToken();
    this.patchState(ctx, {
      auth: { ...state.auth, authenticated: false, user: null, token: null, push: '' },
      notifications: { count: 0, items: [] },
      messages: { count: 0, items: [] },
      agreements: {},
    });
    const done = ctx.dispatch([new ResetAllData(), new SaveConfigToStorage()]);
    if (wasSignedIn) void this.closeModalsThenLogin();
    return done;
  }

  @Action(SetAgreementCookie)
  setAgreementCookie(ctx: Ctx, { payload }: SetAgreementCookie) {
    // A Date becomes the ISO text that JSON storage would turn it into, so the value has the same
    // form before and after a restart.
    const cookies = payload instanceof Date ? payload.toISOString() : payload;
    this.patchState(ctx, { agreements: { cookies } });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  /**
   * `events` lies beside the persisted subtree, so it is gone after a restart.
   */
  @Action(SetEvent)
  setEvent(ctx: Ctx, { payload }: SetEvent) {
    ctx.patchState({ events: payload });
  }

  /**
   * Dispatches no save of its own, but `search` is part of the persisted subtree and reaches
   * storage with the next save.
   */
  @Action(SetSearch)
  setSearch(ctx: Ctx, { payload }: SetSearch) {
    this.patchState(ctx, { search: payload });
  }

  @Action(SetLoading)
  setLoading(ctx: Ctx, { payload }: SetLoading) {
    ctx.patchState({ loading: payload });
  }

  @Action(SetHomeFilters)
  setHomeFilters(ctx: Ctx, { payload }: SetHomeFilters) {
    this.patchState(ctx, { home: { filters: payload } });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  /**
   * Puts arrivals on top of the notifications; a chat message also goes into the messages and
   * displaces the earlier entry of its channel in both lists. With [X] listed and a payload of [A,
   * B], B is placed first and A after it, giving [A, B, X].
   */
  @Action(AddNotify)
  addNotify(ctx: Ctx, { payload }: AddNotify) {
    const state = ctx.getState().state;
    const notifications = listOf(state.notifications);
    const messages = listOf(state.messages);
    const me = this.signedInId(ctx);
    // From the last to the first, so the payload's own order ends up on top.
    for (const arrival of [...asList(payload)].reverse()) {
      // Checked against the working list, so an id repeated within the payload is skipped too; the
      // later of the two in the payload is the one kept.
      if (hasId(notifications.items, arrival.id)) continue;
      const item = withParsedData(arrival);
      if (isChatMessage(item)) {
        // The user's own message counts as read, status 2, and so raises neither counter. Writing
        // to `item` is fine because `withParsedData` returned a copy, not the payload's object.
        if (me !== null && sameId(item.notify?.author?.id, me)) item.status = 2;
        notifications.items = withoutChannel(notifications.items, item.channel_id);
        messages.items = [item, ...withoutChannel(messages.items, item.channel_id)];
        if (isUnread(item)) messages.count++;
      }
      notifications.items = [item, ...notifications.items];
      if (isUnread(item)) notifications.count++;
    }
    return this.saveLists(ctx, { notifications, messages });
  }

  /**
   * Like `addNotify`, but for the messages alone: the notifications stay untouched, and only an
   * item of status 0 raises the counter.
   */
  @Action(AddMessageChannel)
  addMessageChannel(ctx: Ctx, { payload }: AddMessageChannel) {
    const messages = listOf(ctx.getState().state.messages);
    const me = this.signedInId(ctx);
    for (const arrival of [...asList(payload)].reverse()) {
      if (hasId(messages.items, arrival.id)) continue;
      const item = withParsedData(arrival);
      if (me !== null && sameId(item.notify?.author?.id, me)) item.status = 2;
      messages.items = [item, ...withoutChannel(messages.items, item.channel_id)];
      if (statusOf(item) === 0) messages.count++;
    }
    return this.saveLists(ctx, { messages });
  }

  /**
   * Replaces the list with a first page and sets the counter to 0 whatever the statuses of the
   * items.
   */
  @Action(AddNotifies)
  addNotifies(ctx: Ctx, { payload }: AddNotifies) {
    return this.saveLists(ctx, {
      notifications: { count: 0, items: asList(payload).map(withParsedData) },
    });
  }

  /**
   * Appends a further page at the end; the counter stays, as older items are no new arrivals.
   */
  @Action(AddMoreNotifies)
  addMoreNotifies(ctx: Ctx, { payload }: AddMoreNotifies) {
    const notifications = listOf(ctx.getState().state.notifications);
    notifications.items = [...notifications.items, ...newItems(notifications.items, payload)];
    return this.saveLists(ctx, { notifications });
  }

  @Action(AddMessages)
  addMessages(ctx: Ctx, { payload }: AddMessages) {
    const items = asList(payload).map(withParsedData);
    return this.saveLists(ctx, { messages: { count: countNew(items), items } });
  }

  /**
   * Appends a further page and adds its new items to the counter. With a count of 2 and a page of
   * statuses 0, 2 and 0, the count becomes 4; items already listed are dropped first, so they
   * aren't counted twice.
   */
  @Action(AddMoreMessages)
  addMoreMessages(ctx: Ctx, { payload }: AddMoreMessages) {
    const messages = listOf(ctx.getState().state.messages);
    const more = newItems(messages.items, payload);
    messages.items = [...messages.items, ...more];
    messages.count += countNew(more);
    return this.saveLists(ctx, { messages });
  }

  @Action(SetNotifyAsRead)
  setNotifyAsRead(ctx: Ctx, { payload }: SetNotifyAsRead) {
    return this.saveLists(ctx, {
      notifications: markRead(listOf(ctx.getState().state.notifications), payload),
    });
  }

  @Action(SetMessageAsRead)
  setMessageAsRead(ctx: Ctx, { payload }: SetMessageAsRead) {
    return this.saveLists(ctx, {
      messages: markRead(listOf(ctx.getState().state.messages), payload),
    });
  }

  @Action(SetAllNotifyAsRead)
  setAllNotifyAsRead(ctx: Ctx) {
    const { items } = listOf(ctx.getState().state.notifications);
    return this.saveLists(ctx, {
      notifications: { count: 0, items: items.map((item) => ({ ...item, status: 2 })) },
    });
  }

  /**
   * Filters both lists by id, since `addNotify` puts a chat message into each of them.
   */
  @Action(RemoveNotify)
  removeNotify(ctx: Ctx, { payload }: RemoveNotify) {
    const state = ctx.getState().state;
    const without = (list: NotificationList): NotificationList => ({
      ...list,
      items: list.items.filter((item) => !sameId(item.id, payload?.id)),
    });
    return this.saveLists(ctx, {
      notifications: without(listOf(state.notifications)),
      messages: without(listOf(state.messages)),
    });
  }

  @Action(RemoveAllNotify)
  removeAllNotify(ctx: Ctx) {
    return this.saveLists(ctx, {
      notifications: { count: 0, items: [] },
      messages: { count: 0, items: [] },
    });
  }

  /**
   * Clears the counter alone; the items keep their statuses, so they can still be marked read one
   * by one later.
   */
  @Action(ResetNotifyCounter)
  resetNotifyCounter(ctx: Ctx) {
    const notifications = listOf(ctx.getState().state.notifications);
    return this.saveLists(ctx, { notifications: { ...notifications, count: 0 } });
  }

  @Action(ResetMessagesCounter)
  resetMessagesCounter(ctx: Ctx) {
    const messages = listOf(ctx.getState().state.messages);
    return this.saveLists(ctx, { messages: { ...messages, count: 0 } });
  }

  /**
   * Null when signed out, and also for a missing or zero user id; callers then skip the
   * own-message check.
   */
  private signedInId(ctx: Ctx): number | null {
    const { authenticated, user } = ctx.getState().state.auth;
    return authenticated && user?.id ? user.id : null;
  }

  /**
   * Patches before it dispatches, so the snapshot includes the change. A list left out of `lists`
   * keeps its present value.
   */
  private saveLists(
    ctx: Ctx,
    lists: Partial<Pick<PersistedAppState, 'notifications' | 'messages'>>,
  ) {
    this.patchState(ctx, lists);
    return ctx.dispatch(new SaveConfigToStorage());
  }

  /**
   * NGXS merges only the top level of the model, so the subtree is spread here. This merge is one
   * level deep as well: a branch such as `layout` or `agreements` is replaced whole, and a caller
   * that wants to keep its other fields must spread them.
   */
  private patchState(ctx: Ctx, change: Partial<PersistedAppState>): void {
    ctx.patchState({ state: { ...ctx.getState().state, ...change } });
  }

  private patchAuth(ctx: Ctx, change: Partial<PersistedAppState['auth']>): void {
    const state = ctx.getState().state;
    this.patchState(ctx, { auth: { ...state.auth, ...change } });
  }

  /**
   * Dismisses modals from the top down until none is left, so that none stays over the login page.
   * An error on the way is logged and the navigation still happens.
   */
  private async closeModalsThenLogin(): Promise<void> {
    try {
      const modals = this.injector.get(ModalController);
      for (let top = await modals.getTop(); top; top = await modals.getTop()) {
        await top.dismiss();
        // Lets pending work run in a fresh timer turn before the next look at the top modal.
        await new Promise((resolve) => setTimeout(resolve));
      }
    } catch (error) {
      console.error('--- closing modals', error);
    }
    this.zone.run(() => void this.router.navigateByUrl('/login'));
  }
}

/**
 * A working copy of a list; a state stored by an older version may lack it, and
 * a counter that is no count of 0 or more starts again from 0.
 */
function listOf(list: NotificationList | null | undefined): NotificationList {
  return { count: unreadCount(list?.count), items: [...(list?.items ?? [])] };
}

/**
 * Accepts numeric text and rounds down: '3' gives 3 and 2.7 gives 2, while -1, NaN, Infinity and
 * undefined give 0.
 */
function unreadCount(count: unknown): number {
  const value = Number(count);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * Turns a payload that is no array into an empty list and drops null or primitive entries, so
 * later steps can read fields without checks.
 */
function asList(payload: Notification[] | null | undefined): Notification[] {
  return Array.isArray(payload) ? payload.filter((item) => item && typeof item === 'object') : [];
}

/** Ids arrive as numbers from the backend and at times as texts from push. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function hasId(items: Notification[], id: unknown): boolean {
  return items.some((item) => sameId(item.id, id));
}

/**
 * A missing, null, zero or non-numeric channel makes it a plain notification.
 */
function isChatMessage(item: Notification): boolean {
  return Number(item.channel_id) > 0;
}

function statusOf(item: Notification): number {
  return Number(item.status ?? 0);
}

/**
 * Statuses 0 and 1 are both unread and a missing status reads as 0; 2 is what the handlers above
 * set for read.
 */
function isUnread(item: Notification): boolean {
  return statusOf(item) < 2;
}

/**
 * Narrower than `isUnread`: of the statuses 0, 1 and 2 it counts one item, where `isUnread` holds
 * for two.
 */
function countNew(items: Notification[]): number {
  return items.filter((item) => statusOf(item) === 0).length;
}

/** Drops the first item of the chat channel: each channel keeps only its newest message. */
function withoutChannel(items: Notification[], channel: unknown): Notification[] {
  const index = items.findIndex((item) => sameId(item.channel_id, channel));
  return index < 0 ? items : [...items.slice(0, index), ...items.slice(index + 1)];
}

/** Page items not listed yet: an arrival between two page loads shifts the pages. */
function newItems(listed: Notification[], payload: Notification[]): Notification[] {
  // Ids are held as text, so a number and its text form count as one; each accepted item is added
  // too, which catches repeats within the page.
  const seen = new Set(listed.map((item) => String(item.id)));
  const out: Notification[] = [];
  for (const item of asList(payload)) {
    if (seen.has(String(item.id))) continue;
    seen.add(String(item.id));
    out.push(withParsedData(item));
  }
  return out;
}

/** A copy whose `notify.data` is a record, as the lists hold it; text that is not JSON stays. */
function withParsedData(item: Notification): Notification {
  const data = item.notify?.data;
  if (typeof data !== 'string') return { ...item };
  try {
    return {
      ...item,
      notify: { ...item.notify, data: JSON.parse(data) as Record<string, unknown> },
    };
  } catch {
    return { ...item };
  }
}

/**
 * Returns the list unchanged when the id isn't in it. Otherwise it builds a new array and a new
 * item, leaving the objects held by the store alone.
 */
function markRead(list: NotificationList, read: Notification): NotificationList {
  const index = list.items.findIndex((item) => sameId(item.id, read?.id));
  if (index < 0) return list;
  // Marking a read record again counts nothing off.
  const wasUnread = isUnread(list.items[index]);
  const items = [...list.items];
  items[index] = { ...items[index], status: 2 };
  // The floor of 0 is needed because the counter may have been reset while items were still
  // unread.
  return { count: Math.max(0, list.count - (wasUnread ? 1 : 0)), items };
}
