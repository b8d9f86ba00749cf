/*
 * Sets up Angular's testing module so that content pages run on the real NGXS states while the
 * backend is played by the test. Each GET is recorded in a shared list and stays pending until the
 * test settles it through that entry, which then lets follow-up promise steps run. Call the
 * configure function before creating a page, because component overrides and providers must be in
 * place by then.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { GlobalService } from '../../core/global/global.service';
import { InterfaceLanguageService } from '../../core/i18n/interface-language.service';
import { APP_SETTINGS, AppSettings, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import { GeneralState } from '../../core/state/general.state';
import { answer } from '../../core/testing/list-fixtures';
import { ToasterService } from '../../core/toaster.service';
import { fakeOverlayController } from '../../ui/dropdown/testing/fake-overlays';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { KeyValueStorage } from '../../platform/key-value-storage';

/** One GET the backend has not answered yet. */
export interface PendingGet {
  path: string;
  /**
   * A shallow copy taken at the call, so later changes to the caller's top-level keys do not show
   * here.
   */
  params: Record<string, unknown> | undefined;
  answer: (data: unknown) => Promise<void>;
  fail: () => Promise<void>;
}

/** Lets the store's promise chains run. */
export const flush = async () => {
  // Each await gives way to one round of queued promise callbacks. Eight rounds cover short
  // chains; a longer chain needs more, and timers are not advanced at all.
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

export interface ContentTestBed {
  /**
   * A live list in call order. Answered requests stay in it.
   */
  gets: PendingGet[];
  store: Store;
  router: Router;
  link: ReturnType<typeof vi.fn>;
  /** The requests asked for so far, as "path" or "path?key=value&...". */
  asked: () => string[];
}

export const SITE = 'https://site.test';

/** The real "app" and "general" states over a REST client whose GETs the test answers. */
export function configureContentTestBed(
  pages: Type<unknown>[],
  settings: Partial<AppSettings> = {},
  providers: Provider[] = [],
): ContentTestBed {
  const gets: PendingGet[] = [];
  const get = vi.fn(
    (path: string, params?: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        // A promise executor runs at once, so the entry is in the list as soon as the page has
        // called get.
        gets.push({
          path,
          params: params ? { ...params } : undefined,
          answer: async (data) => {
            // This calls the imported helper, not the property being defined, since a property
            // name creates no variable in scope.
            resolve(answer(data));
            await flush();
          },
          fail: async () => {
            reject(new Error('offline'));
            await flush();
          },
        });
      }),
  );
  const overlays = [
    { provide: ModalController, useValue: fakeOverlayController() },
    { provide: PopoverController, useValue: fakeOverlayController() },
  ];
  // Providers on the component itself win over those of the module, so the fakes are added at both
  // levels.
  for (const component of [...pages, InputSelectComponent]) {
    TestBed.overrideComponent(component, { add: { providers: overlays } });
  }
  const link = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService({
        loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
        lang: 'en',
      }),
      provideStore([AppState, GeneralState]),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE, ...settings } },
      { provide: ApiService, useValue: { get, post: vi.fn(), setToken: vi.fn() } },
      { provide: KeyValueStorage, useValue: { get: async () => null, set: async () => undefined } },
      {
        provide: InterfaceLanguageService,
        useValue: { start: async () => undefined, current: () => 'en' },
      },
      { provide: ToasterService, useValue: { show: vi.fn() } },
      { provide: GlobalService, useValue: { link } },
      ...overlays,
      ...providers,
    ],
  });
  const asked = () =>
    gets.map(({ path, params }) => {
      // Params {page: 2, f: {x: 1}} on "events" read "events?page=2&f=OBJECT". Arrays also read
      // OBJECT, and an empty params object still leaves the question mark.
      if (!params) return path;
      const query = Object.entries(params)
        .map(
          ([key, value]) =>
            `${key}=${value !== null && typeof value === 'object' ? 'OBJECT' : value}`,
        )
        .join('&');
      return `${path}?${query}`;
    });
  // Read when first used: a page with deferred parts must be compiled before anything is
  // injected.
  return {
    gets,
    get store() {
      return TestBed.inject(Store);
    },
    get router() {
      return TestBed.inject(Router);
    },
    link,
    asked,
  };
}
