/*
 * Checks the slot, title key and back address that `articleKind` gives for each kind word,
 * including none at all.
 */
import { articleKind } from './article-kind';

describe('articleKind', () => {
  // "allnews" shares slot and title with "news" but keeps its own word in the back address.
  it.each([
    [null, { slot: 'help', title: 'MENU.POMOC', back: '/help' }],
    ['help', { slot: 'help', title: 'MENU.POMOC', back: '/help' }],
    ['blog', { slot: 'blog', title: 'MENU.BLOG', back: '/articles/blog' }],
    ['news', { slot: 'news', title: 'MENU.AKTUALNOSCI', back: '/articles/news' }],
    ['allnews', { slot: 'news', title: 'MENU.AKTUALNOSCI', back: '/articles/allnews' }],
  ])('"%s" reads %o', (type, kind) => {
    expect(articleKind(type)).toEqual(kind);
  });
});
