import { pictureAddress } from '../../user-account';
import { CatalogEntry } from './catalog-entry';

/** The site's picture for a centre without a logo. */
export const COMPANY_PICTURE = 'app/images/taskerin/company.png';
/** The app's own cover for a centre without one. */
export const DEFAULT_COVER = './assets/cover.jpg';

/** What stands on the left of a catalogue card. */
export interface CardPicture {
  kind: 'cover' | 'map' | 'none';
  src: string;
}

/** The cover when there is one, else the static map of the place (dark in the dark theme). */
export function cardPicture(entry: CatalogEntry, dark: boolean, siteUrl: string): CardPicture {
  const cover = pictureAddress(entry.header_plik, siteUrl);
  if (cover) return { kind: 'cover', src: cover };
  const map = mapPicture(entry, dark, siteUrl);
  return map ? { kind: 'map', src: map } : { kind: 'none', src: '' };
}

export function mapPicture(entry: CatalogEntry, dark: boolean, siteUrl: string): string {
  const light = pictureAddress(entry.map_light, siteUrl);
  if (!light) return '';
  return (dark && pictureAddress(entry.map_dark, siteUrl)) || light;
}

/** The entry page's head band: the cover, or the app's own picture. */
export function coverPicture(entry: CatalogEntry, siteUrl: string): string {
  return pictureAddress(entry.header_plik, siteUrl) || DEFAULT_COVER;
}

export function logoPicture(entry: CatalogEntry, siteUrl: string): string {
  return pictureAddress(entry.logo_plik, siteUrl);
}

/** A row's thumbnail in the user's own list: the logo, else the site's company picture. */
export function entryThumbnail(logo: unknown, siteUrl: string): string {
  return pictureAddress(logo, siteUrl) || pictureAddress(COMPANY_PICTURE, siteUrl);
}

export function flagPicture(entry: CatalogEntry, siteUrl: string): string {
  return pictureAddress(entry.rel_panstwo?.flag16, siteUrl);
}
