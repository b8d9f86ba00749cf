/*
 * These tests check which menu entries a user gets from a route table and how each entry's link,
 * key and icon are worked out. A cut-down route table is run through buildMenuTree with the
 * application's own icon lookup, and outline reduces the nested result to short strings that can
 * be compared in one step. The expected menus build on each other: the signed-in list is derived
 * from the visitor's, and the system list from the signed-in one. The visibility rule, maySee, is
 * then tried alone on small route data, one combination of limit and user per row.
 */
import { Route } from '@angular/router';
import { home, settingsOutline } from 'ionicons/icons';
import { FALLBACK_ICON, iconFor } from '../ui/icons/icon-registry';
import { Right, User } from '../core/models/user';
import { RouteData } from '../core/routing/route-data';
import { MenuEntry, buildMenuTree, maySee } from './menu-tree';

/**
 * Absent data or children leave no key on the route at all. A route made from a path alone
 * therefore has undefined data, which buildMenuTree skips.
 */
const page = (path: string, data?: RouteData, children?: Route[]): Route => ({
  path,
  ...(data ? { data } : {}),
  ...(children ? { children } : {}),
});

/** The root table's children as the application lists them, pages left out. */
const ROOT_TABLE: Route[] = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  page('login'),
  page('home', { title: 'M.strona_glowna', url: '/home', icon: 'home' }),
  page('events', { title: 'M.wydarzenia', url: '/events', icon: 'calendar-outline' }),
  page('results', { title: 'M.btn_wyniki' }),
  page('event/:id'),
  page('equestrian-catalog', {
    title: 'PRAWO.equestrian_catalog',
    url: '/equestrian-catalog',
    icon: 'book-outline',
  }),
  page('equestrian-catalog/:catalogId'),
  page(
    'articles',
    {
      title: 'M.informacje',
      url: '',
      icon: 'information-circle-outline',
      roles: null,
      type: null,
    },
    [
      page('news', { title: 'MENU.AKTUALNOSCI', url: '/articles/news', roles: null, type: null }),
      page('blog', { title: 'MENU.BLOG', url: '/articles/blog', roles: null, type: null }),
      page('allnews', { title: 'MENU.AKTUALNOSCI', icon: 'newspaper-outline', roles: null }),
      page(':type/:id'),
    ],
  ),
  page('offer', {
    title: 'M.veltrano',
    url: '/offer',
    icon: 'pricetag-outline',
    userRequired: false,
    roles: null,
    type: null,
  }),
  page('qraccess/:code', { userRequired: true }),
  page(
    'account',
    { title: 'M.konto', url: '/account', icon: 'person-circle-outline', roles: null, type: null },
    [
      { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
      page('activation', { userRequired: true, ignoreActive: true }),
      page('dashboard', {
        title: 'M.pulpit',
        url: 'account/dashboard',
        icon: 'grid-outline',
        userRequired: true,
        roles: null,
        type: null,
      }),
      page('riders', { title: 'W.zawodnicy', userRequired: true }),
      page('notifications', {
        title: 'N.powiadomienia',
        u_rl: 'account/notifications',
        icon: 'notifications',
        userRequired: true,
      }),
      page('qrcode', { title: 'MOBILE.scan_qr_code', u_rl: 'account/qrcode', userRequired: false }),
      page('center', {
        title: 'MENU.my_center',
        userRequired: true,
        url: 'account/center',
        icon: 'business-outline',
      }),
      page('pro/:programId', { userRequired: true, checkProgram: true }),
    ],
  ),
  page('system', {
    title: 'MENU.SYSTEM',
    url: '/system',
    icon: 'settings-outline',
    userRequired: true,
    roles: ['system', 'translations'],
  }),
  page('help', { title: 'MENU.POMOC', url: '/help', icon: 'help-circle-outline', roles: null }),
  page('help/:id'),
  page('adstats/:id/:token', {
    title: 'W.statystyki',
    url: null,
    icon: null,
    roles: null,
    type: null,
  }),
  page('no-access'),
  { path: '**', redirectTo: 'home' },
];

/**
 * Makes an active right by default; extra is spread last, so { aktywne: 0 } switches the same
 * right off.
 */
