import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { page } from '../../core/testing/list-fixtures';
import { SetSearch } from '../../core/state/app.actions';
import { GeneralState } from '../../core/state/general.state';
import { SearchComponent } from '../../ui/search/search.component';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { PublicEventsPage } from './public-events.page';
import { ListPageTestBed, configureListPageTestBed, flush } from './testing/list-page-test-bed';
import { selectSearch } from './filter-bar';

const event = (id: number) => ({ id, nazwa: 'Event ' + id, DataOd: '2021-05-03', _month: 5 });

describe('PublicEventsPage', () => {
  let bed: ListPageTestBed;
  let store: Store;
  let fixture: ComponentFixture<PublicEventsPage>;
  let pageEl: HTMLElement;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2021, 4, 12, 10, 0));
    stubPageFrame(PublicEventsPage);
    bed = configureListPageTestBed(PublicEventsPage);
    store = bed.store;
    await flush();
  });

  afterEach(() => vi.useRealTimers());

  function open() {
    fixture = TestBed.createComponent(PublicEventsPage);
    pageEl = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const render = () => fixture.detectChanges();
  const posted = () => bed.api.posts.map((p) => p.body);
  const find = (test: string) =>
    pageEl.querySelector(`[data-test="${test}"]`) as HTMLElement & {
      disabled?: boolean;
    };
  const slot = () => store.selectSnapshot(GeneralState.slot('events'));

  const reset = {
    search_type: '',
    country: '',
    month: '5',
    year: 2021,
    competition: '',
    search: '',
    page: 1,
  };

  it('opens on this month of the calendar, with the skeleton for 200 ms', async () => {
    open();
    expect(bed.api.posts.map((p) => p.path)).toEqual(['events/public/search']);
    expect(posted()).toEqual([{ ...reset, listtype: 'calendar' }]);
    render();
    expect(find('calendar-skeleton')).not.toBeNull();

    await bed.api.posts[0].answer(page([event(1), event(2)]));
    render();
    // Whatever the slot holds, the skeleton stands in for the list at first.
    expect(find('calendar-not-found')).toBeNull();
    expect(pageEl.querySelectorAll('app-event').length).toBe(0);

    vi.advanceTimersByTime(200);
    render();
    expect(find('calendar-skeleton')).toBeNull();
    expect(pageEl.querySelectorAll('app-event').length).toBe(2);
    const years = Array.from(find('filter-year').querySelectorAll('ion-select-option')).map(
      (o) => (o as HTMLIonSelectOptionElement).value,
    );
    expect(years[0]).toBe(2022);
    expect(years.at(-1)).toBe(2014);
    expect(years.length).toBe(9);
  });

  it('shows the not-found block once loaded without rows, and a spinner while loading', async () => {
    open();
    vi.advanceTimersByTime(200);
    render();
    expect(find('calendar-spinner')).not.toBeNull();
    expect(find('calendar-not-found')).toBeNull();
    await bed.api.posts[0].answer(page([]));
    render();
    expect(find('calendar-spinner')).toBeNull();
    expect(find('calendar-not-found')).not.toBeNull();
  });

  describe('search from the modal', () => {
    const modalSearch = { ...reset, page: undefined, search_type: 'events', listtype: '' };

    it('takes an events search once, clears it in the store and posts it as built', async () => {
      const record = { ...modalSearch, event_name: 'Cup' };
      delete (record as Record<string, unknown>)['page'];
      await store.dispatch(new SetSearch(record));
      const calendar = open();
      expect(store.selectSnapshot(selectSearch)).toBeNull();
      expect(posted()[0]).toEqual({ ...record, page: 1 });
      expect(calendar.filters()).toEqual(record);

      await bed.api.posts[0].answer(page([event(1)], { total: 14 }));
      // The opening load asked for the same record: nothing more goes out.
      expect(bed.api.posts.length).toBe(1);
      vi.advanceTimersByTime(200);
      render();
      expect(find('calendar-search-heading').textContent).toContain('(14):');
      // A search without text rests the date controls and the text field.
      expect(find('month-previous').disabled).toBe(true);
      expect(find('filter-search').disabled).toBe(true);

      // Clearing loads the plain month once.
      find('search-clear').click();
      vi.advanceTimersByTime(200);
      await flush();
      expect(posted().slice(1)).toEqual([{ ...reset, listtype: 'calendar' }]);
      await bed.api.posts[1].answer(page([]));
      vi.advanceTimersByTime(2000);
      await flush();
      expect(bed.api.posts.length).toBe(2);
      render();
      expect(find('calendar-search-heading')).toBeNull();
      expect(find('month-previous').disabled).toBe(false);
    });

    it('leaves a results search for the results page', async () => {
      await store.dispatch(new SetSearch({ ...modalSearch, search_type: 'results_rider' }));
      const calendar = open();
      expect(store.selectSnapshot(selectSearch)).not.toBeNull();
      expect(calendar.filters().search_type).toBe('');
    });

    it('opens the search modal with the page filters', async () => {
      const calendar = open();
      await calendar.openSearch();
      expect(bed.modals.created[0].options).toEqual({
        component: SearchComponent,
        componentProps: { initFilters: calendar.filters() },
      });
      expect(bed.modals.created[0].presented).toBe(true);
    });
  });

  describe('filters', () => {
    it('loads a typed text 2000 ms after the last change and ends the search when emptied', async () => {
      open();
      await bed.api.posts[0].answer(page([event(1)], { total: 1 }));
      vi.advanceTimersByTime(200);
      render();
      const field = find('filter-search');
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'cu' } }));
      vi.advanceTimersByTime(1500);
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'cup' } }));
      vi.advanceTimersByTime(1999);
      expect(bed.api.posts.length).toBe(1);
      vi.advanceTimersByTime(1);
      expect(posted()[1]).toMatchObject({ search: 'cup', search_type: 'events' });
      await bed.api.posts[1].answer(page([event(1)], { total: 1 }));
      render();
      expect(find('month-next').disabled).toBe(true);
      expect(find('calendar-search-heading')).not.toBeNull();

      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
      vi.advanceTimersByTime(2000);
      expect(posted()[2]).toMatchObject({ search: '', search_type: '' });
      await bed.api.posts[2].answer(page([event(1)], { total: 1 }));
      render();
      expect(find('month-next').disabled).toBe(false);
      expect(find('calendar-search-heading')).toBeNull();
    });

    it('does nothing when a filter is set to the value it holds', async () => {
      const calendar = open();
      await bed.api.posts[0].answer(page([]));
      calendar.changeFilter('country', 'POL');
      await bed.api.posts[1].answer(page([]));
      calendar.changeFilter('country', 'POL');
      calendar.changeFilter('month', '5');
      calendar.changeFilter('year', '2021');
      expect(posted().map((p) => p['country'])).toEqual(['', 'POL']);
    });

    it('resets every filter when the segment changes and posts the new list type', async () => {
      const calendar = open();
      await bed.api.posts[0].answer(page([]));
      calendar.changeFilter('country', 'POL');
      await bed.api.posts[1].answer(page([]));
      calendar.stepMonth(1);
      await bed.api.posts[2].answer(page([]));
      calendar.changeSegment('entries');
      expect(posted()[3]).toEqual({ ...reset, listtype: 'entries' });
    });

    it('steps the month across the year and stays at the bounds', async () => {
      const calendar = open();
      await bed.api.posts[0].answer(page([]));
      calendar.changeFilter('month', '12');
      await bed.api.posts[1].answer(page([]));
      calendar.stepMonth(1);
      expect(posted()[2]).toMatchObject({ month: '1', year: 2022 });
      await bed.api.posts[2].answer(page([]));
      calendar.changeFilter('month', '12');
      await bed.api.posts[3].answer(page([]));
      calendar.stepMonth(1);
      expect(bed.api.posts.length).toBe(4);
      expect(calendar.filters()).toMatchObject({ month: '12', year: 2022 });
    });
  });

  describe('changes made while a load runs', () => {
    it('load the newest filters once the running load ends', async () => {
      const calendar = open();
      calendar.changeFilter('country', 'POL');
      calendar.changeFilter('competition', 3);
      // The slot is busy: nothing goes out yet, and the list still shows the old filters.
      expect(bed.api.posts.length).toBe(1);
      await bed.api.posts[0].answer(page([event(1)]));
      expect(posted()[1]).toEqual({
        ...reset,
        listtype: 'calendar',
        country: 'POL',
        competition: 3,
      });
      await bed.api.posts[1].answer(page([event(2)]));
      expect(bed.api.posts.length).toBe(2);
      expect(slot().last_params).toEqual(calendar.filters());
    });

    it('also after a failed load', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const calendar = open();
      calendar.changeSegment('current');
      await bed.api.posts[0].fail();
      expect(posted()[1]).toMatchObject({ listtype: 'current' });
    });

    it('leave the next page to the slot', async () => {
      open();
      await bed.api.posts[0].answer(page([event(1)], { last_page: 3 }));
      vi.advanceTimersByTime(200);
      render();
      const scroll = pageEl.querySelector('ion-infinite-scroll')!;
      scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      await flush();
      expect(posted()[1]).toMatchObject({ page: 2, listtype: 'calendar' });
    });
  });
});
