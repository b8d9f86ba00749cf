/*
 * Exercises the company editor against a fake modal controller and a fake API, with the real
 * GeneralState in between. A save can take two routes. With an itemsApi path the record is written
 * there and the saved company is handed back through dismiss; without one it goes through the
 * myCompanies slot of the store, and the editor closes on that slot's success action with nothing
 * handed back. The tests change the editor's working copy, call save, then look at the API calls,
 * the recorded actions and the dismissal.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched, provideStore } from '@ngxs/store';
import { ApiService } from '../../core/api/api.service';
import { SaveOneItemError, SaveOneItemSuccess } from '../../core/state/general.actions';
import { GeneralState } from '../../core/state/general.state';
import { answer } from '../../core/testing/list-fixtures';
import { KeyValueStorage } from '../../platform/key-value-storage';
import {
  FakeOverlayController,
  fakeOverlayController,
  settle,
} from '../dropdown/testing/fake-overlays';
import { Company } from './company';
import { CompanyEditComponent } from './company-edit.component';

/**
 * Its id sends a save to put at a path ending in /4; the records without an id go to post. The
 * object is shared by the tests, so an editor writing into it would spoil later cases.
 */
const STORED: Company = {
  id: 4,
  kod: 'PD0004',
  nazwa: 'Anna Nowak',
  adres: 'ul. Polna 8/2',
  miejscowosc: 'Sosnowa',
  kod_pocztowy: '62-030',
  kraj: 'POL',
};

