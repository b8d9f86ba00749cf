/*
 * Drives the results page against a fixed clock and a recording API: a test opens the page,
 * answers its posts by hand and checks which filter records were posted and when. The store is
 * prepared before the page opens, because the page looks for a waiting search while it is being
 * constructed. Delays are crossed by advancing the fake timers, so the exact moment and number of
 * loads can be checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { SetSearch } from '../../core/state/app.actions';
import { page } from '../../core/testing/list-fixtures';
import { SearchComponent } from '../../ui/search/search.component';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { selectSearch } from '../calendar/filter-bar';
import {
  ListPageTestBed,
  configureListPageTestBed,
  flush,
} from '../calendar/testing/list-page-test-bed';
import { ResultsPage } from './results.page';

/**
 * The filters of a freshly reset page under the clock set below. The month is text and the year a
 * number, as the page posts them.
 */
const reset = {
  search_type: '',
  country: '',
  month: '5',
  year: 2021,
  competition: '',
  search: '',
  listtype: '',
};

/**
 * A search from the modal that has no text of its own, so it takes the path of a textless search
 * when cleared.
 */
const riderSearch = { ...reset, search_type: 'results_rider', rider_familyname: 'Nowak' };

describe('ResultsPage', () => {
  let bed: ListPageTestBed;
  let store: Store;
  let fixture: ComponentFixture<ResultsPage>;
  let pageEl: HTMLElement;

  beforeEach(async () => {
    // The clock must be fixed before the page is created, since its current month, its debounce
    // and its delayed loads all depend on it.
    vi.useFakeTimers();
    // Month index 4 is May, which gives the month '5' in `reset`.
    vi.setSystemTime(new Date(2021, 4, 12, 10, 0));
    stubPageFrame(ResultsPage);
    bed = configureListPageTestBed(ResultsPage);
    store = bed.store;
    await flush();
  });

  afterEach(() => vi.useRealTimers());

  // Opening is left to each test, so that a search can be put into the store first.
  function open() {
    fixture = TestBed.createComponent(ResultsPage);
    pageEl = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const render = () => fixture.detectChanges();
  const posted = () => bed.api.posts.map((p) => p.body);
  // The newest post, which is the one a test normally answers next.
  const last = () => bed.api.posts.at(-1)!;
  const find = (test: string) =>
    pageEl.querySelector(`[data-test="${test}"]`) as (HTMLElement & { disabled?: boolean }) | null;
  // Imitates the Ionic field, which reports its value in the event's detail.
  const type = (value: string) =>
    find('filter-search')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

  it('loads the current month when opened without a waiting search', async () => {
    open();
    expect(bed.api.posts.map((p) => p.path)).toEqual(['events/public/results']);
    // The loader adds `page` to the filters; the filter record itself has no such field.
    expect(posted()).toEqual([{ ...reset, page: 1 }]);
    await last().answer(page([]));
    render();
    expect(find('results-not-found')).not.toBeNull();
    expect(find('results-search-heading')).toBeNull();
  });

  describe('search from the modal', () => {
    it('is taken at once, cleared in the store and posted as built', async () => {
      await store.dispatch(new SetSearch(riderSearch));
      const results = open();
      expect(store.selectSnapshot(selectSearch)).toBeNull();
      // One post only: a search that was waiting replaces the usual load of the month.
      expect(posted()).toEqual([{ ...riderSearch, page: 1 }]);
      expect(results.filters()).toEqual(riderSearch);
      render();
      expect(find('results-spinner')).not.toBeNull();
      await last().answer(page([], { total: 0 }));
      render();
      // An empty page is still a result, so the heading appears with a total of 0.
      expect(find('results-search-heading')!.textContent).toContain('(0):');
    });

    it('an events search is left to the calendar', async () => {
      await store.dispatch(new SetSearch({ ...reset, search_type: 'events' }));
      const results = open();
      // The record stays in the store, where the calendar can still pick it up.
      expect(store.selectSnapshot(selectSearch)).not.toBeNull();
      expect(results.filters().search_type).toBe('');
    });

    it('is cleared with one load of the reset record 200 ms later', async () => {
      await store.dispatch(new SetSearch(riderSearch));
      open();
      await last().answer(page([], { total: 3 }));
      render();
      find('search-clear')!.click();
      // The click resets the filters at once but posts nothing until the 200 ms have passed.
      expect(bed.api.posts.length).toBe(1);
      vi.advanceTimersByTime(200);
      expect(posted()[1]).toEqual({ ...reset, page: 1 });
      await last().answer(page([]));
      // This passes the 2000 ms debounce too. The search text was already empty, so no report of
      // the field follows and the count stays at 2.
      vi.advanceTimersByTime(3000);
      expect(bed.api.posts.length).toBe(2);
      render();
      expect(find('results-search-heading')).toBeNull();
    });

    it('opens the search modal again with the page filters', async () => {
      await store.dispatch(new SetSearch(riderSearch));
      const results = open();
      await results.openSearch();
      expect(bed.modals.created[0].options).toEqual({
        component: SearchComponent,
        componentProps: { initFilters: riderSearch },
      });
    });
  });

  describe('text search', () => {
    it('keeps a results search when the text is deleted, and the month stays usable', async () => {
      const results = open();
      await last().answer(page([]));
      render();
      type('Nowak');
      vi.advanceTimersByTime(2000);
      expect(posted()[1]).toEqual({ ...reset, search: 'Nowak', search_type: 'results', page: 1 });
      await last().answer(page([], { total: 5 }));
      render();
      expect(find('results-search-heading')!.textContent).toContain('(5):');
      // Accepts undefined as well as false, because a button that was never disabled may not have
      // the property set.
      expect(find('month-previous')!.disabled).toBeFalsy();

      results.stepMonth(-1);
      expect(posted()[2]).toMatchObject({ month: '4', search: 'Nowak', search_type: 'results' });
      await last().answer(page([], { total: 2 }));

      type('');
      vi.advanceTimersByTime(2000);
      // Emptying the text leaves `search_type` at 'results' and the stepped month at '4', so the
      // heading stays.
      expect(posted()[3]).toMatchObject({ search: '', search_type: 'results', month: '4' });
      await last().answer(page([], { total: 9 }));
      render();
      expect(find('results-search-heading')).not.toBeNull();
    });

    it('is cleared through the emptied field, 2000 ms later', async () => {
      open();
      await last().answer(page([]));
      render();
      type('Nowak');
      vi.advanceTimersByTime(2000);
      await last().answer(page([], { total: 1 }));
      render();
      find('search-clear')!.click();
      // With a text in the field no load is due after 200 ms. The only one comes from the
      // debounced report of the emptied field, at exactly 2000 ms.
      vi.advanceTimersByTime(1999);
      expect(bed.api.posts.length).toBe(2);
      vi.advanceTimersByTime(1);
      // That report passes through `changeFilter`, which sets the type to 'results' again after
      // the reset had emptied it.
      expect(posted()[2]).toEqual({ ...reset, search_type: 'results', page: 1 });
    });
  });

  it('loads again for every month change, also to the same value, within the bounds', async () => {
    const results = open();
    await last().answer(page([]));
    // May is already chosen, yet the change posts again.
    results.changeFilter('month', '5');
    await last().answer(page([]));
    expect(bed.api.posts.length).toBe(2);
    results.changeFilter('year', '2022');
    await last().answer(page([]));
    results.changeFilter('month', '12');
    await last().answer(page([]));
    // December 2022 is the last month that can be reached with the clock in 2021. The step is
    // refused, and the count stays at 4: the opening and three changes.
    results.stepMonth(1);
    expect(bed.api.posts.length).toBe(4);
    expect(posted()[3]).toMatchObject({ month: '12', year: 2022 });
  });

  it('loads the newest filters after a load that was running when they changed', async () => {
    const results = open();
    // The first load is still unanswered, so neither change posts. One load follows the answer and
    // carries both new values.
    results.changeFilter('month', '3');
    results.changeFilter('year', 2019);
    expect(bed.api.posts.length).toBe(1);
    await bed.api.posts[0].answer(page([]));
    expect(posted()[1]).toEqual({ ...reset, month: '3', year: 2019, page: 1 });
    await bed.api.posts[1].answer(page([]));
    // The two changes were merged into that one load; nothing is left waiting.
    expect(bed.api.posts.length).toBe(2);
  });
});
