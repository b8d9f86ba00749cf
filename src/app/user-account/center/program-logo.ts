import { pictureAddress } from '../picture-address';

/** The site's picture for a program without a logo. */
export const COMPANY_PICTURE_PATH = '/app/images/taskerin/company.png';

/** A program's logo as the centre list shows it: its own, else the site's stand-in. */
export function programLogo(logo: unknown, siteUrl: string): string {
  return pictureAddress(logo, siteUrl) || siteUrl + COMPANY_PICTURE_PATH;
}
