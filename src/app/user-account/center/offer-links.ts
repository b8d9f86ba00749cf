/*
 * A fixed list of offers that the centre page passes to its template unchanged.
 */
import {
  bookOutline,
  businessOutline,
  carOutline,
  flagOutline,
  schoolOutline,
} from 'ionicons/icons';

export interface OfferLink {
  /**
   * A dotted text key, not wording to show as it stands.
   */
  title: string;
  /**
   * The imported icon data itself, so no icon has to be registered by name.
   */
  icon: string;
  /**
   * Starts at the app's root, so it does not depend on the current route.
   */
  url: string;
}

/** The service's offer pages, shown to everyone on the centre page. */
export const OFFER_LINKS: readonly OfferLink[] = [
  { title: 'PRAWO.equestrian_catalog', icon: bookOutline, url: '/offer/register' },
  {
    title: 'TQ.equestrian_events_management',
    icon: flagOutline,
    url: '/offer/equestrian-events-management',
  },
  { title: 'TQ.stable_riding_center', icon: businessOutline, url: '/offer/stable-riding-center' },
  { title: 'TQ.horse_riding_school', icon: schoolOutline, url: '/offer/horse-riding-school' },
  { title: 'PRAWO.horse_transport', icon: carOutline, url: '/offer/horse-transport' },
];
