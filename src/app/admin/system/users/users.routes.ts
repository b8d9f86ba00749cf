import { Routes } from '@angular/router';

/** The users page and, below it, one account's detail; the area's `users` route guards both. */
export const USERS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./system-users.page').then((m) => m.SystemUsersPage),
  },
  {
    path: ':id',
    loadComponent: () => import('./user.page').then((m) => m.UserPage),
  },
];
