/*
 * Compares the app's root route table with a written list of addresses, pages, guards, resolvers
 * and data, then navigates to see where addresses land. `flatten` turns the nested routes into
 * full addresses, `entryRoute` finds the route that carries an area's guards and data, and
 * `pageName` loads the page to read its class name. Changing a route in the app therefore means
 * changing its entry in the list as well.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes, provideRouter } from '@angular/router';
import { appRoutes } from './app.routes';
import { ArticleResolver } from './core/routing/article.resolver';
import { AuthGuard } from './core/routing/auth.guard';
import { CenterGuard } from './core/routing/center.guard';
import { RouteData } from './core/routing/route-data';

/**
 * What a route is expected to carry. An absent `resolve` stands for no resolvers, and absent
 * `data` for a route without any.
 */
interface ExpectedRoute {
  /** Class name of the page; absent on a group that only holds children. */
  page?: string;
  /**
   * Guard classes in the order they are set on the route; an empty list means that the route has
   * none.
   */
  guards: unknown[];
  resolve?: Record<string, unknown>;
  data?: RouteData;
}

/**
 * Written out as null because the data is compared strictly: a route with `roles: null` does not
 * equal one that has no `roles` at all.
 */
const NONE = { roles: null, type: null } as const;
/**
 * The usual case, a page behind `AuthGuard` alone. Called without data it leaves `data` out, which
 * matches only a route that has none either.
 */
const guarded = (page: string, data?: RouteData): ExpectedRoute => ({
  page,
  guards: [AuthGuard],
  ...(data ? { data } : {}),
});

/**
 * Every page and group of the root table, keyed by full address, in table order
 * (the first match wins). Redirects are checked by navigating.
 */
export const ROOT_ROUTE_TABLE: Record<string, ExpectedRoute> = {
  login: { page: 'LoginPage', guards: [] },
  home: guarded('HomePage', { title: 'M.strona_glowna', url: '/home', icon: 'home' }),
  events: guarded('PublicEventsPage', {
    title: 'M.wydarzenia',
    url: '/events',
    icon: 'calendar-outline',
  }),
  results: guarded('ResultsPage', { title: 'M.btn_wyniki' }),
  'event/:id': guarded('EventTabsPage'),
  'equestrian-catalog': guarded('EquestrianCatalogPage', {
    title: 'PRAWO.equestrian_catalog',
    url: '/equestrian-catalog',
    icon: 'book-outline',
  }),
  'equestrian-catalog/:catalogId': guarded('EquestrianCatalogEntryPage'),
  'equestrian-catalog/:catalogId/:catalogName': guarded('EquestrianCatalogEntryPage'),
  articles: {
    guards: [],
    data: { title: 'M.informacje', url: '', icon: 'information-circle-outline', ...NONE },
  },
  'articles/news': guarded('NewsPage', {
    title: 'MENU.AKTUALNOSCI',
    url: '/articles/news',
    icon: 'megaphone-outline',
    ...NONE,
  }),
  'articles/blog': guarded('PublicBlogPage', {
    title: 'MENU.BLOG',
    url: '/articles/blog',
    icon: 'newspaper-outline',
    ...NONE,
  }),
  'articles/allnews': guarded('AllnewsPage', {
    title: 'MENU.AKTUALNOSCI',
    icon: 'newspaper-outline',
    ...NONE,
  }),
  'articles/:type/:id': guarded('ArticlePage'),
  offer: guarded('OfferPage', {
    title: 'M.veltrano',
    url: '/offer',
    icon: 'pricetag-outline',
    userRequired: false,
    ...NONE,
  }),
  'qraccess/:code': guarded('QraccessPage', { userRequired: true }),
  account: {
    guards: [],
    data: { title: 'M.konto', url: '/account', icon: 'person-circle-outline', ...NONE },
  },
  'account/activation': guarded('ActivationPage', { userRequired: true, ignoreActive: true }),
  'account/dashboard': guarded('AccountDashboardPage', {
    title: 'M.pulpit',
    url: 'account/dashboard',
    icon: 'grid-outline',
    userRequired: true,
    ...NONE,
  }),
  'account/riders': guarded('RidersPage', { title: 'W.zawodnicy', userRequired: true }),
  'account/riders/:id': guarded('RiderPage', { title: 'W.zawodnik', userRequired: true }),
  'account/horses': guarded('HorsesPage', { title: 'W.konie', userRequired: true }),
  'account/horses/:id': guarded('HorsePage', { title: 'W.kon', userRequired: true }),
  'account/events': guarded('AccountEventsPage', { title: 'M.wydarzenia', userRequired: true }),
  'account/entries': guarded('AccountEntriesPage', {
    title: 'M.btn_zgloszenia',
    userRequired: true,
  }),
  'account/entries/:entry': guarded('AccountEntriesPage', {
    title: 'M.btn_zgloszenia',
    userRequired: true,
  }),
  'account/notifications': guarded('NotificationsPage', {
    title: 'N.powiadomienia',
    u_rl: 'account/notifications',
    icon: 'notifications',
    userRequired: true,
    ...NONE,
  }),
  'account/messages': guarded('AccountMessagesPage', {
    title: 'N.wiadomosci',
    u_rl: 'account/messages',
    icon: 'chatbox-outline',
    userRequired: true,
    ...NONE,
  }),
  'account/profile': guarded('ProfilePage', {
    title: 'M.profil',
    u_rl: 'account/profile',
    icon: 'person-outline',
    userRequired: true,
    ...NONE,
  }),
  'account/qrcode': guarded('QrcodePage', {
    title: 'MOBILE.scan_qr_code',
    u_rl: 'account/qrcode',
    icon: 'qr-code-outline',
    userRequired: false,
    ...NONE,
  }),
  'account/center': {
    page: 'CenterPage',
    guards: [AuthGuard, CenterGuard],
    data: {
      title: 'MENU.my_center',
      userRequired: true,
      url: 'account/center',
      icon: 'business-outline',
    },
  },
  'account/pro/:programId': guarded('ProPage', { userRequired: true, checkProgram: true }),
  'account/catalog': guarded('AccountCatalogPage', { userRequired: true }),
  'account/catalog/:catalogType': guarded('AccountCatalogPage', { userRequired: true }),
  system: guarded('SystemPage', {
    title: 'MENU.SYSTEM',
    url: '/system',
    icon: 'settings-outline',
    userRequired: true,
    roles: ['system', 'translations'],
  }),
  help: guarded('HelpPage', {
    title: 'MENU.POMOC',
    url: '/help',
    icon: 'help-circle-outline',
    ...NONE,
  }),
  'help/:id': { ...guarded('ArticlePage'), resolve: { article: ArticleResolver } },
  'adstats/:id/:token': guarded('AdstatsPage', {
    title: 'W.statystyki',
    url: null,
    icon: null,
    ...NONE,
  }),
  'no-access': guarded('BetaPage'),
};

