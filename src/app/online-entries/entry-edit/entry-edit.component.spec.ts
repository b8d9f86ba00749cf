/*
 * Drives the entry form through its public methods and checks what it sends, shows and hands back.
 * Requests go to a fake API that logs them and answers from a table of routes, which a test
 * changes to make the backend refuse, fail or stall. Overlays are fakes as well, so closing the
 * form is observed as a call, while the store is a working one whose entry list can be inspected.
 * The setup before each test resets the log, the routes and the injector, and a test then opens
 * the form and waits for it to settle.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
} from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { GlobalService } from '../../core/global/global.service';
import { InterfaceLanguageService } from '../../core/i18n/interface-language.service';
import { Event } from '../../core/models/event';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import { GeneralState } from '../../core/state/general.state';
import { answer, page } from '../../core/testing/list-fixtures';
import { ToasterService } from '../../core/toaster.service';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { fakeOverlayController, settle } from '../../ui/dropdown/testing/fake-overlays';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { Entry } from '../entry';
import { EntryEditComponent } from './entry-edit.component';

/**
 * The verb with its path, then the query parameters of a GET or the body of a POST or PUT.
 */
type Call = [string, unknown?, unknown?];

/** A local day as "yyyy-MM-dd", `days` from today. */
const day = (days: number) => {
  const d = new Date();
  // `setDate` rolls over month and year ends, so adding 7 to 28 January gives 4 February, and
  // negative offsets work the same way.
  d.setDate(d.getDate() + days);
  // Built from local parts because `toISOString` gives the UTC day, which can differ from the
  // local one around midnight. Months count from 0, hence the + 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Ids follow from the event: event 10 has classes 1001, 1002 and 1003 with `id_konkursu` 1, 2 and
 * 3. Stored entries and the lookup test rely on these numbers.
 */
const classes = (eventId: number) =>
  [1, 2, 3].map((n) => ({ id: eventId * 100 + n, id_z: eventId, id_konkursu: n, data: day(9) }));

/**
 * By default the deadline is a week away and the first day nine days away, so entries are open.
 * `extra` comes last and replaces whole fields, so a nested object such as `parametry` has to be
 * given complete.
 */
const event = (id: number, extra: Partial<Event> = {}): Event => ({
  id,
  nazwa: 'Show ' + id,
  zgloszenia_do: day(7),
  data_od: day(9),
  status_liczbowy: 2,
  konkursy: classes(id),
  parametry: { limit_osob: 1, max_osob: 2 },
  ...extra,
});

/**
 * Holds one start in the first of the event's three classes, which leaves the form to supply rows
 * for the other two.
 */
const stored = (extra: Partial<Entry> = {}): Entry => ({
  id: 9003,
  event_id: 10,
  id_statusu: 1,
  status: { id: 1, nazwa_trans: 'status_oczekiwanie_na_akcept', klasa: 'info' },
  zawody: event(10),
  zawodnik: { id: 1, imie: 'Anna', nazwisko: 'Nowak' },
  id_zawodnika: 1,
  kon: { id: 2, nazwa: 'Kalina' },
  id_konia: 2,
  konkursy: [{ konkurs: { id: 1001, id_konkursu: 1 }, liczba_startow: 1, uwagi: '' }],
  _box: { dni: [1, 2, 3, 4, 5, 6, 7].map((dzien) => ({ dzien, wartosc: 0 })) },
  ...extra,
});

/**
 * An error that carries a response: the backend answered and said no. Tests of a lost connection
 * throw an object without `response`, and the form treats the two differently.
 */
const refusal = (field: string, text: string) => ({
  response: { status: 422, headers: {}, data: { status: 'fail', errors: { [field]: [text] } } },
});

describe('EntryEditComponent', () => {
  let fixture: ComponentFixture<EntryEditComponent>;
  let modals: ReturnType<typeof fakeOverlayController>;
  let api: Record<'get' | 'post' | 'put', ReturnType<typeof vi.fn>>;
  let store: Store;
  /** What the form asked of the backend, in order. */
  const calls: Call[] = [];
  /** Answers by path; a function may fail. */
  let routes: Record<string, (body?: unknown) => unknown>;

  // Being async, it turns a route that throws into a rejected promise, as a failed request would
  // be. Awaiting the route lets it return a plain value or a promise that a test resolves later.
  const respond = async (path: string, body?: unknown) => {
    const route = routes[path];
    // A request no test planned for fails with its path in the message instead of quietly
    // returning undefined.
    if (!route) throw new Error('no route ' + path);
    return answer(await route(body));
  };

  beforeEach(() => {
    // Emptied in place, since the array is a constant shared by the helpers below.
    calls.length = 0;
    // Built anew for each test, so a route replaced in one does not leak into the next. GET routes
    // are keyed by the bare path, the others by verb and path.
    routes = {
      statuses: () => [],
      'events/public/10': () => event(10),
      'events/public/20': () => event(20, { id_touru: 5, tour: 'Tour', zawody_tour: [event(21)] }),
      'events/public/21': () => event(21, { id_touru: 5 }),
      'events/10/entries/9003': () => stored(),
      'user/entries': () => page([]),
    };
    api = {
      get: vi.fn((path: string, params?: unknown) => {
        // Logged before the answer is worked out, so requests that fail are counted too.
        calls.push(['GET ' + path, params]);
        return respond(path);
      }),
      post: vi.fn((path: string, body?: unknown) => {
        calls.push(['POST ' + path, body]);
        return respond('POST ' + path, body);
      }),
      put: vi.fn((path: string, body?: unknown) => {
        calls.push(['PUT ' + path, body]);
        return respond('PUT ' + path, body);
      }),
    };
    modals = fakeOverlayController();
    const overlays = [
      { provide: ModalController, useValue: modals },
      { provide: PopoverController, useValue: fakeOverlayController() },
      { provide: AlertController, useValue: fakeOverlayController() },
      { provide: LoadingController, useValue: fakeOverlayController() },
    ];
    // Providers on a component are found before those of the testing module, so the fakes are
    // added at both levels. These overrides must come before the first `inject`, which fixes the
    // module.
    for (const component of [EntryEditComponent, InputSelectComponent]) {
      TestBed.overrideComponent(component, { add: { providers: overlays } });
    }
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
          lang: 'en',
        }),
        provideStore([AppState, GeneralState]),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
        { provide: ApiService, useValue: api },
        { provide: KeyValueStorage, useValue: { get: async () => null, set: async () => null } },
        {
          provide: InterfaceLanguageService,
          useValue: { start: async () => undefined, current: () => 'en' },
        },
        { provide: ToasterService, useValue: { show: vi.fn() } },
        { provide: GlobalService, useValue: { link: vi.fn() } },
        ...overlays,
      ],
    });
    // Creates the injector, so the configuration above has to be finished by now.
    store = TestBed.inject(Store);
    // The form closes the topmost overlay: make it the one under test.
    void modals.create({}).then((overlay) => overlay.present());
  });

  async function open(item: Entry, props: Partial<EntryEditComponent> = {}) {
    fixture = TestBed.createComponent(EntryEditComponent);
    // Set before the first change detection, because that runs the component's init hook, which
    // should already see the entry and the options.
    Object.assign(fixture.componentInstance, { item, ...props });
    fixture.detectChanges();
    // Lets the requests made on opening finish. The second change detection then draws what they
    // brought.
    await settle();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Returns the element, not its text, and null when nothing is drawn under that name.
  const text = (test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`);
  // Matches by prefix, so 'PUT' finds any PUT and 'GET events/10' also finds the longer paths
  // below it.
  const sent = (verb: string) => calls.filter(([call]) => call.startsWith(verb));
  // The payload of the latest close; undefined if the form was not closed or closed without one.
  const closedWith = () => modals.dismiss.mock.calls.at(-1)?.[0];

  it('saves a stored entry whole with its class rows, and hands the answer to the list', async () => {
    routes['PUT events/10/entries/9003'] = (body) => ({ ...(body as Entry), updated_at: 'now' });
    // Seeds the list with a bare entry 9003, so the last check can tell that the saved answer has
    // reached it.
    store.reset({
      ...store.snapshot(),
      general: {
        ...store.snapshot().general,
        myEntries: { ...store.snapshot().general.myEntries, model: page([{ id: 9003 }]) },
      },
    });
    const form = await open(stored());
    expect(sent('GET events/10/entries/9003')).toHaveLength(1);
    expect(form.entry()._can_edit).toBe(true);
    expect(text('entry-save')?.textContent).toContain('FORM.ZAPISZ');

    // Index 2 is the third class, in which the stored entry has no start. The rows are changed
    // directly, as the inputs of the form would do.
    form.konkursy()[2].liczba = 2;
    form.konkursy()[2].uwagi = 'twice';
    await form.save();

    const [[, body]] = sent('PUT');
    // Row ids are the `id_konkursu` values 1 to 3, not 1001 to 1003. The untouched second class is
    // sent as well, with 0 starts.
    expect((body as Entry)._konkursy?.map((r) => [r.id, r.liczba, r.uwagi])).toEqual([
      [1, 1, ''],
      [2, 0, ''],
      [3, 2, 'twice'],
    ]);
    expect((body as Entry).id_statusu).toBe(1);
    expect(closedWith()).toEqual({ entry: expect.objectContaining({ updated_at: 'now' }) });
    expect(store.snapshot().general.myEntries.model.data[0]).toMatchObject({ updated_at: 'now' });
  });

  it('a refused cancel keeps the status, so the next save changes nothing but what was edited', async () => {
    let cancelled = 0;
    routes['PUT events/10/entries/9003'] = (body) => {
      // The counter is reached only for status 7, so the first cancel is refused and any other
      // save is echoed back.
      if ((body as Entry).id_statusu === 7 && !cancelled++) throw refusal('id_statusu', 'M.nie');
      return body;
    };
    const form = await open(stored());

    await form.setStatus(7);
    // The refused status must not stay on the entry, or the plain save further down would send the
    // cancel again.
    expect(form.entry().id_statusu).toBe(1);
    expect(form.refusal()).toBe('M.nie');
    expect(modals.dismiss).not.toHaveBeenCalled();
    fixture.detectChanges();
    expect(text('entry-refusal')?.textContent).toContain('M.nie');

    await form.save();
    expect((sent('PUT').at(-1)?.[1] as Entry).id_statusu).toBe(1);
  });

  it('one save at a time: a second press while the first runs sends nothing', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls `finish`, which is assigned when the request is
    // made. This holds the form in the middle of its save.
    routes['PUT events/10/entries/9003'] = () => new Promise((resolve) => (finish = resolve));
    const form = await open(stored());

    const first = form.save();
    fixture.detectChanges();
    expect(text('entry-busy')).not.toBeNull();
    // Both calls return at once while the first save is pending. Were they to send a request,
    // awaiting them here would hang, since nothing has resolved it yet.
    await form.save();
    await form.setStatus(7);
    expect(sent('PUT')).toHaveLength(1);
    finish(stored());
    await first;
    expect(form.loading()).toBe(false);
  });

  // The two booleans say whether cancel and withdraw are offered. The locked event keeps the
  // default dates, so the lock alone makes that entry read only.
  it.each<[string, Partial<Event>, boolean, boolean]>([
    [
      'past its deadline, before the first day',
      { zgloszenia_do: day(-1), data_od: day(3) },
      false,
      true,
    ],
    ['on its first day', { zgloszenia_do: day(-3), data_od: day(0) }, false, false],
    ['on a locked event', { blokada: 1 }, false, false],
  ])('a stored entry %s is read only', async (_name, dates, cancel, withdraw) => {
    const entry = stored({ zawody: event(10, dates) });
    // The reload on opening must return the same entry, otherwise the default event with its open
    // deadline would replace the one under test.
    routes['events/10/entries/9003'] = () => entry;
    const form = await open(entry);
    expect(form.entry()._can_edit).toBe(false);
    expect(text('entry-save')).toBeNull();
    expect(text('entry-close')).not.toBeNull();
    expect(!!text('entry-cancel')).toBe(cancel);
    expect(!!text('entry-withdraw')).toBe(withdraw);
  });

  it('a failed reload keeps the entry the caller passed', async () => {
    routes['events/10/entries/9003'] = () => {
      // Has no `response`, so it stands for a connection that failed rather than an answer.
      throw { error: 'offline' };
    };
    const form = await open(stored({ uwagi: 'as passed' }));
    expect(form.loading()).toBe(false);
    // The default stored entry has no remark, so this text can only come from the entry passed in.
    expect(form.entry().uwagi).toBe('as passed');
    expect(text('entry-status-card')).not.toBeNull();
  });

  it('shows an earlier version read only, never as an entry to send', async () => {
    const form = await open(stored(), {
      version: { data: '2025-05-01 10:00', zawodnik: { imie: 'Jan' }, kon: { nazwa: 'Dante' } },
    });
    // An earlier version is shown from the data passed in, without asking for the current entry.
    expect(sent('GET events/10')).toHaveLength(0);
    expect(text('entry-version-rider')?.textContent).toContain('Jan');
    expect(text('entry-version-horses')?.textContent).toContain('Dante');
    expect(text('entry-save')).toBeNull();
    expect(text('entry-segments')).toBeNull();
    form.dismiss();
    await settle();
    // Closes without a payload, so the caller gets no entry to take over.
    expect(modals.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('a rider saved in its modal keeps unsaved changes instead of reloading them away', async () => {
    const form = await open(stored());
    // A function, so each check counts the log as it stands at that moment.
    const reloads = () => sent('GET events/10/entries/9003').length;
    expect(reloads()).toBe(1);

    form.participantSaved({ id: 1, imie: 'Anna', nazwisko: 'Nowak' });
    await settle();
    // With nothing unsaved in the form, the saved rider leads to a fresh load of the entry.
    expect(reloads()).toBe(2);

    // Typed only after the reload has settled, so that the reload cannot overwrite it.
    form.entry().uwagi = 'typed, not saved';
    form.participantSaved({ id: 1, imie: 'Anna', nazwisko: 'Nowak-Kowalska' });
    await settle();
    expect(reloads()).toBe(2);
    expect(form.entry().uwagi).toBe('typed, not saved');
    // Without a reload, the new surname has to be merged into both the entry and the list behind
    // the cards.
    expect(form.entry().zawodnik?.nazwisko).toBe('Nowak-Kowalska');
    expect(form.riders()[0]['nazwisko']).toBe('Nowak-Kowalska');
  });

  describe('a new entry', () => {
    it('is sent accepted with its rows, and "send entry" starts afresh for the same event', async () => {
      routes['POST events/10/entries'] = (body) => ({ ...(body as Entry), id: 9501 });
      const form = await open({}, { initEvent: event(10) });
      // Two rows, from `max_osob: 2` in the event's parameters.
      expect(form.entry().osoby_towarzyszace).toHaveLength(2);
      form.entry().id_zawodnika = 1;
      form.konkursy()[0].liczba = 2;
      form.entry().osoby_towarzyszace![0].imie = 'Jan';

      await form.save();
      // A new entry goes out with status 2, although the form did not set it beforehand.
      expect((sent('POST')[0][1] as Entry).id_statusu).toBe(2);
      expect(form.showSummary()).toBe(true);
      expect(store.snapshot().general.myEntries.model.data[0]).toMatchObject({ id: 9501 });

      form.addAgain();
      expect(form.showSummary()).toBe(false);
      expect(form.event()?.id).toBe(10);
      // The class rows are rebuilt for the same event, so the two starts of the sent entry do not
      // carry over. The rider and the companion's name are cleared likewise.
      expect(form.konkursy().map((r) => r.liczba)).toEqual([0, 0, 0]);
      expect(form.entry().id_zawodnika).toBeUndefined();
      expect(form.entry().osoby_towarzyszace?.[0].imie).toBe('');
    });

    it('after a lost answer looks for the sent entry before sending again', async () => {
      let posts = 0;
      routes['POST events/10/entries'] = () => {
        posts++;
        // Without an answer the form cannot know whether the entry was stored, which is why the
        // next save has to look first.
        throw { error: 'offline' };
      };
      const form = await open({}, { initEvent: event(10) });
      form.entry().id_zawodnika = 1;
      form.entry().id_konia = 2;
      form.konkursy()[1].liczba = 1;
      await form.save();
      expect(posts).toBe(1);
      expect(form.showSummary()).toBe(false);

      // The first candidate has the same rider but another horse and no classes. The second
      // matches in rider, horse and the one start in class 1002, which is row 1 of the form.
      routes['user/entries'] = () =>
        page([
          { id: 9500, event_id: 10, id_zawodnika: 1, id_konia: 3, konkursy: [] },
          {
            id: 9501,
            event_id: 10,
            id_statusu: 1,
            id_zawodnika: 1,
            id_konia: 2,
            konkursy: [{ konkurs: { id: 1002, id_konkursu: 2 }, liczba_startow: 1 }],
          },
        ]);
      await form.save();
      // The entry found counts as the sent one: no second POST goes out, and the summary and the
      // list use its id 9501.
      expect(posts).toBe(1);
      expect(sent('GET user/entries')[0][1]).toMatchObject({ event: 10 });
      expect(form.showSummary()).toBe(true);
      expect(store.snapshot().general.myEntries.model.data[0]).toMatchObject({ id: 9501 });
    });

    it('after a refusal sends again without looking, and keeps what was typed', async () => {
      let posts = 0;
      routes['POST events/10/entries'] = () => {
        // The counter goes up on each call, so the first POST is refused and the second succeeds.
        if (!posts++) throw refusal('zgoda.a', 'M.zgloszenie_brak_zgody');
        return { id: 9502 };
      };
      const form = await open({}, { initEvent: event(10) });
      form.konkursy()[0].liczba = 1;
      form.entry().uwagi = 'kept';
      await form.save();
      expect(form.refusal()).toBe('M.zgloszenie_brak_zgody');
      expect(form.entry().uwagi).toBe('kept');
      expect(form.konkursy()[0].liczba).toBe(1);
      // The status meant for sending is taken off again after the refusal, leaving the entry as it
      // was typed.
      expect(form.entry().id_statusu).toBeUndefined();

      await form.save();
      // A refusal is a definite answer that nothing was stored, so no lookup is needed, unlike
      // after a lost connection.
      expect(sent('GET user/entries')).toHaveLength(0);
      expect(posts).toBe(2);
      expect(form.refusal()).toBe('');
    });

    it('without an event searches; a plain event picked there goes back to the search', async () => {
      routes['POST events/public/search'] = () => page([]);
      const form = await open({});
      // Opening without an event already sets the event search to the list type for entries.
      expect(store.snapshot().general.events.last_params).toMatchObject({ listtype: 'entries' });
      expect(text('entry-event-search')).not.toBeNull();

      await form.selectEvent(event(10));
      expect(form.event()?.id).toBe(10);
      form.konkursy()[0].liczba = 1;
      // Steps back instead of closing: the event and its rows are dropped, and the modal stays
      // open even though a start was typed.
      form.dismiss();
      expect(form.event()).toBeNull();
      expect(form.konkursy()).toEqual([]);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('for a tour offers its members; back from a member returns to them', async () => {
      const tour = event(20, { id_touru: 5, tour: 'Tour', zawody_tour: [event(21)] });
      const form = await open({}, { initEvent: tour });
      fixture.detectChanges();
      expect(text('entry-tour-members')?.textContent).toContain('Tour');
      expect(text('tour-member-21')).not.toBeNull();

      await form.selectTourEvent(event(21));
      expect(form.event()?.id).toBe(21);
      // Dismissing goes back one level at a time: from the member to the tour's list, and from
      // there out of the form.
      form.dismiss();
      expect(form.event()).toBeNull();
      expect(form.tour()?.id).toBe(20);
      form.dismiss();
      await settle();
      expect(modals.dismiss).toHaveBeenCalled();
    });
  });
});
