/*
 * Mounts `SubmenuComponent` behind real routes, in a frame host above a router outlet and in a
 * page host inside it, and checks what is shown, what a click opens and which menu the program
 * service keeps. The inputs travel through the module-level `setup` object, while `rights`,
 * `programRoles` and `program$` feed the fake services. `beforeEach` resets all of these; a test
 * changes what it needs, calls `open`, and reads the DOM through the helpers. Popovers and modals
 * are fakes whose created overlays a test can render and inspect.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { ProgramMenu } from '../../core/pro/program-menu';
import { ProgramService } from '../../core/pro/program.service';
import {
  FakeOverlayController,
  fakeOverlayController,
  renderMenu,
  settle,
} from '../dropdown/testing/fake-overlays';
import { DropdownViewComponent } from '../dropdown/dropdown-view.component';
import { SectionMenu } from './section-menu';
import { SubmenuComponent } from './submenu.component';
import { ORGANIZER_TABLE, SYSTEM_AREA_TABLE, program } from './testing/menu-fixtures';

/** What the test hosts hand to their menus; each test sets it before navigating. */
const setup = {
  prefix: signal('/system'),
  icon: 'settings-outline' as string | undefined,
  hideUrl: undefined as string | undefined,
  staticMenu: undefined as SectionMenu | undefined,
};

/**
 * The menu sits beside the outlet, so it stays mounted while pages change within one area. Only
 * `prefix` is a signal and can change under a mounted menu; the other three are plain fields and
 * have to be set before `open`.
 */
@Component({
  selector: 'app-frame-host',
  template: `
    <app-submenu
      [prefix]="setup.prefix()"
      [icon]="setup.icon"
      [hideUrl]="setup.hideUrl"
      [staticMenu]="setup.staticMenu"
    />
    <router-outlet />
  `,
  imports: [SubmenuComponent, RouterOutlet],
})
class FrameHostComponent {
  /**
   * Templates reach class members only, so the shared module object is exposed as a field.
   */
  protected readonly setup = setup;
}

/**
 * Gets neither icon nor `hideUrl`, since the tests of those inputs look at the frame menu.
 */
@Component({
  selector: 'app-page-host',
  template: `<app-submenu type="page" [prefix]="setup.prefix()" [staticMenu]="setup.staticMenu" />`,
  imports: [SubmenuComponent],
})
class PageHostComponent {
  protected readonly setup = setup;
}

/**
 * Shown by the catch-all route. Going there takes the frame host down, so the next visit to an
 * area mounts a new menu.
 */
@Component({ selector: 'app-blank-host', template: '' })
class BlankHostComponent {}

/** The fixture table with a page behind every route that is not a group or a redirect. */
function withPages(table: Route[]): Route[] {
  // Builds new arrays and objects at each level, so the shared fixture tables are left as they
  // are.
  return table.map((route) => {
    // The Angular router rejects a route that has both `redirectTo` and `component`, so redirects
    // pass through unchanged.
    if (route.redirectTo !== undefined) return route;
    const data = route.data ?? {};
    // The same split as in `computeLinks`: a route with a section and a url is an entry and
    // becomes a page, even if it has children. Other routes with children stay groups and keep
    // their data, so their limits still reach the menu.
    if (route.children?.length && !(data['section'] && data['url'])) {
      return { ...route, children: withPages(route.children) };
    }
    return { path: route.path, data: route.data, component: PageHostComponent };
  });
}

/**
 * Dots in a title lead through the nesting: 'MENU.SYSTEM' is read as `MENU`, then `SYSTEM`. Titles
 * without a translation here, such as 'Reklamy' and 'Cenniki', are shown as they stand, because
 * ngx-translate falls back to the key.
 */
const EN = {
  MENU: {
    menu: 'Menu',
    ogolne: 'General',
    SYSTEM: 'System',
    UPRAWNIENIA: 'Permissions',
    TRANSLACJE: 'Translations',
    'PROGRAMY-UJ': 'Dressage tests',
    BLOG: 'Blog',
    ui_kit: 'UI kit',
    ORGANIZATOR: 'Organiser',
    my_center: 'My centre',
    POMOC: 'Help',
  },
  M: { pulpit: 'Dashboard', wydarzenia: 'Events', zawody: 'Event' },
  P: { rozliczenia: 'Settlements' },
  FORM: { TOOLS: 'Tools' },
  PRAWO: { equestrian_catalog: 'Equestrian catalogue' },
  W: { wkrotce: 'Coming soon' },
};

