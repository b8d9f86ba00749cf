/*
 * Maps the addresses below one event to pages, with the shell as their common parent so that it
 * stays in place while the child changes. Pages are loaded on demand, and the shell itself comes
 * with this route table. An address without a child path is redirected to the competitions, and
 * the older-looking "documents" path leads to "docs".
 */
import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { EventState, loadEventCompPage } from '../../live-results';
import { loadEventEntriesPage, loadNextDayEntriesPage } from '../../online-entries';
import { AuthGuard } from '../../core/routing/auth.guard';
import { RouteData } from '../../core/routing/route-data';
import { EventTabsPage } from './event-tabs.page';

/** The pages of one event, mounted at `event/:id`; each tab id is its child path. */
export const EVENT_ROUTES: Routes = [
  {
    path: '',
    component: EventTabsPage,
    // The event state and its live processing load with the first event opened.
    providers: [provideStates([EventState])],
    children: [
      {
        path: 'competitions',
        // The guard also applies to the bare event address, because its redirect ends on this
        // path.
        loadComponent: () => import('./event.page').then((m) => m.EventPage),
        canActivate: [AuthGuard],
      },
      {
        path: 'docs',
        loadComponent: () => import('./event-documents.page').then((m) => m.EventDocumentsPage),
      },
      { path: 'documents', redirectTo: 'docs', pathMatch: 'full' },
      {
        path: 'stats',
        loadComponent: () =>
          import('../event-stats/event-stats.page').then((m) => m.EventStatsPage),
      },
      {
        path: 'rider/:id',
        // The id in this path hides the event's id at this level. Code that needs the event has to
        // look in the parent routes, as shellEventParam does by starting from route.parent.
        loadComponent: () =>
          import('../event-stats/event-stats-detail.component').then(
            (m) => m.EventStatsDetailComponent,
          ),
      },
      {
        path: 'horse/:id',
        // Shares its component with the rider path, so the component serves two addresses that
        // differ in their first segment.
        loadComponent: () =>
          import('../event-stats/event-stats-detail.component').then(
            (m) => m.EventStatsDetailComponent,
          ),
      },
      {
        path: 'contact',
        loadComponent: () => import('./event-contact.page').then((m) => m.EventContactPage),
      },
      {
        path: 'me',
        canActivate: [AuthGuard],
        data: { userRequired: true } satisfies RouteData,
        children: [
          {
            path: '',
            // The "me" route has no component, so its children inherit its data: the guards on the
            // two entry pages see the same userRequired flag. This start page has no guard of its
            // own and relies on the one above it.
            loadComponent: () => import('../event-me/event-me.page').then((m) => m.EventMePage),
          },
          { path: 'entries', loadComponent: loadEventEntriesPage, canActivate: [AuthGuard] },
          {
            path: 'next-day-entries',
            loadComponent: loadNextDayEntriesPage,
            canActivate: [AuthGuard],
          },
        ],
      },
      {
        path: 'competition/:id',
        loadComponent: loadEventCompPage,
      },
      {
        path: 'live/:arena',
        loadComponent: loadEventCompPage,
      },
      {
        // An empty arena cannot sit in a path segment, so the page reads a missing one as ''.
        path: 'live',
        loadComponent: loadEventCompPage,
      },
      { path: '', redirectTo: 'competitions', pathMatch: 'full' },
    ],
  },
];
