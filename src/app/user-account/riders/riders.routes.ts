import { Routes } from '@angular/router';
import { AuthGuard } from '../../core/routing/auth.guard';
import { RouteData } from '../../core/routing/route-data';

/** The riders list; each record's own page goes under ":id". */
export const RIDERS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./riders.page').then((m) => m.RidersPage),
    canActivate: [AuthGuard],
    data: { title: 'W.zawodnicy', userRequired: true } satisfies RouteData,
  },
];
