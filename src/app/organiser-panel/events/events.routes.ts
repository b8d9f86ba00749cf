import { Routes } from '@angular/router';

/** The program's events: a placeholder page until the list is built. */
export const ORGANISER_EVENTS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./events-placeholder.page').then((m) => m.EventsPlaceholderPage),
  },
];
