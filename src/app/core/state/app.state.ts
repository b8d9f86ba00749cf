import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ApiService } from '../api/api.service';
import { InterfaceLanguageService } from '../i18n/interface-language.service';
import { ToasterService } from '../toaster.service';
import {
  LoadConfigFromStorage,
  LoginUser,
  LogoutUser,
  RefreshLang,
  SaveConfigToStorage,
  SetAgreementCookie,
  SetApiToken,
  SetConfig,
  SetEvent,
  SetHomeFilters,
  SetLang,
  SetLoading,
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

export const SAVE_RETRY_MS = 500;
const NO_RETURN_ADDRESSES = ['', 'login', 'logout'];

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
  private readonly injector = inject(Injector);

  /** A storage write is running. */
  saving = false;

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

  ngxsOnInit(ctx: Ctx): void {
    ctx.dispatch(new LoadConfigFromStorage());
  }

  @Action(LoadConfigFromStorage)
  async loadConfig(ctx: Ctx): Promise<void> {
    let stored: PersistedAppState | null = null;
    try {
      stored = restorePersistedState(await this.storage.get(APP_STORAGE_KEY));
    } catch (error) {
      console.error('--- app state read', error);
    }
    if (stored) {
      this.api.setToken(stored.auth.token);
      try {
        await this.language.start(stored.auth.lang);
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
      const state = ctx.getState().state;
      ctx.patchState({ state: { ...state, auth: { ...state.auth, lang } }, initialized: true });
    } catch (error) {
      console.error('--- language table', error);
      ctx.patchState({ initialized: true });
    }
  }

  @Action(SaveConfigToStorage)
  saveConfig(ctx: Ctx): Promise<void> | void {
    if (this.saving) {
      setTimeout(() => ctx.dispatch(new SaveConfigToStorage()), SAVE_RETRY_MS);
      return;
    }
    this.saving = true;
    const copy = JSON.parse(JSON.stringify(ctx.getState().state)) as PersistedAppState;
    return this.storage
      .set(APP_STORAGE_KEY, copy)
      .catch((error) => console.error('--- app state write', error))
      .finally(() => (this.saving = false));
  }

  @Action(SetConfig)
  setConfig(ctx: Ctx, { payload }: SetConfig) {
    ctx.patchState({ state: payload });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  @Action(SetReady)
  setReady(ctx: Ctx) {
    ctx.patchState({ ready: true });
  }

  @Action(SetLang)
  setLang(ctx: Ctx, { payload }: SetLang) {
    this.patchAuth(ctx, { lang: payload });
    this.language.start(payload).catch((error) => console.error('--- language table', error));
    return ctx.dispatch(new SaveConfigToStorage());
  }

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

  @Action(LoginUser)
  loginUser(ctx: Ctx, { payload, url }: LoginUser) {
    this.patchAuth(ctx, { authenticated: true, user: payload });
    const save = ctx.dispatch(new SaveConfigToStorage());
    const target = (url ?? '').replace(/^\//, '');
    const address = NO_RETURN_ADDRESSES.includes(target) ? '/home' : '/' + target;
    this.zone.run(() => void this.router.navigateByUrl(address, { replaceUrl: true }));
    return save;
  }

  @Action(SetUser)
  setUser(ctx: Ctx, { payload }: SetUser) {
    this.patchAuth(ctx, { user: payload });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  @Action(LogoutUser)
  logoutUser(ctx: Ctx) {
    console.log('--- user logout');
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
    const cookies = payload instanceof Date ? payload.toISOString() : payload;
    this.patchState(ctx, { agreements: { cookies } });
    return ctx.dispatch(new SaveConfigToStorage());
  }

  @Action(SetEvent)
  setEvent(ctx: Ctx, { payload }: SetEvent) {
    ctx.patchState({ events: payload });
  }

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

  private patchState(ctx: Ctx, change: Partial<PersistedAppState>): void {
    ctx.patchState({ state: { ...ctx.getState().state, ...change } });
  }

  private patchAuth(ctx: Ctx, change: Partial<PersistedAppState['auth']>): void {
    const state = ctx.getState().state;
    this.patchState(ctx, { auth: { ...state.auth, ...change } });
  }

  private async closeModalsThenLogin(): Promise<void> {
    try {
      const modals = this.injector.get(ModalController);
      for (let top = await modals.getTop(); top; top = await modals.getTop()) {
        await top.dismiss();
        await new Promise((resolve) => setTimeout(resolve));
      }
    } catch (error) {
      console.error('--- closing modals', error);
    }
    this.zone.run(() => void this.router.navigateByUrl('/login'));
  }
}
