import { OrganizerProgram } from '../../core/models/organizer-program';
import { Country } from '../../ui/search/search-filters';

/** A centre as the public catalogue answers it: an organiser program in its catalogue form. */
export interface CatalogEntry extends OrganizerProgram {
  /** URL word of the name, the last segment of the entry page's address. */
  nazwa_slug?: string;
  adres?: string;
  rel_panstwo?: Partial<Country> | null;
  header_plik?: string;
  map_light?: string;
  map_dark?: string;
  gps_lat?: number | string | null;
  gps_long?: number | string | null;
  kontakt_telefon?: string;
  kontakt_email?: string;
  link_zewnetrzny?: string;
  /** The organiser's description; markup from outside. */
  opis?: string;
  likes?: number;
  /** The signed-in user's like record, or a false value. */
  user_like?: unknown;
}

/** One marker of the catalogue's map answer. */
export interface CatalogMarker {
  position: { lat: number; lng: number };
  title?: string;
  options?: { icon?: string; link?: string; address?: string; [option: string]: unknown };
}

/** One photo of a centre's gallery. */
export interface GalleryPhoto {
  id: number;
  zdjecie_plik?: string;
  [field: string]: unknown;
}
