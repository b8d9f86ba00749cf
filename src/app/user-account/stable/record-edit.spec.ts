/*
 * Runs the real rider and horse edit forms against a fake API and fake overlay controllers. A test
 * opens a form with an item, changes the working copy or the papers component, saves, and then
 * looks at the request sent and the value the modal closed with. Setup before each test renews the
 * fakes, so call counts start at zero. The last group freezes the date to check the vaccination
 * validity line.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActionSheetController, ModalController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { ApiService } from '../../core/api/api.service';
import { GeneralState } from '../../core/state/general.state';
import { answer, page } from '../../core/testing/list-fixtures';
import { KeyValueStorage } from '../../platform/key-value-storage';
import {
  FakeOverlayController,
  fakeOverlayController,
  settle,
} from '../../ui/dropdown/testing/fake-overlays';
import { HorseEditComponent } from '../horses/horse-edit.component';
import { RiderEditComponent } from '../riders/rider-edit.component';
import { Horse, Vaccination } from './horse';
import { RecordPapersComponent } from './record-papers.component';
import { Rider } from './rider';

type Rec = Record<string, unknown>;
type Editor = RiderEditComponent | HorseEditComponent;

/**
 * The empty scan tile that the forms keep at the end of the scan list.
 */
const EMPTY_SLOT = { zdjecie: null, b64: null };
const STORED_RIDER: Rider = {
  id: 7,
  imie: 'Anna',
  nazwisko: 'Nowak',
  panstwo: 'POL',
  klub: 'KJ Sosnowa',
  aktywny: 1,
  dane_med: {
    data: '2030-01-01',
    notifications: 1,
    skan: [{ zdjecie: '/files/a.png', b64: null }],
  },
};
/**
 * Shared by several tests that rename the horse and add or remove vaccinations. They rely on the
 * form editing a copy: a change leaking into this object would shift the row counts and dates
 * expected later.
 */
const STORED_HORSE: Horse = {
  id: 3,
  nazwa: 'Kalina',
  dane_wet: {
    szczepienia: [
      { data: '2024-05-02', opis: 'Grypa' },
      { data: '2024-03-01', opis: 'Tężec' },
    ],
    skan: [],
  },
};
/**
 * Shaped like a failed request with a validation answer, so that save takes its refusal path.
 */
const refusal = {
  response: { status: 422, headers: {}, data: { status: 'fail', errors: { imie: ['x'] } } },
};

