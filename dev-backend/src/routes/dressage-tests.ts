/*
 * Serves the dressage test sheets under /programy-uj to system users: a paged list, single sheets,
 * adding, changing and copying. Each write ends in `relations`, which fills the discipline and
 * country objects from their ids and renews the stamp, so the ids must be settled before it runs.
 * Sheets live in store.dressageTests and are changed in place.
 */
import { Router, type Request } from 'express';
import { requireRole } from '../auth';
import type { Ctx } from '../context';
import type { DressageTest } from '../data/dressage-tests';
import { invalid, notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { idParam, int, matches, params, text } from '../params';
import { applyChanges } from '../records';
import type { Rec } from '../types';

/** The stored elements must be a JSON array; anything else would break the judges' sheets. */
function checkElements(body: Rec): void {
  // A body without elements has nothing to check. A given value must parse to an array: `[]`
  // passes, `{}` parses but falls through to the refusal, and an empty string is refused because
  // JSON.parse throws on it.
  if (!('json' in body)) return;
  try {
    if (Array.isArray(JSON.parse(text(body['json'])))) return;
  } catch {
    // Reported below.
  }
  throw invalid({ json: ['FORM.niepoprawna_wartosc'] });
}

/** Dressage test sheets, kept by system staff. */
export function dressageTestsRoutes({ store }: Ctx): Router {
  const r = Router();
  r.use('/programy-uj', requireRole('system'));

  const one = (req: Request): DressageTest => {
    const found = store.dressageTests.find((t) => t.id === idParam(req));
    if (!found) throw notFound();
    return found;
  };
  /** The chosen discipline and country come as ids; the records follow them. */
  const relations = (test: DressageTest): DressageTest => {
    // An id that matches no discipline gives null, so an earlier choice does not linger after the
    // id changes.
    test.dyscyplina = store.disciplines.find((d) => d.id === test.id_dyscypliny) ?? null;
    const country = store.country(test.kraj);
    test.rel_panstwo = country
      ? { kod_alfa3: country.kod_alfa3, nazwa_trans: country.nazwa_trans, flag16: country.flag16 }
      : null;
    test.updated_at = store.stamp();
    return test;
  };

  r.get('/programy-uj', (req, res) => {
    const p = params(req);
    const list = store.dressageTests
      .filter((t) =>
        matches(text(p['search']), t.symbol, t.feiid, t.nazwa_pl, t.nazwa_en, t.poziom),
      )
      .sort((a, b) => b.id - a.id);
    ok(res, paginate(list, p));
  });
  r.get('/programy-uj/:id', (req, res) => ok(res, one(req)));
  r.post('/programy-uj', (req, res) => {
    const body = params(req);
    // This must come before the check, which would refuse an empty text; a new sheet may start
    // without elements.
    if (!text(body['json'])) body['json'] = '[]';
    checkElements(body);
    const created = applyChanges(blank(store.seq('dressage-test', 100)), body);
    created.id_dyscypliny = int(created.id_dyscypliny);
    store.dressageTests.push(relations(created));
    ok(res, created);
  });
  r.put('/programy-uj/:id', (req, res) => {
    const test = one(req);
    const body = params(req);
    checkElements(body);
    applyChanges(test, body, ['dyscyplina', 'rel_panstwo', 'updated_at']);
    // The lookup in `relations` compares with ===, so an id sent as text has to be a number by
    // then.
    test.id_dyscypliny = int(test.id_dyscypliny);
    ok(res, relations(test));
  });
  r.get('/programy-uj/:id/copy', (req, res) => {
    const source = one(req);
    // The deep clone keeps the copy from sharing nested objects with its source. The copy starts
    // inactive under its own id, and symbol `X` becomes `X (kopia)`.
    const copy: DressageTest = {
      ...structuredClone(source),
      id: store.seq('dressage-test', 100),
      symbol: `${source.symbol} (kopia)`,
      aktywny: 0,
    };
    store.dressageTests.push(relations(copy));
    ok(res, copy);
  });
  return r;
}

function blank(id: number): DressageTest {
  return {
    id,
    id_dyscypliny: 0,
    dyscyplina: null,
    aktywny: 0,
    kir: 0,
    symbol: '',
    feiid: '',
    nazwa_pl: '',
    nazwa_en: '',
    kraj: '',
    rel_panstwo: null,
    edycja: '',
    update: '',
    typ: '',
    poziom: '',
    pomylki: '',
    pomylki_ogart: '',
    bledy: '',
    bledy_tech: '',
    json: '[]',
    updated_at: '',
  };
}
