/** What the article page reads for the kind word of its address. */
export interface ArticleKind {
  slot: 'help' | 'blog' | 'news';
  /** Translation key of the page title and of the back button. */
  title: string;
  /** Where the back button leads. */
  back: string;
}

/** "help" (also when absent), "blog", and every other word as news. */
export function articleKind(type: string | null | undefined): ArticleKind {
  const word = type || 'help';
  if (word === 'help') return { slot: 'help', title: 'MENU.POMOC', back: '/help' };
  if (word === 'blog') return { slot: 'blog', title: 'MENU.BLOG', back: '/articles/blog' };
  return { slot: 'news', title: 'MENU.AKTUALNOSCI', back: '/articles/' + word };
}