const right = (kod: string, extra: Partial<Right> = {}): Right => ({ kod, aktywne: 1, ...extra });
/**
 * Holds a right that no route in ROOT_TABLE asks for, so this user's menu equals that of a
 * signed-in user without rights.
 */
const rider: User = { id: 7, first_name: 'Ada', uprawnienia: [right('rider')] };

/** Titles as the menu shows them: a section lists its children in brackets. */
function outline(entries: readonly MenuEntry[]): string[] {
  // Recurses into children, so an entry with children null prints as its bare title. Two children
  // give "M.informacje [MENU.AKTUALNOSCI, MENU.BLOG]".
  return entries.map((entry) =>
    entry.children ? `${entry.title} [${outline(entry.children).join(', ')}]` : entry.title,
  );
}

describe('buildMenuTree', () => {
  // Order follows ROOT_TABLE. "M.btn_wyniki" is absent because its data has no url, the adstats
  // route because its url is null, and "MENU.SYSTEM" because it is limited to rights.
  // "M.informacje" stays, since an empty url is still a string.
  const visitorMenu = [
    'M.strona_glowna',
    'M.wydarzenia',
    'PRAWO.equestrian_catalog',
    'M.informacje [MENU.AKTUALNOSCI, MENU.BLOG]',
    'M.veltrano',
    'M.konto',
    'MENU.POMOC',
  ];
  // Copied before the change below, so visitorMenu keeps its plain account entry.
  const signedInMenu = [...visitorMenu];
  // Index 5 is "M.konto". Signed in, its dashboard and center children become visible; riders,
  // activation and notifications carry no url key and stay out.
  signedInMenu[5] = 'M.konto [M.pulpit, MENU.my_center]';
  // slice(0, 6) keeps indexes 0 to 5, up to and including the account; the system entry then goes
  // in before help, as in the route table.
  const withSystem = [...signedInMenu.slice(0, 6), 'MENU.SYSTEM', 'MENU.POMOC'];

  // Each row is a label, a user and the expected outline. Id 0 is falsy, so that account is
  // treated as not signed in. The last rows show that one of the two listed rights is enough, and
  // that an inactive right does not open the entry.
  it.each<[string, User | null, string[]]>([
    ['a visitor', null, visitorMenu],
    ['an account without an id, as a visitor', { id: 0 } as User, visitorMenu],
    ['a signed-in user without rights', { id: 3 }, signedInMenu],
    ['a rider', rider, signedInMenu],
    ['a user with the right "system"', { id: 1, uprawnienia: [right('system')] }, withSystem],
    [
      'a user with "translations" alone',
      { id: 2, uprawnienia: [right('translations')] },
      withSystem,
    ],
    [
      'a user granted "system" through a right definition',
      { id: 4, uprawnienia: [right('x', { definicja: { role: 'system' } })] },
      withSystem,
    ],
    [
      'a user whose "system" right is switched off',
      { id: 5, uprawnienia: [right('system', { aktywne: 0 })] },
      signedInMenu,
    ],
  ])('for %s lists the entries it may see', (_who, user, expected) => {
    expect(outline(buildMenuTree(ROOT_TABLE, user, iconFor))).toEqual(expected);
  });

  it('gives a visitor the account as a plain link, where the guard asks for sign-in', () => {
    const account = buildMenuTree(ROOT_TABLE, null, iconFor).find(
      (entry) => entry.title === 'M.konto',
    );
    // The children that have a url need a user, so the walk returns an empty list, which is stored
    // as null. Only the two named fields are compared.
    expect(account).toMatchObject({ link: '/account', children: null });
  });

  it('makes the information entry a section without a link of its own', () => {
    const info = buildMenuTree(ROOT_TABLE, rider, iconFor).find(
      (entry) => entry.title === 'M.informacje',
    );
    // The empty url passes the string test that lists the entry, while linkOf turns it into null.
    // Url and link therefore differ here on purpose.
    expect(info?.url).toBe('');
    expect(info?.link).toBeNull();
    // The allnews child has a title but no url, and ":type/:id" has no data, so two of the four
    // children remain.
    expect(info?.children?.map((child) => child.link)).toEqual([
      '/articles/news',
      '/articles/blog',
    ]);
  });

  it('resolves relative menu urls from the root and keys entries by their path', () => {
    const account = buildMenuTree(ROOT_TABLE, rider, iconFor).find(
      (entry) => entry.key === 'account',
    );
    // Keys join the parent's key and the child's path: "account" and "dashboard" give
    // "account/dashboard". The link comes from the url instead and gains the leading slash it
    // lacks.
    expect(account?.children?.map(({ key, link }) => ({ key, link }))).toEqual([
      { key: 'account/dashboard', link: '/account/dashboard' },
      { key: 'account/center', link: '/account/center' },
    ]);
  });

  it('hands out icon data: named, missing, and a fallback for unknown names', () => {
    const tree = buildMenuTree(
      [
        page('a', { title: 'A', url: '/a', icon: 'home' }),
        page('b', { title: 'B', url: '/b' }),
        page('c', { title: 'C', url: '/c', icon: 'no-such-icon' }),
      ],
      null,
      iconFor,
    );
    // No icon name gives null, which differs from an unknown name: that one gets the fallback
    // picture.
    expect(tree.map((entry) => entry.icon)).toEqual([home, null, FALLBACK_ICON]);
    const system = buildMenuTree(
      ROOT_TABLE,
      { id: 1, uprawnienia: [right('system')] },
      iconFor,
    ).find((entry) => entry.key === 'system');
    expect(system?.icon).toBe(settingsOutline);
  });

  it('skips a route without data together with its children', () => {
    // The inner route would be listed by itself. It is lost because the walk moves on from its
    // parent before looking at children.
    const table = [page('group', undefined, [page('inner', { title: 'Inner', url: '/inner' })])];
    expect(buildMenuTree(table, rider, iconFor)).toEqual([]);
  });

  it('builds new entries each time and leaves the route data alone', () => {
    // Taken as text, so a later change inside the same data objects would show up in the
    // comparison.
    const before = JSON.stringify(ROOT_TABLE.map((route) => route.data ?? null));
    const first = buildMenuTree(ROOT_TABLE, rider, iconFor);
    const second = buildMenuTree(ROOT_TABLE, null, iconFor);
    expect(JSON.stringify(ROOT_TABLE.map((route) => route.data ?? null))).toBe(before);
    // The rider's account entry has children and the visitor's has none, so a result reused from
    // the first call would fail here.
    expect(outline(first)).not.toEqual(outline(second));
  });

  it('answers an empty menu for a missing table', () => {
    // An undefined table is read as an empty list, so callers need no check before routes exist.
    expect(buildMenuTree(undefined, rider, iconFor)).toEqual([]);
  });
});