describe('rider and horse edit modals', () => {
  let modals: FakeOverlayController;
  let api: Record<'get' | 'post' | 'put', ReturnType<typeof vi.fn>>;
  let fixture: ComponentFixture<Editor>;

  // A function with factories, because modals and popovers are assigned only in beforeEach; the
  // factories read them when a controller is first requested.
  const fakes = () => [
    { provide: ModalController, useFactory: () => modals },
    { provide: PopoverController, useFactory: () => popovers },
    // The picture fields' phone sources are never offered here.
    { provide: ActionSheetController, useValue: {} },
  ];
  let popovers: FakeOverlayController;

  function open<T extends Editor>(component: Type<T>, item: Rec): T {
    fixture = TestBed.createComponent(component);
    // Set before the first change detection, since the form builds its working copy from the item
    // it was opened with.
    fixture.componentInstance.item = item;
    fixture.detectChanges();
    return fixture.componentInstance as T;
  }

  /** The working copy every field edits. */
  const copyOf = (editor: Editor) => (editor as unknown as { copy: Rider & Horse }).copy;
  // busy, like copy and line, is not public on the editors, hence the cast through unknown.
  const busy = (editor: Editor) => (editor as unknown as { busy: () => boolean }).busy();
  const papers = () =>
    fixture.debugElement.query(By.directive(RecordPapersComponent))
      .componentInstance as RecordPapersComponent;
  const line = (editor: HorseEditComponent) => (editor as unknown as { line: () => string }).line();

  beforeEach(() => {
    modals = fakeOverlayController();
    popovers = fakeOverlayController();
    // Post and put echo the body they get, and post adds id 77, so a test can tell what was sent
    // from what was answered.
    api = {
      get: vi.fn(async () => answer(page([]))),
      post: vi.fn(async (_path: string, body: Rec) => answer({ ...body, id: 77 })),
      put: vi.fn(async (_path: string, body: Rec) => answer({ ...body })),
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
    // Providers on the component are looked up before those of the module, so the forms get the
    // fakes whatever their own imports provide.
    for (const component of [RiderEditComponent, HorseEditComponent]) {
      TestBed.overrideComponent(component, { add: { providers: fakes() } });
    }
    TestBed.inject(TranslateService).use('en').subscribe();
    // The modal closes the topmost overlay: make it the one under test.
    void modals.create({}).then((overlay) => overlay.present());
  });

  // Waits for the first dismiss, lets pending work finish and only then counts, so a late second
  // dismiss fails the test too. Returns the data handed to the modal's opener.
  const closedWith = async () => {
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
    await settle();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    return modals.dismiss.mock.calls[0][0] as Rec | undefined;
  };

  // Opening fills in missing papers data and an empty scan slot; these cases prove that such
  // additions do not count as a change.
  it.each<[string, Type<Editor>, Rec]>([
    ['a new rider', RiderEditComponent, {}],
    ['a rider without medical data', RiderEditComponent, { id: 2, imie: 'Zosia' }],
    ['a stored rider', RiderEditComponent, STORED_RIDER],
    ['a stored horse', HorseEditComponent, STORED_HORSE],
  ])('closes %s opened and saved untouched without a request', async (_name, component, item) => {
    open(component, item).save();
    expect(await closedWith()).toBeUndefined();
    expect(api.post).not.toHaveBeenCalled();
    expect(api.put).not.toHaveBeenCalled();
  });

  it('gives a new rider medical data with one empty scan slot and adds it, closing with a copy without id', async () => {
    const editor = open(RiderEditComponent, {});
    expect(copyOf(editor)['dane_med']).toEqual({ skan: [EMPTY_SLOT] });
    expect(fixture.nativeElement.querySelector('ion-toggle').checked).toBe(false);
    Object.assign(copyOf(editor), { imie: 'Ola', nazwisko: 'Las' });

    // Two saves in a row stand for a double click; the single post expected below shows that the
    // second is ignored while the first is running.
    editor.save();
    editor.save();
    const closed = await closedWith();

    expect(api.post).toHaveBeenCalledExactlyOnceWith('user/zawodnicy', {
      imie: 'Ola',
      nazwisko: 'Las',
      dane_med: { skan: [EMPTY_SLOT] },
    });
    // The answer carried id 77, yet the closing value has no id: it is the copy as typed.
    expect(closed).toEqual({ imie: 'Ola', nazwisko: 'Las', dane_med: { skan: [EMPTY_SLOT] } });
    // The list shows the new rider after a reload from page 1.
    expect(api.get).toHaveBeenCalledWith('user/zawodnicy', { page: 1 });
  });

  // An id of 0 counts as no id, so the record goes out by post and not by put.
  it('adds a rider whose id is 0 instead of saving it', async () => {
    const editor = open(RiderEditComponent, { id: 0 });
    copyOf(editor)['imie'] = 'Ola';
    editor.save();
    await closedWith();
    expect(api.post).toHaveBeenCalledOnce();
    expect(api.put).not.toHaveBeenCalled();
  });

  it('saves a stored rider whole, without the scan it removed, and keeps the trailing empty tile', async () => {
    const editor = open(RiderEditComponent, STORED_RIDER);
    // The list holds the stored scan and the trailing empty tile; removing index 0 leaves just the
    // empty one.
    papers().remSkan(0);
    editor.save();
    await closedWith();
    expect(api.put).toHaveBeenCalledExactlyOnceWith(
      'user/zawodnicy/7',
      { ...STORED_RIDER, dane_med: { ...STORED_RIDER.dane_med, skan: [EMPTY_SLOT] } },
      true,
    );
  });

  it('leaves three pictures and one empty tile after three scans chosen one after another', () => {
    const editor = open(RiderEditComponent, {});
    for (const picture of [
      'data:image/png;base64,AA==',
      'data:image/png;base64,AQ==',
      'data:image/png;base64,Ag==',
    ]) {
      // The last index is the empty tile. Filling it appends another, so the three pictures go to
      // 0, 1 and 2.
      papers().addSkan(copyOf(editor).dane_med!.skan!.length - 1, picture);
    }
    const skan = copyOf(editor).dane_med!.skan!;
    expect(skan.map((s) => !!s.b64)).toEqual([true, true, true, false]);
  });

  it('stays open after a refusal with everything typed, and can send again', async () => {
    // Only the first put is refused; the second falls back to the echoing fake, which lets the
    // retry succeed.
    api.put.mockRejectedValueOnce(refusal);
    const editor = open(HorseEditComponent, STORED_HORSE);
    copyOf(editor)['nazwa'] = 'Kalina II';
    editor.addSzczep();

    editor.save();
    // Checked without waiting: busy has to be set within save() itself, otherwise a quick second
    // save could get through.
    expect(busy(editor)).toBe(true);
    await vi.waitFor(() => expect(busy(editor)).toBe(false));

    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(copyOf(editor)['nazwa']).toBe('Kalina II');
    // Two stored vaccinations plus the added one: the refusal has not reset the copy.
    expect(copyOf(editor).dane_wet!.szczepienia).toHaveLength(3);
    expect(copyOf(editor).dane_wet!.skan).toEqual([EMPTY_SLOT]);

    editor.save();
    expect((await closedWith())?.['nazwa']).toBe('Kalina II');
    expect(api.put).toHaveBeenCalledTimes(2);
  });

  // The reminder is stored as the number 1 or 0, not as a boolean, and a missing value counts as
  // off.
  it('switches the reminder of a rider without medical data on, storing 1', () => {
    const editor = open(RiderEditComponent, { id: 2 });
    const toggle = fixture.nativeElement.querySelector('ion-toggle');
    expect(toggle.disabled).toBe(false);
    expect(toggle.checked).toBe(false);
    papers().toggleNotify();
    expect(copyOf(editor).dane_med!.notifications).toBe(1);
    papers().toggleNotify();
    expect(copyOf(editor).dane_med!.notifications).toBe(0);
  });

  describe('the vaccination validity line', () => {
    beforeEach(() => {
      // Only Date is faked, so real timers and waiting keep working. Months count from 0, which
      // makes this 12 November 2024.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 10, 12, 9));
    });
    afterEach(() => vi.useRealTimers());

    it('follows the latest dated vaccination as rows are added, dated and removed', () => {
      const editor = open(HorseEditComponent, STORED_HORSE);
      // The latest day decides, not the row order: 2024-05-02 plus 204 days is 2024-11-22, 10 days
      // after the frozen date.
      expect(line(editor)).toBe('2024-11-22 (10 d.)');

      editor.addSzczep();
      // The new row has no day yet and must not affect the line.
      expect(line(editor)).toBe('2024-11-22 (10 d.)');
      const added = copyOf(editor).dane_wet!.szczepienia![2];
      (editor as unknown as { setDay(v: Vaccination, d: string): void }).setDay(
        added,
        '2024-06-01',
      );
      // The added row is now the latest: 2024-06-01 plus 204 days is 2024-12-22, 40 days ahead.
      expect(line(editor)).toBe('2024-12-22 (40 d.)');

      // The highest index goes first so that index 0 still means the row of 2024-05-02. What
      // remains is 2024-03-01, whose validity ended on 2024-09-21, 52 days ago, hence the negative
      // count.
      editor.removeSzczep(2);
      editor.removeSzczep(0);
      expect(line(editor)).toBe('2024-09-21 (-52 d.)');
      editor.removeSzczep(0);
      expect(line(editor)).toBe('-');
    });

    it('reads "-" for a new horse, which gets veterinary data with one empty scan slot', () => {
      const editor = open(HorseEditComponent, {});
      expect(line(editor)).toBe('-');
      expect(copyOf(editor)['dane_wet']).toEqual({ skan: [EMPTY_SLOT] });
    });
  });
});
