/** What a secret path segment is replaced with in reports. */
export const MASK = '***';

/** Route name, and how many segments after it stay readable before the secret part begins. */
const SECRET_ROUTES: Record<string, number> = {
  adstats: 1, // adstats/:id/:token
  qraccess: 0, // qraccess/:code
};

/**
 * An address fit for third-party reports: the access token of ad statistics and the
 * QR access code open pages to whoever holds them, so they are masked. Query and
 * fragment stay as they are.
 */
export function maskPagePath(path: string): string {
  const cut = path.search(/[?#]/);
  const pathname = cut < 0 ? path : path.slice(0, cut);
  const rest = cut < 0 ? '' : path.slice(cut);
  const segments = pathname.split('/');
  const first = segments.findIndex((segment) => segment !== '');
  if (first < 0) return path;
  const name = routeName(segments[first]);
  const kept = Object.hasOwn(SECRET_ROUTES, name) ? SECRET_ROUTES[name] : -1;
  const secret = first + 1 + kept;
  if (kept < 0 || segments.length <= secret || segments.slice(secret).join('') === '') return path;
  return [...segments.slice(0, secret), MASK].join('/') + rest;
}

/** The segment as the router matches it: decoded, without matrix parameters. */
function routeName(segment: string): string {
  const bare = segment.split(';')[0];
  try {
    return decodeURIComponent(bare).toLowerCase();
  } catch {
    return bare.toLowerCase();
  }
}
