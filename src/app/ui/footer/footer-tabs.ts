import { IsActiveMatchOptions } from '@angular/router';
import {
  bookOutline,
  businessOutline,
  calendarOutline,
  homeOutline,
  megaphoneOutline,
  personCircleOutline,
} from 'ionicons/icons';

export interface FooterTab {
  icon: string;
  url: string;
  /** Translation key of the button's name (the bar itself shows icons only). */
  label: string;
  /** Marked only on the address itself, not on the pages below it. */
  exact: boolean;
}

export const FOOTER_TABS: readonly FooterTab[] = [
  { icon: homeOutline, url: '/home', label: 'M.strona_glowna', exact: false },
  { icon: calendarOutline, url: '/events', label: 'M.wydarzenia', exact: false },
  {
    icon: bookOutline,
    url: '/equestrian-catalog',
    label: 'PRAWO.equestrian_catalog',
    exact: false,
  },
  { icon: megaphoneOutline, url: '/articles/allnews', label: 'MENU.AKTUALNOSCI', exact: false },
  { icon: businessOutline, url: '/account/center', label: 'MENU.my_center', exact: true },
  { icon: personCircleOutline, url: '/account/dashboard', label: 'M.konto', exact: true },
];

// Search and filter parameters never change which area a page belongs to.
const ignoring = {
  queryParams: 'ignored',
  fragment: 'ignored',
  matrixParams: 'ignored',
} as const;

export const EXACT_MATCH: IsActiveMatchOptions = { paths: 'exact', ...ignoring };
export const BELOW_MATCH: IsActiveMatchOptions = { paths: 'subset', ...ignoring };
