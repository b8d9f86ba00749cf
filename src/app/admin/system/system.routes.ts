/*
 * Ties each URL of the area to its page and to the data its menu entry is built from. The frame is
 * imported directly, while the pages come through dynamic imports and are fetched when first
 * visited. The guard sits on every page and not on the frame, so a new child needs its own
 * `canActivate`; the spec checks this. `path` serves the router and `data.url` the menu, so the
 * two have to be changed together. `satisfies` checks the data against `RouteData` at compile
 * time.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../core/routing/auth.guard';
import { RouteData } from '../../core/routing/route-data';
import { SystemPage } from './system.page';

/** The system area: the frame page and, as its children, the area's pages and menu entries. */
export const SYSTEM_ROUTES: Routes = [
  {
    path: '',
    component: SystemPage,
    children: [
      { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
      {
        path: 'dashboard',
        // Has neither `url` nor `roles`, unlike the pages below, and the spec expects it not to
        // appear as a menu entry. The empty path above redirects here.
        loadComponent: () => import('./system-dashboard.page').then((m) => m.SystemDashboardPage),
        canActivate: [AuthGuard],
        data: { title: 'M.pulpit', icon: 'grid', section: 'MENU.SYSTEM' } satisfies RouteData,
      },
      {
        path: 'kit',
        // The spec expects this entry to come first on the dashboard for a user with the 'system'
        // right, so moving it or changing its section can break that case.
        loadComponent: () => import('./kit/system-kit.page').then((m) => m.SystemKitPage),
        canActivate: [AuthGuard],
        data: {
          title: 'MENU.ui_kit',
          url: '/kit',
          icon: 'cube',
          section: 'MENU.ogolne',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'blog',
        // Shares its section key with the kit entry above; entries belong together through an
        // equal `section` string.
        loadComponent: () => import('./blog/system-blog.page').then((m) => m.SystemBlogPage),
        canActivate: [AuthGuard],
        data: {
          title: 'MENU.BLOG',
          url: '/blog',
          icon: 'logo-rss',
          section: 'MENU.ogolne',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'users',
        // Uses `loadChildren` because the users part brings a route table of its own, which
        // handles whatever follows `users` in the URL. The guard here stands above that whole
        // table.
        loadChildren: () => import('./users/users.routes').then((m) => m.USERS_ROUTES),
        canActivate: [AuthGuard],
        data: {
          title: 'MENU.UPRAWNIENIA',
          url: '/users',
          icon: 'people',
          section: 'MENU.SYSTEM',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'translations',
        // The only entry with two roles, and either one is enough: the spec shows a user with just
        // 'translations' seeing this entry and no other.
        loadComponent: () =>
          import('./translations/translations.page').then((m) => m.TranslationsPage),
        canActivate: [AuthGuard],
        data: {
          title: 'MENU.TRANSLACJE',
          url: '/translations',
          icon: 'language',
          section: 'MENU.SYSTEM',
          roles: ['system', 'translations'],
        } satisfies RouteData,
      },
      {
        path: 'dressage-tests',
        loadComponent: () =>
          import('./dressage-tests/dressage-tests.page').then((m) => m.DressageTestsPage),
        canActivate: [AuthGuard],
        data: {
          title: 'MENU.PROGRAMY-UJ',
          url: '/dressage-tests',
          icon: 'document-text',
          section: 'MENU.SYSTEM',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'catalog',
        // The title key comes from another group than 'MENU'; any key the translations know will
        // do.
        loadComponent: () =>
          import('./catalog/system-catalog.page').then((m) => m.SystemCatalogPage),
        canActivate: [AuthGuard],
        data: {
          title: 'PRAWO.equestrian_catalog',
          url: '/catalog',
          icon: 'book',
          section: 'MENU.SYSTEM',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'ads',
        // The title is plain text instead of a dotted key. The translation library returns a key
        // it does not know unchanged, so such text can stand where a key is expected.
        loadComponent: () => import('./ads/ads.page').then((m) => m.AdsPage),
        canActivate: [AuthGuard],
        data: {
          title: 'Reklamy',
          url: '/ads',
          icon: 'image',
          section: 'MENU.SYSTEM',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'billing',
        // The page's title and its section use the same key, so the section is named after its
        // first page.
        loadComponent: () => import('./billing/billing.page').then((m) => m.BillingPage),
        canActivate: [AuthGuard],
        data: {
          title: 'P.rozliczenia',
          url: '/billing',
          icon: 'wallet',
          section: 'P.rozliczenia',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'billing-plans',
        // Joins the section of the billing entry above by repeating its key; a changed key there
        // has to be changed here as well.
        loadComponent: () =>
          import('./billing-plans/billing-plans.page').then((m) => m.BillingPlansPage),
        canActivate: [AuthGuard],
        data: {
          title: 'Cenniki',
          url: '/billing-plans',
          icon: 'pricetags',
          section: 'P.rozliczenia',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'diagnostic',
        // First of the two entries in the tools section; the one below repeats both its section
        // and its icon.
        loadComponent: () => import('./diagnostic/diagnostic.page').then((m) => m.DiagnosticPage),
        canActivate: [AuthGuard],
        data: {
          title: 'Diagnostic',
          url: '/diagnostic',
          icon: 'hammer',
          section: 'FORM.TOOLS',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'move-entries',
        loadComponent: () =>
          import('./move-entries/move-entries.page').then((m) => m.MoveEntriesPage),
        canActivate: [AuthGuard],
        data: {
          title: 'Przenoszenie zgłoszeń',
          url: '/move-entries',
          icon: 'hammer',
          section: 'FORM.TOOLS',
          roles: ['system'],
        } satisfies RouteData,
      },
    ],
  },
];
