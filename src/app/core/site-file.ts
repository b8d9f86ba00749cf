/**
 * A stored file field: a full address as it is, a site path after the site's address. A text
 * with "http" in it and another scheme (say "javascript:…http") gives nothing, so outside data
 * never turns into a script or file address.
 */
export function siteFile(path: string | null | undefined, siteUrl: string): string {
  const text = (path ?? '').trim();
  if (!text) return '';
  if (!text.includes('http')) return siteUrl + text;
  return /^[a-z][a-z0-9+.-]*:/i.test(text) && !/^https?:/i.test(text) ? '' : text;
}
