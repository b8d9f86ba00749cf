/*
 * Declares the actions through which the app state is changed, loaded and saved. NGXS finds the
 * handlers of a dispatched action by its static `type` text, so each text has to stay unique, and
 * the public `payload` is what a handler receives. The classes carry no logic of their own.
 */
import { AppStateModel } from './app-state.model';
import { User } from '../models/user';
import { Notification } from '../models/notification';

export class SetConfig {
  static readonly type = '[App] Set config';
  constructor(public payload: AppStateModel['state']) {}
}

export class LoadConfigFromStorage {
  static readonly type = '[App] Load config from storage';
}

export class SaveConfigToStorage {
  static readonly type = '[App] Save config to storage';
}

export class SetReady {
  static readonly type = '[App] Set ready';
}

export class SetLang {
  static readonly type = '[App] Set lang';
  constructor(public payload: string) {}
}

export class RefreshLang {
  static readonly type = '[App] Refresh lang';
}

export class SetTheme {
  static readonly type = '[App] Set theme';
  constructor(public payload: string) {}
}

export class SetApiToken {
  static readonly type = '[App] Set api token';
  constructor(public payload: string) {}
}

export class SetPushToken {
  static readonly type = '[App] Set push token';
  constructor(public payload: string) {}
}

export class ShowError {
  static readonly type = '[App] Show error';
  constructor(public payload: string) {}
}

/**
 * `url` is the address to go to after sign-in, for instance `event/12`; it may be left out, and
 * null leads to `/home`.
 */
export class LoginUser {
  static readonly type = '[App] Login user';
  constructor(
    public payload: User,
    public url: string | null = null,
  ) {}
}

export class SetUser {
  static readonly type = '[App] Set user';
  constructor(public payload: User) {}
}

export class LogoutUser {
  static readonly type = '[App] Logout user';
}

/**
 * Takes a `Date` as well as text, though `PersistedAppState` holds the agreement as a string, so a
 * date is converted on its way into the state.
 */
export class SetAgreementCookie {
  static readonly type = '[App] Set agreement cookie';
  constructor(public payload: Date | string) {}
}

export class SetEvent {
  static readonly type = '[App] Set event';
  constructor(public payload: string | null) {}
}

/**
 * Changes the search in memory only; it reaches storage with the next action that saves.
 */
export class SetSearch {
  static readonly type = '[App] Set search';
  constructor(public payload: Record<string, unknown> | null) {}
}

export class SetLoading {
  static readonly type = '[App] Set loading';
  constructor(public payload: boolean) {}
}

export class SetHomeFilters {
  static readonly type = '[App] Set home filters';
  constructor(public payload: Record<string, unknown> | null) {}
}

/**
 * Puts arrivals on top of the list and raises the counter for new unread ones, unlike
 * `AddNotifies`, which replaces the list.
 */
export class AddNotify {
  static readonly type = '[App] Add notify';
  constructor(public payload: Notification[]) {}
}

export class AddNotifies {
  static readonly type = '[App] Add notifies';
  constructor(public payload: Notification[]) {}
}

export class AddMoreNotifies {
  static readonly type = '[App] Add more notifies';
  constructor(public payload: Notification[]) {}
}

/**
 * Reaches the message list alone, while a chat message sent through `AddNotify` goes into both
 * lists.
 */
export class AddMessageChannel {
  static readonly type = '[App] Add message channel';
  constructor(public payload: Notification[]) {}
}

export class AddMessages {
  static readonly type = '[App] Add messages';
  constructor(public payload: Notification[]) {}
}

/**
 * Appends a page, skipping rows already listed.
 */
export class AddMoreMessages {
  static readonly type = '[App] Add more messages';
  constructor(public payload: Notification[]) {}
}

export class SetNotifyAsRead {
  static readonly type = '[App] Set notify as read';
  constructor(public payload: Notification) {}
}

export class SetMessageAsRead {
  static readonly type = '[App] Set message as read';
  constructor(public payload: Notification) {}
}

export class SetAllNotifyAsRead {
  static readonly type = '[App] Set all notify as read';
}

export class RemoveNotify {
  static readonly type = '[App] Remove notify';
  constructor(public payload: Notification) {}
}

export class RemoveAllNotify {
  static readonly type = '[App] Remove all notify';
}

/**
 * Sets the counter to 0 and leaves the status of the items as it is.
 */
export class ResetNotifyCounter {
  static readonly type = '[App] Reset notify counter';
}

export class ResetMessagesCounter {
  static readonly type = '[App] Reset messages counter';
}
