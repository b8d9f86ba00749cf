/*
 * Drives the home page through the test bed's store and its recorded requests: a test opens the
 * page, answers the newest events request by hand, then looks at the segment, the stored filters
 * or the drawn lists. The clock is fixed before the page is created, since its constructor both
 * reads today's date and starts the placeholder timer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SetHomeFilters } from '../../core/state/app.actions';
import { AppStateModel } from '../../core/state/app-state.model';
import { page } from '../../core/testing/list-fixtures';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { ContentTestBed, configureContentTestBed, flush } from '../testing/content-test-bed';
import { HomePage } from './home.page';

const event = (id: number) => ({ id, nazwa: 'Event ' + id, DataOd: '2024-05-03', _month: 5 });
const events = (count: number, first = 1) =>
  page(Array.from({ length: count }, (_, i) => event(first + i)));
const POL = { kod_alfa3: 'POL', nazwa_trans: 'PANSTWA.POL' };
/**
 * The cleared filters on the fixed day in May 2024. Requests are compared as text, so the order of
 * the keys in homeQuery counts.
 */
const cleared = 'country=&month=5&year=2024&competition=&search=&page=1';

describe('HomePage', () => {
  let bed: ContentTestBed;
  let fixture: ComponentFixture<HomePage>;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 12, 10, 0));
    stubPageFrame(HomePage);
    bed = configureContentTestBed([HomePage]);
    await flush();
  });

  afterEach(() => vi.useRealTimers());

  function open() {
    fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Each filter change sends another request, so the last one is the one that belongs to the
  // filters now set.
  const eventsLoad = () => bed.gets.filter((g) => g.path === 'events/public/all').at(-1)!;
  const storedFilters = () =>
    bed.store.selectSnapshot((s: { app: AppStateModel }) => s.app.state.home.filters);
  // One answer carries all three lists. Their ids start at 1, 100 and 200, so small lists never
  // share an id.
  const answerEvents = (current: number, previous = 2, promo = 0) =>
    eventsLoad().answer({
      current: events(current),
      previous: events(previous, 100),
      promo: events(promo, 200),
    });

  it('loads the blog, all news and the events of this month with cleared filters', () => {
    open();
    expect(bed.asked()).toEqual([
      'articles/blog?page=1',
      'articles/allnews?page=1',
      'events/public/all?' + cleared,
    ]);
  });

  it('sends a stored record with its own month and year, the display records left out', async () => {
    // The record has to be in the store before `open`, because the page reads it once, as a
    // snapshot in its constructor.
    await bed.store.dispatch(
      new SetHomeFilters({
        country: 'POL',
        month: '2',
        year: 2023,
        competition: 1,
        search: '',
        relPanstwo: POL,
        relDyscyplina: { id: 1, trans: 'DYSCYPLINY.skoki' },
      }),
    );
    const home = open();
    expect(bed.asked().at(-1)).toBe(
      'events/public/all?country=POL&month=2&year=2023&competition=1&search=&page=1',
    );
    expect(home.relPanstwo()).toEqual(POL);
  });

  it('stores a chosen filter with its display record and sends only its plain value', async () => {
    const home = open();
    // The display record is set first, as chooseCountry does, because changeFilters stores
    // whatever the signal holds at that moment.
    home.relPanstwo.set(POL);
    home.changeFilters('country', 'POL');
    expect(bed.asked().at(-1)).toBe(
      'events/public/all?country=POL&month=5&year=2024&competition=&search=&page=1',
    );
    expect(storedFilters()).toMatchObject({ country: 'POL', relPanstwo: POL, relDyscyplina: null });

    // The select's own clear reports null: that key goes, the others stay.
    home.changeFilters('competition', 7);
    // A null code travels as the text "null", while a cleared one travels as an empty value.
    home.changeFilters('country', null);
    expect(bed.asked().at(-1)).toBe(
      'events/public/all?country=null&month=5&year=2024&competition=7&search=&page=1',
    );
  });

  it('clears to empty codes and null display records and loads again', async () => {
    const home = open();
    home.relPanstwo.set(POL);
    home.changeFilters('country', 'POL');
    home.clearButton();
    expect(bed.asked().at(-1)).toBe('events/public/all?' + cleared);
    expect(storedFilters()).toMatchObject({ country: '', relPanstwo: null, relDyscyplina: null });
    // The select keeps its record but shows "all", since the code is empty.
    expect(home.relPanstwo()).toEqual(POL);
  });

  it('switches to the previous events while there are no current ones, and back', async () => {
    const home = open();
    // Nothing held at first: previous at once.
    expect(home.segment()).toBe('previous');
    // The total goes from 0 to 3, which is the second and last value the watch takes.
    await answerEvents(3);
    expect(home.segment()).toBe('current');

    // The watch has taken its two values: a refresh with none leaves the segment.
    home.loadEvents();
    await answerEvents(0);
    expect(home.segment()).toBe('current');

    // A filter change restarts it.
    home.changeFilters('country', 'LTU');
    // The refresh left a total of 0, so the restarted watch turns to the previous events.
    await answerEvents(0);
    expect(home.segment()).toBe('previous');
  });

  it('shows placeholders first, then the promoted list above the current events', async () => {
    open();
    // No fake time passes while the answer lands, so the placeholders still show although the
    // events are there.
    await answerEvents(3, 2, 1);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-test="home-placeholder"]')).not.toBeNull();

    // 200 ms covers the opening delay as well as the 100 ms that a segment switch starts.
    vi.advanceTimersByTime(200);
    fixture.detectChanges();
    expect(el.querySelector('[data-test="home-placeholder"]')).toBeNull();
    expect(el.querySelectorAll('[data-test="home-promo"] app-event').length).toBe(1);
    expect(el.querySelectorAll('[data-test="home-current"] app-event').length).toBe(3);
    // Two previous events were answered too, but just the shown segment is drawn.
    expect(el.querySelector('[data-test="home-previous"]')).toBeNull();
  });

  it('asks the shown segment for its next page with the plain filters', async () => {
    const home = open();
    await answerEvents(3);
    const scroll = { target: { complete: vi.fn() } };
    home.loadMoreEvents(scroll);
    // The page passes no page number, only the wish for more, so "page=2" shows that the request
    // goes on from the page just answered.
    expect(bed.asked().at(-1)).toBe('events/public/current?' + cleared.replace('page=1', 'page=2'));
  });

  // Here a link without "//" opens below /articles, while the help page passes '' to the opener
  // and uses such a link as it stands.
  it.each([
    ['/blog/201', '/articles/blog/201', null],
    ['https://press.test/a', null, 'https://press.test/a'],
  ])('opens an article linked %s', async (link, path, outside) => {
    const home = open();
    const navigate = vi.spyOn(bed.router, 'navigateByUrl').mockResolvedValue(true);
    home.gotoArticle({ id: 1, link });
    await flush();
    // Each row checks both ways out, so a link that opened in the app and outside at once would
    // fail.
    if (path) expect(navigate).toHaveBeenCalledWith(path);
    else expect(navigate).not.toHaveBeenCalled();
    if (outside) expect(bed.link).toHaveBeenCalledWith(outside, '_blank');
    else expect(bed.link).not.toHaveBeenCalled();
  });
});
