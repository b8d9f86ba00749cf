/*
 * Follows the event shell through its life: loading on creation, showing the tabs or the not-found
 * block, coming back on the navigation stack, and closing. The tests drive it by setting store
 * values and calling the lifecycle hook by hand, as no real navigation takes place. They read the
 * outcome from the rendered frame, from the actions the fake store recorded and from the
 * navigation mock. The store and the mock are new for each test, while the route object is shared
 * and gets a fresh snapshot whenever a shell is opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { AppState } from '../../core/state/app.state';
import { EventGetEvent, EventState, GetEventStats, StopWatchingEvent } from '../../live-results';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { EventTabsPage } from './event-tabs.page';
import { FakeEventStore } from '../../core/testing/fake-event-store';

/**
 * The loader returns these texts synchronously, so the shell's instant() lookup can find the
 * not-found text without a server.
 */
const TEXTS = { W: { nie_znaleziono: 'Not found' } };

describe('EventTabsPage', () => {
  let store: FakeEventStore;
  let navigateRoot: ReturnType<typeof vi.fn>;
  const route = { snapshot: { paramMap: convertToParamMap({}) } };

  function configure() {
    store = new FakeEventStore();
    navigateRoot = vi.fn().mockResolvedValue(true);
    stubPageFrame(EventTabsPage);
    // The tab bar needs the whole router outlet of the toolkit; these tests read the frame.
    TestBed.overrideTemplate(
      EventTabsPage,
      `<app-qf-header [subtitle]="subtitle()" />
       @if (event()) { <div data-test="event-tabs"></div> }
       @else if (notFound()) { <div data-test="event-not-found"><app-notfound /></div> }`,
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of(TEXTS) })),
          lang: 'en',
        }),
        { provide: Store, useValue: store },
        { provide: ActivatedRoute, useValue: route },
      ],
    });
    // The toolkit's module brings its own controllers (a factory: the override outlives the test).
    TestBed.overrideComponent(EventTabsPage, {
      add: { providers: [{ provide: NavController, useFactory: () => ({ navigateRoot }) }] },
    });
  }

  function open(id: string): ComponentFixture<EventTabsPage> {
    // The shell reads the id from the snapshot once, while it is constructed, so the parameter
    // must be in place before createComponent. Replacing the snapshot later leaves shells that are
    // already open with their own id.
    route.snapshot = { paramMap: convertToParamMap({ id }) };
    const fixture = TestBed.createComponent(EventTabsPage);
    fixture.detectChanges();
    return fixture;
  }

  const q = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector);
  // The ids of the load requests in the order they were dispatched, so a test can check both how
  // often and for which event the shell loaded.
  const loads = () =>
    store.dispatched
      .filter((a) => a instanceof EventGetEvent)
      .map((a) => (a as EventGetEvent).payload);

  beforeEach(configure);

  // Leading digits decide: parseInt turns "12abc" into 12, and the request carries that number
  // rather than the raw text.
  it.each([
    ['12', 12],
    ['12abc', 12],
  ])('loads the event of the address %s', (raw, id) => {
    open(raw);
    expect(loads()).toEqual([id]);
  });

  it('shows the tabs and the subtitle once the event is in the store', () => {
    const fixture = open('12');
    // The load has been requested, but the fake store does not answer it, so the frame stays empty
    // until the test supplies the record.
    expect(q(fixture, '[data-test=event-tabs]')).toBeNull();

    store.set(EventState.event, {
      id: 12,
      nazwa: 'Spring Cup',
      miejsce: 'Leszno',
      czas: '1-3 May',
    });
    fixture.detectChanges();

    expect(q(fixture, '[data-test=event-tabs]')).not.toBeNull();
    expect(fixture.componentInstance['subtitle']()).toBe('Spring Cup - Leszno - 1-3 May');
  });

  it('keeps the event it had when the store empties', () => {
    const fixture = open('12');
    store.set(EventState.event, { id: 12, nazwa: 'Spring Cup' });
    fixture.detectChanges();
    // An undefined record does not match id 12, so the linked signal returns its previous value
    // and the tabs stay.
    store.set(EventState.event, undefined);
    fixture.detectChanges();

    expect(q(fixture, '[data-test=event-tabs]')).not.toBeNull();
  });

  describe('not found', () => {
    it('shows the block and the subtitle for the failure of this event only', async () => {
      const fixture = open('12');
      // The shell compares the whole text with 'error get event:' plus its own id, so a failure of
      // event 7 leaves the shell of event 12 alone.
      store.set(AppState.events, 'error get event:7');
      fixture.detectChanges();
      expect(q(fixture, '[data-test=event-not-found]')).toBeNull();

      store.set(AppState.events, 'error get event:12');
      fixture.detectChanges();
      await fixture.whenStable();

      expect(q(fixture, '[data-test=event-not-found] app-notfound')).not.toBeNull();
      expect(fixture.componentInstance['subtitle']()).toBe('Not found');
    });

    it('matches an address without digits by its failed load', () => {
      const fixture = open('abc');
      // "abc" parses to NaN, which becomes the text "NaN" when joined to the message. Comparing
      // texts makes this work, since NaN as a number does not equal itself.
      store.set(AppState.events, 'error get event:NaN');
      fixture.detectChanges();

      expect(q(fixture, '[data-test=event-not-found]')).not.toBeNull();
    });

    it('goes away when the event arrives', () => {
      const fixture = open('12');
      store.set(AppState.events, 'error get event:12');
      fixture.detectChanges();
      // The failure text is still in the store at this point; the block disappears because the
      // template asks for the event first.
      store.set(EventState.event, { id: 12 });
      fixture.detectChanges();

      expect(q(fixture, '[data-test=event-not-found]')).toBeNull();
      expect(q(fixture, '[data-test=event-tabs]')).not.toBeNull();
    });
  });

  describe('on the navigation stack', () => {
    it('loads its own event again when it comes back after another event', () => {
      const first = open('12');
      store.set(EventState.event, { id: 12, nazwa: 'Spring Cup' });
      first.detectChanges();
      // The first entry only marks the shell as entered, because the constructor has already
      // requested the load.
      first.componentInstance.ionViewWillEnter();

      // Creating the second shell makes it the owner of the watching, which is what the first one
      // finds out when it is entered again.
      const second = open('30');
      store.set(EventState.event, { id: 30, nazwa: 'Autumn Cup' });
      second.componentInstance.ionViewWillEnter();
      first.detectChanges();
      // Another event in the store never shows under this shell.
      expect(first.componentInstance.event()?.nazwa).toBe('Spring Cup');

      // A second entry of the first shell: it is no longer the owner and the store holds event 30,
      // so it takes the ownership back and loads 12 again.
      first.componentInstance.ionViewWillEnter();
      second.destroy();

      expect(loads()).toEqual([12, 30, 12]);
      // The shell left above no longer owns the watching, so it does not stop it.
      expect(store.dispatched.some((a) => a instanceof StopWatchingEvent)).toBe(false);
    });

    it('does not load again when the store still holds its event', () => {
      const fixture = open('12');
      store.set(EventState.event, { id: 12 });
      fixture.componentInstance.ionViewWillEnter();
      // The first call counts as the opening, so only this one reaches the ownership check. The
      // shell has owned the watching since its constructor and returns without a request.
      fixture.componentInstance.ionViewWillEnter();

      expect(loads()).toEqual([12]);
    });

    it('stops watching when it closes', () => {
      const fixture = open('12');
      fixture.destroy();

      // No other shell took over in between, so releasing the ownership succeeds and the shell
      // dispatches the stop as its last action.
      expect(store.dispatched.at(-1)).toBeInstanceOf(StopWatchingEvent);
    });
  });

  // Choosing a tab costs a request only for "stats"; the other ids pass through tabsChanged
  // without an action.
  describe('tabs', () => {
    it.each([
      ['stats', 1],
      ['docs', 0],
      ['competitions', 0],
    ])('choosing %s asks for the statistics %i times', (tab, times) => {
      const fixture = open('12');
      fixture.componentInstance.tabsChanged(tab);

      expect(store.dispatched.filter((a) => a instanceof GetEventStats)).toHaveLength(times);
    });

    it('"me" opens its start page by the raw address', () => {
      const fixture = open('12abc');
      // This is the browser's own event class, since the model of the same name is not imported
      // here.
      const click = new Event('ionTabButtonClick', { bubbles: true });
      const stop = vi.spyOn(click, 'stopPropagation');

      fixture.componentInstance.handleTabClick(click, 'me');

      // The click must not travel on to the tab bar's own handling, as the shell navigates itself.
      // The address keeps "12abc" as written instead of the parsed 12.
      expect(stop).toHaveBeenCalled();
      expect(navigateRoot).toHaveBeenCalledWith('/event/12abc/me');
    });
  });
});
