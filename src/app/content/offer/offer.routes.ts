/*
 * Maps the addresses of the offer area to pages shown inside the one shell page. The bare address
 * goes on to the solutions page, and its full path match keeps that redirect from catching the
 * longer addresses. The solutions page is imported directly, while the four detailed offer pages
 * are loaded on demand. AuthGuard is set on each page route written here and not on the shell, so
 * a new child route needs its own entry.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../core/routing/auth.guard';
import { OfferPage } from './offer.page';
import { SolutionsPage } from './solutions.page';
import { ORGANISER_REGISTER_ROUTES } from '../../organiser-panel';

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
      // The organiser panel's registration of a new program.
      ...ORGANISER_REGISTER_ROUTES,
      {
        path: 'equestrian-events-management',
        // A static import of this page elsewhere in the same bundle would undo the separate
        // loading, along with that of its long text table.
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
