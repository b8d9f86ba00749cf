/*
 * Checks where a pressed article leads: to an address in the app, to an outside one, or nowhere.
 * The same "//host" link is run through both tests, because they disagree about it.
 */
import { OutsideTest, articleTarget } from './article-link';

describe('articleTarget', () => {
  // Each row holds a name, the link, the outside test, the prefix and the expected target. The
  // link is typed `unknown` so that a number can be passed as well.
  it.each<[string, unknown, OutsideTest, string, ReturnType<typeof articleTarget>]>([
    [
      'a site path opens under the prefix',
      '/blog/7',
      'hasSlashes',
      '/articles',
      { kind: 'app', path: '/articles/blog/7' },
    ],
    [
      'help links open as they stand',
      '/help/12',
      'hasSlashes',
      '',
      { kind: 'app', path: '/help/12' },
    ],
    [
      'an address with "//" leaves by the slashes test',
      'https://x.org/a',
      'hasSlashes',
      '/articles',
      { kind: 'outside', url: 'https://x.org/a' },
    ],
    [
      '"//host" leaves by the slashes test',
      '//x.org/a',
      'hasSlashes',
      '/articles',
      { kind: 'outside', url: '//x.org/a' },
    ],
    [
      '"//host" is a site path by the http test',
      '//x.org/a',
      'startsWithHttp',
      '/articles',
      { kind: 'app', path: '/articles//x.org/a' },
    ],
    [
      'an http address leaves by the http test',
      'http://x.org/a',
      'startsWithHttp',
      '/articles',
      { kind: 'outside', url: 'http://x.org/a' },
    ],
    ['no link leads nowhere', undefined, 'hasSlashes', '/articles', null],
    ['an empty link leads nowhere', '  ', 'startsWithHttp', '/articles', null],
    ['a link that is no text leads nowhere', 7, 'hasSlashes', '/articles', null],
  ])('%s', (_, link, outside, prefix, expected) => {
    // `toEqual` compares the fields of the target, as a new object is built on each call; the null
    // rows pass through the same check.
    expect(articleTarget(link, outside, prefix)).toEqual(expected);
  });
});