interface FlatRoute {
  path: string;
  route: Route;
}

/**
 * Pages and groups below the root route with their full addresses. A page's own
 * children belong to its area table and are not walked; redirects are left out.
 */
function flatten(routes: Routes, parent = ''): FlatRoute[] {
  // `flatMap` lets one route give no entry, one entry, or itself followed by its children, with
  // the table order kept.
  return routes.flatMap((route) => {
    // Compared with undefined because an empty text is a valid redirect target too.
    if (route.redirectTo !== undefined) return [];
    // Empty parts are dropped, so no stray slashes appear: 'account' and 'riders/:id' give
    // 'account/riders/:id', while an empty parent and 'login' give just 'login'.
    const path = [parent, route.path ?? ''].filter(Boolean).join('/');
    const own = { path, route };
    // A group has nothing to show or load by itself. Its own entry comes first and its children
    // follow, which is the order the expected table is written in.
    const isGroup = !route.component && !route.loadComponent && !route.loadChildren;
    return isGroup ? [own, ...flatten(route.children ?? [], path)] : [own];
  });
}

/**
 * An area table loaded without guards of its own is entered through its first
 * route, which then carries the page, the guards and the data.
 */
async function entryRoute(route: Route): Promise<Route> {
  // A route with guards of its own already carries what is compared, and so does one that loads no
  // table; both are returned as they are.
  if (!route.loadChildren || route.canActivate) return route;
  // The cast is needed because the type of `loadChildren` allows other results than a plain route
  // array. An empty table falls back to the outer route.
  return ((await route.loadChildren()) as Routes)[0] ?? route;
}

/** An area loaded with its own table names the frame page of that table. */
async function pageName(route: Route): Promise<string | undefined> {
  let page: Type<unknown> | undefined;
  if (route.loadComponent) page = (await route.loadComponent()) as Type<unknown>;
  // Reached for an area whose outer route has guards, since `entryRoute` hands that one back
  // unopened. The page is then the `component` of the first route in the loaded table.
  if (route.loadChildren) page = ((await route.loadChildren()) as Routes)[0]?.component;
  // A group has no page, and undefined equals the absent `page` in its expected entry.
  if (!page) return undefined;
  // The bundler may prefix a class name with underscores.
  return page.name.replace(/^_+/, '');
}

