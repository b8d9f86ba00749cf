import { Routes } from '@angular/router';

/** The organiser's events list: one page on the empty path. */
export const ORGANISER_EVENTS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./organizer-events.page').then((m) => m.OrganizerEventsPage),
  },
];
