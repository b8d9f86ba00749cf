/*
 * Checks that links in app-scheme and web form reduce to the same table key, and that other links
 * give null.
 */
import { matchDeepLink } from './deep-links';

describe('matchDeepLink', () => {
  const table = { news: '/articles/allnews' };

  it.each([
    ['the app scheme', 'brindova://news'],
    ['the app scheme with a trailing slash', 'brindova://news/'],
    ['a web address', 'https://example.org/news'],
    ['a web address with a query', 'https://example.org/news?from=mail'],
  ])('finds the entry for %s', (_case, url) => {
    expect(matchDeepLink(url, table)).toEqual({ path: 'news', target: '/articles/allnews', url });
  });

  // The whole path has to match, so ap/news/12 does not find news. The constructor row fails
  // because only the table's own keys count.
  it.each([
    ['another path', 'brindova://events'],
    ['a deeper path', 'https://example.org/ap/news/12'],
    ['the site root', 'https://example.org/'],
    ['a name of the object prototype', 'brindova://constructor'],
    ['text that is no address', 'news'],
  ])('finds nothing for %s', (_case, url) => {
    expect(matchDeepLink(url, table)).toBeNull();
  });
});
