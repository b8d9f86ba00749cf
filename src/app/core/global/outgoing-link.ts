/** Where a link given to the app leads. */
export type OutgoingLink =
  | { kind: 'app'; path: string }
  | { kind: 'web'; url: string }
  | { kind: 'contact'; url: string };

/** Marks the site's links that are pages of this app. */
export const APP_LINK_PATH = '/ap/';

const CONTACT = /^(mailto|tel):/i;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
const HOST = /^(localhost|\[[0-9a-f:.]+\]|[a-z0-9_-]+(\.[a-z0-9_-]+)+)$/;

/**
 * Reads a link from records and settings. Web pages (http and https; an address
 * without "//" is taken as a host name), mail and phone addresses, and the site's
 * own "/ap/" pages as in-app paths; anything else (scripts, data, files, relative
 * paths) gives null.
 */
export function outgoingLink(url: unknown, siteUrl: string): OutgoingLink | null {
  if (typeof url !== 'string') return null;
  let address = url.trim();
  if (!address || CONTROL.test(address)) return null;
  if (CONTACT.test(address)) return { kind: 'contact', url: address };
  if (!address.includes('//')) address = '//' + address;
  if (siteUrl && address.startsWith(siteUrl + APP_LINK_PATH)) {
    // Extra slashes would make the in-app path an address of another host.
    const rest = address.slice(siteUrl.length + APP_LINK_PATH.length).replace(/^\/+/, '');
    return { kind: 'app', path: '/' + rest };
  }
  // A page loaded from the phone's own scheme must not lend it to the link.
  if (address.startsWith('//')) address = 'https:' + address;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (!HOST.test(parsed.hostname)) return null;
  return { kind: 'web', url: parsed.href };
}
