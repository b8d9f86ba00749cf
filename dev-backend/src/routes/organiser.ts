import { Router, type Request } from 'express';
import { canManageProgram, me, requireRole } from '../auth';
import type { Ctx } from '../context';
import { eventRow, fullEvent, TOUR_EVENT_IDS } from '../data/events';
import { makeRight } from '../data/users';
import { forbidden, notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { flag, idParam, int, matches, params, text } from '../params';
import { applyChanges, fromForm } from '../records';
import type {
  CatalogParam,
  EventAlert,
  EventFile,
  EventRecord,
  OrganizerProgram,
  Rec,
} from '../types';
import { Checks } from '../validate';
import { newCompany } from './lists';

// What the event's own data decides: its classes, dates, status and tour.
const EVENT_LOCKED = [
  'konkursy',
  'tygodnie',
  'program',
  'id_programu',
  'zawody_tour',
  'id_touru',
  'data_od',
  'data_do',
  'DataOd',
  'DataDo',
  'status_liczbowy',
  'komunikaty',
  'pliki',
  'dyscyplina',
  'LiczbaKonkursow',
];

export function organiserRoutes({ store }: Ctx): Router {
  // Every handler starts from me(req), which answers 401 without a session.
  const r = Router();

  const program = (req: Request): OrganizerProgram => {
    me(req);
    const found = store.program(idParam(req));
    if (!found) throw notFound();
    if (!canManageProgram(me(req), found.id)) throw forbidden();
    return found;
  };

  // --- organiser programs ------------------------------------------------------

  r.get('/veltrano-programy', (req, res) => {
    const user = me(req);
    const p = params(req);
    const group = int(p['rightsGroup']);
    const list = store.programs.filter(
      (x) =>
        canManageProgram(user, x.id) &&
        (!flag(p['catalog']) || x.id_typu !== 1) &&
        (!int(p['catalogType']) || x.id_typu === int(p['catalogType'])) &&
        (!flag(p['unverified']) || !x.weryfikacja) &&
        // Program-bound right groups apply to programs only, system groups to none.
        (!group || group === 2) &&
        matches(text(p['search']), x.nazwa, x.nazwa_licencji, x.adres),
    );
    ok(res, paginate(list, p));
  });

  const programChecks = (b: Rec) =>
    new Checks(b)
      .required('nazwa', 'id_typu', 'kraj')
      .countryCode('kraj', (c) => !!store.country(c))
      .done();

  const createProgram = (req: Request, b: Rec): OrganizerProgram => {
    const typ = store.catalogTypes.find((t) => t.id === int(b['id_typu'])) ?? store.catalogTypes[1];
    const country = store.country(text(b['kraj']))!;
    const id = store.seq('program', 1000);
    const created = fromForm(
      {
        ...store.programs.find((x) => x.id_typu === typ.id)!,
        id,
        id_typu: typ.id,
        typ,
        nazwa_licencji: text(b['nazwa']),
        weryfikacja: 0 as const,
        visits: 0,
        likes: 0,
        paramsTree: [],
        podmiot: null,
        id_podmiotu_rozliczen: 0,
        id_uzytkownika: me(req).id,
      },
      b,
    );
    created.id = id;
    created.rel_panstwo = {
      kod_alfa3: country.kod_alfa3,
      flag16: country.flag16,
      nazwa_trans: country.nazwa_trans,
    };
    store.programs.push(created);
    return created;
  };

  r.post('/veltrano-programy', requireRole('system'), (req, res) => {
    const b = params(req);
    programChecks(b);
    ok(res, createProgram(req, b));
  });

  // A new centre: its author becomes its administrator, so the panel opens.
  r.post('/veltrano-programy/register', (req, res) => {
    const user = me(req);
    const b = params(req);
    programChecks(b);
    const created = createProgram(req, b);
    user.uprawnienia.push(
      makeRight(store.seq('right', 1000), user, 'administrator', created, store.stamp()),
    );
    ok(res, created);
  });

  r.get('/veltrano-programy/:id', (req, res) => ok(res, program(req)));

  r.put('/veltrano-programy/:id', (req, res) => {
    const found = program(req);
    const b = params(req);
    new Checks({ ...found, ...b }).required('nazwa').done();
    applyChanges(found, b, ['typ', 'paramsTree', 'podmiot', 'likes', 'visits']);
    const typ = store.catalogTypes.find((t) => t.id === found.id_typu);
    if (typ) found.typ = typ;
    ok(res, found);
  });

  r.delete('/veltrano-programy/:id', requireRole('system'), (req, res) => {
    const found = program(req);
    store.programs.splice(store.programs.indexOf(found), 1);
    ok(res, null);
  });

  r.get('/veltrano-programy/:id/gallery', (req, res) => {
    ok(res, paginate(store.gallery.get(program(req).id) ?? [], params(req)));
  });
  r.post('/veltrano-programy/:id/gallery', (req, res) => {
    const found = program(req);
    const b = params(req);
    const file = req.files?.[0];
    const picture = file
      ? `data:${file.contentType};base64,${file.data.toString('base64')}`
      : text(b['b64_zdjecie_plik']);
    if (!picture.startsWith('data:image/'))
      new Checks(b).add('zdjecie_plik', 'FORM.niepoprawny_plik').done();
    const photo = { id: store.seq('photo', 1000), zdjecie_plik: picture };
    store.gallery.set(found.id, [...(store.gallery.get(found.id) ?? []), photo]);
    ok(res, photo);
  });
  r.delete('/veltrano-programy/:id/gallery/:photoId', (req, res) => {
    const found = program(req);
    const photos = store.gallery.get(found.id) ?? [];
    const photoId = idParam(req, 'photoId');
    if (!photos.some((x) => x.id === photoId)) throw notFound();
    store.gallery.set(
      found.id,
      photos.filter((x) => x.id !== photoId),
    );
    ok(res, null);
  });

  // The type's parameter tree with the program's choices marked.
  r.get('/veltrano-programy/:id/params', (req, res) => {
    const found = program(req);
    const chosen = new Set(found.paramsTree.flatMap((g) => g.children.map((c) => c.id)));
    ok(
      res,
      found.typ.parametry.map((g) => ({
        ...g,
        children: g.children.map((c) => ({ ...c, _set: chosen.has(c.id) })),
      })),
    );
  });
  r.post('/veltrano-programy/:id/params', (req, res) => {
    const found = program(req);
    const tree = params(req)['params'];
    if (!Array.isArray(tree)) throw new Checks({}).add('params', 'FORM.niepoprawna_wartosc').done();
    type Sent = Omit<CatalogParam, 'children'> & { _set?: boolean; children: Sent[] };
    // Keep the groups with their chosen children only, without the client flag.
    found.paramsTree = (tree as Sent[])
      .map((g) => ({
        ...g,
        children: g.children
          .filter((c) => c._set === true)
          .map(({ _set, ...c }) => (void _set, { ...c, children: [] })),
      }))
      .filter((g) => g.children.length);
    ok(res, found);
  });

  r.get('/veltrano-programy/:id/companies', (req, res) => {
    const p = params(req);
    const list = store.programCompanies.get(program(req).id) ?? [];
    ok(
      res,
      paginate(
        list.filter((c) => matches(text(p['search']), c.nazwa, c.nip)),
        p,
      ),
    );
  });
  const companyChecks = (b: Rec) => new Checks(b).required('nazwa', 'adres', 'miejscowosc').done();
  r.post('/veltrano-programy/:id/companies', (req, res) => {
    const found = program(req);
    const b = params(req);
    companyChecks(b);
    const company = fromForm(newCompany(store.seq('company', 1000)), b);
    store.programCompanies.set(found.id, [
      ...(store.programCompanies.get(found.id) ?? []),
      company,
    ]);
    ok(res, company);
  });
  r.put('/veltrano-programy/:id/companies/:companyId', (req, res) => {
    const found = program(req);
    const company = (store.programCompanies.get(found.id) ?? []).find(
      (c) => c.id === idParam(req, 'companyId'),
    );
    if (!company) throw notFound();
    const b = params(req);
    companyChecks({ ...company, ...b });
    ok(res, applyChanges(company, b));
  });

  // --- the organiser's events --------------------------------------------------

  const organiserRow = (e: EventRecord) => ({
    ...eventRow(e),
    program: { nazwa: e.program['nazwa'], nazwa_licencji: e.program['nazwa_licencji'] },
  });

  r.get('/events', (req, res) => {
    const user = me(req);
    const p = params(req);
    const list = store.events
      .filter(
        (e) =>
          canManageProgram(user, e.id_programu) &&
          (!flag(p['noGroupTours']) || !TOUR_EVENT_IDS.includes(e.id)) &&
          matches(text(p['search']), e.nazwa, e.miejsce, e.tour),
      )
      .sort((a, b) => b.data_od.localeCompare(a.data_od))
      .map(organiserRow);
    ok(res, paginate(list, p));
  });

  const event = (req: Request): EventRecord => {
    me(req);
    const found = store.event(idParam(req));
    if (!found) throw notFound();
    if (!canManageProgram(me(req), found.id_programu)) throw forbidden();
    return found;
  };

  r.get('/events/:id', (req, res) => ok(res, fullEvent(event(req))));
  r.put('/events/:id', (req, res) => {
    const found = event(req);
    const b = params(req);
    new Checks({ ...found, ...b }).required('nazwa').done();
    applyChanges(found, b, EVENT_LOCKED);
    if ('logo_plik' in b || 'b64_logo_plik' in b) found._logo = found.logo_plik;
    found.updated_at = store.stamp().slice(0, 16);
    ok(res, fullEvent(found));
  });
  r.get('/events/:id/comps', (req, res) => {
    ok(
      res,
      event(req).konkursy.map(({ id, id_konkursu, numer, klasa, nazwa }) => ({
        id,
        id_konkursu,
        numer,
        klasa,
        nazwa,
      })),
    );
  });

  // Documents and organisational messages share one shape of routes.
  const children = <T extends EventFile | EventAlert>(
    kind: 'files' | 'alerts',
    listOf: (e: EventRecord) => T[],
    make: (id: number, b: Rec, now: string) => T,
    checks: (b: Rec) => void,
  ) => {
    r.get(`/events/:id/${kind}`, (req, res) => {
      const p = params(req);
      ok(
        res,
        paginate(
          listOf(event(req)).filter((x) => matches(text(p['search']), Object.values(x).join(' '))),
          p,
        ),
      );
    });
    r.post(`/events/:id/${kind}`, (req, res) => {
      const e = event(req);
      const b = params(req);
      checks(b);
      const item = make(store.seq(kind, 100), b, store.stamp());
      listOf(e).push(item);
      ok(res, item);
    });
    const find = (req: Request) => {
      const e = event(req);
      const item = listOf(e).find((x) => x.id === idParam(req, 'itemId'));
      if (!item) throw notFound();
      return { e, item };
    };
    r.put(`/events/:id/${kind}/:itemId`, (req, res) => {
      const { item } = find(req);
      const b = params(req);
      checks({ ...item, ...b });
      applyChanges(item, b);
      item.updated_at = store.stamp();
      ok(res, item);
    });
    r.delete(`/events/:id/${kind}/:itemId`, (req, res) => {
      const { e, item } = find(req);
      const list = listOf(e);
      list.splice(list.indexOf(item), 1);
      ok(res, null);
    });
  };
  children(
    'files',
    (e) => e.pliki,
    (id, b, now) =>
      fromForm<EventFile>(
        {
          id,
          kod: `F${id}`,
          nazwa: '',
          plik: text(b['b64_plik']) || '',
          aktywny: 1,
          updated_at: now,
        },
        b,
      ),
    (b) => new Checks(b).required('nazwa').done(),
  );
  children(
    'alerts',
    (e) => e.komunikaty,
    (id, b, now) =>
      fromForm<EventAlert>({ id, kod: `K${id}`, rodzaj: 'info', tresc: '', updated_at: now }, b),
    (b) => new Checks(b).required('tresc').done(),
  );

  return r;
}
