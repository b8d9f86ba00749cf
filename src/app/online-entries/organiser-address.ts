import { siteFile } from '../core/site-file';

/**
 * An organiser's document address (`propozycje_plik` and the like) as it may be opened:
 * a site path behind the site's address, a full address only when it is http(s); '' for
 * anything else (scripts, data, other schemes, texts that are no address).
 */
export function organiserAddress(value: unknown, siteUrl: string): string {
  if (typeof value !== 'string') return '';
  const full = siteFile(value, siteUrl);
  if (!full) return '';
  try {
    const url = new URL(full);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}
