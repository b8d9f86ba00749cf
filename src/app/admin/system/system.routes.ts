import { Routes } from '@angular/router';
import { AuthGuard } from '../../core/routing/auth.guard';
import { RouteData } from '../../core/routing/route-data';
import { SystemPage } from './system.page';

/** The system area: the frame page and, as its children, the area's pages and menu entries. */
export const SYSTEM_ROUTES: Routes = [
  {
    path: '',
    component: SystemPage,
    children: [
      { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
      {
        path: 'dashboard',
        loadComponent: () => import('./system-dashboard.page').then((m) => m.SystemDashboardPage),
        canActivate: [AuthGuard],
        data: { title: 'M.pulpit', icon: 'grid', section: 'MENU.SYSTEM' } satisfies RouteData,
      },
      {
        path: 'kit',
        loadComponent: () => import('./kit/system-kit.page').then((m) => m.SystemKitPage),
        canActivate: [AuthGuard],
        data: {
          title: 'MENU.ui_kit',
          url: '/kit',
          icon: 'cube',
          section: 'MENU.ogolne',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'dressage-tests',
        loadComponent: () =>
          import('./dressage-tests/dressage-tests.page').then((m) => m.DressageTestsPage),
        canActivate: [AuthGuard],
        data: {
          title: 'MENU.PROGRAMY-UJ',
          url: '/dressage-tests',
          icon: 'document-text',
          section: 'MENU.SYSTEM',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'catalog',
        loadComponent: () =>
          import('./catalog/system-catalog.page').then((m) => m.SystemCatalogPage),
        canActivate: [AuthGuard],
        data: {
          title: 'PRAWO.equestrian_catalog',
          url: '/catalog',
          icon: 'book',
          section: 'MENU.SYSTEM',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'ads',
        loadComponent: () => import('./ads/ads.page').then((m) => m.AdsPage),
        canActivate: [AuthGuard],
        data: {
          title: 'Reklamy',
          url: '/ads',
          icon: 'image',
          section: 'MENU.SYSTEM',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'billing',
        loadComponent: () => import('./billing/billing.page').then((m) => m.BillingPage),
        canActivate: [AuthGuard],
        data: {
          title: 'P.rozliczenia',
          url: '/billing',
          icon: 'wallet',
          section: 'P.rozliczenia',
          roles: ['system'],
        } satisfies RouteData,
      },
      {
        path: 'billing-plans',
        loadComponent: () =>
          import('./billing-plans/billing-plans.page').then((m) => m.BillingPlansPage),
        canActivate: [AuthGuard],
        data: {
          title: 'Cenniki',
          url: '/billing-plans',
          icon: 'pricetags',
          section: 'P.rozliczenia',
          roles: ['system'],
        } satisfies RouteData,
      },
    ],
  },
];
