import { Routes } from '@angular/router';
import { AuthGuard } from '../../core/routing/auth.guard';
import { RouteData } from '../../core/routing/route-data';
import { OfferPage } from './offer.page';
import { SolutionsPage } from './solutions.page';

/** Signing in first, also with an account not activated yet. */
const REGISTER_DATA = { userRequired: true, ignoreActive: true } satisfies RouteData;

/** The offer area: one shell page whose outlet shows the solutions, offer and registration pages. */
export const OFFER_ROUTES: Routes = [
  {
    path: '',
    component: OfferPage,
    children: [
      { path: '', redirectTo: 'solutions', pathMatch: 'full' },
      {
        path: 'solutions',
        component: SolutionsPage,
        canActivate: [AuthGuard],
      },
      // The organiser panel's registration page opens here; until it is mounted the routes
      // keep their sign-in rule and show the shell alone.
      { path: 'register', canActivate: [AuthGuard], data: REGISTER_DATA, children: [] },
      { path: 'register/:type', canActivate: [AuthGuard], data: REGISTER_DATA, children: [] },
      {
        path: 'equestrian-events-management',
        loadComponent: () =>
          import('./equestrian-events-management.page').then(
            (m) => m.EquestrianEventsManagementPage,
          ),
        canActivate: [AuthGuard],
      },
      {
        path: 'stable-riding-center',
        loadComponent: () =>
          import('./stable-riding-center.page').then((m) => m.StableRidingCenterPage),
        canActivate: [AuthGuard],
      },
      {
        path: 'horse-riding-school',
        loadComponent: () =>
          import('./horse-riding-school.page').then((m) => m.HorseRidingSchoolPage),
        canActivate: [AuthGuard],
      },
      {
        path: 'horse-transport',
        loadComponent: () => import('./horse-transport.page').then((m) => m.HorseTransportPage),
        canActivate: [AuthGuard],
      },
    ],
  },
];
