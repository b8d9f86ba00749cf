/*
 * Checks how each image rule turns an article's `image` into an address, and that a missing
 * picture gives an empty text under all of them.
 */
import { ImageRule, articleImage } from './article-image';

/**
 * No slash at the end: three of the rules append the path as it is, and only `page` adds a missing
 * one.
 */
const SITE = 'https://site.test';

describe('articleImage', () => {
  it.each<[ImageRule, unknown, string]>([
    ['startsWithHttp', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['startsWithHttp', '/img/a.png', SITE + '/img/a.png'],
    // "http" inside a path is still a path for the strip, not for the side panel.
    ['startsWithHttp', '/img/http-a.png', SITE + '/img/http-a.png'],
    ['hasHttp', '/img/http-a.png', '/img/http-a.png'],
    ['hasHttp', '/img/a.png', SITE + '/img/a.png'],
    ['blog', '/img/a.png', SITE + '/img/a.png?t=1'],
    ['blog', '//cdn.test/a.png', '//cdn.test/a.png'],
    ['page', '//cdn.test/a.png', '//cdn.test/a.png'],
    ['page', 'img/a.png', SITE + '/img/a.png'],
    ['page', '/img/a.png', SITE + '/img/a.png'],
  ])('%s: %s → %s', (rule, image, expected) => {
    expect(articleImage(image, SITE, rule)).toBe(expected);
  });

  it.each<ImageRule>(['startsWithHttp', 'hasHttp', 'blog', 'page'])(
    '%s: no picture gives no address, not the bare site',
    (rule) => {
      // The blank text needs the trim and the last two values the type check; without them the
      // site's address alone would come back.
      for (const image of ['', '  ', null, undefined])
        expect(articleImage(image, SITE, rule)).toBe('');
    },
  );
});
