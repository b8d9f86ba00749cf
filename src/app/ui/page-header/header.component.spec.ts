/*
 * Runs the page header inside a routed host page and checks its buttons, title, events and
 * overlays. A test sets the signals in page and the fake store, calls open with an address, and
 * then looks elements up by their data-test names. Store, overlay, navigation, menu and SEO
 * services are fakes that record calls, while the router is real, so addresses can be checked
 * after a click. The page object is shared by the whole file, so it is reset before each test;
 * window width and history length are overridden per test and removed afterwards.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController, ModalController, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { SeoService } from '../../core/seo/seo.service';
import { SetLang } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import {
  FakeOverlayController,
  fakeOverlayController,
  settle,
} from '../dropdown/testing/fake-overlays';
import { InputSelectComponent } from '../input-select/input-select.component';
import { SearchComponent } from '../search/search.component';
import { HeaderComponent } from './header.component';
import { NOTIFICATIONS_VIEW } from './notifications-view';

/** What the page hands its header; each test sets it before navigating. */
const page = {
  title: signal<string | undefined>(undefined),
  total: signal<number | undefined>(undefined),
  backLevel: signal<number | undefined>(undefined),
  showBack: signal(false),
  autoHide: signal(false),
  backHref: signal<string | undefined>(undefined),
  hideButtons: signal(false),
  visible: [] as boolean[],
};

/**
 * Subtitle and description are fixed, so the SEO checks can expect 'Sub' and 'About'. What visible
 * emits is collected in order, which lets a test count the emissions as well as read them.
 */
@Component({
  selector: 'app-page-host',
  template: `
    <app-qf-header
      [title]="page.title()"
      subtitle="Sub"
      desc="About"
      [total]="page.total()"
      [backLevel]="page.backLevel()"
      [showBack]="page.showBack()"
      [autoHide]="page.autoHide()"
      [backHref]="page.backHref()"
      [hideButtons]="page.hideButtons()"
      (visible)="page.visible.push($event)"
    >
      <span class="page-own">own</span>
    </app-qf-header>
  `,
  imports: [HeaderComponent],
})
class PageHostComponent {
  /**
   * A template reaches only members of its class, so the shared object is passed on through a
   * field.
   */
  protected readonly page = page;
}

/**
 * Only its identity matters: the bell tests check that this very class is handed to the overlay.
 */
class NotificationsStub {}

/** The slice of the store the header reads, keyed by the selectors it uses. */
function fakeStore() {
  const values = {
    authenticated: signal(false),
    count: signal(0),
    loading: signal(false),
    lang: signal<string | undefined>('en'),
  };
  // Keyed by the selector itself, so the header has to ask with the same AppState members. A
  // further selector that the header comes to read needs an entry here: selectSnapshot throws for
  // an unknown one, and selectSignal returns undefined.
  const bySelector = new Map<unknown, () => unknown>([
    [AppState.authenticated, values.authenticated],
    [AppState.notifyCount, values.count],
    [AppState.loading, values.loading],
    [AppState.lang, values.lang],
  ]);
  return {
    values,
    // Returns the live signal, so a test that sets store.values later changes what the header
    // shows.
    selectSignal: (selector: unknown) => bySelector.get(selector)!,
    selectSnapshot: (selector: unknown) => bySelector.get(selector)!(),
    dispatch: vi.fn(),
  };
}

/**
 * Only the texts these tests need. 'Riders' under M.zawodnicy is what the title tests expect for
 * that key.
 */
const EN = {
  M: { powrot: 'Back', strona_glowna: 'Home', wczytywanie: 'Loading', zawodnicy: 'Riders' },
  FORM: { SZUKAJ: 'Search', JEZYK: 'Language' },
  N: { powiadomienia: 'Notifications' },
  MOBILE: { settings: 'Settings' },
};

