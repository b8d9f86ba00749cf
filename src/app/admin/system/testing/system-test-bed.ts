/*
 * Builds the Angular test bed for the admin system pages: the real store states run over a fake
 * API client whose requests stay open until the test settles them. Each request is recorded in one
 * shared `calls` array; `last` finds it there, and its `answer` or `fail` settles the promise and
 * lets the waiting code run on. Configure the bed first and create components afterwards, because
 * overrides and providers must be in place before injection starts.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { of } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { InterfaceLanguageService } from '../../../core/i18n/interface-language.service';
import { APP_SETTINGS, AppSettings, DEFAULT_SETTINGS } from '../../../core/settings/app-settings';
import { AppState } from '../../../core/state/app.state';
import { GeneralState } from '../../../core/state/general.state';
import { answer } from '../../../core/testing/list-fixtures';
import { ToasterService } from '../../../core/toaster.service';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { fakeOverlayController } from '../../../ui/dropdown/testing/fake-overlays';

/** One request the backend has not answered yet. */
export interface PendingCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** The query of a GET, the body of a POST or PUT. */
  sent: Record<string, unknown> | undefined;
  /**
   * Awaiting it also waits for a `flush`, so the code behind the request can react before the next
   * expectation.
   */
  answer: (data: unknown) => Promise<void>;
  fail: () => Promise<void>;
}

/** Lets the store's promise chains run. */
export const flush = async () => {
  // Each round gives up one microtask turn, so promise chains several steps deep can finish;
  // timers do not fire in between.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export const SITE = 'https://site.test';

/**
 * The real "app" and "general" states over a REST client whose calls the test answers, with
 * fake overlays and toasts.
 */
export function configureSystemTestBed(
  components: Type<unknown>[],
  providers: Provider[] = [],
  settings: Partial<AppSettings> = {},
) {
  const calls: PendingCall[] = [];
  // The outer call fixes the method and the inner function is what the mock runs:
  // `call('GET')('translacje', sent)` records a GET and returns a pending promise.
  const call =
    (method: PendingCall['method']) =>
    (path: string, sent?: unknown): Promise<unknown> =>
      new Promise((resolve, reject) => {
        // The push runs synchronously while the promise is built, so the request is listed as soon
        // as the client is called. The JSON round trip freezes `sent` at that moment and drops
        // keys whose value is undefined.
        calls.push({
          method,
          path,
          sent: sent && typeof sent === 'object' ? JSON.parse(JSON.stringify(sent)) : undefined,
          // Inside, `answer(data)` is the imported fixture helper, not this property.
          answer: async (data) => {
            resolve(answer(data));
            await flush();
          },
          fail: async () => {
            reject(new Error('refused'));
            await flush();
          },
        });
      });
  const api = {
    get: vi.fn(call('GET')),
    post: vi.fn(call('POST')),
    put: vi.fn(call('PUT')),
    delete: vi.fn(call('DELETE')),
    setToken: vi.fn(),
    setLang: vi.fn(),
  };
  const modals = fakeOverlayController();
  const overlays = [
    { provide: ModalController, useValue: modals },
    { provide: PopoverController, useValue: fakeOverlayController() },
  ];
  // Providers on the component itself win over those from its injector's surroundings, so the
  // fakes also replace controllers that an imported toolkit module brings.
  for (const component of components) {
    TestBed.overrideComponent(component, { add: { providers: overlays } });
  }
  const toaster = { show: vi.fn() };
  // Order matters: `providers` comes last, so a test's own provider for a token wins, just as
  // `settings` wins over the defaults and `SITE`.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService({
        loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
        lang: 'en',
      }),
      provideStore([AppState, GeneralState]),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE, ...settings } },
      { provide: ApiService, useValue: api },
      { provide: KeyValueStorage, useValue: { get: async () => null, set: async () => undefined } },
      {
        provide: InterfaceLanguageService,
        useValue: { start: async () => undefined, current: () => 'en' },
      },
      { provide: ToasterService, useValue: toaster },
      ...overlays,
      ...providers,
    ],
  });
  /** The newest call to `path` (and method), failing the test when there is none. */
  const last = (path: string, method?: PendingCall['method']): PendingCall => {
    // `filter` returns a new array, so `pop` takes the newest match without removing it from
    // `calls`.
    const found = calls.filter((c) => c.path === path && (!method || c.method === method)).pop();
    if (!found) throw new Error(`no ${method ?? ''} call to ${path}: ${describe()}`);
    return found;
  };
  const describe = () => calls.map((c) => `${c.method} ${c.path}`).join(', ');
  return {
    calls,
    api,
    modals,
    toaster,
    last,
    // Read when first used, so that a test may still override components before.
    get store() {
      // Injecting instantiates the test module, after which overrides are refused. Spreading the
      // returned object reads this getter too, so spread it only once the component exists.
      return TestBed.inject(Store);
    },
    get router() {
      return TestBed.inject(Router);
    },
  };
}
