/*
 * Opens a record page in a test with the real store state behind it and a mocked REST client,
 * navigation and modals. The slot is filled first, then the page is created, its opening fetch is
 * given time to answer, and the view is drawn again. The returned object gives the test the page,
 * the mocks and readers for the drawn text and the requests sent.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { ApiService } from '../../../core/api/api.service';
import { InsertOneData } from '../../../core/state/general.actions';
import { GeneralState } from '../../../core/state/general.state';
import { ListRecord } from '../../../core/state/list-slot';
import { answer } from '../../../core/testing/list-fixtures';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { stubPageFrame } from '../../../ui/testing/frame-stubs';

type Call = (path: string, params?: Record<string, unknown>, body?: unknown) => Promise<unknown>;

export interface Deferred {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/**
 * Makes a promise the test settles by hand, to look at the page while a request is still open.
 */
export function deferred(): Deferred {
  const d = {} as Deferred;
  // The promise executor runs synchronously, so resolve and reject are already on the object when
  // it is returned.
  d.promise = new Promise((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run, so mocked
 * answers have reached the page by then.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve));

/** How the REST client reports a refused request. */
export const refusal = {
  response: { status: 422, headers: {}, data: { status: 'fail', errors: {} } },
};

export interface OpenedRecordPage<P> {
  fixture: ComponentFixture<P>;
  page: P;
  store: Store;
  api: { get: ReturnType<typeof vi.fn<Call>>; put: ReturnType<typeof vi.fn<Call>> };
  nav: { back: ReturnType<typeof vi.fn> };
  modals: { create: ReturnType<typeof vi.fn> };
  /** The text of the element with that `data-test`, or undefined when none is drawn. */
  text(test: string): string | undefined;
  /** The query parameters of the GETs whose path ends so. */
  params(ending: string): (Record<string, unknown> | undefined)[];
  /** The PUTs sent, with their bodies. */
  puts(): { path: string; body: ListRecord }[];
}

/**
 * Opens a record page at the route id with the real list slots behind it, the slot holding
 * `records`; the one-record fetch answers `fetched` (a promise stays open until it settles).
 */
export async function openRecordPage<P>(
  component: Type<P>,
  slot: string,
  id: string,
  records: ListRecord[],
  fetched: unknown,
): Promise<OpenedRecordPage<P>> {
  // GETs are told apart by the end of the path: results answer an empty list, the licence check
  // answers null, and any other path counts as the one-record fetch. PUTs echo the body, as if the
  // backend had stored what it was sent.
  const api = {
    get: vi.fn<Call>(async (path) => {
      if (path.endsWith('/wyniki')) return answer([]);
      if (path.endsWith('/licenseCheck')) return answer(null);
      return fetched instanceof Promise ? fetched : answer(fetched);
    }),
    put: vi.fn<Call>(async (_path, body) => answer(body)),
  };
  const nav = { back: vi.fn() };
  const modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([GeneralState]),
      provideRouter([]),
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      { provide: KeyValueStorage, useValue: { get: async () => null, set: async () => null } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  stubPageFrame(component);
  // Providers on the component itself take precedence over those from the environment, so the page
  // gets these mocks. The override has to come before the component is created.
  TestBed.overrideComponent(component, {
    add: {
      providers: [
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modals },
      ],
    },
  });
  const store = TestBed.inject(Store);
  // The slot is filled before the page exists, so its first drawing can already show a held
  // record.
  for (const record of records) store.dispatch(new InsertOneData(slot, record, -1));
  const fixture = TestBed.createComponent(component);
  // The first pass runs ngOnInit, which dispatches the fetch; the flush lets the answer in, and
  // the second pass draws it.
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    api,
    nav,
    modals,
    // An element drawn without text gives an empty string; undefined means there is no such
    // element.
    text: (test) => root.querySelector(`[data-test="${test}"]`)?.textContent ?? undefined,
    // Reads the mock's calls at the time of asking, so a mockClear in the test also empties this
    // list.
    params: (ending) =>
      api.get.mock.calls.filter(([path]) => path.endsWith(ending)).map(([, params]) => params),
    puts: () => api.put.mock.calls.map(([path, body]) => ({ path, body: body as ListRecord })),
  };
}
