import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadComponent: () => import('./content/home/home.page').then((m) => m.HomePage),
    data: { title: 'M.strona_glowna', url: '/home', icon: 'home-outline' },
  },
  { path: '**', redirectTo: 'home' },
];
