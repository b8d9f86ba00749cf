/*
 * Drives the page with a fake store: `selectSignal` hands back one writable slot whatever selector
 * it is given, and `dispatch` records the actions. The tests call the page's methods or rewrite
 * the slot, then compare the recorded `LoadData` actions or look for the spinner in the rendered
 * template. The constructor's load is recorded first, so later expectations skip it or count from
 * index 1.
 */
import { Component, WritableSignal, input, output, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { LoadData } from '../../core/state/general.actions';
import { ListSlot, defaultSlot } from '../../core/state/list-slot';
import { refresher } from '../../core/testing/list-fixtures';
import { EventsListComponent } from '../../event-pages';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { AccountEventsPage } from './account-events.page';

/**
 * Takes the selector of the real list, so the page renders without it; the declared inputs and
 * output give template bindings something to attach to.
 */
@Component({ selector: 'app-events-list', template: '' })
class EventsListStub {
  readonly items = input<unknown>();
  readonly infinite = input<unknown>();
  readonly noDates = input<unknown>();
  readonly hideLine = input<unknown>();
  readonly eventField = input<unknown>();
  readonly link = input<unknown>();
  readonly loadMore = output<unknown>();
}

describe('AccountEventsPage', () => {
  let fixture: ComponentFixture<AccountEventsPage>;
  let page: AccountEventsPage;
  let el: HTMLElement;
  let slot: WritableSignal<ListSlot>;
  let dispatch: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    slot = signal(defaultSlot('myEvents'));
    // Returns an observable because the page subscribes to whatever `dispatch` gives back.
    dispatch = vi.fn(() => of(undefined));
    stubPageFrame(AccountEventsPage);
    TestBed.overrideComponent(AccountEventsPage, {
      remove: { imports: [EventsListComponent] },
      add: { imports: [EventsListStub] },
    });
    TestBed.configureTestingModule({
      imports: [AccountEventsPage],
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
          lang: 'en',
        }),
        { provide: Store, useValue: { selectSignal: () => slot, dispatch } },
      ],
    });
    fixture = TestBed.createComponent(AccountEventsPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Each recorded call is an argument array, whose first entry is the action.
  const loads = () => dispatch.mock.calls.map(([action]) => action as LoadData);
  // Renders before looking, so that a slot the test has just changed is already reflected in the
  // template.
  const spinner = () => {
    fixture.detectChanges();
    return el.querySelector('[data-test=events-loading]');
  };

  it('loads the first page when it opens, with a spinner while the slot loads', () => {
    expect(loads()).toEqual([new LoadData('myEvents', { search: '' }, null)]);
    slot.set({ ...slot(), loading: true });
    expect(spinner()).not.toBeNull();
  });

  it('reloads once per changed search and not for the same text again', () => {
    // The first call changes '' to 'Sosnowa' and loads; the second finds the value unchanged and
    // returns before dispatching.
    page.changeFilters('search', 'Sosnowa');
    page.changeFilters('search', 'Sosnowa');
    expect(loads().slice(1)).toEqual([new LoadData('myEvents', { search: 'Sosnowa' }, null)]);
  });

  it('shows no page spinner for a pull-to-refresh, and asks for more pages with the filters', () => {
    const pull = refresher();
    // The `true` sets `hideLoading`, which keeps the page spinner away although the slot is
    // loading.
    page.loadItems(pull, true);
    slot.set({ ...slot(), loading: true });
    expect(spinner()).toBeNull();
    expect(loads()[1]).toEqual(new LoadData('myEvents', { search: '' }, pull));

    const scroll = refresher();
    page.loadMoreItems(scroll);
    // Index 2 follows the constructor's load and the refresh; the last `true` sets a further page
    // apart from a reload.
    expect(loads()[2]).toEqual(new LoadData('myEvents', { search: '' }, scroll, true));
  });
});
