/*
 * Checks which request addresses count as the backend's and which path prefixes follow from a
 * configured API base address.
 */
import { apiPaths, isApiAddress } from './api-address';

describe('addresses the app server never renders', () => {
  const paths = apiPaths('http://127.0.0.1:4300/api/v1/');

  it.each([
    '/api/v1/wydarzenia?page=1',
    '/api/v1/',
    '/api',
    '/api/',
    '/api/v2/anything',
    '/socket.io/?EIO=4&transport=polling',
    '/socket.io',
  ])('%s is the backend', (url) => {
    expect(isApiAddress(url, paths)).toBe(true);
  });

  // `/apis` stays a page because a prefix matches with its closing slash or as the whole path
  // without it. `/home?next=/api/v1/` is cut at `?` before the comparison.
  it.each([
    '/',
    '/home',
    '/event/12/results',
    '/apis',
    '/articles/news/api',
    '/home?next=/api/v1/',
  ])('%s is a page', (url) => {
    expect(isApiAddress(url, paths)).toBe(false);
  });

  // A prefix is added only when the list does not cover it yet: `/api/v1/` falls under `/api/`,
  // while `/backend/v1` gains a closing slash and joins.
  it.each([
    ['the default relative address', '/api/v1/', ['/api/', '/socket.io/']],
    [
      'a backend under another path',
      'http://127.0.0.1:4200/backend/v1',
      ['/api/', '/socket.io/', '/backend/v1/'],
    ],
    ['a backend at the root of its host', 'https://api.example.org/', ['/api/', '/socket.io/']],
    ['an address that cannot be read', 'http://[bad', ['/api/', '/socket.io/']],
  ])('takes %s into account', (_name, apiBaseUrl, expected) => {
    expect(apiPaths(apiBaseUrl)).toEqual(expected);
  });
});
