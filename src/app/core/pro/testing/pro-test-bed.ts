/*
 * Gives specs of the organiser states a real NGXS store on top of a fake `ApiService`, with
 * helpers that shape and time the answers. A spec builds the fake, passes it to the store set-up,
 * replaces single answers with a success, a failure or a deferred promise, and lets callbacks
 * settle before it asserts.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { ApiService } from '../../api/api.service';
import { InterfaceLanguageService } from '../../i18n/interface-language.service';
import { answer } from '../../testing/list-fixtures';
import { ToasterService } from '../../toaster.service';
import { AppState } from '../../state/app.state';
import { ProEventState } from '../pro-event.state';
import { ProState } from '../pro.state';

type Call = (...args: unknown[]) => Promise<unknown>;

export const ok = (data: unknown) => Promise.resolve(answer(data));

/** What `ApiService` rejects with once it has shown the backend's texts. */
export const failure = () => ({
  response: { status: 404, headers: {}, data: { status: 'fail', errors: { id: ['not found'] } } },
});

/**
 * Each call makes fresh spies, so recorded calls do not leak between tests. By default `put`
 * echoes the body it was sent, while the other requests answer with null data.
 */
export function fakeApi() {
  return {
    get: vi.fn<Call>(() => ok(null)),
    post: vi.fn<Call>(() => ok(null)),
    put: vi.fn<Call>((_path, body) => ok(body)),
    delete: vi.fn<Call>(() => ok(null)),
    setToken: vi.fn(),
    clearToken: vi.fn(),
    setLang: vi.fn(),
  };
}
export type FakeApi = ReturnType<typeof fakeApi>;

export interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/**
 * Lets a spec settle requests in an order of its choosing, for example answering the first load
 * after the second.
 */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The store with the "app" state (for the signed-in user) and both organiser states. */
export function setUpProStore(api: FakeApi): Store {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: KeyValueStorage, useValue: { get: async () => null, set: async () => undefined } },
      {
        provide: InterfaceLanguageService,
        useValue: { start: async () => undefined, current: () => 'en' },
      },
      { provide: ToasterService, useValue: { show: vi.fn() } },
      { provide: ModalController, useValue: { getTop: async () => undefined } },
      provideStore([AppState, ProState, ProEventState]),
    ],
  });
  // Injecting instantiates the testing module, so further providers have to be configured before
  // this point.
  return TestBed.inject(Store);
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
