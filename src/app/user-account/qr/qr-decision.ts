/** What the scanner does with the text of a code. */
export type QrDecision =
  /** An address of the app's own site: opened in the app, in place of the scanner. */
  | { kind: 'app'; path: string }
  /** Another web address: opened outside the app once the user agrees. */
  | { kind: 'outside'; url: string }
  /** The service's own marker code: the camera stops, nothing opens. */
  | { kind: 'stop' }
  /** Anything else: the page stays as it is, without a message. */
  | { kind: 'ignore' };

/** The site's pages of the web app live under this path. */
const APP_DIR = '/ap';
/** The name the service's own JSON codes carry. */
const SERVICE_CODE_NAME = 'brindova';
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Reads a scanned text. Addresses of the site (`siteUrl`, then "/ap/" or any path)
 * open in the app; other http(s) addresses go outside; a JSON code named after the
 * service stops the camera.
 */
export function qrDecision(text: string, siteUrl: string): QrDecision {
  if (typeof text !== 'string' || !text) return { kind: 'ignore' };
  const site = siteUrl.replace(/\/+$/, '');
  const rest = site && text.startsWith(site) ? text.slice(site.length) : null;
  // "https://site.example.evil.net" begins like the site but is another host.
  if (rest !== null && (rest === '' || /^[/?#]/.test(rest))) {
    if (CONTROL.test(rest)) return { kind: 'ignore' };
    const inApp = rest.startsWith(APP_DIR + '/') ? rest.slice(APP_DIR.length) : rest;
    return { kind: 'app', path: appPath(inApp) };
  }
  if (text.startsWith('http')) {
    const url = webAddress(text);
    return url ? { kind: 'outside', url } : { kind: 'ignore' };
  }
  return isServiceCode(text) ? { kind: 'stop' } : { kind: 'ignore' };
}

/** Always one leading "/": more would read as another host to whoever takes it as a link. */
function appPath(rest: string): string {
  const path = rest.replace(/^\/+/, '');
  return '/' + path;
}

/** Only http and https, with a host; answered in the parser's normal form. */
function webAddress(text: string): string | null {
  if (CONTROL.test(text.trim())) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return url.href;
}

function isServiceCode(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as Record<string, unknown>)['name'] === SERVICE_CODE_NAME
  );
}