describe('root route table', () => {
  // Computed while the tests are being collected, not in a hook, because `it.each` below needs its
  // rows at that time.
  const root = appRoutes[0];
  const flat = flatten(root.children ?? []);

  it('is one empty-path route holding the table, open to all', () => {
    expect(appRoutes).toHaveLength(1);
    expect(root.path).toBe('');
    expect(root.canActivate ?? []).toEqual([]);
    expect(root.data).toBeUndefined();
    // An empty table would leave the per-route cases below with nothing to run, and the suite
    // would pass without checking a route.
    expect(flat.length).toBeGreaterThan(0);
  });

  it('holds only known routes, in table order', () => {
    const paths = flat.map(({ path }) => path);
    const known = Object.keys(ROOT_ROUTE_TABLE);

    expect(paths.filter((path) => !known.includes(path))).toEqual([]);
    // Text keys of an object keep the order they were written in, so the keys found in the app
    // must give the same sequence as the app's own paths. An address that occurs twice in the app
    // fails as well, since the keys hold it once.
    expect(paths).toEqual(known.filter((path) => paths.includes(path)));
  });

  it.each(flat.map(({ path, route }) => [path, route] as const))(
    '%s has its page, guards, resolver and data',
    async (path, listed) => {
      const expected = ROOT_ROUTE_TABLE[path];
      // Fails with a clear message for an address missing from the table, before its fields are
      // read.
      expect(expected).toBeDefined();
      const route = await entryRoute(listed);

      expect(await pageName(route)).toBe(expected.page);
      // The defaults make a route without guards or resolvers equal to an empty list or object.
      // Data gets no such default: a missing `data` and an empty one count as different.
      expect(route.canActivate ?? []).toEqual(expected.guards);
      expect(route.resolve ?? {}).toEqual(expected.resolve ?? {});
      expect(route.data).toStrictEqual(expected.data);
    },
  );

  it('gives every page route the guard except login', async () => {
    // Groups are left out because they carry no guard themselves; their child pages are checked
    // one by one.
    const pages = flat.filter(
      ({ route }) => route.loadComponent || route.component || route.loadChildren,
    );
    const entries = await Promise.all(pages.map(async (page) => entryRoute(page.route)));
    // `Promise.all` keeps the order of its input, so entry `i` belongs to page `i`. A route
    // without any guards yields undefined here and counts as unguarded.
    const unguarded = pages.filter((_page, i) => !entries[i].canActivate?.includes(AuthGuard));

    expect(unguarded.map(({ path }) => path)).toEqual(['login']);
  });

  describe('navigation', () => {
    let router: Router;
    let allow: boolean;

    // Resets the answer to true and gives each test a fresh router with the real table. The guard
    // reads `allow` when it is called, so a test can still change it after this setup. The
    // resolver gives undefined, which lets the navigation to a help article complete without
    // loading one.
    beforeEach(() => {
      allow = true;
      TestBed.configureTestingModule({
        providers: [
          provideRouter(appRoutes),
          { provide: AuthGuard, useValue: { canActivate: () => allow } },
          { provide: CenterGuard, useValue: { canActivate: () => true } },
          { provide: ArticleResolver, useValue: { resolve: () => undefined } },
        ],
      });
      router = TestBed.inject(Router);
    });

    // Pairs an address with the one the router ends on. Unknown addresses lead home, also below
    // `account`, and the bare `account` group leads to its dashboard. '/articles/blog/201' stays
    // as it is because `articles/:type/:id` matches it with the type 'blog'.
    it.each([
      ['', '/home'],
      ['/', '/home'],
      ['/no/such/address', '/home'],
      ['/account', '/account/dashboard'],
      ['/account/no-such-page', '/home'],
      ['/account/dashboard', '/account/dashboard'],
      ['/account/riders/2', '/account/riders/2'],
      ['/account/horses/5', '/account/horses/5'],
      ['/articles', '/home'],
      ['/articles/allnews', '/articles/allnews'],
      ['/articles/blog/201', '/articles/blog/201'],
      ['/help', '/help'],
      ['/help/privacy-policy', '/help/privacy-policy'],
    ])('"%s" leads to %s', async (address, landing) => {
      await router.navigateByUrl(address);

      // Read after the navigation has settled, so it shows the address after redirects and not the
      // one asked for.
      expect(router.url).toBe(landing);
    });

    it('opens login when the guard refuses everything else', async () => {
      allow = false;

      // A refusal by the guard makes `navigateByUrl` resolve to false instead of throwing. The
      // login page has no guard, so it still opens.
      expect(await router.navigateByUrl('/home')).toBe(false);
      expect(await router.navigateByUrl('/login')).toBe(true);
      expect(router.url).toBe('/login');
    });
  });
});
