/*
 * Shapes and starting values of the app's state. `AppStateModel` wraps the persisted subtree
 * together with flags that stay outside it, and `defaultAppState` fills that subtree through
 * `defaultPersistedState`. Both are functions, so a call returns fresh nested objects that no two
 * callers share.
 */
import { NotificationList } from '../models/notification';
import { User } from '../models/user';

export interface AuthModel {
  authenticated: boolean;
  user: User | null;
  /**
   * Includes the `Bearer ` prefix, as in `Bearer stored.token`; it is null until a token is set.
   */
  token: string | null;
  lang?: string;
  push?: string;
}

/** The persisted subtree, stored under "QMRV_APP_STATE". */
export interface PersistedAppState {
  auth: AuthModel;
  events: null;
  layout: { theme: string; version: string };
  notifications: NotificationList;
  messages: NotificationList;
  agreements: { cookies?: string };
  search: Record<string, unknown> | null;
  home: { filters: Record<string, unknown> | null };
}

export interface AppStateModel {
  state: PersistedAppState;
  initialized: boolean;
  ready: boolean;
  events: string | null;
  loading: boolean;
}

export const APP_STORAGE_KEY = 'QMRV_APP_STATE';

export function defaultPersistedState(): PersistedAppState {
  return {
    auth: { authenticated: false, user: null, token: null },
    events: null,
    layout: { theme: 'default', version: '' },
    notifications: { count: 0, items: [] },
    messages: { count: 0, items: [] },
    agreements: {},
    search: null,
    home: { filters: null },
  };
}

export function defaultAppState(): AppStateModel {
  return {
    state: defaultPersistedState(),
    initialized: false,
    ready: false,
    events: null,
    loading: false,
  };
}
