import { Routes } from '@angular/router';
import { AuthGuard } from '../../core/routing/auth.guard';
import { RouteData } from '../../core/routing/route-data';

/** The horses list; each record's own page goes under ":id". */
export const HORSES_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./horses.page').then((m) => m.HorsesPage),
    canActivate: [AuthGuard],
    data: { title: 'W.konie', userRequired: true } satisfies RouteData,
  },
];
