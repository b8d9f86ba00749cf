export const BEARER_PREFIX = 'Bearer ';

/** The characters a bearer token may hold, padding last; nothing else goes into a header or the socket. */
const BEARER_TOKEN = /^Bearer [A-Za-z0-9\-._~+/]+=*$/;

/** A session token the backend could have issued; anything else is never sent or kept. */
export function isBearerToken(value: unknown): value is string {
  return typeof value === 'string' && BEARER_TOKEN.test(value);
}
