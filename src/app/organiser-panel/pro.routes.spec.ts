/*
 * Checks which entries PRO_ROUTES puts in the section menu for a given user and program. A case
 * sets the rights and the program in the store, runs the menu functions over the children of the
 * frame route and compares the visible groups with plain strings of title and address. The
 * expectations rest on the route data, so a changed role list, title, url or order in the routes
 * has to be matched here.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Store } from '@ngxs/store';
import { checkRole } from '../core/auth/user-rights';
import { CatalogType } from '../core/models/catalog-type';
import { OrganizerProgram } from '../core/models/organizer-program';
import { Right, User } from '../core/models/user';
import { ClearProgram, UpdateProgram } from '../core/pro/pro.actions';
import { ProgramService } from '../core/pro/program.service';
import { fakeApi, setUpProStore } from '../core/pro/testing/pro-test-bed';
import { SetUser } from '../core/state/app.actions';
import { computeLinks, visibleGroups } from '../ui/submenu/section-menu';
import { PRO_ROUTES } from './pro.routes';

/**
 * The type with zawody set gets the events group in the cases below; the one without it does not,
 * even for an owner.
 */
const EVENTS_TYPE: CatalogType = { id: 1, zawody: 1 };
const CENTRE_TYPE: CatalogType = { id: 2, katalog: 1, osrodek: 1 };

/**
 * Without a type both id_typu and typ are left off instead of being set to undefined, which gives
 * the case of a program whose type is not known.
 */
const programOf = (id: number, typ?: CatalogType): OrganizerProgram => ({
  id,
  ...(typ ? { id_typu: typ.id, typ } : {}),
});

/**
 * A null programId makes a right tied to no program, as the system user has; aktywne 0 makes a
 * withdrawn one.
 */
const right = (programId: number | null, role: string, aktywne = 1): Right => ({
  id_programu: programId,
  kod: role,
  aktywne,
  definicja: { role },
});

const BASE = '/account/pro/7';
const EVENTS = `M.wydarzenia ${BASE}/organizer/events`;
const DASHBOARD = `MENU.my_center ${BASE}/dashboard`;
const MESSAGES = `N.wiadomosci ${BASE}/messages`;
const USERS = `MENU.UPRAWNIENIA ${BASE}/users`;
const SETTINGS = `MENU.USTAWIENIA ${BASE}/settings`;
/**
 * Carries no BASE, since the help route's data marks its url as absolute.
 */
const HELP = 'MENU.POMOC /help';

describe('the organiser panel menu', () => {
  let store: Store;
  let programs: ProgramService;

  beforeEach(() => {
    store = setUpProStore(fakeApi());
    programs = TestBed.inject(ProgramService);
  });

  /** The menu as the frame builds it for the signed-in user and the store's program. */
  function menuFor(rights: Right[], program: OrganizerProgram | null): [string, string[]][] {
    const user: User = { id: 3, uprawnienia: rights };
    // Both dispatches come before the menu is computed: checkRole is handed the user, while
    // ProgramService is asked with the role code alone and must already know user and program.
    store.dispatch(new SetUser(user));
    store.dispatch(program ? new UpdateProgram(program) : new ClearProgram());
    const frame = PRO_ROUTES[0].children as Route[];
    const menu = computeLinks(
      frame,
      {
        checkRole: (code) => checkRole(user, code),
        checkProgramRole: (code) => programs.checkRole(code),
        programId: () => programs.getId(),
        program: programs.getProgram(),
        copy: (value) => structuredClone(value),
      },
      BASE,
    );
    // Keeps just title and address, so the comparison covers which groups and entries show and in
    // what order, but not their icons.
    return visibleGroups(menu).map((group) => [
      group.title,
      group.entries.map((entry) => `${entry.title} ${entry.url}`),
    ]);
  }

  // One of an entry's programRoles is enough to show it; dashboard and help name none and so stay
  // in each case. A messaging right in program 7 therefore adds messages but neither users nor
  // settings, and an administrator of program 8 gains nothing in program 7. Without a program, an
  // active right in program 5 is enough for the events list; its address still reads 7 because
  // BASE is fixed.
  it.each<[string, Right[], OrganizerProgram | null, [string, string[]][]]>([
    [
      'the owner of a centre: every general page, no events',
      [right(7, 'administrator')],
      programOf(7, CENTRE_TYPE),
      [['MENU.ogolne', [DASHBOARD, MESSAGES, USERS, SETTINGS, HELP]]],
    ],
    [
      'the owner of an events program: the events list first',
      [right(7, 'administrator')],
      programOf(7, EVENTS_TYPE),
      [
        ['MENU.ORGANIZATOR', [EVENTS]],
        ['MENU.ogolne', [DASHBOARD, MESSAGES, USERS, SETTINGS, HELP]],
      ],
    ],
    [
      'an event organiser: events, but no users or settings',
      [right(7, 'eventOrganizer')],
      programOf(7, EVENTS_TYPE),
      [
        ['MENU.ORGANIZATOR', [EVENTS]],
        ['MENU.ogolne', [DASHBOARD, HELP]],
      ],
    ],
    [
      'a limited right to messages',
      [right(7, 'messaging')],
      programOf(7, CENTRE_TYPE),
      [['MENU.ogolne', [DASHBOARD, MESSAGES, HELP]]],
    ],
    [
      'a read and write right',
      [right(7, 'odczyt_zapis')],
      programOf(7, CENTRE_TYPE),
      [['MENU.ogolne', [DASHBOARD, MESSAGES, HELP]]],
    ],
    [
      'a withdrawn administrator right: nothing it would give',
      [right(7, 'administrator', 0)],
      programOf(7, EVENTS_TYPE),
      [['MENU.ogolne', [DASHBOARD, HELP]]],
    ],
    [
      'an administrator of another program',
      [right(8, 'administrator')],
      programOf(7, EVENTS_TYPE),
      [['MENU.ogolne', [DASHBOARD, HELP]]],
    ],
    [
      'a system user, in any program',
      [right(null, 'system')],
      programOf(7, CENTRE_TYPE),
      [['MENU.ogolne', [DASHBOARD, MESSAGES, USERS, SETTINGS, HELP]]],
    ],
    [
      'an owner of a program whose type is not known: no events',
      [right(7, 'administrator')],
      programOf(7),
      [['MENU.ogolne', [DASHBOARD, MESSAGES, USERS, SETTINGS, HELP]]],
    ],
    [
      'an event organiser in the panel without a program',
      [right(5, 'eventOrganizer')],
      null,
      [
        ['MENU.ORGANIZATOR', [EVENTS]],
        ['MENU.ogolne', [DASHBOARD, HELP]],
      ],
    ],
    [
      'a withdrawn event organiser right in the panel without a program',
      [right(5, 'eventOrganizer', 0)],
      null,
      [['MENU.ogolne', [DASHBOARD, HELP]]],
    ],
  ])('%s', (_, rights, program, expected) => {
    expect(menuFor(rights, program)).toEqual(expected);
  });

  it('gives no entry of one event: it has no menu address', () => {
    // The system user in an events program meets the role and type conditions, so the single
    // event's entry is missing for want of a url in its route data, not for want of rights.
    const all = menuFor([right(null, 'system')], programOf(7, EVENTS_TYPE)).flatMap(([, e]) => e);
    expect(all.filter((entry) => entry.startsWith('M.zawody'))).toEqual([]);
    // Without this an empty menu would pass the check above.
    expect(all).toContain(EVENTS);
  });
});
