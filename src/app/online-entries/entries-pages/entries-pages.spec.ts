/*
 * Runs the account page and the event page against a fake store, a mocked API and a mocked form
 * opener, with a stub in place of the entries list. The tests read what the pages dispatch to the
 * store, what they bind to the stub and what they ask the opener to open. Each describe block has
 * its own open(), which sets the route parameter or the shown event first and then creates the
 * page, because the pages read that state while they start up.
 */
import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../../core/api/api.service';
import { Event } from '../../core/models/event';
import { ClearData, LoadData } from '../../core/state/general.actions';
import { FakeEventStore } from '../../core/testing/fake-event-store';
import { answer, page } from '../../core/testing/list-fixtures';
import { EventState } from '../../live-results';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { EntriesListComponent } from '../entries-list/entries-list.component';
import { EntryEditOpener } from '../entry-edit-opener';
import { AccountEntriesPage, DEEP_LINK_DELAY_MS, deepLinkEntryId } from './account-entries.page';
import { MY_ENTRIES_SLOT } from './entries-list-page';
import { EventEntriesPage, takesEntries } from './event-entries.page';

/**
 * Shares the selector of the real list, so the page's template renders this one instead. Tests
 * read its inputs to see what the page passes down and emit its outputs to act as the list.
 */
@Component({ selector: 'app-entries-list', template: '' })
class EntriesListStubComponent {
  readonly items = input<unknown>();
  readonly total = input<unknown>();
  readonly infinite = input<unknown>();
  readonly type = input<unknown>();
  readonly loadMore = output<unknown>();
  readonly refresh = output<void>();
}

/**
 * Keeps only the loads in dispatch order, since the event page also dispatches a ClearData that
 * would upset the counts.
 */
const loads = (store: FakeEventStore) =>
  store.dispatched.filter((a): a is LoadData => a instanceof LoadData);

