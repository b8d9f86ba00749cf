/**
 * Where a stored picture of an account or a centre is shown from: a web address as it is, a
 * path on the web site after the site's address, or an inline picture as the backend sends
 * drawn stand-ins. Anything else (script, page or file addresses, host-relative ones), typed
 * by whoever owns the record, gives no picture.
 */
export function pictureAddress(stored: unknown, siteUrl: string): string {
  if (typeof stored !== 'string') return '';
  const text = stored.trim();
  if (/^https?:\/\/[^/\s]/i.test(text)) return text;
  if (/^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i.test(text)) return text;
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || /^[/\\]{2}/.test(text)) return '';
  return siteUrl.replace(/\/+$/, '') + '/' + text.replace(/^\/+/, '');
}
