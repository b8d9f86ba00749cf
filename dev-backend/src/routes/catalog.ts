import { Router, type Request, type Response } from 'express';
import { me } from '../auth';
import type { Ctx } from '../context';
import { MAP_PICTURE_PATH } from '../data/catalog-centres';
import { notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { idParam, int, matches, params, text, type Params } from '../params';
import type { OrganizerProgram, User } from '../types';

/** The sort keys the catalogue sends, as the app names them. */
export const SORT_ALPHA = 'TQ.sort_alpha';
export const SORT_POPULARITY = 'TQ.sort_popularity';

/** A centre the public catalogue shows: active, visible and of a public kind. */
export function listedInCatalog(p: OrganizerProgram): boolean {
  return !!p.aktywny && !!p.widoczny && !!p.typ.publiczne;
}

/** `params[]` comes as one text or a list of texts. */
function idList(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.map((v) => int(v)).filter((n) => n > 0);
}

function optionIds(p: OrganizerProgram): Set<number> {
  return new Set(p.paramsTree.flatMap((g) => g.children.map((c) => c.id)));
}

const esc = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A static map tile: streets, a river and the pin in the middle. */
function mapSvg(seed: number, dark: boolean): string {
  const [ground, street, water] = dark
    ? ['#242f3e', '#38414e', '#17263c']
    : ['#eef0e8', '#ffffff', '#aad3df'];
  const streets = Array.from({ length: 6 }, (_, i) => {
    const at = 40 + ((seed * (i + 3) * 37) % 520);
    return i % 2
      ? `<rect x="${at}" y="0" width="10" height="300" fill="${street}"/>`
      : `<rect x="0" y="${at % 300}" width="600" height="8" fill="${street}"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">` +
    `<rect width="600" height="300" fill="${ground}"/>${streets}` +
    `<path d="M0 ${200 + (seed % 60)} C150 170 300 260 600 ${180 + (seed % 40)}" stroke="${water}" stroke-width="18" fill="none"/>` +
    `</svg>`
  );
}

const MARKER_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">` +
  `<path d="M14 0C6 0 0 6 0 14c0 10 14 26 14 26s14-16 14-26C28 6 22 0 14 0z" fill="#0985b7"/>` +
  `<circle cx="14" cy="14" r="5" fill="#fff"/></svg>`;

/** Pictures of the offer pages the web site keeps under /img/brindova/. */
function promoSvg(name: string): string {
  const title = name.replace(/\.(jpg|svg)$/, '').replace(/[_-]+/g, ' ');
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},45%,35%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},50%,55%)"/>` +
    `</linearGradient></defs><rect width="1200" height="500" fill="url(#g)"/>` +
    `<text x="40" y="80" font-family="sans-serif" font-size="32" fill="rgba(255,255,255,.5)">${esc(title)}</text></svg>`
  );
}

function sendSvg(res: Response, svg: string): void {
  res.type('image/svg+xml').set('Cache-Control', 'public, max-age=3600').send(svg);
}

function notFoundFile(res: Response): void {
  res.status(404).type('text/plain').send('Not found');
}

/** What the web site draws for the catalogue and the offer pages (no key). */
export function catalogPicturesRoutes(): Router {
  const r = Router();
  r.get(`${MAP_PICTURE_PATH}:file`, (req, res) => {
    const file = String(req.params['file']);
    if (file === 'marker.svg') return sendSvg(res, MARKER_SVG);
    const found = /^(\d+)-(light|dark)\.svg$/.exec(file);
    if (!found) return notFoundFile(res);
    sendSvg(res, mapSvg(Number(found[1]), found[2] === 'dark'));
  });
  r.get('/img/brindova/:file', (req, res) => {
    const file = String(req.params['file']);
    if (!/^[a-z0-9_-]+\.(jpg|svg)$/.test(file)) return notFoundFile(res);
    sendSvg(res, promoSvg(file));
  });
  return r;
}

/**
 * The public catalogue of centres: the paged list, the map markers, one entry, and the
 * likes, each user's own (`user_like` is the asking user's like).
 */
export function catalogRoutes({ store }: Ctx): Router {
  const r = Router();
  const likers = new Map<number, Set<number>>();

  const likeOf = (p: OrganizerProgram, user: User | undefined) =>
    user && likers.get(p.id)?.has(user.id) ? { id_programu: p.id, aktywny: 1 } : false;

  /** The public face of a centre: no billing data, the asking user's like. */
  const entry = (p: OrganizerProgram, req: Request) => {
    const { podmiot, id_podmiotu_rozliczen, id_uzytkownika, ...shown } = p;
    void podmiot;
    void id_podmiotu_rozliczen;
    void id_uzytkownika;
    return { ...shown, user_like: likeOf(p, req.auth?.user) };
  };

  const matching = (p: Params): OrganizerProgram[] => {
    const type = int(p['type']);
    const country = text(p['country']);
    const wanted = idList(p['params[]'] ?? p['params']);
    const list = store.programs.filter((x) => {
      if (!listedInCatalog(x)) return false;
      if (type && x.id_typu !== type) return false;
      if (country && x.kraj !== country) return false;
      const has = optionIds(x);
      if (!wanted.every((id) => has.has(id))) return false;
      return matches(text(p['search']), x.nazwa, x.nazwa_licencji, x.adres);
    });
    const sort = text(p['sort']);
    if (sort === SORT_ALPHA) return list.sort((a, b) => a.nazwa.localeCompare(b.nazwa));
    if (sort === SORT_POPULARITY) return list.sort((a, b) => b.likes - a.likes || b.id - a.id);
    // Most recent first, the default order.
    return list.sort((a, b) => b.id - a.id);
  };

  r.get('/catalog', (req, res) => {
    const p = params(req);
    ok(
      res,
      paginate(
        matching(p).map((x) => entry(x, req)),
        p,
      ),
    );
  });

  r.get('/catalog/map', (req, res) => {
    ok(
      res,
      matching(params(req)).map((x) => ({
        position: { lat: x.gps_lat, lng: x.gps_long },
        title: x.nazwa,
        options: {
          icon: `${store.siteUrl}${MAP_PICTURE_PATH}marker.svg`,
          link: `/equestrian-catalog/${x.id}/${x.nazwa_slug}`,
          address: x.adres,
        },
      })),
    );
  });

  r.get('/catalog/:id', (req, res) => {
    const found = store.program(idParam(req));
    if (!found || !listedInCatalog(found)) throw notFound();
    ok(res, entry(found, req));
  });

  // Each call turns the asking user's like over.
  r.post('/veltrano-programy/:id/like', (req, res) => {
    const user = me(req);
    const found = store.program(idParam(req));
    if (!found || !listedInCatalog(found)) throw notFound();
    const users = likers.get(found.id) ?? new Set<number>();
    likers.set(found.id, users);
    const liked = !users.has(user.id);
    if (liked) users.add(user.id);
    else users.delete(user.id);
    found.likes = Math.max(0, found.likes + (liked ? 1 : -1));
    ok(res, { likes: found.likes, like: { id_programu: found.id, aktywny: liked ? 1 : 0 } });
  });

  // The photos of a listed centre are public; its editors see them through the panel too.
  r.get('/veltrano-programy/:id/gallery', (req, res, next) => {
    const found = store.program(idParam(req));
    if (!found || !listedInCatalog(found)) return next();
    ok(res, paginate(store.gallery.get(found.id) ?? [], params(req)));
  });

  return r;
}
