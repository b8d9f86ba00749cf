import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { ApiService } from '../../../core/api/api.service';
import { emptyPage } from '../../../core/lists/page-model';
import { GeneralState } from '../../../core/state/general.state';
import { answer, copy } from '../../../core/testing/list-fixtures';
import {
  FakeOverlay,
  FakeOverlayController,
  fakeOverlayController,
} from '../../dropdown/testing/fake-overlays';
import { InputSelectComponent } from '../input-select.component';
import { SelectViewComponent } from '../select-view.component';

type Get = (path: string, params?: Record<string, unknown>) => Promise<unknown>;

/** The REST client: every GET answers the next queued payload (a fresh copy), else an empty page. */
export function fakeApi() {
  const queue: unknown[] = [];
  const get = vi.fn<Get>(() =>
    queue.length
      ? Promise.resolve(answer(copy(queue.shift())))
      : Promise.resolve(answer(emptyPage())),
  );
  return {
    get,
    answers: (...payloads: unknown[]) => queue.push(...payloads),
  };
}
export type FakeApi = ReturnType<typeof fakeApi>;

export interface SelectTestBed {
  api: FakeApi;
  modals: FakeOverlayController;
  popovers: FakeOverlayController;
}

let current: SelectTestBed;

// Factories reading the current test's fakes: a compiled component override outlives its test.
const overlayFakes = () => [
  { provide: ModalController, useFactory: () => current.modals },
  { provide: PopoverController, useFactory: () => current.popovers },
];

/**
 * Store with the list slots, a fake REST client, fake overlays and English texts.
 * `hosts`: further components whose toolkit module must get the fake overlays too.
 */
export function configureSelectTestBed(hosts: Type<unknown>[] = []): SelectTestBed {
  const api = fakeApi();
  current = { api, modals: fakeOverlayController(), popovers: fakeOverlayController() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideStore([GeneralState]),
      { provide: ApiService, useValue: api },
      { provide: KeyValueStorage, useValue: { get: async () => null, set: async () => undefined } },
      ...overlayFakes(),
    ],
  });
  // The toolkit's module brings its own overlay controllers; replace them there too.
  TestBed.overrideComponent(InputSelectComponent, { add: { providers: overlayFakes() } });
  TestBed.overrideComponent(SelectViewComponent, { add: { providers: overlayFakes() } });
  for (const host of hosts) TestBed.overrideComponent(host, { add: { providers: overlayFakes() } });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    FORM: {
      WYCZYSC: 'Clear',
      WPISZ: 'Enter',
      OK: 'OK',
      SZUKAJ: 'Search',
      ZAMKNIJ: 'Close',
      country: 'Country',
      club: 'Club',
    },
    M: { wszystkie: 'All', skoki: 'Show jumping', ujezdzenie: 'Dressage' },
  });
  translate.use('en').subscribe();
  return current;
}

/** Draws the list window an overlay was created with, as the controller would inside it. */
export function renderView(props: Partial<SelectViewComponent> | FakeOverlay | undefined): {
  view: SelectViewComponent;
  element: HTMLElement;
  detect: () => void;
} {
  const fixture = TestBed.createComponent(SelectViewComponent);
  const given =
    props instanceof FakeOverlay
      ? (props.options.componentProps as unknown as Partial<SelectViewComponent>)
      : props;
  Object.assign(fixture.componentInstance, given);
  fixture.detectChanges();
  return {
    view: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    detect: () => fixture.detectChanges(),
  };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
