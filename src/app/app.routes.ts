/*
 * Maps the application's addresses to pages loaded on demand, or to further route lists. The
 * router tries the entries from the top and takes the first one that uses up the whole address, so
 * the wildcard at the end gets what nothing above it matched and sends it to `home`. The
 * `articles` and `account` groups have no component and no guard: their pages each name AuthGuard
 * themselves, and the router merges the group's `data` into that of the child, whose own keys win.
 * The table only attaches `data` and does nothing with the values itself.
 */
import { Routes } from '@angular/router';
import { ArticleResolver } from './core/routing/article.resolver';
import { AuthGuard } from './core/routing/auth.guard';
import { CenterGuard } from './core/routing/center.guard';
import { RouteData } from './core/routing/route-data';

/** The account's entries page, for `account/entries` and `account/entries/:entry`. */
const loadAccountEntriesPage = () =>
  import('./online-entries/entries-pages/account-entries.page').then((m) => m.AccountEntriesPage);

/**
 * The root route table: one empty-path route whose children are the application's
 * addresses (the side menu is built from them, in this order).
 */
export const appRoutes: Routes = [
  {
    path: '',
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      {
        path: 'login',
        // Login is the one page here without AuthGuard, so it can be opened whatever that guard
        // decides. A new page gets the guard only if its own entry lists it.
        loadComponent: () => import('./user-account/login/login.page').then((m) => m.LoginPage),
      },
      {
        path: 'home',
        // Three redirects end here: the empty address, the bare `articles` address and the
        // wildcard. Renaming this path means changing all three, or unknown addresses would have
        // nowhere to land.
        loadComponent: () => import('./content/home/home.page').then((m) => m.HomePage),
        canActivate: [AuthGuard],
        data: { title: 'M.strona_glowna', url: '/home', icon: 'home' } satisfies RouteData,
      },
      {
        path: 'events',
        // The public calendar. `account/events` further down has the same title key but is a
        // separate page, and the two paths don't clash because that one is matched inside the
        // `account` group.
        loadComponent: () =>
          import('./event-pages/calendar/public-events.page').then((m) => m.PublicEventsPage),
        canActivate: [AuthGuard],
        data: {
          title: 'M.wydarzenia',
          url: '/events',
          icon: 'calendar-outline',
        } satisfies RouteData,
      },
      {
        path: 'results',
        loadComponent: () =>
          import('./event-pages/results/results.page').then((m) => m.ResultsPage),
        canActivate: [AuthGuard],
        data: { title: 'M.btn_wyniki' } satisfies RouteData,
      },
      {
        path: 'event/:id',
        // The entry has no component, so the `:id` matched here is also passed on to the top
        // routes of EVENT_ROUTES. AuthGuard stands on this entry and so covers the whole list
        // below it.
        loadChildren: () =>
          import('./event-pages/event/event-tabs.routes').then((m) => m.EVENT_ROUTES),
        canActivate: [AuthGuard],
      },
      {
        path: 'equestrian-catalog',
        // This entry has no children, so it takes only the bare address. With
        // `/equestrian-catalog/5` the segment "5" is left over, and the router moves on to the
        // entries below.
        loadComponent: () =>
          import('./content/catalogue/equestrian-catalog.page').then(
            (m) => m.EquestrianCatalogPage,
          ),
        canActivate: [AuthGuard],
        data: {
          title: 'PRAWO.equestrian_catalog',
          url: '/equestrian-catalog',
          icon: 'book-outline',
        } satisfies RouteData,
      },
      ...['equestrian-catalog/:catalogId', 'equestrian-catalog/:catalogId/:catalogName'].map(
        (path) => ({
          path,
          // Router paths have no optional parameters, so the address with a name and the one
          // without are two routes built from the same template. On the shorter one `catalogName`
          // is absent, and the page has to manage with `catalogId` alone.
          loadComponent: () =>
            import('./content/catalogue/equestrian-catalog-entry.page').then(
              (m) => m.EquestrianCatalogEntryPage,
            ),
          canActivate: [AuthGuard],
        }),
      ),
      {
        path: 'articles',
        data: {
          title: 'M.informacje',
          url: '',
          icon: 'information-circle-outline',
          roles: null,
          type: null,
        } satisfies RouteData,
        children: [
          // The group has no page of its own.
          { path: '', redirectTo: '/home', pathMatch: 'full' },
          {
            path: 'news',
            loadComponent: () => import('./content/articles/news.page').then((m) => m.NewsPage),
            canActivate: [AuthGuard],
            data: {
              title: 'MENU.AKTUALNOSCI',
              url: '/articles/news',
              icon: 'megaphone-outline',
              roles: null,
              type: null,
            } satisfies RouteData,
          },
          {
            path: 'blog',
            loadComponent: () =>
              import('./content/articles/public-blog.page').then((m) => m.PublicBlogPage),
            canActivate: [AuthGuard],
            data: {
              title: 'MENU.BLOG',
              url: '/articles/blog',
              icon: 'newspaper-outline',
              roles: null,
              type: null,
            } satisfies RouteData,
          },
          {
            path: 'allnews',
            // This `data` has no `url`, so the merged data of the route carries the empty one of
            // the `articles` group. The title is the same key as for `news`, so the title can't be
            // used to tell the two lists apart.
            loadComponent: () =>
              import('./content/articles/allnews.page').then((m) => m.AllnewsPage),
            canActivate: [AuthGuard],
            data: {
              title: 'MENU.AKTUALNOSCI',
              icon: 'newspaper-outline',
              roles: null,
              type: null,
            } satisfies RouteData,
          },
          {
            path: ':type/:id',
            // Takes any two segments under `articles`: `/articles/blog/7` gives type "blog" and id
            // "7". The one-segment lists above don't get in the way, since they can't use up the
            // id. With no `data` of its own, the route carries the group's title and icon.
            loadComponent: () =>
              import('./content/articles/article.page').then((m) => m.ArticlePage),
            canActivate: [AuthGuard],
          },
        ],
      },
      {
        path: 'offer',
        // The guard runs after the router has fetched the child route list, because `canActivate`
        // decides on activation and not on loading. The `data` here also reaches the top routes of
        // OFFER_ROUTES, since this entry has no component.
        loadChildren: () => import('./content/offer/offer.routes').then((m) => m.OFFER_ROUTES),
        canActivate: [AuthGuard],
        data: {
          title: 'M.veltrano',
          url: '/offer',
          icon: 'pricetag-outline',
          userRequired: false,
          roles: null,
          type: null,
        } satisfies RouteData,
      },
      {
        path: 'qraccess/:code',
        // The code is part of the path, so `/qraccess` without one doesn't match and ends at the
        // wildcard.
        loadComponent: () => import('./user-account/qr/qraccess.page').then((m) => m.QraccessPage),
        canActivate: [AuthGuard],
        data: { userRequired: true } satisfies RouteData,
      },
      {
        path: 'account',
        data: {
          title: 'M.konto',
          url: '/account',
          icon: 'person-circle-outline',
          roles: null,
          type: null,
        } satisfies RouteData,
        children: [
          { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
          {
            path: 'activation',
            // The only route with `ignoreActive`. Whatever reads the flag has to find it on this
            // entry, as it isn't set on the group and so doesn't reach the sibling pages.
            loadComponent: () =>
              import('./user-account/activation/activation.page').then((m) => m.ActivationPage),
            canActivate: [AuthGuard],
            data: { userRequired: true, ignoreActive: true } satisfies RouteData,
          },
          {
            path: 'dashboard',
            // The bare `/account` address leads here through the group's redirect, which is
            // relative: "dashboard" is resolved inside `account`. Renaming this path without the
            // redirect would leave `/account` without a page.
            loadComponent: () =>
              import('./user-account/dashboard/account-dashboard.page').then(
                (m) => m.AccountDashboardPage,
              ),
            canActivate: [AuthGuard],
            data: {
              title: 'M.pulpit',
              url: 'account/dashboard',
              icon: 'grid-outline',
              userRequired: true,
              roles: null,
              type: null,
            } satisfies RouteData,
          },
          {
            path: 'riders',
            loadComponent: () =>
              import('./user-account/riders/riders.page').then((m) => m.RidersPage),
            canActivate: [AuthGuard],
            data: { title: 'W.zawodnicy', userRequired: true } satisfies RouteData,
          },
          {
            path: 'riders/:id',
            // `/account/riders/5` passes over the `riders` entry, which has no place for the "5",
            // and matches here with id "5". The list and the single rider are siblings, so neither
            // page is drawn inside the other.
            loadComponent: () =>
              import('./user-account/rider-page/rider.page').then((m) => m.RiderPage),
            canActivate: [AuthGuard],
            data: { title: 'W.zawodnik', userRequired: true } satisfies RouteData,
          },
          {
            path: 'horses',
            loadComponent: () =>
              import('./user-account/horses/horses.page').then((m) => m.HorsesPage),
            canActivate: [AuthGuard],
            data: { title: 'W.konie', userRequired: true } satisfies RouteData,
          },
          {
            path: 'horses/:id',
            // Same pairing as for riders: a list entry and a sibling with `:id`. Guard and `data`
            // are written out on both, because siblings share nothing but what the group gives
            // them.
            loadComponent: () =>
              import('./user-account/horse-page/horse.page').then((m) => m.HorsePage),
            canActivate: [AuthGuard],
            data: { title: 'W.kon', userRequired: true } satisfies RouteData,
          },
          {
            path: 'events',
            loadComponent: () =>
              import('./user-account/my-events/account-events.page').then(
                (m) => m.AccountEventsPage,
              ),
            canActivate: [AuthGuard],
            data: { title: 'M.wydarzenia', userRequired: true } satisfies RouteData,
          },
          {
            path: 'entries',
            loadComponent: loadAccountEntriesPage,
            canActivate: [AuthGuard],
            data: { title: 'M.btn_zgloszenia', userRequired: true } satisfies RouteData,
          },
          {
            path: 'entries/:entry',
            loadComponent: loadAccountEntriesPage,
            canActivate: [AuthGuard],
            data: { title: 'M.btn_zgloszenia', userRequired: true } satisfies RouteData,
          },
          {
            path: 'notifications',
            loadComponent: () =>
              import('./user-account/notifications/notifications.page').then(
                (m) => m.NotificationsPage,
              ),
            canActivate: [AuthGuard],
            data: {
              title: 'N.powiadomienia',
              u_rl: 'account/notifications',
              icon: 'notifications',
              userRequired: true,
              roles: null,
              type: null,
            } satisfies RouteData,
          },
          {
            path: 'messages',
            loadComponent: () =>
              import('./user-account/messages/messages.page').then((m) => m.AccountMessagesPage),
            canActivate: [AuthGuard],
            data: {
              title: 'N.wiadomosci',
              u_rl: 'account/messages',
              icon: 'chatbox-outline',
              userRequired: true,
              roles: null,
              type: null,
            } satisfies RouteData,
          },
          {
            path: 'profile',
            loadComponent: () =>
              import('./user-account/profile/profile.page').then((m) => m.ProfilePage),
            canActivate: [AuthGuard],
            data: {
              title: 'M.profil',
              u_rl: 'account/profile',
              icon: 'person-outline',
              userRequired: true,
              roles: null,
              type: null,
            } satisfies RouteData,
          },
          {
            path: 'qrcode',
            // The only page of the `account` group with `userRequired: false`. The group sets no
            // value for this key, so every child has to state its own.
            loadComponent: () => import('./user-account/qr/qrcode.page').then((m) => m.QrcodePage),
            canActivate: [AuthGuard],
            data: {
              title: 'MOBILE.scan_qr_code',
              u_rl: 'account/qrcode',
              icon: 'qr-code-outline',
              userRequired: false,
              roles: null,
              type: null,
            } satisfies RouteData,
          },
          {
            path: 'center',
            // Both guards have to let the user in. The router starts the guards of one route
            // together and gives the earlier one's refusal priority, so CenterGuard can't count on
            // AuthGuard having finished.
            loadComponent: () =>
              import('./user-account/center/center.page').then((m) => m.CenterPage),
            canActivate: [AuthGuard, CenterGuard],
            data: {
              title: 'MENU.my_center',
              url: 'account/center',
              icon: 'business-outline',
              userRequired: true,
            } satisfies RouteData,
          },
          {
            path: 'pro/:programId',
            // The only route with `checkProgram`. As the entry has no component, `programId` and
            // this `data` are passed to the top routes of PRO_ROUTES; the title, url and icon come
            // from the `account` group, because none are set here.
            loadChildren: () => import('./organiser-panel/pro.routes').then((m) => m.PRO_ROUTES),
            canActivate: [AuthGuard],
            data: { userRequired: true, checkProgram: true } satisfies RouteData,
          },
          ...['catalog', 'catalog/:catalogType'].map((path) => ({
            path,
            // One page for both addresses: `/account/catalog` has no `catalogType`,
            // `/account/catalog/x` gives "x". Changing the guard or the `data` here changes both
            // routes.
            loadComponent: () =>
              import('./content/catalogue/account-catalog.page').then((m) => m.AccountCatalogPage),
            canActivate: [AuthGuard],
            data: { userRequired: true } satisfies RouteData,
          })),
        ],
      },
      {
        path: 'system',
        // The only entry whose `roles` is a list; elsewhere it is null or left out. The list
        // travels with `data` to the top routes of SYSTEM_ROUTES, where a child can replace it
        // with its own.
        loadChildren: () => import('./admin/system/system.routes').then((m) => m.SYSTEM_ROUTES),
        canActivate: [AuthGuard],
        data: {
          title: 'MENU.SYSTEM',
          url: '/system',
          icon: 'settings-outline',
          userRequired: true,
          roles: ['system', 'translations'],
        } satisfies RouteData,
      },
      {
        path: 'help',
        loadComponent: () => import('./content/help/help.page').then((m) => m.HelpPage),
        canActivate: [AuthGuard],
        data: {
          title: 'MENU.POMOC',
          url: '/help',
          icon: 'help-circle-outline',
          roles: null,
          type: null,
        } satisfies RouteData,
      },
      {
        path: 'help/:id',
        // The same page as `articles/:type/:id`, but without a `type` parameter, which
        // `articleKind` reads as help. The resolver runs once the guard has agreed and has to
        // finish before the page opens; its result is put under `article` in the route's data.
        loadComponent: () => import('./content/articles/article.page').then((m) => m.ArticlePage),
        canActivate: [AuthGuard],
        resolve: { article: ArticleResolver },
      },
      {
        path: 'adstats/:id/:token',
        // Both parameters are required: `/adstats/5` without a token matches nothing here and is
        // redirected to `home`.
        loadComponent: () => import('./admin/adstats/adstats.page').then((m) => m.AdstatsPage),
        canActivate: [AuthGuard],
        data: {
          title: 'W.statystyki',
          url: null,
          icon: null,
          roles: null,
          type: null,
        } satisfies RouteData,
      },
      {
        path: 'no-access',
        // Has to stay above the wildcard, which would otherwise take this address too and redirect
        // it to `home`. Any new entry must go above it as well.
        loadComponent: () => import('./content/no-access/beta.page').then((m) => m.BetaPage),
        canActivate: [AuthGuard],
      },
      { path: '**', redirectTo: 'home' },
    ],
  },
];
