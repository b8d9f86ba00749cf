import { Routes } from '@angular/router';

/** One event's panel: a placeholder page until the event shell is built. */
export const PROEVENT_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./proevent-placeholder.page').then((m) => m.ProeventPlaceholderPage),
  },
];
