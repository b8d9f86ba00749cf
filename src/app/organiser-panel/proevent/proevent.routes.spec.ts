/*
 * Checks the event panel's route table and the frame page that keeps its base address. The first
 * test turns the routes into menu groups, appends a program menu and compares the flattened
 * result. The second walks the child routes for lazy loading and guards. The last builds the page
 * class without rendering it and changes the route's event id under it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Route, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { SetPrefix } from '../../core/pro/pro.actions';
import { EventService } from '../../core/pro/event.service';
import { fakeApi, setUpProStore } from '../../core/pro/testing/pro-test-bed';
import { ProgramMenu } from '../../core/pro/program-menu';
import { appendMenu, computeLinks, visibleGroups } from '../../ui/submenu/section-menu';
import { ProeventPage } from './proevent.page';
import { PROEVENT_ROUTES } from './proevent.routes';

/**
 * Program base `/account/pro/12` plus the part that `eventPanelBase` adds for event 345; the menu
 * test and the address test both count on this value.
 */
const BASE = '/account/pro/12/organizer/events/345';
/**
 * The table has one root route, the frame; its children are the pages that the menu is built from.
 */
const pages = PROEVENT_ROUTES[0].children as Route[];

/** The program's kept menu, as the panel frame leaves it. */
const PROGRAM_MENU: ProgramMenu = {
  sections: ['MENU.ORGANIZATOR', 'MENU.ogolne'],
  menu: [
    [
      {
        section: 'MENU.ORGANIZATOR',
        title: 'M.wydarzenia',
        url: '/account/pro/12/organizer/events',
      },
    ],
    [
      { section: 'MENU.ogolne', title: 'MENU.UPRAWNIENIA', url: '/account/pro/12/users' },
      { section: 'MENU.ogolne', title: 'MENU.POMOC', url: '/help', absolute: true },
    ],
  ],
};

describe("the event panel's menu", () => {
  const copy = <T>(value: T): T => structuredClone(value);
  const menu = () => {
    const built = computeLinks(
      pages,
      {
        // Both role checks refuse, yet the full menu is expected, so no entry may come to depend
        // on a role.
        checkRole: () => false,
        checkProgramRole: () => false,
        programId: () => 12,
        program: { id: 12 },
        copy,
      },
      BASE,
    );
    // Flattens each group to its title and one string per entry, so a flag shows up as a suffix: a
    // live page gives `.../files`, one still to come gives `.../screens disabled soon`.
    return visibleGroups(appendMenu(built, PROGRAM_MENU, copy)).map((group) => [
      group.title,
      group.entries.map((e) => `${e.url}${e.disabled ? ' disabled' : ''}${e.soon ? ' soon' : ''}`),
    ]);
  };

  it("lists the event's four sections in order, then the program's menu unchanged", () => {
    expect(menu()).toEqual([
      [
        'M.zawody',
        [
          `${BASE}/event-dashboard`,
          `${BASE}/timetable disabled soon`,
          `${BASE}/org-messages`,
          `${BASE}/files`,
          `${BASE}/banners`,
          `${BASE}/screens disabled soon`,
        ],
      ],
      [
        'M.btn_zgloszenia',
        ['entry-panel', 'boxes', 'licenses', 'nextday-entries'].map(
          (path) => `${BASE}/${path} disabled soon`,
        ),
      ],
      [
        'VELTRANOPROGRAMY.BIURO_ZAWODOW',
        ['show-office', 'payments', 'credits'].map((path) => `${BASE}/${path} disabled soon`),
      ],
      [
        'MENU.ANALIZY',
        ['event-analytics', 'horses-analytics', 'stats'].map(
          (path) => `${BASE}/${path} disabled soon`,
        ),
      ],
      ['MENU.ORGANIZATOR', ['/account/pro/12/organizer/events']],
      ['MENU.ogolne', ['/account/pro/12/users', '/help']],
    ]);
  });

  it('opens the dashboard on the bare address; every page is loaded on demand and guarded', () => {
    expect(pages[0]).toEqual({ path: '', redirectTo: 'event-dashboard', pathMatch: 'full' });
    // The first child is the redirect, which has neither a loader nor a guard, so the walk starts
    // at the second.
    for (const page of pages.slice(1)) {
      expect(page.loadComponent, page.path).toBeTypeOf('function');
      expect(page.canActivate?.length, page.path).toBe(1);
      // No roles here: the event's own route decided access by loading the event.
      expect(page.data?.['programRoles'] ?? page.data?.['roles'], page.path).toBeUndefined();
    }
  });

  it('keeps the event base address for the pages, following the event id', () => {
    const params = new BehaviorSubject(convertToParamMap({ eventId: '345' }));
    // Overrides have to come before the first injection, because TestBed refuses them once its
    // module is instantiated. The snapshot takes the subject's value now and stays at 345.
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { paramMap: params, snapshot: { paramMap: params.value } },
    });
    setUpProStore(fakeApi()).dispatch(new SetPrefix('/account/pro/12'));
    const events = TestBed.inject(EventService);

    // An injection context is enough here: the page's `inject` calls and `takeUntilDestroyed` need
    // one, its template does not.
    TestBed.runInInjectionContext(() => new ProeventPage());
    expect(events.prefix).toBe(BASE);
    // Only the `paramMap` subscription can bring 346 in, so this fails if the page reads the
    // snapshot alone.
    params.next(convertToParamMap({ eventId: '346' }));
    expect(events.prefix).toBe('/account/pro/12/organizer/events/346');
  });
});
