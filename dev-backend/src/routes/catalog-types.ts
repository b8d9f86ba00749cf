import { Router, type Request } from 'express';
import { requireRole } from '../auth';
import type { Ctx } from '../context';
import { notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { idParam, int, matches, params, text } from '../params';
import type { CatalogParam, CatalogType, Rec } from '../types';
import { Checks } from '../validate';

const FLAGS = [
  'aktywne',
  'publiczne',
  'katalog',
  'zawody',
  'osrodek',
  'szkola',
  'transport',
] as const;

const flag = (value: unknown): 0 | 1 => (value === 1 || value === '1' || value === true ? 1 : 0);

/**
 * The catalogue types with their parameter trees. Everyone reads them (the organiser
 * selects and the catalogue filter do); system staff write them, a tree at a time, and
 * keep their order.
 */
export function catalogTypesRoutes({ store }: Ctx): Router {
  const r = Router();
  const isSystem = requireRole('system');
  const one = (req: Request): CatalogType => {
    const found = store.catalogTypes.find((t) => t.id === idParam(req));
    if (!found) throw notFound();
    return found;
  };

  /** The tree as sent, with new nodes numbered, removals gone and client flags dropped. */
  const tree = (nodes: unknown, typeId: number, parent: number): CatalogParam[] =>
    (Array.isArray(nodes) ? (nodes as Rec[]) : [])
      .filter((node) => node && typeof node === 'object' && flag(node['_delete']) === 0)
      .map((node) => {
        const id = int(node['id']) > 0 ? int(node['id']) : store.seq('catalog-param', 5000);
        return {
          id,
          id_typu: typeId,
          id_grupy: parent,
          nazwa: text(node['nazwa']),
          nazwa_trans: text(node['nazwa_trans']),
          aktywny: flag(node['aktywny']),
          ma_wartosc: flag(node['ma_wartosc']),
          typ_wartosci: text(node['typ_wartosci']),
          children: tree(node['children'], typeId, id),
        };
      });

  const write = (target: CatalogType, body: Rec): CatalogType => {
    new Checks(body).required('nazwa_trans').done();
    target.nazwa = text(body['nazwa']);
    target.nazwa_en = text(body['nazwa_en']);
    target.nazwa_trans = text(body['nazwa_trans']);
    for (const key of FLAGS) target[key] = flag(body[key]);
    // A form that never had the tree sends none: the stored one stays.
    if ('parametry' in body) target.parametry = tree(body['parametry'], target.id, 0);
    return target;
  };

  r.get('/veltrano-types', (req, res) => {
    const p = params(req);
    const search = text(p['search']);
    ok(
      res,
      paginate(
        store.catalogTypes.filter((t) => matches(search, t.nazwa, t.nazwa_en, t.nazwa_trans)),
        p,
      ),
    );
  });
  r.get('/veltrano-types/:id', (req, res) => ok(res, one(req)));
  r.post('/veltrano-types', isSystem, (req, res) => {
    const body = params(req);
    const created: CatalogType = {
      id: store.seq('catalog-type', 100),
      nazwa: '',
      nazwa_en: '',
      nazwa_trans: '',
      aktywne: 0,
      publiczne: 0,
      katalog: 0,
      zawody: 0,
      osrodek: 0,
      szkola: 0,
      transport: 0,
      parametry: [],
      _default: 0,
    };
    write(created, body);
    store.catalogTypes.push(created);
    ok(res, created);
  });
  r.put('/veltrano-types/:id', isSystem, (req, res) => ok(res, write(one(req), params(req))));

  // The dragged type takes the place of the other; the rows between shift by one.
  r.post('/veltrano-types/move/:from/to/:to', isSystem, (req, res) => {
    const list = store.catalogTypes;
    const from = list.findIndex((t) => t.id === idParam(req, 'from'));
    const to = list.findIndex((t) => t.id === idParam(req, 'to'));
    if (from < 0 || to < 0) throw notFound();
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    ok(res, null);
  });

  return r;
}
