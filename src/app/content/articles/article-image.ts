import { siteFile } from '../../core/site-file';

/**
 * How a page builds a picture's address from an article's `image`: kept as it is when
 * the test says it is an address, else put after the site's address.
 * - `startsWithHttp`: kept when it begins with "http" (news lists, home strip);
 * - `hasHttp`: kept when it contains "http" (home side panel);
 * - `blog`: kept when it contains "//", else asked with "?t=1" (blog list);
 * - `page`: kept when it contains "//", else joined with one "/" (article page).
 */
export type ImageRule = 'startsWithHttp' | 'hasHttp' | 'blog' | 'page';

/** The picture's address, or '' when the article has none (no bare site address). */
export function articleImage(image: unknown, siteUrl: string, rule: ImageRule): string {
  if (typeof image !== 'string' || !image.trim()) return '';
  const path = image.trim();
  switch (rule) {
    case 'startsWithHttp':
      return path.startsWith('http') ? path : siteUrl + path;
    case 'hasHttp':
      return siteFile(path, siteUrl);
    case 'blog':
      return path.includes('//') ? path : siteUrl + path + '?t=1';
    case 'page':
      if (path.includes('//')) return path;
      // A path that has its own "/" gets no second one.
      return siteUrl + (path.startsWith('/') ? '' : '/') + path;
  }
}
