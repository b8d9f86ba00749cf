/** The site's picture for an event without a logo. */
export const DEFAULT_EVENT_LOGO = '/app/images/taskerin/taskerin_konik2.png';

/** A site path after the site's address, with exactly one "/" between them. */
function onSite(path: string, siteUrl: string): string {
  return siteUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * Where an event's logo is shown from: a web address as it is, a path on the site after
 * the site's address, else (nothing, or an address of another kind such as a script)
 * the site's default picture.
 */
export function eventLogo(logo: unknown, siteUrl: string): string {
  const text = typeof logo === 'string' ? logo.trim() : '';
  if (/^https?:\/\/[^/\s]/i.test(text)) return text;
  // Drawn stand-ins come inline; a picture shown as an image runs nothing.
  if (/^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i.test(text)) return text;
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || /^[/\\]{2}/.test(text)) {
    return onSite(DEFAULT_EVENT_LOGO, siteUrl);
  }
  return onSite(text, siteUrl);
}
