/** A stored file field: a full address as it is, a site path after the site's address. */
export function siteFile(path: string | null | undefined, siteUrl: string): string {
  const text = (path ?? '').trim();
  if (!text) return '';
  return text.includes('http') ? text : siteUrl + text;
}