describe('SubmenuComponent', () => {
  let harness: RouterTestingHarness;
  let popovers: FakeOverlayController;
  let modals: FakeOverlayController;
  let program$: BehaviorSubject<OrganizerProgram | null>;
  // The fake services read this array and `programRoles` through closures at each call, so a test
  // may assign a new array even after the TestBed has been configured.
  let rights: string[];
  let programRoles: string[];
  let programs: {
    checkRole(code: string): boolean;
    getId(): number;
    programMenu: ProgramMenu | null;
  };

  // `querySelector` looks at descendants only. Starting from the parent of the routed element lets
  // the selectors below name the host element itself.
  const root = () => harness.routeNativeElement!.parentElement as HTMLElement;
  // The child combinator matters: on a page with its own list there is a second `app-submenu`,
  // deeper inside the frame host, which must not match.
  const frame = () => root().querySelector('app-frame-host > app-submenu') as HTMLElement;
  const page = () => root().querySelector('app-page-host') as HTMLElement;
  // Runs of whitespace from the templates are reduced to single spaces. A missing element gives an
  // empty list instead of an error.
  const texts = (element: ParentNode | null, selector: string) =>
    Array.from(element?.querySelectorAll(selector) ?? []).map((e) =>
      (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  /** The page list as the user reads it: dividers in brackets, then entries. */
  const pageList = () =>
    Array.from(page().querySelectorAll('ion-item-divider, ion-item')).map((e) => {
      const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim();
      // The brackets keep a section apart from an entry of the same name: '[Settlements]' is
      // followed by 'Settlements'. `tagName` is upper case for HTML elements.
      return e.tagName === 'ION-ITEM-DIVIDER' ? `[${text}]` : text;
    });
  const wideSections = () => texts(frame(), '.submenu-wide .submenu-section');

  // Everything the menu is to see on its first build has to be set before this call, because the
  // hosts are created during the navigation.
  async function open(url: string) {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
    await harness.fixture.whenStable();
  }

  beforeEach(() => {
    // `setup` lives as long as the module, so values left by one test would otherwise reach the
    // next.
    setup.prefix.set('/system');
    setup.icon = 'settings-outline';
    setup.hideUrl = undefined;
    setup.staticMenu = undefined;
    rights = [];
    programRoles = [];
    program$ = new BehaviorSubject<OrganizerProgram | null>(null);
    popovers = fakeOverlayController();
    modals = fakeOverlayController();
    programs = {
      checkRole: (code) => programRoles.includes(code) || programRoles.includes('system'),
      // Gives 0 without a program, which `kindPasses` takes as "none held" and which opens the
      // events group. The value is read from the subject at each call, so it follows
      // `program$.next` at once.
      getId: () => program$.value?.id ?? 0,
      programMenu: null,
    };
    // The frame host has an empty path, so the paths of a table follow directly after 'system' or
    // the program id. The catch-all must stay last, because the router takes the first match. The
    // fake store returns `program$` for whatever selector it is given.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'system',
            children: [
              { path: '', component: FrameHostComponent, children: withPages(SYSTEM_AREA_TABLE) },
            ],
          },
          {
            path: 'account/pro/:programId',
            children: [
              { path: '', component: FrameHostComponent, children: withPages(ORGANIZER_TABLE) },
            ],
          },
          { path: '**', component: BlankHostComponent },
        ]),
        provideTranslateService(),
        { provide: Store, useValue: { select: () => program$ } },
        { provide: AuthService, useValue: { checkRole: (code: string) => rights.includes(code) } },
        { provide: ProgramService, useValue: programs },
      ],
    });
    // The toolkit's module brings its own overlay controllers; replace them where it is used
    // (through factories: the compiled override outlives the test that made it).
    const overlays = [
      { provide: PopoverController, useFactory: () => popovers },
      { provide: ModalController, useFactory: () => modals },
    ];
    // Overrides have to come before the first `TestBed.inject` below, which creates the test
    // module; after that TestBed refuses them. Both components get the same fakes, so an overlay
    // opened by one can be closed through the other.
    TestBed.overrideComponent(SubmenuComponent, { add: { providers: overlays } });
    TestBed.overrideComponent(DropdownViewComponent, { add: { providers: overlays } });
    const translate = TestBed.inject(TranslateService);
    // The texts are registered before the language is chosen, so `use` finds them and needs no
    // loader.
    translate.setTranslation('en', EN);
    translate.use('en').subscribe();
  });

  // Some tests switch to fake timers halfway. Left on, they would stall the next `open`, which
  // waits for real asynchronous work.
  afterEach(() => vi.useRealTimers());

  describe('in the system area', () => {
    it.each<[string, string[], string[], string[]]>([
      [
        'system',
        ['system'],
        ['General', 'System', 'Settlements', 'Tools'],
        [
          '[General]',
          'UI kit',
          'Blog',
          '[System]',
          'Permissions',
          'Translations',
          'Dressage tests',
          'Equestrian catalogue',
          'Reklamy',
          '[Settlements]',
          'Settlements',
          'Cenniki',
          '[Tools]',
          'Diagnostic',
          'Przenoszenie zgłoszeń',
        ],
      ],
      ['translations', ['translations'], ['System'], ['[System]', 'Translations']],
    ])(
      'gives a %s user its sections in the toolbar and on the dashboard',
      async (_, held, sections, list) => {
        rights = held;
        await open('/system/dashboard');

        // Both checks read the same routes in two forms: the wide bar has only the section titles,
        // the page list has dividers and entries.
        expect(wideSections()).toEqual(sections);
        expect(pageList()).toEqual(list);
      },
    );

    it('shows the compact bar below large screens and the wide one from them on', async () => {
      rights = ['system'];
      await open('/system/dashboard');
      const compact = frame().querySelector('ion-toolbar.submenu-compact')!;
      const wide = frame().querySelector('ion-toolbar.submenu-wide')!;

      // Both bars are in the DOM at the same time, and Ionic's display classes choose between them
      // by screen width. That is why the classes are checked and not the presence of a bar.
      expect(compact.classList).toContain('ion-hide-lg-up');
      expect(wide.classList).toContain('ion-hide-lg-down');
      expect(texts(compact, 'ion-title')).toEqual(['Menu']);
      // The button leading to the area's start, at the end of the compact bar.
      expect(compact.querySelectorAll('ion-buttons[slot="end"] ion-button')).toHaveLength(1);
    });

    it('leaves the start button out without an icon', async () => {
      setup.icon = undefined;
      rights = ['system'];
      await open('/system/dashboard');

      expect(frame().querySelectorAll('ion-buttons[slot="end"]')).toHaveLength(0);
      // Four buttons are left, one for each section: General, System, Settlements and Tools.
      expect(frame().querySelectorAll('.submenu-wide ion-button')).toHaveLength(4);
    });

    it('dims the entry of the page being shown, and only that one', async () => {
      rights = ['system'];
      await open('/system/translations');
      // The menu on the page lists all entries, so an exact list with one title also proves that
      // the others are not dimmed.
      const dimmed = texts(page(), 'ion-item.active-link');

      expect(dimmed).toEqual(['Translations']);
    });

    it('lists every section with its divider in the compact menu', async () => {
      rights = ['system'];
      await open('/system/dashboard');
      frame()
        .querySelector<HTMLElement>('.submenu-compact ion-buttons[slot="start"] ion-button')!
        .click();
      // The overlay is created asynchronously after the click, so `modals.created` can be read
      // only after this wait.
      await settle();
      const menu = await renderMenu(modals.created[0]);

      // The compact bar opens its menu as a modal; popovers belong to the section buttons of the
      // wide bar.
      expect(popovers.create).not.toHaveBeenCalled();
      expect(texts(menu.nativeElement, 'ion-content ion-item-divider')).toEqual([
        'General',
        'System',
        'Settlements',
        'Tools',
      ]);
      // Dividers are not counted: 2 + 5 + 2 + 2 entries make 11.
      expect(texts(menu.nativeElement, 'ion-content ion-item')).toHaveLength(11);
    });

    it('closes the dropdown of a chosen entry at once and opens its page 500 ms later', async () => {
      rights = ['system'];
      await open('/system/dashboard');
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      const buttons = frame().querySelectorAll<HTMLElement>('.submenu-wide .submenu-section');
      // Index 1 is the System section, whose first entry is Permissions; that is where
      // '/system/users' comes from below.
      buttons[1].click();
      await settle();
      const overlay = popovers.created[0];
      const menu = await renderMenu(overlay);
      const entries = (menu.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item');

      // Switched on only now, because `settle` and `renderMenu` need the real clock. It must still
      // happen before the click, so that the delay started by the click runs on the fake one.
      vi.useFakeTimers();
      entries[0].click();
      expect(overlay.closed).toBe(true);
      // Stopping at 499 ms and adding one more pins the delay to 500 ms from both sides; a shorter
      // or a longer one fails.
      vi.advanceTimersByTime(499);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);

      expect(navigate).toHaveBeenCalledWith('/system/users');
    });

    it('opens the area start 500 ms after the start button, closing nothing', async () => {
      rights = ['system'];
      await open('/system/translations');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');

      vi.useFakeTimers();
      frame()
        .querySelector<HTMLElement>('.submenu-compact ion-buttons[slot="end"] ion-button')!
        .click();
      // Only the full delay is run here; its lower bound is checked in the test of a chosen entry.
      vi.advanceTimersByTime(500);

      expect(navigate).toHaveBeenCalledWith('/system');
      expect(popovers.dismiss).not.toHaveBeenCalled();
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('marks entries that come soon and does not open disabled ones', async () => {
      // No rights are held, so the routes give no sections, and the first section button found
      // below must be 'Later' from this static menu.
      setup.staticMenu = {
        sections: ['Later'],
        menu: [
          [{ section: 'Later', title: 'Timetable', url: '/timetable', disabled: true, soon: true }],
        ],
      };
      await open('/system/dashboard');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      frame().querySelector<HTMLElement>('.submenu-wide .submenu-section')!.click();
      await settle();
      const overlay = popovers.created[0];
      const menu = await renderMenu(overlay);
      const item = (menu.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item')!;

      expect(item.textContent?.replace(/\s+/g, ' ').trim()).toBe('Timetable (Coming soon)');
      expect((item as HTMLIonItemElement).disabled).toBe(true);
      vi.useFakeTimers();
      item.click();
      // 600 ms is longer than the 500 ms delay of a normal choice, so a missing call means that
      // the entry was refused and not merely late. The overlay has to stay open too.
      vi.advanceTimersByTime(600);
      expect(navigate).not.toHaveBeenCalled();
      expect(overlay.closed).toBe(false);
    });
  });

  describe('in an organiser program', () => {
    // Same helper, different flag: the first kind of program opens the organiser group, the second
    // hides it.
    const events = (id: number) => program(id, { id: 1, zawody: 1 });
    const centre = (id: number) => program(id, { id: 2, osrodek: 1 });
    // Flattens the kept menu into its urls in order. Null slots count as empty, and the result is
    // undefined while no menu is kept.
    const keptUrls = () =>
      programs.programMenu?.menu.flatMap((entries) =>
        ((entries ?? []) as { url: string }[]).map((e) => e.url),
      );

    // Runs after the outer `beforeEach`, which empties `programRoles`, so the role set here holds
    // for each test of this group unless the test replaces it.
    beforeEach(() => {
      programRoles = ['eventOrganizer'];
      setup.icon = 'business-outline';
    });

    it('builds nothing when the same program comes again, and rebuilds for another one', async () => {
      setup.prefix.set('/account/pro/5');
      program$.next(events(5));
      await open('/account/pro/5/dashboard');
      // The reference is held so that `toBe` can later tell a kept menu from a rebuilt one with
      // equal contents.
      const first = programs.programMenu;

      expect(pageList()).toEqual(['[Organiser]', 'Events', '[General]', 'My centre', 'Help']);
      expect(keptUrls()).toEqual([
        '/account/pro/5/organizer/events',
        '/account/pro/5/dashboard',
        '/help',
      ]);

      // A refreshed copy of the same program, and roles that would now admit more.
      programRoles = ['administrator'];
      // Id 5 again, but as a centre. A rebuild would drop the organiser section and, with the new
      // role, add 'Permissions', so an unchanged list shows that the id alone decides.
      program$.next(centre(5));
      harness.detectChanges();
      expect(pageList()).toEqual(['[Organiser]', 'Events', '[General]', 'My centre', 'Help']);
      expect(programs.programMenu).toBe(first);

      // Program and prefix both change before the next change detection, and the kept urls must
      // carry the new prefix.
      program$.next(centre(6));
      setup.prefix.set('/account/pro/6');
      harness.detectChanges();

      // Now both changes show: the centre has no organiser section, and the administrator role
      // admits 'Permissions'.
      expect(pageList()).toEqual(['[General]', 'My centre', 'Permissions', 'Help']);
      expect(programs.programMenu).not.toBe(first);
      expect(keptUrls()).toEqual(['/account/pro/6/dashboard', '/account/pro/6/users', '/help']);
    });

    it('keeps the menu of the program opened later, not of the one left before', async () => {
      setup.prefix.set('/account/pro/5');
      program$.next(events(5));
      await open('/account/pro/5/dashboard');
      // Takes the first menu down. Program 8 then arrives while no frame is mounted, and the
      // service still holds the menu of program 5, which the newly mounted menu has to replace.
      await harness.navigateByUrl('/elsewhere');

      program$.next(centre(8));
      setup.prefix.set('/account/pro/8');
      await harness.navigateByUrl('/account/pro/8/dashboard');

      expect(keptUrls()).toEqual(['/account/pro/8/dashboard', '/help']);
    });

    it('walks the events group in the panel without a program', async () => {
      setup.prefix.set('/account/pro/vel');
      await open('/account/pro/vel/dashboard');

      // No program was sent, so the id is 0 and the exception for the events group applies. The
      // same group disappears for a centre.
      expect(wideSections()).toEqual(['Organiser', 'General']);
    });

    it('never replaces the kept menu from a menu that appends it', async () => {
      // Its only section has an empty list of entries, so it could not add a button of its own to
      // the bar.
      const kept: ProgramMenu = { sections: ['MENU.ogolne'], menu: [[]] };
      programs.programMenu = kept;
      setup.staticMenu = {
        sections: ['MENU.POMOC'],
        menu: [[{ section: 'MENU.POMOC', title: 'MENU.POMOC', url: '/help', absolute: true }]],
      };
      setup.prefix.set('/account/pro/5/organizer/events/9');
      program$.next(events(5));
      await open('/account/pro/5/dashboard');

      expect(wideSections()).toEqual(['Organiser', 'General', 'Help']);
      // Compares identity, so even a new menu with the same contents would fail here.
      expect(programs.programMenu).toBe(kept);
    });

    it('keeps no menu for a prefix outside the organiser panel', async () => {
      // The address still lies in the organiser area, so the same table is used and the same
      // sections appear; only the prefix differs from the test with '/account/pro/vel'.
      setup.prefix.set('vel');
      await open('/account/pro/vel/dashboard');

      expect(wideSections()).toEqual(['Organiser', 'General']);
      expect(programs.programMenu).toBeNull();
    });

    // The columns are address, `hideUrl` and whether toolbars are expected. In the second row the
    // address lacks the closing slash and so does not contain '/organizer/events/': the list of
    // events keeps its toolbars, while the page of event 9 loses them. Without `hideUrl` nothing
    // is hidden.
    it.each<[string, string | undefined, boolean]>([
      ['/account/pro/5/organizer/events/9', '/organizer/events/', false],
      ['/account/pro/5/organizer/events', '/organizer/events/', true],
      ['/account/pro/5/dashboard', '/organizer/events/', true],
      ['/account/pro/5/organizer/events/9', undefined, true],
    ])('at %s with hideUrl %s shows its toolbars: %s', async (url, hideUrl, visible) => {
      setup.prefix.set('/account/pro/5');
      setup.hideUrl = hideUrl;
      program$.next(events(5));
      await open(url);

      expect(frame().querySelectorAll('ion-toolbar').length > 0).toBe(visible);
    });

    it('shows its toolbars again when the page leaves the hidden part', async () => {
      setup.prefix.set('/account/pro/5');
      setup.hideUrl = '/organizer/events/';
      program$.next(events(5));
      await open('/account/pro/5/organizer/events/9');
      // Both addresses lie under the same frame route with the same program id, so the router
      // keeps the host, and the mounted menu itself has to notice the change.
      await harness.navigateByUrl('/account/pro/5/dashboard');

      // Two toolbars are the compact and the wide one, so both must come back.
      expect(frame().querySelectorAll('ion-toolbar')).toHaveLength(2);
    });
  });
});
