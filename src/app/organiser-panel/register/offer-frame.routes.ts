import { Routes } from '@angular/router';
import { OfferPage } from './offer-frame.page';
import { ORGANISER_REGISTER_ROUTES } from './register.routes';

/** The offer area until its own table stands: the registration pages only. */
export const OFFER_FRAME_ROUTES: Routes = [
  {
    path: '',
    component: OfferPage,
    children: [
      { path: '', redirectTo: 'register', pathMatch: 'full' },
      ...ORGANISER_REGISTER_ROUTES,
    ],
  },
];
