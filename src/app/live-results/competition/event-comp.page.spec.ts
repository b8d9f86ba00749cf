/*
 * Tests the competition page by driving its two sources, the route parameters and the store's
 * selected values, then checking the rendered blocks, the dispatched actions and the links it
 * opens. Before each test the fake store, the parameter stream and the link spy are built anew,
 * and the page is created but not yet rendered. A test sets store values, calls render() and finds
 * elements by their data-test attribute. The ads, the live board and both result tables are
 * replaced by stubs, while the header, info and footer components stay real.
 */
import { Component, input, model } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { GlobalService } from '../../core/global/global.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { SetEvent } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { FakeEventStore } from '../../core/testing/fake-event-store';
import { AdsComponent } from '../../ui/ads/ads.component';
import { LiveBoardComponent } from '../board/live-board.component';
import { GetEventCompetition } from '../state/event.actions';
import { EventState } from '../state/event.state';
import type { CompetitionView } from '../state/competition-view';
import { IndividualResultsComponent } from '../tables/individual-results.component';
import { TeamResultsComponent } from '../tables/team-results.component';
import { EventCompPage } from './event-comp.page';

@Component({ selector: 'app-ads', template: '' })
class AdsStub {}

@Component({ selector: 'app-live-board', template: '' })
class BoardStub {
  /**
   * An input bound in the page's template has to exist on the stub as well, or Angular reports an
   * unknown property.
   */
  readonly comp = input<unknown>();
  readonly startList = input<unknown>();
  readonly teams = input<unknown>();
  /**
   * A model is an input with a matching change output, which is what a two-way binding needs.
   */
  readonly showPrevious = model(false);
  readonly pinned = model(false);
}

/**
 * The marker element shows which of the two result tables the page chose; TeamsStub carries its
 * own marker.
 */
@Component({ selector: 'app-individual-results', template: '<i data-test="individual"></i>' })
class IndividualStub {
  readonly view = input<unknown>();
  readonly mode = input<unknown>();
}

@Component({ selector: 'app-team-results', template: '<i data-test="teams"></i>' })
class TeamsStub {
  readonly view = input<unknown>();
  readonly mode = input<unknown>();
}

const YOUTUBE = '<iframe src="https://www.youtube.com/embed/abc"></iframe>';

/**
 * The merge is shallow: a test that passes _stats replaces the whole default object, so the
 * default statistics beside its own are gone. The cast lets such partial records stand in for a
 * full view.
 */
function view(fields: Partial<CompetitionView> = {}): CompetitionView {
  return {
    konkurs: { id: 5, numer: 3, klasa: 'L', nazwa: 'Jumping', status: 'x', rozegrany: 0 },
    zawody: { id: 12, id_zawodow: 4, nazwa: 'Spring Cup', miejsce: 'Leszno', czas: '1-3 May' },
    _stats: { naglowek_kod: 'W.wyniki', plan_parkuru: '', link_transmisji: '', kod_transmisji: '' },
    ...fields,
  } as CompetitionView;
}

