/** The app's own picture behind an event's header while it has no cover. */
export const DEFAULT_EVENT_COVER = './assets/background/4.jpg';

/**
 * The cover picture behind the event's header: a web address as it is, a path on the site
 * after the site's address, else (nothing, or an address of another kind) the app's own.
 */
export function eventCover(cover: unknown, siteUrl: string): string {
  const text = typeof cover === 'string' ? cover.trim() : '';
  if (/^https?:\/\/[^/\s]/i.test(text)) return text;
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || /^[/\\]{2}/.test(text)) {
    return DEFAULT_EVENT_COVER;
  }
  return siteUrl.replace(/\/+$/, '') + '/' + text.replace(/^\/+/, '');
}
