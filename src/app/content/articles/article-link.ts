/** How a list tells an outside address from a site path. */
export type OutsideTest = 'startsWithHttp' | 'hasSlashes';

/** Where pressing an article leads. */
export type ArticleTarget = { kind: 'app'; path: string } | { kind: 'outside'; url: string };

/**
 * The target of an article's `link`: outside by the list's test, else the in-app
 * address `prefix` + link. An article without a link leads nowhere.
 */
export function articleTarget(
  link: unknown,
  outside: OutsideTest,
  prefix: string,
): ArticleTarget | null {
  if (typeof link !== 'string' || !link.trim()) return null;
  const address = link.trim();
  const isOutside =
    outside === 'startsWithHttp' ? address.startsWith('http') : address.includes('//');
  if (isOutside) return { kind: 'outside', url: address };
  return { kind: 'app', path: prefix + address };
}
