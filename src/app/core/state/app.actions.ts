import { AppStateModel } from './app-state.model';
import { User } from '../models/user';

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

export class SetAgreementCookie {
  static readonly type = '[App] Set agreement cookie';
  constructor(public payload: Date | string) {}
}

export class SetEvent {
  static readonly type = '[App] Set event';
  constructor(public payload: string | null) {}
}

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
