import { Router } from 'express';
import type { Ctx } from '../context';
import { ARTICLE_PICTURES, BODY_PICTURE } from '../data/articles';
import { notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { matches, params, text } from '../params';
import { bannerSvg } from '../svg';
import type { Article } from '../types';

/** Which kinds each list gathers: 0 blog, 1 news, 2 help; all news holds news and blog posts. */
const KINDS: Record<string, number[]> = { blog: [0], news: [1], help: [2], allnews: [1, 0] };

const newestFirst = (a: Article, b: Article) => b.data.localeCompare(a.data) || b.id - a.id;

/** The public article lists and single articles. */
export function articlesRoutes({ store }: Ctx): Router {
  const r = Router();
  for (const [kind, types] of Object.entries(KINDS)) {
    r.get(`/articles/${kind}`, (req, res) => {
      const search = text(params(req)['search']);
      const list = store.articles
        .filter((a) => a.widoczny && types.includes(a.typ) && matches(search, a.tytul, a.tagi))
        .sort(newestFirst);
      ok(res, paginate(list, params(req), 12));
    });
    if (kind === 'allnews') continue;
    // One article by its number or, for help pages, by the name in its link.
    r.get(`/articles/${kind}/:id`, (req, res) => {
      const key = String(req.params['id']);
      const found = store.articles.find(
        (a) =>
          a.widoczny &&
          types.includes(a.typ) &&
          (String(a.id) === key || a.link === `/${kind}/${key}`),
      );
      if (!found) throw notFound();
      ok(res, found);
    });
  }
  return r;
}

/** Pictures of the articles, outside the API: `<img>` sends no key. */
export function articleFilesRoutes({ store }: Ctx): Router {
  const r = Router();
  r.get(`${ARTICLE_PICTURES}:name.svg`, (req, res) => {
    const name = String(req.params['name']);
    const article = store.articles.find((a) => String(a.id) === name);
    if (!article && name !== BODY_PICTURE) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    const label = article ? article.tytul.slice(0, 28) : 'Parkur';
    const svg = bannerSvg(label, 800, 400);
    res.set('Cache-Control', 'public, max-age=3600').type('image/svg+xml').send(svg);
  });
  return r;
}