describe('EventCompPage', () => {
  let store: FakeEventStore;
  // A BehaviorSubject replays its current value on subscription, so the page gets its first
  // parameters while it is being constructed.
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let link: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<EventCompPage>;

  const el = () => fixture.nativeElement as HTMLElement;
  const q = (test: string) => el().querySelector<HTMLElement>(`[data-test="${test}"]`);
  const render = () => {
    fixture.detectChanges();
    return el();
  };

  beforeEach(() => {
    store = new FakeEventStore();
    // Store values and parameters must be in place before createComponent, because the page
    // selects its signals and starts its first load in the constructor.
    store.set(EventState.event, { id: 12 });
    store.set(EventState.loading, false);
    params = new BehaviorSubject(convertToParamMap({ id: '5' }));
    link = vi.fn().mockResolvedValue(undefined);
    // The stubs share the selectors of the components they replace, so the page's template stays
    // as it is. The overlay controllers are provided on the component itself, where they win over
    // those of the enclosing injectors.
    TestBed.overrideComponent(EventCompPage, {
      remove: {
        imports: [
          AdsComponent,
          LiveBoardComponent,
          IndividualResultsComponent,
          TeamResultsComponent,
        ],
      },
      add: {
        imports: [AdsStub, BoardStub, IndividualStub, TeamsStub],
        providers: [
          { provide: ModalController, useValue: { create: vi.fn() } },
          { provide: PopoverController, useValue: { create: vi.fn() } },
        ],
      },
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: GlobalService, useValue: { link } },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
      ],
    });
    fixture = TestBed.createComponent(EventCompPage);
  });

  // The first load comes from the constructor with id 5 and no arena. The second parameter map has
  // no id, so the id falls back to 0 and the arena is sent alone.
  it('loads the routed competition, and again when the route moves on', () => {
    render();
    params.next(convertToParamMap({ arena: 'Main' }));
    const loads = store.dispatched.filter((a) => a instanceof GetEventCompetition);
    expect(loads.map((a) => [a.idc, a.arena])).toEqual([
      [5, ''],
      [0, 'Main'],
    ]);
  });

  it('shows a spinner while loading without a view, then the header and the results', () => {
    store.set(EventState.loading, true);
    render();
    expect(q('comp-loading')).not.toBeNull();
    expect(q('comp-header')).toBeNull();

    store.set(EventState.comp, view());
    store.set(EventState.loading, false);
    render();
    expect(q('comp-loading')).toBeNull();
    expect(q('comp-title')?.textContent).toContain('3 / L / Jumping');
    expect(q('individual')).not.toBeNull();
    expect(q('footer-disclaimer')).not.toBeNull();
  });

  // The first render matters: the page's comp signal is lazy and can only keep a view it has
  // already computed. With the store emptied, the key "5|" still matches and the title stays; id 6
  // changes the key to "6|" and the view is dropped.
  it('keeps the last view when the store empties it, but not for another competition', () => {
    store.set(EventState.comp, view());
    render();
    store.set(EventState.comp, null);
    expect(render().querySelector('[data-test="comp-title"]')).not.toBeNull();
    params.next(convertToParamMap({ id: '6' }));
    expect(render().querySelector('[data-test="comp-title"]')).toBeNull();
  });

  // The failure text ends in the competition id, so 7 is ignored while the page shows 5.
  it('shows the not-found block for its own failed load only, and clears it on retry', () => {
    store.set(EventState.comp, view());
    store.set(AppState.events, 'error get event comp:7');
    expect(render().querySelector('app-notfound')).toBeNull();

    store.set(AppState.events, 'error get event comp:5');
    render();
    expect(el().querySelector('app-notfound')).not.toBeNull();
    expect(q('comp-header')).toBeNull();

    // The failure text still matches here, so the retry first dispatches an empty SetEvent.
    fixture.componentInstance.loadResults();
    expect(store.dispatched).toContainEqual(new SetEvent(''));
  });

  it('shows team results when the competition has only teams', () => {
    store.set(EventState.comp, view({ _stats: { show_only_teams: 1 } }));
    render();
    expect(q('teams')).not.toBeNull();
    expect(q('individual')).toBeNull();
  });

  // A site path gets the site address in front, a full web address is kept, and an empty one opens
  // nothing.
  it.each([
    ['/files/plan.pdf', 'https://site.test/files/plan.pdf'],
    ['https://cdn.test/plan.pdf', 'https://cdn.test/plan.pdf'],
    ['', null],
  ])('opens the course plan %j as %j', (plan, opened) => {
    render();
    fixture.componentInstance.showFile(plan);
    if (opened) expect(link).toHaveBeenCalledWith(opened, '_blank');
    else expect(link).not.toHaveBeenCalled();
  });

  it('prefers the stream link to the player, and toggles only a trusted player', () => {
    const page = fixture.componentInstance;
    store.set(EventState.comp, view({ _stats: { kod_transmisji: YOUTUBE } }));
    render();
    // Both arguments are given, so this shows that the link wins and the player stays closed.
    page.showVideo('https://tv.test/live', YOUTUBE);
    expect(link).toHaveBeenCalledWith('https://tv.test/live', '_blank');
    expect(page.videoOn()).toBe(false);

    page.showVideo('', YOUTUBE);
    render();
    expect(q('comp-video')?.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/abc',
    );
    page.showVideo('', YOUTUBE);
    expect(page.videoOn()).toBe(false);

    // The player's address is derived from the view in the store, not from the code argument, so
    // the store has to change too. The host is not an accepted one, the address becomes empty and
    // the toggle does nothing.
    store.set(
      EventState.comp,
      view({ _stats: { kod_transmisji: '<iframe src="https://evil.test/x"></iframe>' } }),
    );
    page.showVideo('', '<iframe src="https://evil.test/x"></iframe>');
    expect(page.videoOn()).toBe(false);
  });
});
