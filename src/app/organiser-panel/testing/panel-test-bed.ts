/*
 * Builds a TestBed where the NGXS states are real while the REST client, overlays, session,
 * storage and toasts are fakes. The returned handle exposes those fakes and changes state by
 * dispatching actions to the store. The fake session reads that same store, so its role answers
 * follow whatever user was dispatched last. Configuration has to run before a test injects
 * anything or creates a component, because the overrides can no longer be registered afterwards.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { checkRole, roleFlags } from '../../core/auth/user-rights';
import { GlobalService } from '../../core/global/global.service';
import { InterfaceLanguageService } from '../../core/i18n/interface-language.service';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { Right, User } from '../../core/models/user';
import { ProEventState } from '../../core/pro/pro-event.state';
import { UpdateProgram } from '../../core/pro/pro.actions';
import { ProState } from '../../core/pro/pro.state';
import { FakeApi, fakeApi } from '../../core/pro/testing/pro-test-bed';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { SetUser } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { GeneralState } from '../../core/state/general.state';
import { ToasterService } from '../../core/toaster.service';
import { KeyValueStorage } from '../../platform/key-value-storage';
import {
  FakeOverlayController,
  fakeOverlayController,
} from '../../ui/dropdown/testing/fake-overlays';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';

export const SITE = 'https://site.test';

/** The session service as the panel uses it, reading the store's user. */
export function fakeAuth(store: () => Store) {
  // The store arrives as a function because this fake is built before the test module is
  // configured; injecting it right away would create the module too early. Reading a snapshot on
  // each call also keeps the user current.
  const user = () => store().selectSnapshot(AppState.user);
  return {
    checkRole: (code: string) => checkRole(user(), code),
    // A getter rather than a plain field, so the flags are worked out again on each read and
    // reflect a later sign-in.
    get roles() {
      return roleFlags(user());
    },
    refresh: vi.fn(async () => undefined),
    refreshPromise: vi.fn(async () => user() as User),
  };
}
export type FakeAuth = ReturnType<typeof fakeAuth>;

export interface PanelTestBed {
  api: FakeApi;
  auth: FakeAuth;
  store: Store;
  router: Router;
  /**
   * Stands in for the modal controller only; popovers get a separate fake that is not handed out.
   */
  modals: FakeOverlayController;
  link: ReturnType<typeof vi.fn>;
  navigate: ReturnType<typeof vi.fn>;
  /** Signs a user in with these rights. */
  signIn(rights: Right[], id?: number): User;
  /** Puts a program into the panel. */
  openProgram(program: OrganizerProgram): void;
}

/**
 * Active unless told otherwise: `extra` is spread last, so `right(201, 'x', { aktywne: 0 })`
 * yields an inactive right for program 201.
 */
export const right = (programId: number | null, role: string, extra: Partial<Right> = {}) =>
  ({ id_programu: programId, kod: role, aktywne: 1, definicja: { role }, ...extra }) as Right;

/** The real stores and the session service over a REST client the test answers. */
export function configurePanelTestBed(
  components: Type<unknown>[],
  providers: Provider[] = [],
): PanelTestBed {
  const api = fakeApi();
  const modals = fakeOverlayController();
  const overlays = [
    { provide: ModalController, useValue: modals },
    { provide: PopoverController, useValue: fakeOverlayController() },
  ];
  // Providers on the component itself win over those of the test module and of modules the
  // component imports, so the fakes reach each listed component. The select is added because it
  // needs the same fakes wherever a page renders it.
  for (const component of [...components, InputSelectComponent]) {
    TestBed.overrideComponent(component, { add: { providers: overlays } });
  }
  const auth = fakeAuth(() => TestBed.inject(Store));
  const link = vi.fn(async () => undefined);
  const navigate = vi.fn(async () => undefined);
  // The catch-all route lets a navigation to any address succeed without a page, and the empty
  // translation table makes templates show their keys. The caller's providers come last, so they
  // replace a default for the same token.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService({
        loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
        lang: 'en',
      }),
      provideStore([AppState, GeneralState, ProState, ProEventState]),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE } },
      { provide: ApiService, useValue: api },
      { provide: KeyValueStorage, useValue: { get: async () => null, set: async () => undefined } },
      {
        provide: InterfaceLanguageService,
        useValue: { start: async () => undefined, current: () => 'en' },
      },
      { provide: ToasterService, useValue: { show: vi.fn() } },
      { provide: GlobalService, useValue: { link, navigate } },
      { provide: AuthService, useValue: auth },
      ...overlays,
      ...providers,
    ],
  });
  // This first injection creates the test module, which is why the overrides and providers above
  // must already be in place.
  const store = TestBed.inject(Store);
  return {
    api,
    auth,
    store,
    router: TestBed.inject(Router),
    modals,
    link,
    navigate,
    signIn(rights, id = 3) {
      const user: User = { id, first_name: 'Ola', uprawnienia: rights };
      store.dispatch(new SetUser(user));
      return user;
    },
    openProgram(program) {
      store.dispatch(new UpdateProgram(program));
    },
  };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
