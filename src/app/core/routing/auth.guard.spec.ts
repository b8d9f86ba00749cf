/*
 * Exercises `AuthGuard` against hand-written fakes of the store, router, location, overlays and
 * loading services. Each test adjusts the fakes, builds the guard with `setUp` and calls `check`,
 * then compares the answer with the side effects: navigation, remembered address, loads, closed
 * overlays and page title. The decision table covers sign-in, rights and activation, and the tests
 * after it cover loading, overlays, waiting for the restored state and titles. The fakes are
 * shared variables that `beforeEach` rebuilds, so changes made by one test do not reach the next.
 */
import { Location } from '@angular/common';
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { Right, User } from '../models/user';
import { EventService } from '../pro/event.service';
import { ProgramService } from '../pro/program.service';
import { SeoService } from '../seo/seo.service';
import { AppState } from '../state/app.state';
import { AuthGuard, STAY_ON_TOP_CLASS } from './auth.guard';
import { RouteData } from './route-data';

/**
 * Has a query string, so the comparisons with `redirectUrl` also prove that the query is kept.
 */
const WANTED = '/account/riders?tab=2';

/** The parts of the store the guard reads. */
class FakeStore {
  /**
   * A `BehaviorSubject` hands its current value to a new subscriber at once, so with `true` as the
   * start value a test need not wait unless it emits `false` first.
   */
  readonly initialized = new BehaviorSubject(true);
  user: User | null = null;
  authenticated = false;

  /**
   * Selectors are compared by identity. An unknown one throws, so a new dependency of the guard on
   * the store fails loudly instead of reading `undefined`.
   */
  select(selector: unknown) {
    if (selector === AppState.initialized) return this.initialized;
    throw new Error('unexpected selection');
  }

  selectSnapshot(selector: unknown) {
    if (selector === AppState.user) return this.user;
    if (selector === AppState.authenticated) return this.authenticated;
    throw new Error('unexpected snapshot');
  }
}

/**
 * The two members of an Ionic modal or alert that these tests need: classes to recognise it and a
 * way to close it.
 */