describe('HeaderComponent', () => {
  let harness: RouterTestingHarness;
  let store: ReturnType<typeof fakeStore>;
  let modals: FakeOverlayController;
  let popovers: FakeOverlayController;
  let nav: { back: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let menus: { toggle: ReturnType<typeof vi.fn> };
  let seo: { set: ReturnType<typeof vi.fn> };

  // Looked up at every call, because a redraw can replace elements and a navigation can replace
  // the page.
  const root = () => harness.routeNativeElement!;
  const find = (test: string) => root().querySelector<HTMLElement>(`[data-test="${test}"]`);
  const header = () =>
    harness.fixture.debugElement.query(By.directive(HeaderComponent))
      .componentInstance as HeaderComponent;

  // The first call in a test creates the harness, after the test has set its inputs; a second call
  // reuses it. As one wildcard route serves every address, the host page and its header then stay
  // the same instances.
  async function open(url: string) {
    harness ??= await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
    await harness.fixture.whenStable();
  }

  // For changes made after open: runs change detection and waits for what follows from it, without
  // navigating.
  async function redraw() {
    harness.detectChanges();
    await harness.fixture.whenStable();
  }

  // Has to be configurable, or the property could neither be defined again by a later test nor
  // deleted in afterEach.
  function setWidth(width: number) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  }

  function setHistoryLength(length: number) {
    // Placed on the history object itself, where it hides the inherited length until afterEach
    // deletes it.
    Object.defineProperty(window.history, 'length', { configurable: true, get: () => length });
  }

  // The order matters: the fakes are made first, then the module that hands them out, and the
  // translations last, since they need the injector.
  beforeEach(() => {
    page.title.set(undefined);
    page.total.set(undefined);
    page.backLevel.set(undefined);
    page.showBack.set(false);
    page.autoHide.set(false);
    page.backHref.set(undefined);
    page.hideButtons.set(false);
    page.visible = [];
    store = fakeStore();
    modals = fakeOverlayController();
    popovers = fakeOverlayController();
    nav = { back: vi.fn(), navigateRoot: vi.fn(async () => true) };
    menus = { toggle: vi.fn(async () => true) };
    seo = { set: vi.fn() };
    // The wildcard route shows the host page at any address, so a test can choose a path purely
    // for its depth. The notifications view is given as an async function, as the header gets the
    // class only through a promise.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: PageHostComponent }]),
        provideTranslateService(),
        { provide: Store, useFactory: () => store },
        { provide: SeoService, useFactory: () => seo },
        { provide: NOTIFICATIONS_VIEW, useValue: async () => NotificationsStub },
      ],
    });
    // The toolkit's module brings its own controllers into the component's injector.
    TestBed.overrideComponent(HeaderComponent, {
      add: {
        providers: [
          { provide: ModalController, useFactory: () => modals },
          { provide: PopoverController, useFactory: () => popovers },
          { provide: NavController, useFactory: () => nav },
          { provide: MenuController, useFactory: () => menus },
        ],
      },
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en').subscribe();
  });

  afterEach(() => {
    // open creates a harness only when there is none, so a leftover one would carry the last
    // test's page into the next.
    harness = undefined!;
    delete (window as { innerWidth?: number }).innerWidth;
    delete (window.history as { length?: number }).length;
  });

  describe('start button', () => {
    // The rows fit one rule: back when the path is deeper than backLevel, with 2 standing in for
    // an unset level. '/account/dashboard' has depth 2 and keeps the menu, '/account/pro/5' has 3
    // and gets back; '/login' has 1, which is over a level of 0. The query row counts only
    // '/events', depth 1. showBack wins over depth, as the last row shows.
    it.each<[string, number | undefined, boolean, 'menu' | 'back']>([
      ['/home', undefined, false, 'menu'],
      ['/account/dashboard', undefined, false, 'menu'],
      ['/account/dashboard', 2, false, 'menu'],
      ['/account/pro/5', undefined, false, 'back'],
      ['/login', 0, false, 'back'],
      ['/events', 1, false, 'menu'],
      ['/event/5/competitions', 1, false, 'back'],
      ['/events?back=/event/5/competitions', 1, false, 'menu'],
      ['/home', undefined, true, 'back'],
    ])(
      'at %s with backLevel %s and showBack %s shows the %s button',
      async (url, level, back, expected) => {
        page.backLevel.set(level);
        page.showBack.set(back);
        await open(url);

        // Both are checked, so showing the two buttons together, or neither, fails as well.
        expect(find('header-menu') !== null).toBe(expected === 'menu');
        expect(find('header-back') !== null).toBe(expected === 'back');
      },
    );

    it('keeps the back button once the address was deeper, also after a set-up higher up', async () => {
      page.backLevel.set(1);
      page.title.set('Competitions');
      await open('/event/5/competitions');
      expect(find('header-back')).not.toBeNull();

      // The same page at a shallower address; a new title sets the header up again.
      await open('/events');
      page.title.set('Events');
      await redraw();

      // Proves that the header has read the new address. '/events' has depth 1 at level 1 and
      // would give the menu button on a fresh page, so the back button can only come from the
      // earlier, deeper address.
      expect(header().url()).toBe('/events');
      expect(find('header-back')).not.toBeNull();
      expect(find('header-menu')).toBeNull();
    });
  });

  describe('autoHide', () => {
    // At level 1 the competitions address has depth 3 and loses its bar, but only with autoHide
    // on; '/events' has depth 1 and keeps it.
    it.each<[string, boolean, boolean]>([
      ['/event/5/competitions', true, false],
      ['/events', true, true],
      ['/event/5/competitions', false, true],
    ])('at %s with autoHide %s draws the bar: %s', async (url, autoHide, drawn) => {
      page.backLevel.set(1);
      page.autoHide.set(autoHide);
      await open(url);

      expect(root().querySelector('ion-toolbar') !== null).toBe(drawn);
      // The page's own content sits inside the bar, so it goes away with it.
      expect(root().querySelector('.page-own') !== null).toBe(drawn);
      // Exactly one emission per opening, with the value that was drawn.
      expect(page.visible).toEqual([drawn]);
    });

    it('emits visible and sets the title again at every change of its inputs', async () => {
      page.title.set('Riders');
      await open('/account/riders');
      page.total.set(12);
      await redraw();

      // One emission from opening the page and one from the new total, although the value is the
      // same both times.
      expect(page.visible).toEqual([true, true]);
      // The total is not part of the document title, so both calls carry the same three texts.
      expect(seo.set.mock.calls).toEqual([
        ['Riders', 'Sub', 'About'],
        ['Riders', 'Sub', 'About'],
      ]);
    });
  });

  describe('title', () => {
    // A total of 0 reads like no total at all: no '(0)' is added.
    it.each<[number | undefined, string]>([
      [undefined, 'Riders'],
      [0, 'Riders'],
      [5, 'Riders (5)'],
    ])('with total %s reads "%s"', async (total, text) => {
      page.title.set('Riders');
      page.total.set(total);
      await open('/account/riders');

      // Title and total may be separated by line breaks and indentation, so runs of white space
      // are reduced to one space first.
      expect(find('header-title')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(text);
    });

    // A title may be a translation key or plain text. The second row contains a dot, as keys do,
    // and still has to come out unchanged.
    it.each<[string, string]>([
      ['M.zawodnicy', 'Riders'],
      ['Grand Prix 1.40 m', 'Grand Prix 1.40 m'],
    ])('shows the title %j as %j and sets it as the document title', async (title, text) => {
      page.title.set(title);
      await open('/account/riders');

      expect(find('header-title')!.textContent!.trim()).toBe(text);
      expect(seo.set).toHaveBeenCalledWith(text, 'Sub', 'About');
    });

    it('shows the logo without a title, leading to the home page as a new root', async () => {
      // The title is undefined here from beforeEach, which is what brings up the logo.
      await open('/events');
      const logo = root().querySelector<HTMLAnchorElement>('.header-logo')!;

      expect(logo.querySelector('img')!.getAttribute('src')).toBe(
        'assets/svg/brindova_logo_h_dark.svg',
      );
      expect(logo.classList).toContain('ion-hide-lg-up');
      logo.click();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    });

    it('places the page content inside the bar', async () => {
      await open('/events');

      expect(root().querySelector('ion-toolbar .page-own')).not.toBeNull();
    });
  });

  describe('goBack', () => {
    // One or two history entries are too few to step back, so the header opens backHref instead;
    // an empty or missing backHref becomes '/'. The test after this one covers three entries,
    // where it does step back.
    it.each<[number, string | undefined, string]>([
      [1, '/events', '/events'],
      [2, '/events', '/events'],
      [2, '', '/'],
      [1, undefined, '/'],
    ])(
      'with %s history entries and backHref %j opens %s in place',
      async (length, href, target) => {
        page.showBack.set(true);
        page.backHref.set(href);
        await open('/event/5/competitions');
        const router = TestBed.inject(Router);
        // Set up after open, because opening the page navigates through the same router and would
        // be recorded too.
        const navigate = vi.spyOn(router, 'navigateByUrl');
        setHistoryLength(length);

        find('header-back')!.click();

        // replaceUrl swaps the current history entry for the target, so going back this way adds
        // no entry.
        expect(navigate).toHaveBeenCalledWith(target, { replaceUrl: true });
        expect(nav.back).not.toHaveBeenCalled();
      },
    );

    it('steps back one entry when there is history', async () => {
      page.showBack.set(true);
      // Given on purpose: with enough history, backHref must be ignored.
      page.backHref.set('/events');
      await open('/event/5/competitions');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      setHistoryLength(3);

      find('header-back')!.click();

      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('bell', () => {
    // The fake store starts signed out, so nothing has to be set for a visitor.
    it('sends a visitor to the sign-in page', async () => {
      await open('/home');

      find('notification-bell')!.click();
      await settle();

      expect(TestBed.inject(Router).url).toBe('/login');
      expect(popovers.create).not.toHaveBeenCalled();
      expect(modals.create).not.toHaveBeenCalled();
    });

    it('opens the list in a popover at the bell on a window of 501 px', async () => {
      store.values.authenticated.set(true);
      // One pixel over the limit: 501 gives the popover, and 500 in the next test gives the modal.
      setWidth(501);
      await open('/home');

      find('notification-bell')!.click();
      await settle();

      expect(modals.create).not.toHaveBeenCalled();
      expect(popovers.created).toHaveLength(1);
      const [popover] = popovers.created;
      // toEqual fixes the whole set of options. The click event is among them because Ionic places
      // a popover by the event it is given.
      expect(popover.options).toEqual({
        htmlAttributes: { role: 'dialog' },
        component: NotificationsStub,
        componentProps: { type: 'popover' },
        event: expect.objectContaining({ type: 'click' }),
        translucent: false,
        cssClass: 'notifications-popover',
      });
      expect(popover.presented).toBe(true);
      expect(TestBed.inject(Router).url).toBe('/home');
    });

    it('opens the list in a modal on a window of 500 px', async () => {
      store.values.authenticated.set(true);
      setWidth(500);
      await open('/home');

      find('notification-bell')!.click();
      await settle();

      expect(popovers.create).not.toHaveBeenCalled();
      expect(modals.created).toHaveLength(1);
      // No event or class here: a modal is not placed at the bell. The type tells the list which
      // overlay it sits in.
      expect(modals.created[0].options).toEqual({
        component: NotificationsStub,
        componentProps: { type: 'modal' },
      });
      expect(modals.created[0].presented).toBe(true);
    });

    // Both clicks come before anything is awaited, so the second arrives while the first is still
    // opening its list.
    it('opens one list for a double press', async () => {
      store.values.authenticated.set(true);
      setWidth(800);
      await open('/home');

      find('notification-bell')!.click();
      find('notification-bell')!.click();
      await settle();

      expect(popovers.created).toHaveLength(1);
    });

    // Only a count above 0 gives a badge; -1 is treated like 0. The bell itself is there in all
    // rows and turns 'medium' when there is nothing to count.
    it.each<[number, boolean]>([
      [0, false],
      [-1, false],
      [3, true],
    ])('with the count %s shows the bell and the badge: %s', async (count, badge) => {
      store.values.count.set(count);
      await open('/home');
      const icon = find('notification-bell')!.querySelector('ion-icon') as HTMLIonIconElement;

      expect(find('notification-count') !== null).toBe(badge);
      if (badge) expect(find('notification-count')!.textContent!.trim()).toBe(String(count));
      expect(icon.color === 'medium').toBe(!badge);
    });

    it('follows the count as notifications arrive', async () => {
      await open('/home');
      expect(find('notification-count')).toBeNull();

      // Set without navigating again, so the badge can only come from the header following the
      // signal.
      store.values.count.set(2);
      await redraw();

      expect(find('notification-count')!.textContent!.trim()).toBe('2');
    });
  });

  describe('end buttons', () => {
    it('hideButtons drops search and bell, keeping the language and the menu', async () => {
      page.hideButtons.set(true);
      await open('/home');

      expect(find('header-search')).toBeNull();
      expect(find('notification-bell')).toBeNull();
      expect(find('header-lang')).not.toBeNull();
      expect(find('header-side-menu')).not.toBeNull();
    });

    it('the search button opens the search modal without filters', async () => {
      await open('/home');

      find('header-search')!.click();
      await settle();

      // The exact options show that no componentProps, and so no filters, are passed to the
      // search.
      expect(modals.created.map((m) => m.options)).toEqual([{ component: SearchComponent }]);
      expect(modals.created[0].presented).toBe(true);
    });

    it('the menu button shows the busy spinner while requests run and toggles the right menu', async () => {
      await open('/home');
      // Looked up anew each time, since its content changes between icon and spinner.
      const button = () => find('header-side-menu')!;
      expect(button().querySelector('ion-spinner')).toBeNull();

      store.values.loading.set(true);
      await redraw();

      expect(button().querySelector('ion-spinner')!.getAttribute('name')).toBe('crescent');
      // The spinner takes the icon's place and does not stand next to it; the button still works
      // while requests run.
      expect(button().querySelector('ion-icon')).toBeNull();
      button().click();
      expect(menus.toggle).toHaveBeenCalledWith('side-menu');
    });

    it('the language choice dispatches the chosen code and shows the current one', async () => {
      store.values.lang.set('pl');
      await open('/home');
      const select = harness.fixture.debugElement.query(By.directive(InputSelectComponent));

      expect(select.nativeElement.classList).toContain('ion-hide-lg-down');
      expect(select.nativeElement.querySelector('.header-lang-code').textContent.trim()).toBe('pl');
      const field = select.componentInstance as InputSelectComponent;
      // Emitted by hand, so the test does not depend on how the select opens its list. The second
      // event has no choice in it and must not dispatch, which is why exactly one SetLang is
      // expected.
      field.ionChange.emit({ data: { ngModel: 'de', ngModelDetails: { kod: 'de' } } });
      field.ionChange.emit({ data: { ngModel: null, ngModelDetails: null } });

      expect(store.dispatch.mock.calls).toEqual([[new SetLang('de')]]);
    });

    it('names the toolbar for the inverted palette', async () => {
      await open('/home');

      expect(root().querySelector('ion-toolbar')!.classList).toContain('invert-theme');
    });
  });
});
