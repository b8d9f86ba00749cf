/*
 * Ties the panel's addresses to lazily loaded pages and gives each route the data from which its
 * menu entry is made. AuthGuard stands on the loaded pages, while the two redirects carry no guard
 * of their own. The empty path needs its full match, since a prefix match would fit any address
 * below the panel. Checking the data with satisfies catches a wrong field at compile time.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../core/routing/auth.guard';
import { RouteData } from '../core/routing/route-data';
import { ProPage } from './shell/pro.page';

/**
 * Shared by the events list and the single event, so that whoever sees the list can be let into
 * its events under the same roles.
 */
const EVENT_ROLES = ['administrator', 'eventOrganizer'];

/**
 * The organiser panel of one program: the frame page and, as its children, the panel's
 * pages; the section menu is built from their data. Addresses are below the base address.
 */
export const PRO_ROUTES: Routes = [
  {
    path: '',
    component: ProPage,
    children: [
      { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
      {
        path: 'organizer',
        data: { programType: 'events' } satisfies RouteData,
        children: [
          {
            path: 'events',
            // This path matches by prefix, so an address such as events/5 is tried against these
            // child routes first and reaches the next route when none of them fits. A wildcard
            // among them would take over the single event's addresses.
            loadChildren: () =>
              import('./events/events.routes').then((m) => m.ORGANISER_EVENTS_ROUTES),
            canActivate: [AuthGuard],
            data: {
              section: 'MENU.ORGANIZATOR',
              title: 'M.wydarzenia',
              url: '/organizer/events',
              icon: 'calendar',
              programRoles: EVENT_ROLES,
            } satisfies RouteData,
          },
          {
            path: 'events/:eventId',
            // The data has no url, because the address depends on an event id; that keeps the
            // route out of the menu.
            loadChildren: () => import('./proevent/proevent.routes').then((m) => m.PROEVENT_ROUTES),
            canActivate: [AuthGuard],
            data: {
              section: 'MENU.ORGANIZATOR',
              title: 'M.zawody',
              icon: 'calendar',
              programRoles: EVENT_ROLES,
              checkEvent: true,
            } satisfies RouteData,
          },
        ],
      },
      {
        path: 'dashboard',
        // No programRoles here: the menu entry shows even to a user without an active right in the
        // program.
        loadComponent: () =>
          import('./dashboard/organizer-dashboard.page').then((m) => m.OrganizerDashboardPage),
        canActivate: [AuthGuard],
        data: {
          section: 'MENU.ogolne',
          title: 'MENU.my_center',
          url: '/dashboard',
          icon: 'grid',
        } satisfies RouteData,
      },
      {
        path: 'messages',
        // Any one of the three roles is enough, which makes messages the widest of the entries
        // limited by role.
        loadComponent: () =>
          import('./messages/organizer-messages.page').then((m) => m.OrganizerMessagesPage),
        canActivate: [AuthGuard],
        data: {
          section: 'MENU.ogolne',
          title: 'N.wiadomosci',
          url: '/messages',
          icon: 'chatbox',
          programRoles: ['administrator', 'odczyt_zapis', 'messaging'],
        } satisfies RouteData,
      },
      {
        path: 'users',
        // A system user gets this entry too, though the role list names administrator alone.
        loadComponent: () =>
          import('./users/organizer-users.page').then((m) => m.OrganizerUsersPage),
        canActivate: [AuthGuard],
        data: {
          section: 'MENU.ogolne',
          title: 'MENU.UPRAWNIENIA',
          url: '/users',
          icon: 'people',
          programRoles: ['administrator'],
        } satisfies RouteData,
      },
      {
        path: 'settings',
        loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
        canActivate: [AuthGuard],
        data: {
          section: 'MENU.ogolne',
          title: 'MENU.USTAWIENIA',
          url: '/settings',
          icon: 'settings',
          programRoles: ['administrator'],
        } satisfies RouteData,
      },
      {
        // A menu entry only: the root help page.
        path: 'help',
        redirectTo: '/help',
        data: {
          section: 'MENU.ogolne',
          title: 'MENU.POMOC',
          url: '/help',
          absolute: true,
          icon: 'help-circle-outline',
        } satisfies RouteData,
      },
    ],
  },
];
