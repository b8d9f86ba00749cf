/*
 * Drives the search form as a user would: `open` builds it with the record a caller brings,
 * `press` and `type` act on elements found by their `data-test` name, and the tests read back the
 * `filters` record or the drawn text. The store, the modal controller and the router's
 * `navigateByUrl` are mocked. The search tests pin a fixed order: the modal is told to close, and
 * after `SEARCH_HANDOVER_MS` the record goes to the store and then the list opens. Tests that step
 * through that pause fake `setTimeout` before opening the form.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { SetSearch } from '../../core/state/app.actions';
import { FakeOverlayController, fakeOverlayController } from '../dropdown/testing/fake-overlays';
import { InputSelectComponent } from '../input-select/input-select.component';
import { SearchFilters } from './search-filters';
import { SEARCH_HANDOVER_MS, SearchComponent } from './search.component';

/**
 * Nested by the dots of the translation keys: `M.DRESSAGE` is looked up as `DRESSAGE` inside `M`
 * and drawn as "Dressage".
 */
const EN = {
  M: {
    wydarzenia: 'Events',
    btn_wyniki: 'Results',
    powrot: 'Back',
    wszystkie: 'All',
    dodatkowe_opcje: 'Additional options',
    dyscypliny: 'Disciplines',
    DRESSAGE: 'Dressage',
  },
  W: { zawodnik: 'Rider', kon: 'Horse', klub: 'Club', kraj: 'Country' },
  FORM: { SZUKAJ: 'Search', WYCZYSC: 'Clear', ZAMKNIJ: 'Close' },
};

/**
 * `getMonth()` counts from 0, hence the `+ 1` below: January gives 0 and becomes "1", a string
 * without a leading zero.
 */
const today = new Date();
/**
 * Written out here instead of calling `defaultSearchFilters`, so a change to the form's defaults
 * shows up as a failure.
 */
const DEFAULTS: SearchFilters = {
  search_type: '',
  search: '',
  month: String(today.getMonth() + 1),
  year: today.getFullYear(),
  listtype: '',
  country: '',
  competition: '',
};

/**
 * The code here pairs with `country: 'POL'` in a record, just as the id of the discipline below
 * pairs with `competition: 3`.
 */
const POLAND = { kod_alfa3: 'POL', nazwa_trans: 'Poland' };
const DRESSAGE = { id: 3, trans: 'M.DRESSAGE' };