interface Overlay {
  classList: DOMTokenList;
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * Takes the class list from a real element, so `contains` and the like behave as in the browser.
 * `dismiss` resolves to `true`, as for an overlay that did close.
 */
function overlay(...classes: string[]): Overlay {
  const element = document.createElement('div');
  element.classList.add(...classes);
  return { classList: element.classList, dismiss: vi.fn(async () => true) };
}

/**
 * The spread comes last, so a caller can override the active flag: `right({ kod: 'system',
 * aktywne: 0 })` gives a right that is switched off.
 */
const right = (fields: Partial<Right>): Right => ({ aktywne: 1, ...fields });

/** Users by name; "signed" ones are stored as signed in. */
const USERS = {
  visitor: null,
  member: { id: 5, activated: 1 },
  unactivated: { id: 6, activated: 0 },
  // Some answers carry the flag as text.
  unactivatedText: { id: 6, activated: '0' as unknown as number },
  social: { id: 7, activated: 0, source: 'google' },
  translator: { id: 8, activated: 1, uprawnienia: [right({ kod: 'translations' })] },
  unactivatedTranslator: { id: 8, activated: 0, uprawnienia: [right({ kod: 'translations' })] },
  admin: { id: 9, activated: 1, uprawnienia: [right({ definicja: { role: 'system' } })] },
  organiser: { id: 10, activated: 1, uprawnienia: [right({ kod: 'admin', id_programu: 3 })] },
  withdrawn: { id: 11, activated: 1, uprawnienia: [right({ kod: 'system', aktywne: 0 })] },
} satisfies Record<string, User | null>;

describe('AuthGuard', () => {
  let store: FakeStore;
  let router: { navigateByUrl: ReturnType<typeof vi.fn>; currentNavigation: () => unknown };
  let location: { path: () => string; go: ReturnType<typeof vi.fn> };
  let modals: { getTop: ReturnType<typeof vi.fn> };
  let alerts: { getTop: ReturnType<typeof vi.fn> };
  let auth: { redirectUrl: string };
  let programs: {
    roles: string[];
    checkRole: (code: string) => boolean;
    getId: () => number;
    loadProgram: ReturnType<typeof vi.fn>;
  };
  let events: { load: ReturnType<typeof vi.fn> };
  let seo: { set: ReturnType<typeof vi.fn> };
  // Translations by key. The fake `instant` returns the key itself when no entry exists, which is
  // also what ngx-translate does by default.
  let texts: Record<string, string>;
  // What started the navigation, in the router's terms: `imperative` for a call from the
  // application, `popstate` for the browser's back and forward buttons.
  let trigger: string;

  // Call it once per test, after choosing the platform and replacing any whole fake, because the
  // test module cannot be configured again once something was injected. The fakes are passed by
  // reference, so later changes to their fields still reach the guard.
  function setUp(platform = 'browser'): AuthGuard {
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_ID, useValue: platform },
        { provide: Store, useValue: store },
        { provide: Router, useValue: router },
        { provide: Location, useValue: location },
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: alerts },
        { provide: AuthService, useValue: auth },
        { provide: ProgramService, useValue: programs },
        { provide: EventService, useValue: events },
        { provide: SeoService, useValue: seo },
        { provide: TranslateService, useValue: { instant: (key: string) => texts[key] ?? key } },
      ],
    });
    return TestBed.inject(AuthGuard);
  }

  // Builds just the route and state fields the guard is given here. The casts hide the rest of the
  // router's snapshot types, so a guard that reads another field would find `undefined`.
  function check(
    guard: AuthGuard,
    data: RouteData,
    params: Record<string, string> = {},
    url = WANTED,
  ): Promise<boolean> {
    const route = { data, params } as unknown as ActivatedRouteSnapshot;
    return guard.canActivate(route, { url } as RouterStateSnapshot);
  }

  // Keeps the stored user and the signed-in flag in step. A test that needs them to disagree must
  // change the flag afterwards.
  function signIn(user: User | null): void {
    store.user = user;
    store.authenticated = !!user;
  }

  beforeEach(() => {
    store = new FakeStore();
    trigger = 'imperative';
    router = {
      navigateByUrl: vi.fn(async () => true),
      // Reads `trigger` when called, not when created, so a test may set it after this hook has
      // run.
      currentNavigation: () => ({ trigger }),
    };
    // The page currently shown. It differs from `WANTED`, so the overlay tests can tell which of
    // the two addresses is put back.
    location = { path: () => '/events', go: vi.fn() };
    modals = { getTop: vi.fn(async () => undefined) };
    alerts = { getTop: vi.fn(async () => undefined) };
    auth = { redirectUrl: '' };
    programs = {
      roles: [],
      // Looks up `programs.roles` at call time, so replacing the array in a test takes effect. The
      // role `system` passes for whatever code is asked.
      checkRole: (code) => programs.roles.includes(code) || programs.roles.includes('system'),
      // Matches the `id_programu` of 3 in the organiser's right, so by default that user has a
      // right in the panel's program.
      getId: () => 3,
      loadProgram: vi.fn(async () => true),
    };
    events = { load: vi.fn(async () => true) };
    seo = { set: vi.fn() };
    texts = {};
  });

  describe('decisions', () => {
    // Needs a signed-in user, an event to load and either one of the two program roles.
    const panel: RouteData = {
      userRequired: true,
      checkEvent: true,
      programRoles: ['administrator', 'eventOrganizer'],
    };

    // One row of the decision table. Fields left out mean the default: no route parameters, no
    // program roles, program 3, no navigation and no remembered address.
    interface Case {
      name: string;
      data: RouteData;
      user: keyof typeof USERS;
      params?: Record<string, string>;
      /** Roles of the user within the current organiser program. */
      programRoles?: string[];
      /** Id of the panel's program; 0 for the panel without one. */
      panelProgram?: number;
      /** Stored user that is not flagged as signed in. */
      halfSignedIn?: boolean;
      answer: boolean;
      /**
       * Where the guard must send the user. When it is absent, the test demands that no navigation
       * took place.
       */
      navigate?: string;
      /** `redirectUrl` is set to the wanted address. */
      remembers?: boolean;
    }

    // Together the rows fix the order of the questions. A visitor on a route with roles goes to
    // `/login`, so sign-in comes first; an unactivated user without the role goes to `/no-access`,
    // so rights come before activation; with the role, the same kind of user goes to
    // `/account/activation`. Only the redirects to login and activation remember the wanted
    // address, since a refusal leaves nothing to come back to.
    const cases: Case[] = [
      { name: 'no data lets a visitor in', data: {}, user: 'visitor', answer: true },
      {
        name: 'visitor on a sign-in route goes to login',
        data: { userRequired: true },
        user: 'visitor',
        answer: false,
        navigate: '/login',
        remembers: true,
      },
      {
        name: 'a stored user without the signed-in flag counts as a visitor',
        data: { userRequired: true },
        user: 'member',
        halfSignedIn: true,
        answer: false,
        navigate: '/login',
        remembers: true,
      },
      {
        name: 'sign-in is asked before rights',
        data: { userRequired: true, roles: ['system'] },
        user: 'visitor',
        answer: false,
        navigate: '/login',
        remembers: true,
      },
      {
        name: 'activated member passes',
        data: { userRequired: true },
        user: 'member',
        answer: true,
      },
      {
        name: 'unactivated account goes to activation',
        data: { userRequired: true },
        user: 'unactivated',
        answer: false,
        navigate: '/account/activation',
        remembers: true,
      },
      {
        name: 'activated "0" from the backend is not activated',
        data: { userRequired: true },
        user: 'unactivatedText',
        answer: false,
        navigate: '/account/activation',
        remembers: true,
      },
      {
        name: 'social sign-in needs no activation',
        data: { userRequired: true },
        user: 'social',
        answer: true,
      },
      {
        name: 'the activation page itself opens unactivated',
        data: { userRequired: true, ignoreActive: true },
        user: 'unactivated',
        answer: true,
      },
      {
        name: 'routes without sign-in ignore activation',
        data: { title: 'M.konto' },
        user: 'unactivated',
        answer: true,
      },
      {
        name: 'any one of roles suffices',
        data: { userRequired: true, roles: ['system', 'translations'] },
        user: 'translator',
        answer: true,
      },
      {
        name: 'none of roles refuses',
        data: { userRequired: true, roles: ['system', 'translations'] },
        user: 'member',
        answer: false,
        navigate: '/no-access',
      },
      {
        name: 'a switched-off right grants nothing',
        data: { userRequired: true, roles: ['system'] },
        user: 'withdrawn',
        answer: false,
        navigate: '/no-access',
      },
      {
        name: 'refusal wins over activation',
        data: { userRequired: true, roles: ['system'] },
        user: 'unactivated',
        answer: false,
        navigate: '/no-access',
      },
      {
        name: 'granted access still asks for activation',
        data: { userRequired: true, roles: ['translations'] },
        user: 'unactivatedTranslator',
        answer: false,
        navigate: '/account/activation',
        remembers: true,
      },
      {
        name: 'null roles mean none',
        data: { roles: null, type: null },
        user: 'visitor',
        answer: true,
      },
      {
        name: 'role is checked by itself',
        data: { role: 'system' },
        user: 'translator',
        answer: false,
        navigate: '/no-access',
      },
      {
        name: 'role passes for the definition role',
        data: { role: 'system' },
        user: 'admin',
        answer: true,
      },
      {
        name: 'type alone refuses',
        data: { type: 'rider' },
        user: 'admin',
        answer: false,
        navigate: '/no-access',
      },
      {
        name: 'type beside passing roles takes no part',
        data: { type: 'rider', roles: ['translations'] },
        user: 'translator',
        answer: true,
      },
      {
        name: 'program without a right refuses',
        data: { userRequired: true, checkProgram: true },
        params: { programId: '4' },
        user: 'organiser',
        answer: false,
        navigate: '/no-access',
      },
      {
        name: 'program "vel" needs no right',
        data: { userRequired: true, checkProgram: true },
        params: { programId: 'vel' },
        user: 'member',
        answer: true,
      },
      {
        name: 'system passes any program',
        data: { userRequired: true, checkProgram: true },
        params: { programId: '4' },
        user: 'admin',
        answer: true,
      },
      {
        name: 'program id is ignored without checkProgram',
        data: {},
        params: { programId: '4' },
        user: 'visitor',
        answer: true,
      },
      {
        name: 'event panel without a program role refuses',
        data: panel,
        params: { eventId: '12' },
        user: 'organiser',
        programRoles: ['messaging'],
        answer: false,
        navigate: '/no-access',
      },
      {
        name: 'event panel with a program role and a right in the program passes',
        data: panel,
        params: { eventId: '12' },
        user: 'organiser',
        programRoles: ['eventOrganizer'],
        answer: true,
      },
      {
        name: 'event panel without a program lets an organiser in, for the load to decide',
        data: panel,
        params: { eventId: '12' },
        user: 'organiser',
        programRoles: ['eventOrganizer'],
        panelProgram: 0,
        answer: true,
      },
      {
        name: 'event panel without a program still wants an events role',
        data: panel,
        params: { eventId: '12' },
        user: 'translator',
        panelProgram: 0,
        answer: false,
        navigate: '/no-access',
      },
      {
        name: 'event of a program the user has no right in refuses',
        data: { userRequired: true, checkEvent: true },
        params: { eventId: '12' },
        user: 'translator',
        answer: false,
        navigate: '/no-access',
      },
    ];

    it.each(cases)('$name', async (c) => {
      signIn(USERS[c.user]);
      // Must follow `signIn`, which has just set the flag to `true` for this user.
      if (c.halfSignedIn) store.authenticated = false;
      programs.roles = c.programRoles ?? [];
      // Uses `??` so that a program id of 0 survives: `0 ?? 3` is 0, whereas `||` would turn it
      // into 3 and lose the case of a panel without a program.
      programs.getId = () => c.panelProgram ?? 3;
      const guard = setUp();

      expect(await check(guard, c.data, c.params)).toBe(c.answer);

      // Keeps the address of each call and drops further arguments. Comparing the whole list also
      // catches a second, unwanted navigation.
      const calls = router.navigateByUrl.mock.calls.map(([url]) => url);
      expect(calls).toEqual(c.navigate ? [c.navigate] : []);
      // The empty text is the value from `beforeEach`, so it shows that the guard left the field
      // alone.
      expect(auth.redirectUrl).toBe(c.remembers ? WANTED : '');
    });

    it('loads the named program and answers with the load', async () => {
      signIn(USERS.organiser);
      const guard = setUp();
      const data: RouteData = { userRequired: true, checkProgram: true };

      expect(await check(guard, data, { programId: '3' })).toBe(true);
      // The route parameter is the text `3`, but the load has to receive the number.
      expect(programs.loadProgram).toHaveBeenCalledWith(3);

      // Applies to the next call only; the default answer of `true` served the first check.
      programs.loadProgram.mockResolvedValueOnce(false);
      expect(await check(guard, data, { programId: '3' })).toBe(false);
      // A failed load only cancels: the user stays where they were.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    // The parameter `vel` is not a number, so this pins down the id that stands for no program.
    // The member has no rights at all, which shows that this path asks for none.
    it('clears the program for "vel" by loading id 0', async () => {
      signIn(USERS.member);
      const guard = setUp();

      await check(guard, { userRequired: true, checkProgram: true }, { programId: 'vel' });

      expect(programs.loadProgram).toHaveBeenCalledWith(0);
    });

    // The first check gets the single `false` and the second falls back to the default `true`. The
    // id goes from the text `12` to the number 12, and a missing parameter becomes 0 instead of
    // skipping the load.
    it('loads the event and answers with the load, even without an id', async () => {
      signIn(USERS.organiser);
      // One of the two roles listed in `panel` is enough.
      programs.roles = ['administrator'];
      const guard = setUp();

      events.load.mockResolvedValueOnce(false);
      expect(await check(guard, panel, { eventId: '12' })).toBe(false);
      expect(events.load).toHaveBeenLastCalledWith(12);

      expect(await check(guard, panel, {})).toBe(true);
      expect(events.load).toHaveBeenLastCalledWith(0);
    });

    // The member is signed in and activated but has neither rights nor program roles, so both
    // routes are refused on rights. The loads must come after that decision, or data would be
    // requested for a page the user may not open.
    it('does not load anything for a refused route', async () => {
      signIn(USERS.member);
      const guard = setUp();

      await check(guard, { userRequired: true, checkProgram: true }, { programId: '3' });
      await check(guard, panel, { eventId: '12' });

      expect(programs.loadProgram).not.toHaveBeenCalled();
      expect(events.load).not.toHaveBeenCalled();
    });

    // A rejected load has to end as the answer `false`. If the rejection came through
    // `canActivate`, the `await` below would throw and fail the test. The console is muted to keep
    // an expected error out of the test output.
    it('cancels when a load throws', async () => {
      signIn(USERS.organiser);
      programs.loadProgram.mockRejectedValueOnce(new Error('network'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const guard = setUp();

      expect(await check(guard, { checkProgram: true }, { programId: '3' })).toBe(false);
    });

    // Nobody is signed in here, so the guard asks for login while the wanted address is the login
    // page itself. Remembering it would bring the user back to `/login` after signing in, hence
    // `/home`.
    it('remembers only an in-app return address', async () => {
      const guard = setUp();

      await check(guard, { userRequired: true }, {}, '/login');

      expect(auth.redirectUrl).toBe('/home');
    });
  });

  describe('overlays', () => {
    // The state is deliberately not restored, so an answer at all proves that the overlay is
    // handled before the wait. Alerts are not even looked up once a modal takes the navigation.
    // After `popstate` the browser has already left the entry, so the address of the page under
    // the modal, `/events`, is pushed again.
    it('closes a modal first and keeps the page under it in the history', async () => {
      const modal = overlay('app-modal');
      modals.getTop.mockResolvedValue(modal);
      trigger = 'popstate';
      store.initialized.next(false);
      const guard = setUp();

      expect(await check(guard, {})).toBe(false);

      expect(modal.dismiss).toHaveBeenCalled();
      expect(alerts.getTop).not.toHaveBeenCalled();
      expect(location.go).toHaveBeenCalledWith('/events');
    });

    // With the `imperative` trigger the address has not changed yet when the guard runs, so there
    // is nothing to put back and a push would only duplicate the entry.
    it('adds no history entry when the app itself navigated', async () => {
      const modal = overlay();
      modals.getTop.mockResolvedValue(modal);
      const guard = setUp();

      expect(await check(guard, {})).toBe(false);

      expect(modal.dismiss).toHaveBeenCalled();
      expect(location.go).not.toHaveBeenCalled();
    });

    // The class on the top modal makes the guard pass over it and turn to the alert, which then
    // cancels the navigation and restores the address just as a modal would.
    it('leaves a stay-on-top modal open and closes the alert instead', async () => {
      const modal = overlay(STAY_ON_TOP_CLASS);
      const alert = overlay();
      modals.getTop.mockResolvedValue(modal);
      alerts.getTop.mockResolvedValue(alert);
      trigger = 'popstate';
      const guard = setUp();

      expect(await check(guard, {})).toBe(false);

      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(alert.dismiss).toHaveBeenCalled();
      expect(location.go).toHaveBeenCalledWith('/events');
    });

    // The default `alerts.getTop` resolves to `undefined`, so nothing closable is left and the
    // navigation continues beneath the open modal.
    it('goes on past a stay-on-top modal when no alert is open', async () => {
      const modal = overlay(STAY_ON_TOP_CLASS);
      modals.getTop.mockResolvedValue(modal);
      const guard = setUp();

      expect(await check(guard, {})).toBe(true);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    // An overlay is set up although the platform is `server`. The answer `true` and the untouched
    // `getTop` show that the platform is checked before the lookup.
    it('does not look for overlays during server rendering', async () => {
      modals.getTop.mockResolvedValue(overlay());
      const guard = setUp('server');

      expect(await check(guard, {})).toBe(true);
      expect(modals.getTop).not.toHaveBeenCalled();
    });
  });

  // Starts two navigations together while the state is missing. The second one needs the role
  // `system`, so it can pass only if the guard reads the user after the restore and not when the
  // check began.
  it('holds every navigation until the state is restored, then decides each on its own', async () => {
    store.initialized.next(false);
    const guard = setUp();
    let settled = false;
    const answers = Promise.all([check(guard, {}), check(guard, { roles: ['system'] })]).finally(
      () => (settled = true),
    );

    // Real time passes here, so a guard that gave up waiting within 250 ms would have settled by
    // now. The flag is needed because a promise cannot be asked whether it is still pending.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(settled).toBe(false);
    expect(router.navigateByUrl).not.toHaveBeenCalled();

    // The user restored with the state is the one the decisions see.
    signIn(USERS.admin);
    // Subscribers are notified synchronously, so the user has to be in the store before this line.
    store.initialized.next(true);

    expect(await answers).toEqual([true, true]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  describe('page title', () => {
    // Runs after the outer hook, which has by then created the store that `signIn` writes to.
    beforeEach(() => signIn(USERS.member));

    it('sets the translated title', async () => {
      texts['M.pulpit'] = 'Dashboard';
      const guard = setUp();

      await check(guard, { title: 'M.pulpit', userRequired: true });

      expect(seo.set).toHaveBeenCalledWith('Dashboard');
    });

    // `instant` gives back `M.pulpit` unchanged. Passing that on would show a raw key as the page
    // title, so the guard must recognise it and leave the title as it is.
    it('keeps the title when no text exists for the key', async () => {
      const guard = setUp();

      await check(guard, { title: 'M.pulpit' });

      expect(seo.set).not.toHaveBeenCalled();
    });

    // One user covers both outcomes: without the right `system` the first route is refused, and
    // with `translations` but no activation the second is redirected. A text exists for the key,
    // so a missing translation cannot be why the title stays.
    it('keeps the title of a refused or redirected route', async () => {
      texts['MENU.SYSTEM'] = 'System';
      signIn(USERS.unactivatedTranslator);
      const guard = setUp();

      await check(guard, { title: 'MENU.SYSTEM', userRequired: true, roles: ['system'] });
      await check(guard, { title: 'MENU.SYSTEM', userRequired: true, roles: ['translations'] });

      expect(seo.set).not.toHaveBeenCalled();
    });
  });
});
