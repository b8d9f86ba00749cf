/*
 * Supplies route tables and an access object for tests that build section menus. The two tables
 * hold plain routes whose data carries titles, icons, sections and the roles an entry asks for;
 * their redirect rows carry no data, so code reading them has to cope with that. `access` answers
 * the role and program questions a menu build asks, straight from a plain setup object instead of
 * from services. The tables are module constants shared by whoever imports them, so a test that
 * changed an entry in place would change it for later readers as well.
 */
import { Route } from '@angular/router';
import { OrganizerProgram } from '../../../core/models/organizer-program';
import { RouteData } from '../../../core/routing/route-data';
import { MenuAccess } from '../section-menu';

/** A route that only carries data, as the menu reads it. */
export const entry = (path: string, data: RouteData, children?: Route[]): Route => ({
  path,
  data,
  ...(children ? { children } : {}),
});

/** The system area's full table, with the pages that join it later. */
export const SYSTEM_AREA_TABLE: Route[] = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  entry('dashboard', { title: 'M.pulpit', icon: 'grid', section: 'MENU.SYSTEM' }),
  entry('kit', {
    title: 'MENU.ui_kit',
    url: '/kit',
    icon: 'cube',
    section: 'MENU.ogolne',
    roles: ['system'],
  }),
  entry('blog', {
    title: 'MENU.BLOG',
    url: '/blog',
    icon: 'logo-rss',
    section: 'MENU.ogolne',
    roles: ['system'],
  }),
  entry(
    'users',
    {
      title: 'MENU.UPRAWNIENIA',
      url: '/users',
      icon: 'people',
      section: 'MENU.SYSTEM',
      roles: ['system'],
    },
    [{ path: ':id', children: [] }],
  ),
  entry('translations', {
    title: 'MENU.TRANSLACJE',
    url: '/translations',
    icon: 'language',
    section: 'MENU.SYSTEM',
    roles: ['system', 'translations'],
  }),
  entry('dressage-tests', {
    title: 'MENU.PROGRAMY-UJ',
    url: '/dressage-tests',
    icon: 'document-text',
    section: 'MENU.SYSTEM',
    roles: ['system'],
  }),
  entry('catalog', {
    title: 'PRAWO.equestrian_catalog',
    url: '/catalog',
    icon: 'book',
    section: 'MENU.SYSTEM',
    roles: ['system'],
  }),
  entry('ads', {
    title: 'Reklamy',
    url: '/ads',
    icon: 'image',
    section: 'MENU.SYSTEM',
    roles: ['system'],
  }),
  entry('billing', {
    title: 'P.rozliczenia',
    url: '/billing',
    icon: 'wallet',
    section: 'P.rozliczenia',
    roles: ['system'],
  }),
  entry('billing-plans', {
    title: 'Cenniki',
    url: '/billing-plans',
    icon: 'pricetags',
    section: 'P.rozliczenia',
    roles: ['system'],
  }),
  entry('diagnostic', {
    title: 'Diagnostic',
    url: '/diagnostic',
    icon: 'hammer',
    section: 'FORM.TOOLS',
    roles: ['system'],
  }),
  entry('move-entries', {
    title: 'Przenoszenie zgłoszeń',
    url: '/move-entries',
    icon: 'hammer',
    section: 'FORM.TOOLS',
    roles: ['system'],
  }),
];

/** The organiser panel's table: an events group, role-limited entries and an absolute one. */
export const ORGANIZER_TABLE: Route[] = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  entry('organizer', { programType: 'events' }, [
    entry('events', {
      section: 'MENU.ORGANIZATOR',
      title: 'M.wydarzenia',
      url: '/organizer/events',
      icon: 'calendar',
      programRoles: ['administrator', 'eventOrganizer'],
    }),
    entry('events/:eventId', {
      section: 'MENU.ORGANIZATOR',
      title: 'M.zawody',
      icon: 'calendar',
      programRoles: ['administrator', 'eventOrganizer'],
      checkEvent: true,
    }),
  ]),
  entry('dashboard', {
    section: 'MENU.ogolne',
    title: 'MENU.my_center',
    url: '/dashboard',
    icon: 'grid',
  }),
  entry('users', {
    section: 'MENU.ogolne',
    title: 'MENU.UPRAWNIENIA',
    url: '/users',
    icon: 'people',
    programRoles: ['administrator'],
  }),
  entry('help', {
    section: 'MENU.ogolne',
    title: 'MENU.POMOC',
    url: '/help',
    absolute: true,
    icon: 'help-circle-outline',
  }),
];

/**
 * Without `typ` the key itself is left out: `program(7)` is exactly `{ id: 7 }`, not an object
 * with `typ` set to undefined.
 */
export const program = (id: number, typ?: OrganizerProgram['typ']): OrganizerProgram => ({
  id,
  ...(typ ? { typ } : {}),
});

/**
 * What a test grants. A field left out means no right, id 0 or no program, as `access` fills it
 * in.
 */
export interface AccessSetup {
  /** Right codes of the signed-in user; none for a visitor. */
  roles?: string[];
  /**
   * Asked through `checkProgramRole` only; a code listed here does not pass `checkRole`, nor the
   * other way round.
   */
  programRoles?: string[];
  /**
   * Independent of `program`: giving a program alone still leaves `programId()` at 0.
   */
  programId?: number;
  program?: OrganizerProgram | null;
}

/**
 * With `{ roles: ['system'] }`, `checkRole('system')` is true, `checkRole('translations')` is
 * false and each program role is refused.
 */
export function access(setup: AccessSetup = {}): MenuAccess {
  return {
    // The functions read `setup` on each call, while `program` is taken once, when the object is
    // built.
    checkRole: (code) => !!setup.roles?.includes(code),
    checkProgramRole: (code) => !!setup.programRoles?.includes(code),
    programId: () => setup.programId ?? 0,
    program: setup.program ?? null,
    // A deep copy through JSON, so changes to the result do not reach the shared tables. Functions
    // and undefined properties are lost, and a bare undefined throws, while null passes through.
    copy: (value) => JSON.parse(JSON.stringify(value)),
  };
}
