/** Where the socket client connects unless told otherwise. */
const SOCKET_PATH = '/socket.io/';

/**
 * Path prefixes the app server answers with a 404 and never renders: the backend's
 * (the usual `/api/` and wherever `apiBaseUrl` says it lives) and the socket's. A render
 * of such an address would itself call the backend, so a backend that points back at
 * the app server would render the app again and again.
 */
export function apiPaths(apiBaseUrl: string): string[] {
  const paths = ['/api/', SOCKET_PATH];
  if (URL.canParse(apiBaseUrl, 'http://app.invalid')) {
    const path = new URL(apiBaseUrl, 'http://app.invalid').pathname.replace(/\/?$/, '/');
    // A backend at the root of its host leaves nothing to tell apart from the app.
    if (path !== '/' && !isApiAddress(path, paths)) paths.push(path);
  }
  return paths;
}

/** Whether an address the server was asked for lies under one of `paths`. */
export function isApiAddress(url: string, paths: readonly string[]): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return paths.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1));
}