describe('entries pages', () => {
  let store: FakeEventStore;
  let api: { get: ReturnType<typeof vi.fn> };
  let opener: { open: ReturnType<typeof vi.fn> };
  let entryParam: string | null;

  beforeEach(() => {
    store = new FakeEventStore();
    api = { get: vi.fn() };
    opener = { open: vi.fn().mockResolvedValue(undefined) };
    entryParam = null;
    // Two records with a total of 9: the differing numbers show whether a page takes its total
    // from the model or merely counts the records.
    store.set(MY_ENTRIES_SLOT, {
      loading: false,
      model: page([{ id: 3 }, { id: 2 }], { total: 9 }),
    });
    stubPageFrame(AccountEntriesPage, EventEntriesPage);
    for (const page of [AccountEntriesPage, EventEntriesPage]) {
      TestBed.overrideComponent(page, {
        remove: { imports: [EntriesListComponent] },
        add: { imports: [EntriesListStubComponent] },
      });
    }
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: ApiService, useValue: api },
        { provide: EntryEditOpener, useValue: opener },
        {
          provide: ActivatedRoute,
          // The factory runs when a page first injects the route, which is after open() has set
          // entryParam. A plain value built here would always hold the null from the setup.
          useFactory: () => ({
            snapshot: { paramMap: convertToParamMap(entryParam ? { entry: entryParam } : {}) },
          }),
        },
      ],
    });
  });

  // Runs after failed tests too, so the fake clock of the deep link tests can't leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  const listOf = (fixture: ComponentFixture<unknown>) =>
    fixture.debugElement.query((d) => d.componentInstance instanceof EntriesListStubComponent)
      .componentInstance as EntriesListStubComponent;

  describe('the account page', () => {
    function open(param: string | null = null) {
      entryParam = param;
      const fixture = TestBed.createComponent(AccountEntriesPage);
      fixture.detectChanges();
      return fixture;
    }

    it('loads page 1 of all entries and hands the list the page with its total', () => {
      const fixture = open();

      // The payload is empty because the account page sets no event filter, so the entries of all
      // events are asked for.
      expect(loads(store)).toEqual([new LoadData('myEntries', {}, null, false, false)]);
      expect(listOf(fixture).items()).toEqual([{ id: 3 }, { id: 2 }]);
      expect(listOf(fixture).total()).toBe(9);
    });

    it('reloads quietly on a refresh from the list, with its own filters', () => {
      const fixture = open();
      fixture.componentInstance.changeFilters('search', 'Dante');
      listOf(fixture).refresh.emit();

      // The last argument is the quiet flag, which only the refresh sets. It is the third load,
      // after the opening one and the one the filter change caused, hence at(-1).
      expect(loads(store).at(-1)).toEqual(
        new LoadData('myEntries', { search: 'Dante' }, null, false, true),
      );
    });

    it('loads again only when a filter really changes, and pages on with the filters', () => {
      const fixture = open();
      const page = fixture.componentInstance;
      page.changeFilters('search', 'x');
      page.changeFilters('search', 'x');
      const scroll = { target: null };
      page.loadMoreItems(scroll);

      // Four calls after opening would be too many to expect here: the second 'x' equals the
      // stored filter, so changeFilters returns before loading. What remains is the opening load,
      // one search and one further page.
      expect(loads(store).map((a) => [a.payload, a.more])).toEqual([
        [{}, false],
        [{ search: 'x' }, false],
        [{ search: 'x' }, true],
      ]);
      // Identity matters, not equality: the very event object has to travel with the action so
      // that it can be completed once the load ends.
      expect(loads(store).at(-1)!.event).toBe(scroll);
    });

    it('opens the entry of a link half a second after opening', async () => {
      // The clock has to be faked before open(), because ngOnInit sets the timer during the first
      // change detection.
      vi.useFakeTimers();
      api.get.mockResolvedValue(answer({ id: 123, event_id: 5 }));
      open('123');
      // At 499 ms nothing may have been requested; the one millisecond after it reaches 500 and
      // fires the timer.
      vi.advanceTimersByTime(DEEP_LINK_DELAY_MS - 1);
      expect(api.get).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The form opens only after the awaited request resolves, so pending promises must be
      // flushed before the opener is checked.
      await vi.runAllTimersAsync();

      expect(api.get).toHaveBeenCalledWith('user/entries/last/123');
      expect(opener.open).toHaveBeenCalledWith({ item: { id: 123, event_id: 5 } });
    });

    it('a refused link keeps the list and opens nothing', async () => {
      vi.useFakeTimers();
      // The rejection is caught inside openLinked. Without that catch it would surface as an
      // unhandled rejection, as the timer callback discards the promise.
      api.get.mockRejectedValue(new Error('404'));
      open('7');
      await vi.runAllTimersAsync();

      expect(opener.open).not.toHaveBeenCalled();
    });

    // Number turns 'abc' into NaN and both '' and null into 0, while 1.5 fails the integer check
    // and -4 the sign check. All of them end as 0, which sets no timer.
    it.each([
      ['abc', 0],
      ['0', 0],
      ['-4', 0],
      ['1.5', 0],
      ['', 0],
      [null, 0],
      ['42', 42],
    ])('reads the link %j as the entry %i', (param, id) => {
      expect(deepLinkEntryId(param)).toBe(id);
    });

    it('adds an entry from an empty form that starts with the event search', () => {
      open().componentInstance.add();

      expect(opener.open).toHaveBeenCalledWith({ item: {} });
    });
  });

  describe("the event's page", () => {
    const event = (fields: Partial<Event> = {}): Event => ({
      id: 1001,
      nazwa: 'Cup',
      status_liczbowy: 2,
      ...fields,
    });

    function open(shown: Event | null) {
      store.set(EventState.event, shown);
      const fixture = TestBed.createComponent(EventEntriesPage);
      fixture.detectChanges();
      return fixture;
    }

    it('empties the slot first, then loads the entries of the event shown', () => {
      open(event());

      // The clearing comes from the constructor and the load from an effect that first runs with
      // change detection, so this order holds even when the event is known from the start.
      expect(store.dispatched[0]).toEqual(new ClearData('myEntries'));
      expect(loads(store)).toEqual([
        new LoadData('myEntries', { event: 1001 }, null, false, false),
      ]);
    });

    it('loads again for another event only, not for a refreshed record of the same one', () => {
      const fixture = open(event());
      // A new object with the same id counts as equal in the page's computed event, so its effect
      // doesn't run again.
      store.set(EventState.event, event({ nazwa: 'Cup (updated)' }));
      fixture.detectChanges();
      expect(loads(store)).toHaveLength(1);

      store.set(EventState.event, event({ id: 1002 }));
      fixture.detectChanges();
      expect(loads(store).at(-1)!.payload).toEqual({ event: 1002 });
    });

    it('waits for the event before loading', () => {
      const fixture = open(null);
      // Only loads are filtered here; the slot has already been cleared by this point.
      expect(loads(store)).toEqual([]);

      store.set(EventState.event, event());
      fixture.detectChanges();
      expect(loads(store)).toHaveLength(1);
    });

    it('adds an entry for the event shown', () => {
      const shown = event();
      open(shown).componentInstance.add();

      expect(opener.open).toHaveBeenCalledWith({ item: {}, initEvent: shown });
    });

    it.each<[string, Partial<Event>, boolean]>([
      ['open for entries', {}, true],
      ['open for entries, as text', { status_liczbowy: '2' }, true],
      ['cancelled', { odwolane: 1 }, false],
      ['running', { status_liczbowy: 1 }, false],
      [
        'before its start, entries closed',
        { status_liczbowy: 3, zgloszenia_do: '2999-01-01' },
        false,
      ],
    ])('an event %s takes new entries: %s', (_name, fields, takes) => {
      // Checks the rule by itself first, then through the rendered button, which proves that the
      // page's canAdd reaches the template.
      expect(takesEntries(event(fields))).toBe(takes);
      const fixture = open(event(fields));
      const button = (fixture.nativeElement as HTMLElement).querySelector(
        '[data-test="entries-add"]',
      ) as HTMLIonButtonElement;
      expect(button.disabled).toBe(!takes);
    });
  });
});
