/*
 * Prepares Angular tests of list pages in which the real store states run over a backend that
 * answers only when told to. A page's request passes through the store and lands in `posts`, where
 * the test settles it with `answer` or `fail`, so the page can be examined while a load is still
 * running. Both flush promise callbacks before they finish, so a test should await them before
 * checking the result.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { of } from 'rxjs';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { ApiService } from '../../../core/api/api.service';
import { InterfaceLanguageService } from '../../../core/i18n/interface-language.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../../core/settings/app-settings';
import { AppState } from '../../../core/state/app.state';
import { GeneralState } from '../../../core/state/general.state';
import { ToasterService } from '../../../core/toaster.service';
import { answer } from '../../../core/testing/list-fixtures';
import { InputSelectComponent } from '../../../ui/input-select/input-select.component';
import {
  FakeOverlayController,
  fakeOverlayController,
} from '../../../ui/dropdown/testing/fake-overlays';

/** One POST the backend has not answered yet. */
export interface PendingPost {
  path: string;
  body: Record<string, unknown>;
  answer: (data: unknown) => Promise<void>;
  fail: () => Promise<void>;
}

/** Lets the store's promise chains run. */
export const flush = async () => {
  // Each turn lets a further link of a promise chain run. Timers do not advance, so a debounced or
  // delayed load needs its own waiting.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The REST client: each POST waits until the test answers it. */
export function pendingApi() {
  // Entries stay after they are settled, so the index is the order of posting: `posts[0]` is the
  // first request, answered or not.
  const posts: PendingPost[] = [];
  const post = vi.fn(
    (path: string, body: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        // The body is copied one level deep, so later changes to its top-level keys do not rewrite
        // what was recorded.
        posts.push({
          path,
          body: { ...body },
          answer: async (data) => {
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
  return {
    posts,
    post,
    get: vi.fn(async () => answer([])),
    setToken: vi.fn(),
    clearToken: vi.fn(),
  };
}
export type PendingApi = ReturnType<typeof pendingApi>;

export interface ListPageTestBed {
  api: PendingApi;
  modals: FakeOverlayController;
  store: Store;
}

/** The real "app" and "general" states over a REST client the test answers by hand. */
export function configureListPageTestBed(...pages: Type<unknown>[]): ListPageTestBed {
  const api = pendingApi();
  const modals = fakeOverlayController();
  const overlays = [
    { provide: ModalController, useValue: modals },
    { provide: PopoverController, useValue: fakeOverlayController() },
  ];
  // The toolkit's module brings its own overlay controllers; replace them there too.
  for (const component of [...pages, InputSelectComponent]) {
    // A component's own providers are found before those of the modules it imports. The overrides
    // must also precede `TestBed.inject` below, which instantiates the test module and rules out
    // further ones.
    TestBed.overrideComponent(component, { add: { providers: overlays } });
  }
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({
        loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
        lang: 'en',
      }),
      provideStore([AppState, GeneralState]),
      { provide: APP_SETTINGS, useValue: DEFAULT_SETTINGS },
      { provide: ApiService, useValue: api },
      { provide: KeyValueStorage, useValue: { get: async () => null, set: async () => undefined } },
      {
        provide: InterfaceLanguageService,
        useValue: { start: async () => undefined, current: () => 'en' },
      },
      { provide: ToasterService, useValue: { show: vi.fn() } },
      ...overlays,
    ],
  });
  // `modals` is the modal fake alone; popovers get a separate instance, so they never show up in
  // it.
  return { api, modals, store: TestBed.inject(Store) };
}
