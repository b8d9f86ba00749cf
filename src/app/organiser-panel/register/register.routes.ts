import { Routes } from '@angular/router';
import { AuthGuard } from '../../core/routing/auth.guard';
import { RouteData } from '../../core/routing/route-data';

const DATA = { userRequired: true, ignoreActive: true } satisfies RouteData;
const page = () => import('./register.page').then((m) => m.RegisterPage);

/**
 * Registration of an organiser program, for the offer area's table: `register` asks for the
 * kind, `register/:type` offers the kinds of one offer page.
 */
export const ORGANISER_REGISTER_ROUTES: Routes = [
  { path: 'register', loadComponent: page, canActivate: [AuthGuard], data: DATA },
  { path: 'register/:type', loadComponent: page, canActivate: [AuthGuard], data: DATA },
];