describe('SearchComponent', () => {
  let fixture: ComponentFixture<SearchComponent>;
  let modals: FakeOverlayController;
  let store: { dispatch: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;

  // These helpers are functions because the fixture is replaced for each test and the DOM changes
  // within one; a stored element could be out of date.
  const root = () => fixture.nativeElement as HTMLElement;
  const find = (test: string) => root().querySelector<HTMLElement>(`[data-test="${test}"]`);
  // Returns the component's current record and not a copy, so writing to it changes the form's own
  // state. Some tests do this deliberately.
  const filters = () => fixture.componentInstance.filters;
  // Collapses the line breaks and indentation of the template, so texts can be compared as single
  // phrases.
  const text = (element: Element | null) =>
    (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const submit = () => find('search-submit') as HTMLIonButtonElement;
  /** The value boxes of the shown selects, in page order. */
  const selectValues = () =>
    fixture.debugElement
      .queryAll(By.directive(InputSelectComponent))
      .map((select) => text(select.nativeElement.querySelector('.input-select-value')));

  async function open(initFilters?: Partial<SearchFilters>) {
    fixture = TestBed.createComponent(SearchComponent);
    // Set before the first change detection, so the form already has the caller's record when it
    // initialises.
    fixture.componentInstance.initFilters = initFilters;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function press(test: string) {
    // A name that is not on the page makes this throw, so a missing button fails the test at once.
    find(test)!.click();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Types the way Ionic reports it: the value, then ionInput. */
  async function type(test: string, value: string) {
    // The value is put on the element and in the event detail, so it makes no difference which of
    // the two the form reads.
    const input = find(test) as HTMLElement & { value?: string };
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    // New mocks for each test, created before the factories below hand them out, so no calls carry
    // over from one test to the next.
    modals = fakeOverlayController();
    store = { dispatch: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: Store, useFactory: () => store },
      ],
    });
    // The toolkit's module brings its own controller into the component's injector.
    TestBed.overrideComponent(SearchComponent, {
      add: {
        providers: [
          { provide: ModalController, useFactory: () => modals },
          { provide: PopoverController, useFactory: () => fakeOverlayController() },
        ],
      },
    });
    // The first `inject` creates the test module, after which it can no longer be configured or
    // overridden, so this has to follow the component override.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en').subscribe();
    // The route list is empty, so a real navigation would find no match; the spy reports success
    // and records the address.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  // Puts the real timers back after the tests that fake them; for the others it changes nothing.
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it('from the header shows the type choice with the search button disabled', async () => {
      await open();

      // The labels are compared in page order, so a reordered choice fails as well as a renamed
      // one.
      expect([...find('search-types')!.querySelectorAll('ion-label')].map(text)).toEqual([
        'Events',
        'Rider (Results)',
        'Horse (Results)',
        'Club (Results)',
      ]);
      expect(find('search-events')).toBeNull();
      expect(find('search-results')).toBeNull();
      expect(submit().disabled).toBe(true);
      expect(filters()).toEqual(DEFAULTS);
    });

    // `latestresults` belongs with the results form because a type counts as a results search when
    // it contains "results", not only when it equals it.
    it.each<[string, string, string]>([
      ['events', 'search-events', 'search-results'],
      ['results', 'search-results', 'search-events'],
      ['latestresults', 'search-results', 'search-events'],
    ])('with the type %s shows its form at once', async (searchType, shown, hidden) => {
      await open({ search_type: searchType });

      expect(find(shown)).not.toBeNull();
      expect(find(hidden)).toBeNull();
      expect(find('search-types')).toBeNull();
      expect(submit().disabled).toBe(false);
    });

    it.each<[string, string]>([
      ['search-type-events', 'search-events'],
      ['search-type-rider', 'search-results'],
      ['search-type-horse', 'search-results'],
      ['search-type-club', 'search-results'],
    ])('the choice %s leads to %s with every section closed', async (choice, form) => {
      await open();

      await press(choice);

      expect(find(form)).not.toBeNull();
      // Matches any element whose test name starts with `search-section-`, so one query covers the
      // sections of both forms.
      expect(root().querySelector('[data-test^="search-section-"]')).toBeNull();
    });

    it('works on its own copy of the caller record', async () => {
      // The country is a fresh copy, because the test changes a nested field and must not alter
      // the constant shared with other tests.
      const record = { search_type: 'events', relPanstwo: { ...POLAND }, country: 'POL' };
      await open(record);

      await type('search-text', 'x');
      // Changes an object inside the record. A copy of the top level alone would still share it
      // with the caller, and the comparison at the end would fail.
      filters().relPanstwo!.nazwa_trans = 'changed';
      await press('search-clear');

      expect(record).toEqual({
        search_type: 'events',
        relPanstwo: { ...POLAND },
        country: 'POL',
      });
    });

    it('keeps the month, year and list kind of a page that opens it without a type', async () => {
      // Fakes only `setTimeout`, which drives the handover pause; dates stay real, so the form's
      // default month and year are unaffected.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await open({ search_type: '', month: '7', year: 2025, listtype: 'calendar' });

      // Choosing a type must fill in the type alone. Month "7", year 2025 and the list kind came
      // with the caller and have to reach the store unchanged.
      await press('search-type-events');
      await press('search-submit');
      await vi.advanceTimersByTimeAsync(SEARCH_HANDOVER_MS);

      expect(store.dispatch).toHaveBeenCalledWith(
        new SetSearch(expect.objectContaining({ month: '7', year: 2025, listtype: 'calendar' })),
      );
    });
  });

  describe('resetting', () => {
    // Every value differs from its default, and one section is open, so anything a reset leaves
    // behind becomes visible.
    const brought: Partial<SearchFilters> = {
      search_type: 'results',
      search: 'cup',
      month: '7',
      year: 2025,
      listtype: 'latestresults',
      rider_club: 'KJ',
      rider_options: true,
    };

    it('"Back" drops everything, what the caller brought included', async () => {
      await open(brought);

      await press('search-reset');

      // Month "7" and 2025 return to today's month and year, and the club and the section flag are
      // gone: the caller's record is not what the form resets to.
      expect(filters()).toEqual(DEFAULTS);
      expect(find('search-types')).not.toBeNull();
    });

    it('"Clear" keeps only the type', async () => {
      await open(brought);

      await press('search-clear');

      // The type survives, so the results form stays on screen, while the open-section flag is
      // dropped and the rider section closes with it.
      expect(filters()).toEqual({ ...DEFAULTS, search_type: 'results' });
      expect(find('search-results')).not.toBeNull();
      expect(find('search-section-rider')).toBeNull();
    });
  });

  describe('results form', () => {
    it('shares the club between the rider and club sections', async () => {
      await open({ search_type: 'results' });
      await press('search-toggle-club_options');
      // Typed while only the club section is open, so the name matches a single field. Opening the
      // rider section afterwards must show the same value in a second one.
      await type('rider_club', 'KJ Lesna');

      await press('search-toggle-rider_options');

      const clubs = root().querySelectorAll<HTMLIonInputElement>('[data-test="rider_club"]');
      // Both inputs carry the same test name because both are bound to `rider_club`; there is no
      // separate club field in the record.
      expect(clubs).toHaveLength(2);
      expect([...clubs].map((club) => club.value)).toEqual(['KJ Lesna', 'KJ Lesna']);
      expect(filters().rider_club).toBe('KJ Lesna');
    });

    it('shares the club country between the two sections', async () => {
      await open({ search_type: 'results', rider_options: true, club_options: true });
      // Queries return the selects in page order, so the first one belongs to the upper of the two
      // open sections.
      const [riderCountry] = fixture.debugElement
        .queryAll(By.directive(InputSelectComponent))
        .map((select) => select.componentInstance as InputSelectComponent);

      // A select reports a choice in two events, the code and the full record. Both are needed,
      // since a select with just one of them shows "All".
      riderCountry.modelChange.emit('POL');
      riderCountry.modelDetailsChange.emit(POLAND);
      fixture.detectChanges();
      await fixture.whenStable();

      expect(selectValues()).toEqual(['Poland', 'Poland']);
    });

    it('opens and closes a section with its row', async () => {
      await open({ search_type: 'results' });

      await press('search-toggle-horse_options');
      expect(find('search-section-horse')).not.toBeNull();
      await press('search-toggle-horse_options');

      expect(find('search-section-horse')).toBeNull();
      // The flag is set to false and not removed, so the record states the closed section
      // explicitly.
      expect(filters().horse_options).toBe(false);
    });
  });

  describe('selects', () => {
    // A choice is drawn only when the code and its record are both there. With `country: 'POL'`
    // but no `relPanstwo`, or the other way round, the box falls back to "All".
    it.each<[string, Partial<SearchFilters>, string[]]>([
      ['nothing chosen', {}, ['All', 'All']],
      [
        'both chosen',
        { country: 'POL', relPanstwo: POLAND, competition: 3, relDyscyplina: DRESSAGE },
        ['Poland', 'Dressage'],
      ],
      ['codes without records', { country: 'POL', competition: 3 }, ['All', 'All']],
      ['records without codes', { relPanstwo: POLAND, relDyscyplina: DRESSAGE }, ['All', 'All']],
    ])('with %s show %j', async (_, chosen, shown) => {
      await open({ search_type: 'events', ...chosen });

      expect(selectValues()).toEqual(shown);
    });

    it('a cleared country is posted as all countries, not as null', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await open({ search_type: 'events', country: 'POL', relPanstwo: POLAND });
      const [country] = fixture.debugElement
        .queryAll(By.directive(InputSelectComponent))
        .map((select) => select.componentInstance as InputSelectComponent);

      // The select reports a cleared choice as null, but `country` is a plain string in the posted
      // record, so the form has to turn it into an empty one. The related record may stay null.
      country.modelChange.emit(null);
      country.modelDetailsChange.emit(null);
      await press('search-submit');
      await vi.advanceTimersByTimeAsync(SEARCH_HANDOVER_MS);

      expect(store.dispatch).toHaveBeenCalledWith(
        new SetSearch(expect.objectContaining({ country: '', relPanstwo: null })),
      );
    });
  });

  describe('searching', () => {
    // The first value is the type and the second the page it must open; both also fill the test's
    // title.
    it.each<[string, string]>([
      ['events', '/events'],
      ['results', '/results'],
      ['latestresults', '/results'],
    ])(
      'a %s search closes first, hands the record over 500 ms later and opens %s',
      async (searchType, target) => {
        vi.useFakeTimers({ toFake: ['setTimeout'] });
        await open({ search_type: searchType });
        await type('search-text', 'derby');

        await press('search-submit');

        // Checked before any time has passed: closing starts with the press itself, not after the
        // pause.
        expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
        // At 499 ms neither the store nor the router may have been touched; one more millisecond
        // triggers both.
        await vi.advanceTimersByTimeAsync(SEARCH_HANDOVER_MS - 1);
        expect(store.dispatch).not.toHaveBeenCalled();
        expect(navigate).not.toHaveBeenCalled();

        await vi.advanceTimersByTimeAsync(1);
        // Compares the complete list of calls, so a second dispatch would fail here even if it
        // carried the right record.
        expect(store.dispatch.mock.calls).toEqual([
          [new SetSearch({ ...filters(), search_type: searchType, search: 'derby' })],
        ]);
        expect(navigate.mock.calls).toEqual([[target]]);
        // Vitest numbers calls across all mocks, so a smaller number means an earlier call: the
        // record is handed over before the list opens.
        expect(store.dispatch.mock.invocationCallOrder[0]).toBeLessThan(
          navigate.mock.invocationCallOrder[0],
        );
      },
    );

    it('hands over the record as it was when the search ran', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await open({ search_type: 'events', search: 'derby' });

      await press('search-go');
      // Edits the live record during the pause. The dispatch must still carry "derby", so the
      // record has to be copied when the search starts, not when the pause ends.
      filters().search = 'later';
      await vi.advanceTimersByTimeAsync(SEARCH_HANDOVER_MS);

      expect(store.dispatch).toHaveBeenCalledWith(
        new SetSearch(expect.objectContaining({ search: 'derby' })),
      );
    });

    it('opens the list only once a modal slower than 500 ms has closed, as the guard refuses to leave it open', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // Closing takes 2000 ms, longer than the 500 ms pause, so the list may open only when the
      // dismissal resolves.
      modals.dismiss.mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve(true), 2000)),
      );
      await open({ search_type: 'events' });

      await press('search-go');
      // Well past the pause and one millisecond short of the close: still no navigation.
      await vi.advanceTimersByTimeAsync(1999);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/events');
    });

    it('closes the modal that holds it, not whatever is on top', async () => {
      await open({ search_type: 'events' });
      const modal = document.createElement('ion-modal') as HTMLIonModalElement;
      const dismiss = vi.fn(async () => true);
      // Defines the spy on this one element, so it is used whether or not `ion-modal` is
      // registered as a custom element in the test.
      Object.defineProperty(modal, 'dismiss', { value: dismiss });
      // Moving the drawn form into the modal gives it an enclosing `ion-modal`, which takes
      // precedence over the controller. In the other tests there is none, and the controller's
      // `dismiss` is called.
      modal.appendChild(root());

      await press('search-close');

      expect(dismiss).toHaveBeenCalledWith({ dismissed: true });
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    // Enter searches from fields where text is typed, but not from a section row, where the key
    // belongs to the row itself.
    it.each<[string, string, boolean]>([
      ['a text field of the events form', 'event_name', true],
      ['the search bar', 'search-text', true],
      ['a section row', 'search-toggle-events_options', false],
    ])('Enter in %s searches: %s', async (_, test, searches) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // The events section starts open because its `event_name` field is one of the targets.
      await open({ search_type: 'events', events_options: true });
      find(test)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await vi.advanceTimersByTimeAsync(SEARCH_HANDOVER_MS);

      // An exact count, so an Enter handled twice, by the field and again by the form around it,
      // would fail too.
      expect(modals.dismiss).toHaveBeenCalledTimes(searches ? 1 : 0);
      expect(navigate).toHaveBeenCalledTimes(searches ? 1 : 0);
    });

    it('does nothing before a type is chosen', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await open();

      // Called directly because the search button is disabled without a type; the method has to
      // refuse on its own, as does the Enter key below.
      fixture.componentInstance.doSearch();
      root().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await vi.advanceTimersByTimeAsync(SEARCH_HANDOVER_MS);

      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(store.dispatch).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