describe('CompanyEditComponent', () => {
  let modals: FakeOverlayController;
  let api: {
    get: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
    put: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<CompanyEditComponent>;
  // Save results in order of dispatch, as texts such as "ok myCompanies" or "error myCompanies".
  let signals: string[];

  // Used for both the test module and the component. Angular asks a component's own providers
  // first, so the override wins over any ModalController that the component's imports bring along.
  const fakes = () => [{ provide: ModalController, useFactory: () => modals }];

  function open(item: Company, itemsApi?: string) {
    // The fields are assigned before the first detectChanges, so they are in place when Angular
    // runs the component's init hooks.
    fixture = TestBed.createComponent(CompanyEditComponent);
    Object.assign(fixture.componentInstance, { item, itemsApi });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The working copy, as the form's fields change it. */
  const type = (editor: CompanyEditComponent, changes: Company) =>
    Object.assign((editor as unknown as { copy: Company }).copy, changes);
  const busy = (editor: CompanyEditComponent) =>
    (editor as unknown as { busy: () => boolean }).busy();

  beforeEach(() => {
    modals = fakeOverlayController();
    // The writes echo their body, and post adds id 77, so the company handed back can be traced to
    // the copy that was sent. get answers with an empty page, enough for a list reload.
    api = {
      get: vi.fn(async () =>
        answer({ current_page: 1, data: [], from: 1, last_page: 1, per_page: 20, to: 0, total: 0 }),
      ),
      post: vi.fn(async (_path: string, body: Company) => answer({ ...body, id: 77 })),
      put: vi.fn(async (_path: string, body: Company) => answer({ ...body })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideStore([GeneralState]),
        { provide: ApiService, useValue: api },
        {
          provide: KeyValueStorage,
          useValue: { get: async () => null, set: async () => undefined },
        },
        ...fakes(),
      ],
    });
    TestBed.overrideComponent(CompanyEditComponent, { add: { providers: fakes() } });
    TestBed.inject(TranslateService).use('en').subscribe();
    signals = [];
    const actions = TestBed.inject(Actions);
    actions
      .pipe(ofActionDispatched(SaveOneItemSuccess))
      .subscribe((a) => signals.push(`ok ${a.payload}`));
    actions
      .pipe(ofActionDispatched(SaveOneItemError))
      .subscribe((a) => signals.push(`error ${a.payload}`));
    // The editor closes the topmost modal: make it the one under test.
    void modals.create({}).then((overlay) => overlay.present());
  });

  // Lets pending async work finish, then requires exactly one dismissal before reading its first
  // argument. Undefined means that the editor closed without handing a company back.
  const closedWith = async () => {
    await settle();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    return modals.dismiss.mock.calls[0][0] as Company | undefined;
  };

  // The rows cover both routes, and the slot with and without an id: an unchanged copy must close
  // the editor before any of them is taken.
  it.each<[string, Company, string | undefined]>([
    ['a new company in the slot', {}, undefined],
    ['a stored company in the slot', STORED, undefined],
    ['a company under an API path', STORED, 'veltrano-programy/101/companies'],
  ])('closes %s untouched without a request or an action', async (_, item, itemsApi) => {
    const editor = open(item, itemsApi);
    await editor.save();

    expect(await closedWith()).toBeUndefined();
    expect(api.post).not.toHaveBeenCalled();
    expect(api.put).not.toHaveBeenCalled();
    expect(signals).toEqual([]);
  });

  describe('under an API path', () => {
    const PATH = 'veltrano-programy/101/companies';

    it('updates a stored company with the whole copy and hands the saved one back', async () => {
      const editor = open(STORED, PATH);
      type(editor, { nazwa: 'Anna Nowak-Wrona' });
      await editor.save();

      // The whole record is sent, not just the changed field: id, address and the rest of STORED
      // go along with the new nazwa.
      expect(api.put).toHaveBeenCalledWith(
        `${PATH}/4`,
        { ...STORED, nazwa: 'Anna Nowak-Wrona' },
        true,
      );
      expect(await closedWith()).toEqual({ ...STORED, nazwa: 'Anna Nowak-Wrona' });
      // The caller's record stays as it was.
      expect(STORED.nazwa).toBe('Anna Nowak');
    });

    it('creates a new company and hands it back with its id', async () => {
      const editor = open({}, PATH);
      type(editor, { kod: 'NEW', nazwa: 'Stajnia' });
      await editor.save();

      expect(api.post).toHaveBeenCalledWith(PATH, { kod: 'NEW', nazwa: 'Stajnia' }, true);
      expect(await closedWith()).toEqual({ kod: 'NEW', nazwa: 'Stajnia', id: 77 });
      expect(signals).toEqual([]);
    });

    it('stays open with its fields and without the busy flag when the write is refused', async () => {
      // Only the next post is refused. save has to handle the refusal itself, since a rejection
      // from it would fail the test at the await below.
      api.post.mockRejectedValueOnce({ status: 422 });
      const editor = open({}, PATH);
      type(editor, { kod: 'NEW' });
      await editor.save();
      // Gives a late dismissal time to happen, so that the check for none means something.
      await settle();

      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(busy(editor)).toBe(false);
      expect((editor as unknown as { copy: Company }).copy).toEqual({ kod: 'NEW' });
    });
  });

  describe('in the slot of the user\u2019s companies', () => {
    it('saves a stored company through the slot and closes on its signal, handing nothing back', async () => {
      const editor = open(STORED);
      type(editor, { poczta: 'Luboń' });
      await editor.save();

      // The slot reports by action, which may come after save has returned, so the check is
      // retried until it holds. The exact list also rules out an error or a second success.
      await vi.waitFor(() => expect(signals).toEqual(['ok myCompanies']));
      expect(api.put).toHaveBeenCalledWith('user/podmioty/4', { ...STORED, poczta: 'Luboń' }, true);
      expect(await closedWith()).toBeUndefined();
    });

    it('adds a new company through the slot, which reloads its list', async () => {
      const editor = open({});
      type(editor, { kod: 'NEW', nazwa: 'Stajnia' });
      await editor.save();

      await vi.waitFor(() => expect(signals).toEqual(['ok myCompanies']));
      expect(api.post).toHaveBeenCalledWith('user/podmioty', { kod: 'NEW', nazwa: 'Stajnia' });
      expect(await closedWith()).toBeUndefined();
      // The reload is a separate request after the write, so it gets its own wait.
      await vi.waitFor(() =>
        expect(api.get).toHaveBeenCalledWith('user/podmioty', expect.anything()),
      );
    });

    it('stays open and clears its busy flag on the slot\u2019s error, ignoring other slots', async () => {
      api.put.mockRejectedValueOnce({ status: 422 });
      const editor = open(STORED);
      type(editor, { nazwa: '' });
      // A success from another slot must not close this editor. It is recorded as "ok myRiders",
      // which is why the check below uses toContain and not the exact list.
      TestBed.inject(Store).dispatch(new SaveOneItemSuccess('myRiders'));
      await editor.save();

      await vi.waitFor(() => expect(signals).toContain('error myCompanies'));
      expect(busy(editor)).toBe(false);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('ignores a second press while the first save runs', async () => {
      const editor = open(STORED);
      type(editor, { nazwa: 'X' });
      // Neither call is awaited, so the second starts while the first is still waiting for its
      // answer. One put and one "ok" show that it was dropped, not queued.
      void editor.save();
      void editor.save();

      await vi.waitFor(() => expect(signals).toEqual(['ok myCompanies']));
      expect(api.put).toHaveBeenCalledTimes(1);
    });
  });
});
