import { outsideAddress } from '../../ui/image-viewer/image-address';

const PICTURE_DATA = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i;

/**
 * Where a stored picture or scan may be shown from: a web address, a path on the web site
 * after the site's address, or a picture's own data URL; null for anything else (script
 * addresses, other hosts' "//" paths), since records hold what users and registries typed.
 */
export function recordPicture(path: string | null | undefined, siteUrl: string): string | null {
  const text = (path ?? '').trim();
  if (PICTURE_DATA.test(text)) return text;
  return outsideAddress(text, siteUrl);
}

/** The stand-in pictures the web site serves for a record without its own. */
export const DEFAULT_RIDER_PICTURE = '/app/images/taskerin/user.png';
export const DEFAULT_HORSE_PICTURE = '/app/images/taskerin/horse.png';
