/*
 * Checks which addresses get their secret part masked and which come back unchanged.
 */
import { maskPagePath } from './mask-page-path';

describe('maskPagePath', () => {
  // Everything from the secret segment on collapses into one mask, so `a/b` gives a single `***`.
  // The route name is decoded only for matching; the output keeps its original spelling.
  it.each([
    ['/adstats/12/s3cr3t', '/adstats/12/***'],
    ['/adstats/12/s3cr3t?from=mail#top', '/adstats/12/***?from=mail#top'],
    ['/adstats/12/s3cr3t/', '/adstats/12/***'],
    ['/adstats/12/a/b', '/adstats/12/***'],
    ['adstats/12/s3cr3t', 'adstats/12/***'],
    ['/adstats;x=1/12/s3cr3t', '/adstats;x=1/12/***'],
    ['/qraccess/CODE-1', '/qraccess/***'],
    ['/qraccess/CODE-1?x=1', '/qraccess/***?x=1'],
    ['/qraccess/CODE-1#frag', '/qraccess/***#frag'],
    ['/qraccess/a%2Fb', '/qraccess/***'],
    ['/QRAccess/CODE-1', '/QRAccess/***'],
    ['/%71raccess/CODE-1', '/%71raccess/***'],
  ])('masks the secret of %s', (path, masked) => {
    expect(maskPagePath(path)).toBe(masked);
  });

  // The last path cannot be decoded, so its raw name is compared and matches no secret route.
  it.each([
    '/',
    '',
    '/event/5/competition/7',
    '/adstats',
    '/adstats/12',
    '/adstats/12/',
    '/adstats/12?token=in-query',
    '/qraccess',
    '/qraccess/',
    '/qraccess?code=1',
    '/account/qraccess/x',
    '/news/adstats/1/2',
    '/%E0%A4%A/x',
  ])('leaves %s as it is', (path) => {
    expect(maskPagePath(path)).toBe(path);
  });
});