describe('maySee', () => {
  // Has a type but no rights, so a pass for this user can only come from the type comparison.
  const typed: User = { id: 9, type: 'judge' };

  // Sign-in alone never opens a limited route: roles, role and type are alternatives, and one
  // match is enough. In the last row the right "x" is not held, yet the type "judge" matches and
  // the answer is true. An empty roles list sets no limit, so a visitor passes.
  it.each<[string, RouteData, User | null, boolean]>([
    ['an open route, visitor', { url: '/x' }, null, true],
    ['a route for users, visitor', { url: '/x', userRequired: true }, null, false],
    ['a route for users, user', { url: '/x', userRequired: true }, rider, true],
    ['a route with rights, visitor', { url: '/x', roles: ['system'] }, null, false],
    ['a route with rights, user without them', { url: '/x', roles: ['system'] }, rider, false],
    ['any one of the rights', { url: '/x', roles: ['system', 'rider'] }, rider, true],
    ['an empty rights list counts as none', { url: '/x', roles: [] }, null, true],
    ['a single right code', { url: '/x', role: 'rider' }, rider, true],
    ['a single right code not held', { url: '/x', role: 'system' }, rider, false],
    ['a user type that matches', { url: '/x', type: 'judge' }, typed, true],
    ['a user type that differs', { url: '/x', type: 'judge' }, rider, false],
    ['a user type, visitor', { url: '/x', type: 'judge' }, null, false],
    ['a type or a right: the type is enough', { url: '/x', type: 'judge', role: 'x' }, typed, true],
  ])('%s', (_case, data, user, expected) => {
    expect(maySee(data, user)).toBe(expected);
  });
});
