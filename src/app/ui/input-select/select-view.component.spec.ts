/*
 * Drives the option list from outside: open() renders it with a small stub for the field, and the
 * checks look at the row texts, the requests sent and the results recorded in closed. Time is
 * faked, because loading, searching and swiping all wait for a pause, and the tests step to either
 * side of those limits. After time has passed or a method was called directly, detect() has to run
 * before the rendered rows are read. The cases cover the sources of options, search, paging,
 * single, typed and multiple choice, records saved meanwhile, and swiped rows.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { page, refresher } from '../../core/testing/list-fixtures';
import { SelectCloseData } from './select-close-data';
import { SelectViewComponent } from './select-view.component';
import { SelectTestBed, configureSelectTestBed, renderView } from './testing/select-test-bed';

type Row = Record<string, unknown>;

/**
 * Shared by many tests, so a test that changes the array works on a copy.
 */
const COUNTRIES: Row[] = [
  { kod_alfa3: 'POL', nazwa_trans: 'Polska' },
  { kod_alfa3: 'DEU', nazwa_trans: 'Niemcy' },
  { kod_alfa3: 'LTU', nazwa_trans: 'Litwa' },
];
const byCode = { itemIdField: 'kod_alfa3', itemValueField: 'nazwa_trans' };

describe('SelectViewComponent', () => {
  let bed: SelectTestBed;
  let closed: (SelectCloseData | undefined)[];

  // The clock is faked before a view is created, so that the delays it starts are under the test's
  // control. The closed list is renewed, or results of an earlier test would be counted again.
  beforeEach(() => {
    vi.useFakeTimers();
    bed = configureSelectTestBed();
    closed = [];
  });

  // Puts the real clock back, so that code running after a test does not wait on a timer nobody
  // advances.
  afterEach(() => vi.useRealTimers());

  /** Opens the view as the field would, with a field that records how it was closed. */
  function open(props: Partial<SelectViewComponent>) {
    const field = {
      close: vi.fn(async (data?: SelectCloseData) => {
        // Closing without a choice pushes undefined, so it shows as [undefined] and can be told
        // from a list that was not closed at all, which leaves [].
        closed.push(data);
        return true;
      }),
      // Null templates mean that the caller supplied none, so the rows show the plain option
      // labels.
      optionTemplate: () => null,
      buttonTemplate: () => null,
      slideTemplate: () => null,
    };
    // The props come after title and may replace it, while the stub comes last and cannot be
    // replaced. The cast is needed because the stub has four members of the field and no more.
    return renderView({ title: 'FORM.country', ...props, inputSelectComponent: field as never });
  }

  const labels = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.select-option')).map((row) => row.textContent?.trim());
  // The infinite-scroll element is the visible sign that the list expects further pages from the
  // server.
  const hasTrigger = (element: HTMLElement) => !!element.querySelector('ion-infinite-scroll');
  // Gives a slot its content before the list opens. store.reset() replaces the entire state, so
  // the other slots and the slot's remaining fields must be copied along. Call it before open(),
  // as what the slot holds at opening decides between search in memory and search on the server.
  const fillSlot = (name: string, model: unknown) => {
    const store = TestBed.inject(Store);
    const state = store.snapshot();
    store.reset({
      ...state,
      general: { ...state.general, [name]: { ...state.general[name], model } },
    });
  };

  describe('what each source loads, and when', () => {
    // In each row, request holds the path and the parameters expected for the first load: an empty
    // search, the entries of itemsFilter at the same level, and page 1. All four sources keep the
    // paging trigger, even those answered with a bare array.
    it.each([
      {
        source: 'a slot answering a page',
        props: { itemsState: 'countries', itemsFilter: { lang: 'pl' } },
        answer: page(COUNTRIES),
        request: ['panstwa', { search: '', lang: 'pl', page: 1 }],
        server: true,
      },
      {
        // The slot held the empty page when the list opened: server search for its whole life.
        source: 'a never loaded slot answering a bare array',
        props: { itemsState: 'countries' },
        answer: COUNTRIES,
        request: ['panstwa', { search: '', page: 1 }],
        server: true,
      },
      {
        source: 'an API path answering a bare array',
        props: { itemsApi: 'translacje/langs', itemsFilter: { active: 1 } },
        answer: COUNTRIES,
        request: ['translacje/langs', { search: '', active: 1, page: 1 }],
        server: true,
      },
      {
        source: 'an API path answering a page',
        props: { itemsApi: 'dyscypliny' },
        answer: page(COUNTRIES, { last_page: 3 }),
        request: ['dyscypliny', { search: '', page: 1 }],
        server: true,
      },
    ])('$source: loads 100 ms after opening', async ({ props, answer, request, server }) => {
      bed.api.answers(answer);
      const { view, element, detect } = open({ ...byCode, ...props });

      // Stops one millisecond short of the delay to prove that nothing is sent early; the single
      // millisecond after it must bring the request.
      await vi.advanceTimersByTimeAsync(99);
      expect(bed.api.get).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      detect();

      expect(bed.api.get).toHaveBeenCalledOnce();
      expect(bed.api.get).toHaveBeenCalledWith(...request);
      expect(labels(element)).toEqual(['Polska', 'Niemcy', 'Litwa']);
      expect(hasTrigger(element)).toBe(server);
      expect(view.filters['search']).toBe('');
    });

    it('a slot that already holds a bare array searches in memory and has no paging', async () => {
      // Filled before opening, which is the difference from the never loaded slot above: the same
      // array now gives a list without paging.
      fillSlot('countries', COUNTRIES);
      bed.api.answers(COUNTRIES);
      const { element, detect } = open({ ...byCode, itemsState: 'countries' });
      await vi.advanceTimersByTimeAsync(100);
      detect();

      expect(labels(element)).toEqual(['Polska', 'Niemcy', 'Litwa']);
      expect(hasTrigger(element)).toBe(false);
    });

    it('an empty page puts a slot list into server mode with its paging trigger', async () => {
      // The slot is still unloaded at opening, so the trigger is there although there are no rows
      // to scroll.
      bed.api.answers([]);
      const { element, detect } = open({ ...byCode, itemsState: 'countries' });
      await vi.advanceTimersByTimeAsync(100);
      detect();

      expect(labels(element)).toEqual([]);
      expect(hasTrigger(element)).toBe(true);
    });

    it('inline options show at once, copied, and nothing is asked of the server', async () => {
      // A copy, because the test later pops from it and COUNTRIES serves other tests too.
      const items = [...COUNTRIES];
      const { element } = open({ ...byCode, items });
      expect(labels(element)).toEqual(['Polska', 'Niemcy', 'Litwa']);
      // Well past the 100 ms after which a slot or an API list would have sent its request.
      await vi.advanceTimersByTimeAsync(1000);

      expect(bed.api.get).not.toHaveBeenCalled();
      expect(hasTrigger(element)).toBe(false);
      items.pop();
      expect(labels(element)).toHaveLength(3);
    });

    it('a slot missing from the table opens empty and sends nothing', async () => {
      const { element, detect } = open({ ...byCode, itemsState: 'nowhere' });
      await vi.advanceTimersByTimeAsync(100);
      detect();

      expect(bed.api.get).not.toHaveBeenCalled();
      expect(labels(element)).toEqual([]);
    });

    it('closing before the 100 ms have passed loads nothing', async () => {
      // Built without open(), because the test needs the fixture itself to destroy it. The slot
      // name is assigned before the first detectChanges(), as the view would find it on opening.
      const fixture = TestBed.createComponent(SelectViewComponent);
      Object.assign(fixture.componentInstance, { itemsState: 'countries' });
      fixture.detectChanges();
      fixture.destroy();
      // Twice the loading delay, so a timer that survived the destruction would have fired by now.
      await vi.advanceTimersByTimeAsync(200);

      expect(bed.api.get).not.toHaveBeenCalled();
    });
  });

  describe('search', () => {
    it('filters inline options in memory 500 ms after the last keystroke', async () => {
      const { view, element, detect } = open({ ...byCode, items: COUNTRIES });

      // The second text arrives 300 ms after the first and restarts the pause. At 499 ms after
      // "LI" all three rows are still there, and one millisecond later "Litwa" is left. Had "NIE"
      // been applied, "Niemcy" would have shown instead.
      view.onInput('NIE');
      await vi.advanceTimersByTimeAsync(300);
      view.onInput('LI');
      await vi.advanceTimersByTimeAsync(499);
      detect();
      expect(labels(element)).toHaveLength(3);

      await vi.advanceTimersByTimeAsync(1);
      detect();
      expect(labels(element)).toEqual(['Litwa']);
      // Emptying the text brings every option back after the same pause, so the filter must not
      // have thrown options away.
      view.onInput('');
      await vi.advanceTimersByTimeAsync(500);
      detect();
      expect(labels(element)).toHaveLength(3);
      expect(bed.api.get).not.toHaveBeenCalled();
    });

    it('a paged slot narrows what it holds, then reloads page 1 with the text in lower case', async () => {
      bed.api.answers(page(COUNTRIES, { last_page: 2 }), page([COUNTRIES[1]]));
      const { view, element, detect } = open({
        ...byCode,
        itemsState: 'countries',
        itemsFilter: { lang: 'pl' },
      });
      await vi.advanceTimersByTimeAsync(100);

      // Narrowing the rows already held happens at once, while the request follows later; the call
      // count of 1 here is the load made on opening.
      view.doSearch('NIEM');
      detect();
      expect(labels(element)).toEqual(['Niemcy']);
      expect(bed.api.get).toHaveBeenCalledTimes(1);
      // Advancing by zero runs timers that are already due and lets pending promises settle, which
      // is enough for the request and its answer.
      await vi.advanceTimersByTimeAsync(0);

      expect(bed.api.get).toHaveBeenLastCalledWith('panstwa', {
        search: 'niem',
        lang: 'pl',
        page: 1,
      });
      // The same text in lower case counts as no change, so the number of requests stays at 2.
      view.doSearch('niem');
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.api.get).toHaveBeenCalledTimes(2);
      detect();
      expect(labels(element)).toEqual(['Niemcy']);
    });

    it('an API list asks its first page again with the search, and not twice for one text', async () => {
      bed.api.answers(page(COUNTRIES), page([COUNTRIES[2]]));
      const { view, element, detect } = open({ ...byCode, itemsApi: 'dyscypliny' });
      await vi.advanceTimersByTimeAsync(100);

      view.onInput('LiT');
      await vi.advanceTimersByTimeAsync(500);
      // Both texts become "lit" in lower case, so the second pause ends without another request.
      view.onInput('lit');
      await vi.advanceTimersByTimeAsync(500);
      detect();

      expect(bed.api.get.mock.calls.map(([, params]) => params)).toEqual([
        { search: '', page: 1 },
        { search: 'lit', page: 1 },
      ]);
      expect(labels(element)).toEqual(['Litwa']);
    });

    it('an API answer equal to the page held leaves the narrowed options', async () => {
      // Both answers hold the same three countries. The second request is sent, yet its answer
      // must not undo the narrowing to "Polska".
      bed.api.answers(page(COUNTRIES), page(COUNTRIES));
      const { view, element, detect } = open({ ...byCode, itemsApi: 'dyscypliny' });
      await vi.advanceTimersByTimeAsync(100);

      view.doSearch('pol');
      await vi.advanceTimersByTimeAsync(0);
      detect();

      expect(bed.api.get).toHaveBeenCalledTimes(2);
      expect(labels(element)).toEqual(['Polska']);
    });

    it('a bare-array slot narrows in memory only', async () => {
      fillSlot('countries', COUNTRIES);
      bed.api.answers(COUNTRIES);
      const { view, element, detect } = open({ ...byCode, itemsState: 'countries' });
      await vi.advanceTimersByTimeAsync(100);
      // Forgets any call made while opening, so the check below concerns the search alone.
      bed.api.get.mockClear();

      view.doSearch('pol');
      await vi.advanceTimersByTimeAsync(10);
      detect();

      expect(bed.api.get).not.toHaveBeenCalled();
      expect(labels(element)).toEqual(['Polska']);
    });
  });

  describe('paging', () => {
    it.each([
      [
        'a slot',
        { itemsState: 'countries', itemsFilter: { lang: 'pl' } },
        'panstwa',
        { lang: 'pl' },
      ],
      ['an API path', { itemsApi: 'dyscypliny' }, 'dyscypliny', {}],
    ])('%s appends its next page and completes the trigger', async (_name, props, path, extra) => {
      // The first answer brings two rows and announces two pages; the second is marked as page 2
      // and brings the third row. Rows must be added after the ones already shown, not replace
      // them.
      bed.api.answers(page(COUNTRIES.slice(0, 2), { last_page: 2 }), {
        ...page([COUNTRIES[2]]),
        current_page: 2,
      });
      const { view, element, detect } = open({ ...byCode, ...props });
      await vi.advanceTimersByTimeAsync(100);

      // Plays the event of the infinite scroll. Its complete() has to be called, since
      // ion-infinite-scroll otherwise stays in its loading state and asks for no further page.
      const event = refresher();
      view.loadMore(event);
      await vi.advanceTimersByTimeAsync(0);
      detect();

      // The next page carries the same search and filter as the first, with only the page number
      // changed.
      expect(bed.api.get).toHaveBeenLastCalledWith(path, { search: '', ...extra, page: 2 });
      expect(event.target.complete).toHaveBeenCalledOnce();
      expect(labels(element)).toEqual(['Polska', 'Niemcy', 'Litwa']);
    });

    it.each([
      ['a slot', { itemsState: 'countries' }],
      ['an API path', { itemsApi: 'dyscypliny' }],
    ])(
      'a failed next page of %s keeps the options and completes the trigger',
      async (_n, props) => {
        bed.api.answers(page(COUNTRIES.slice(0, 2), { last_page: 2 }));
        const { view, element, detect } = open({ ...byCode, ...props });
        await vi.advanceTimersByTimeAsync(100);
        // Set after the first page has loaded, so that the failure hits the second request and not
        // the opening one.
        bed.api.get.mockRejectedValueOnce({ response: { status: 500, headers: {}, data: null } });

        const event = refresher();
        view.loadMore(event);
        await vi.advanceTimersByTimeAsync(0);
        detect();

        expect(event.target.complete).toHaveBeenCalledOnce();
        expect(labels(element)).toEqual(['Polska', 'Niemcy']);
      },
    );
  });

  describe('choosing', () => {
    it.each([
      ['the id field', byCode, 'DEU'],
      ['the value field without an id field', { itemValueField: 'nazwa_trans' }, 'Niemcy'],
    ])('a press on a row closes with %s and the record', (_name, fields, value) => {
      const { element } = open({ ...fields, items: COUNTRIES });
      // Index 1 is the second row, "Niemcy", so the result carries that record together with "DEU"
      // or, without an id field, the label itself.
      element.querySelectorAll<HTMLElement>('.select-option')[1].click();

      expect(closed).toEqual([{ ngModel: value, ngModelDetails: COUNTRIES[1] }]);
    });

    it('plain text options are shown and returned as they are', () => {
      const { element } = open({ items: ['pl', 'en'] });
      expect(labels(element)).toEqual(['pl', 'en']);
      element.querySelectorAll<HTMLElement>('.select-option')[1].click();

      expect(closed).toEqual([{ ngModel: 'en', ngModelDetails: 'en' }]);
    });

    // The two results differ for the field: a null ngModel counts as a value and clears it,
    // whereas undefined leaves it as it was.
    it.each([
      ['clear', '.select-clear', { ngModel: null, ngModelDetails: null }],
      ['close', '.select-close', undefined],
    ])('the %s button closes with %j', (_name, selector, data) => {
      const { element } = open({ ...byCode, items: COUNTRIES, ngModel: 'POL' });
      element.querySelector<HTMLElement>(selector)!.click();

      expect(closed).toEqual([data]);
    });

    it('hides the clear button when asked', () => {
      const { element } = open({ ...byCode, items: COUNTRIES, hideClearButton: true });
      expect(element.querySelector('.select-clear')).toBeNull();
    });

    it('the current value marks its row', () => {
      const { element } = open({ ...byCode, items: COUNTRIES, ngModel: 'DEU' });
      const group = element.querySelector<HTMLIonRadioGroupElement>('ion-radio-group')!;
      const radios = Array.from(element.querySelectorAll<HTMLIonRadioElement>('ion-radio'));

      // The radio group marks the row whose radio has an equal value, so the rows must carry ids
      // here and not labels.
      expect(group.value).toBe('DEU');
      expect(radios.map((radio) => radio.value)).toEqual(['POL', 'DEU', 'LTU']);
    });

    it('a popover is a bare list: no title, search, clear or typed value', () => {
      // modelEdit is switched on deliberately: even then a popover must show no input for typed
      // text.
      const { element } = open({ ...byCode, items: COUNTRIES, modalWin: false, modelEdit: true });

      expect(element.querySelector('ion-header')).toBeNull();
      expect(element.querySelector('ion-searchbar')).toBeNull();
      expect(labels(element)).toHaveLength(3);
    });

    it('the search bar can be left out of a modal', () => {
      const { element } = open({ ...byCode, items: COUNTRIES, search: false });
      // The title remains, so leaving out the search bar does not remove the whole header.
      expect(element.querySelector('ion-title')).not.toBeNull();
      expect(element.querySelector('ion-searchbar')).toBeNull();
    });
  });

  describe('free text', () => {
    it('starts from the value, narrows after 700 ms and returns the text as typed', async () => {
      const { view, element, detect } = open({
        itemValueField: 'nazwa',
        items: [{ nazwa: 'KJ Lipa' }, { nazwa: 'LKS Orlik' }],
        modelEdit: true,
        ngModel: 'KJ',
        title: 'FORM.club',
      });
      // The bar starts with the current value "KJ", but that text does not narrow the list: both
      // clubs are still shown further down.
      const bar = element.querySelector<HTMLIonSearchbarElement>('.select-free-text')!;
      expect(bar.value).toBe('KJ');
      expect(bar.placeholder).toBe('Enter Club');

      view.onInput('Orl');
      // Typed text waits longer than a search: 500 ms change nothing, and 200 ms more complete the
      // 700 ms pause.
      await vi.advanceTimersByTimeAsync(500);
      detect();
      expect(labels(element)).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(200);
      detect();
      expect(labels(element)).toEqual(['LKS Orlik']);

      // Enter before the pause is over still takes everything typed.
      view.onInput('Orlik Nowy');
      element.querySelector<HTMLElement>('.select-ok')!.click();
      // The result has no ngModelDetails, because a typed text belongs to no option.
      expect(closed).toEqual([{ ngModel: 'Orlik Nowy' }]);
    });

    it('a press on an option still returns the option', () => {
      const { element } = open({ ...byCode, items: COUNTRIES, modelEdit: true });
      element.querySelectorAll<HTMLElement>('.select-option')[2].click();

      expect(closed).toEqual([{ ngModel: 'LTU', ngModelDetails: COUNTRIES[2] }]);
    });
  });

  describe('multiple choice', () => {
    // The number 2 among text ids is intended: it shows where reading a value keeps or loses the
    // type of an id.
    const options: Row[] = [{ id: '1' }, { id: 2 }, { id: '3' }, { id: '4' }];

    function openMultiple(ngModel: unknown, multipleType = 'stringArray') {
      return open({ itemIdField: 'id', items: options, multiple: true, multipleType, ngModel });
    }
    // The cast reaches the shown options, which are not public, and reads the tick mark the view
    // puts on them.
    const ticked = (view: SelectViewComponent) =>
      (view as unknown as { shown: () => Row[] }).shown().map((o) => o['_isChecked']);

    it('reads texts from a list value: only ids that are the same text are ticked', () => {
      // The text "2,1" gives the ids "2" and "1". The option with the text "1" is ticked, while
      // the one with the number 2 is not, since the types differ.
      const { view } = openMultiple('2,1');
      expect(ticked(view)).toEqual([true, false, false, false]);
      // The caller's own records stay unmarked, so the ticks must be set on copies.
      expect(options[0]['_isChecked']).toBeUndefined();
    });

    it('returns the ticks in ticking order, the current value first', () => {
      const { view, element } = openMultiple('3');
      const shown = (view as unknown as { shown: () => Row[] }).shown();
      // The ticks start as 3 and grow to 3,4,1. Unticking 3 leaves 4,1, and ticking it again puts
      // it at the end, which gives "4,1,3".
      view.check(shown[3], true);
      view.check(shown[0], true);
      view.check(shown[2], false);
      view.check(shown[2], true);
      element.querySelector<HTMLElement>('.select-ok')!.click();

      expect(closed).toEqual([{ ngModel: '4,1,3' }]);
    });

    it.each([
      ['stringArray', ''],
      ['json', '[]'],
    ])('with nothing ticked a %s select returns %j', (type, value) => {
      // A null value ticks nothing, and confirming still returns a text: empty for a comma list,
      // "[]" for JSON.
      const { view } = openMultiple(null, type);
      view.returnMultipleValue();
      expect(closed).toEqual([{ ngModel: value }]);
    });

    it('a JSON value keeps the ids typed; an unreadable one ticks nothing', () => {
      // JSON keeps the number 2 and the text "4", and both equal the ids of their options. The
      // text "2,4" is no valid JSON, so the second list opens without ticks.
      expect(ticked(openMultiple('[2,"4"]', 'json').view)).toEqual([false, true, false, true]);
      expect(ticked(openMultiple('2,4', 'json').view)).toEqual([false, false, false, false]);
    });

    it('select-all twice leaves the shown options unticked; hidden ones keep theirs', () => {
      const { view } = openMultiple('4');
      // Leaves one row, id 3, for the two toggles. They tick and untick that row, while 4, hidden
      // by the search, keeps its tick.
      view.doSearch('3');
      view.toggleAll();
      expect(ticked(view)).toEqual([true]);
      view.toggleAll();
      view.doSearch('');
      expect(ticked(view)).toEqual([false, false, false, true]);

      // With all four shown and 4 already ticked, this adds the missing ones in list order behind
      // it, which gives "4,1,2,3".
      view.toggleAll();
      view.returnMultipleValue();
      expect(closed).toEqual([{ ngModel: '4,1,2,3' }]);
    });

    it('ticks the known ids again on every page a slot delivers', async () => {
      bed.api.answers(page([{ id: 1 }, { id: 2 }], { last_page: 2 }), {
        ...page([{ id: 3 }]),
        current_page: 2,
      });
      const { view } = open({
        itemIdField: 'id',
        itemsState: 'countries',
        multiple: true,
        multipleType: 'json',
        ngModel: '[3,1]',
      });
      await vi.advanceTimersByTimeAsync(100);
      view.loadMore(refresher());
      await vi.advanceTimersByTimeAsync(0);

      expect(ticked(view)).toEqual([true, false, true]);
    });
  });

  describe('saved records', () => {
    it('replace the API option with their id, or come first', async () => {
      const events = new Subject<Row>();
      bed.api.answers([
        { id: 1, nazwa: 'A' },
        { id: 2, nazwa: 'B' },
      ]);
      const { element, detect } = open({
        itemIdField: 'id',
        itemValueField: 'nazwa',
        itemsApi: 'user/podmioty',
        events,
      });
      await vi.advanceTimersByTimeAsync(100);

      // Id 2 is already listed, so its record is replaced in place. Id 9 is unknown and goes to
      // the top, and the record without an id changes nothing.
      events.next({ id: 2, nazwa: 'B2' });
      events.next({ id: 9, nazwa: 'New' });
      events.next({ nazwa: 'no id' });
      detect();

      expect(labels(element)).toEqual(['New', 'A', 'B2']);
    });

    it('are ignored by a slot list, which follows the store', async () => {
      const events = new Subject<Row>();
      bed.api.answers(page([{ id: 1, nazwa: 'A' }]));
      const { element, detect } = open({
        itemIdField: 'id',
        itemValueField: 'nazwa',
        itemsState: 'myCompanies',
        events,
      });
      await vi.advanceTimersByTimeAsync(100);

      // The same kind of record that an API list would put first has no effect here, because these
      // rows come from the store.
      events.next({ id: 9, nazwa: 'New' });
      detect();
      expect(labels(element)).toEqual(['A']);
    });
  });

  describe('swiped rows', () => {
    it('a press while a row is open only closes it; the next press picks', async () => {
      const { view } = open({ ...byCode, items: COUNTRIES });
      // Dragging reports many times during one swipe. The row counts as open 500 ms after the
      // drag, so slideOpen is still false at 499 ms.
      view.onDrag();
      view.onDrag();
      await vi.advanceTimersByTimeAsync(499);
      expect(view.slideOpen).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(view.slideOpen).toBe(true);

      // With a row swiped open, the press returns no option, and after the list's own click
      // handler slideOpen is false again. The next returnData() then closes with the record as
      // usual.
      view.returnData(COUNTRIES[0]);
      view.onListClick();
      expect(closed).toEqual([]);
      expect(view.slideOpen).toBe(false);

      view.returnData(COUNTRIES[0]);
      expect(closed).toEqual([{ ngModel: 'POL', ngModelDetails: COUNTRIES[0] }]);
    });
  });
});
