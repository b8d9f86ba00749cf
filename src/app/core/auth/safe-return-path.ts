export const HOME_PATH = '/home';

/** Pages that must not be returned to after signing in. */
const NO_RETURN = ['', 'login', 'logout'];

/**
 * The in-app address to go to after signing in. Anything that could leave the
 * app (a scheme, "//host", backslashes, which browsers read as slashes, control
 * characters, which they drop) and the sign-in and sign-out pages themselves
 * give "/home".
 */
export function safeReturnPath(address: string | null | undefined): string {
  if (typeof address !== 'string') return HOME_PATH;
  const text = address.trim();
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(text)) return HOME_PATH;
  if (text.startsWith('//')) return HOME_PATH;
  // Without a leading "/", a colon before the first "/", "?" or "#" makes a scheme.
  if (!text.startsWith('/') && /^[^/?#]*:/.test(text)) return HOME_PATH;
  const path = text.startsWith('/') ? text : '/' + text;
  const page = path.slice(1).split(/[?#;]/)[0].replace(/\/+$/, '').toLowerCase();
  return NO_RETURN.includes(page) ? HOME_PATH : path;
}
