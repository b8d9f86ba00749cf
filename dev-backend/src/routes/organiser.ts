/*
 * Builds the router through which organisers run their programs (settings, gallery, options,
 * companies) and the events held in them, with each event's documents and messages. Handlers for a
 * single record fetch it through program(), editable() or event(), which settle session, existence
 * and rights in that order. Forms then go through Checks, and record fields change only once
 * done() has passed. Some data is held twice, such as the type, country and company embedded in a
 * program and the program brief embedded in users' rights, so an update has to refresh those
 * copies too.
 */
import { Router, type Request } from 'express';
import { canManageProgram, canOrganiseEvents, hasRole, hasRoleIn, me, requireRole } from '../auth';
import { programBrief } from '../data/programs';
import type { Ctx } from '../context';
import { eventRow, fullEvent, TOUR_EVENT_IDS } from '../data/events';
import { makeRight } from '../data/users';
import { forbidden, notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { flag, idParam, int, matches, params, text } from '../params';
import { applyChanges, fromForm } from '../records';
import { Uploads } from '../uploads';
import type {
  CatalogParam,
  EventAlert,
  EventFile,
  EventRecord,
  Flag,
  OrganizerProgram,
  Rec,
  User,
} from '../types';
import { Checks } from '../validate';
import { newCompany } from './lists';
import { administers } from './rights';

/** Rights that may change a program's settings, pictures and options. */
const EDITING_ROLES = ['administrator', 'odczyt_zapis'];
/** What only the service's staff decide about a program. */
const STAFF_FIELDS = ['weryfikacja', 'aktywny', 'id_typu'];

/** A program as registration starts it: nothing but what the form sends. */
function blankProgram(): Omit<OrganizerProgram, 'id' | 'id_typu' | 'typ'> {
  // Each call builds a fresh literal, so nested values such as rel_panstwo and paramsTree are
  // never shared between two programs. The three omitted fields have no sensible blank and come
  // from createProgram.
  return {
    rel_panstwo: { kod_alfa3: '', flag16: '', nazwa_trans: '' },
    nazwa: '',
    nazwa_licencji: '',
    nazwa_slug: '',
    aplikacja: { id: 2, name: 'Veltrano Katalog' },
    aktywny: 1,
    weryfikacja: 0,
    widoczny: 1,
    kraj: '',
    adres: '',
    link_zewnetrzny: '',
    opis: '',
    gps_lat: 0,
    gps_long: 0,
    map_light: '',
    map_dark: '',
    logo_plik: '',
    header_plik: '',
    kontakt_nazwa: '',
    kontakt_telefon: '',
    kontakt_email: '',
    kontakt_tekst: '',
    kontakt_stopka: '',
    id_podmiotu_rozliczen: 0,
    podmiot: null,
    paramsTree: [],
    visits: 0,
    likes: 0,
    user_like: false,
    id_uzytkownika: 0,
  };
}

/**
 * NFD splits an accented letter into its base letter and a mark, and the marks are then dropped;
 * this must happen before the a-z filter, or the accented letters would turn into hyphens. Each
 * run of other characters becomes one hyphen, and hyphens at the ends go: "Ośrodek Jeździecki 2!"
 * gives "osrodek-jezdziecki-2". A name without usable characters gives an empty slug.
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

/**
 * Takes a bare id and does not tell whether such a program exists; editable() calls it only after
 * program() has found one.
 */
export function canEditProgram(user: User, programId: number): boolean {
  return hasRoleIn(user, programId, EDITING_ROLES);
}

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

/** The event's pictures, written through their upload twins. */
const EVENT_PICTURES = ['logo_plik', 'header_plik', 'banner_m_plik', 'banner_d_plik'];

/**
 * Handlers change the store's own objects and arrays, so what one request alters is what the next
 * one reads. The helpers declared between the routes close over this same store.
 */
export function organiserRoutes({ store }: Ctx): Router {
  // Every handler starts from me(req), which answers 401 without a session.
  const r = Router();

  // An unknown id is answered as not found before rights are looked at; a known program the user
  // may not manage is forbidden. Callers count on getting the stored object itself: they edit it
  // in place, and the delete route finds it again with indexOf.
  const program = (req: Request): OrganizerProgram => {
    me(req);
    const found = store.program(idParam(req));
    if (!found) throw notFound();
    if (!canManageProgram(me(req), found.id)) throw forbidden();
    return found;
  };

  // Seeing a program takes any right in it; changing it, one of the editing rights.
  const editable = (req: Request): OrganizerProgram => {
    // Going through program() first means a missing program still answers not found, and only then
    // does the stricter right matter.
    const found = program(req);
    if (!canEditProgram(me(req), found.id)) throw forbidden();
    return found;
  };

  // --- organiser programs ------------------------------------------------------

  r.get('/veltrano-programy', (req, res) => {
    const user = me(req);
    const p = params(req);
    const group = int(p['rightsGroup']);
    // Every filter but the first rests when its parameter is absent or zero, so a request without
    // parameters lists all the programs the user can manage. Filters combine with "and": catalog=1
    // together with catalogType=1 leaves nothing, because the first drops type 1 and the second
    // keeps only it.
    const list = store.programs.filter(
      (x) =>
        canManageProgram(user, x.id) &&
        (!flag(p['catalog']) || x.id_typu !== 1) &&
        (!int(p['catalogType']) || x.id_typu === int(p['catalogType'])) &&
        (!flag(p['unverified']) || !x.weryfikacja) &&
        // Program-bound right groups apply to programs only, system groups to none; a right
        // is granted only in a program one administers.
        (!group || (group === 2 && administers(user, x.id))) &&
        matches(text(p['search']), x.nazwa, x.nazwa_licencji, x.adres),
    );
    ok(res, paginate(list, p));
  });

  // Must run before createProgram, which takes the country lookup's result as present without
  // testing it again.
  const programChecks = (b: Rec) =>
    new Checks(b)
      .required('nazwa', 'id_typu', 'kraj')
      .countryCode('kraj', (c) => !!store.country(c))
      .done();

  const createProgram = (req: Request, b: Rec): OrganizerProgram => {
    // A type id that matches nothing does not fail: the second entry of catalogTypes is used
    // instead. From here on typ.id counts, not the number the form sent.
    const typ = store.catalogTypes.find((t) => t.id === int(b['id_typu'])) ?? store.catalogTypes[1];
    const country = store.country(text(b['kraj']))!;
    const id = store.seq('program', 1000);
    // The starting record goes in first and the form's values are laid over it. The licence name
    // starts out equal to the program's name.
    const created: OrganizerProgram = fromForm(
      { ...blankProgram(), id, id_typu: typ.id, typ, nazwa_licencji: text(b['nazwa']) },
      b,
    );
    // What the service decides, whatever the form sent.
    Object.assign(created, {
      id,
      id_typu: typ.id,
      typ,
      aplikacja: typ.zawody ? { id: 1, name: 'Veltrano' } : { id: 2, name: 'Veltrano Katalog' },
      weryfikacja: 0,
      id_uzytkownika: me(req).id,
      nazwa_slug: slugOf(created.nazwa),
    });
    // The country's details are copied from the store by the checked code, so the embedded names
    // and flag agree with kraj whatever the form held for rel_panstwo.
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
    // The right can be made only after createProgram, since it embeds the finished program and its
    // id. 'administrator' is among EDITING_ROLES, so the author can go on to edit the program at
    // once.
    user.uprawnienia.push(
      makeRight(store.seq('right', 1000), user, 'administrator', created, store.stamp()),
    );
    ok(res, created);
  });

  r.get('/veltrano-programy/:id', (req, res) => ok(res, program(req)));

  r.put('/veltrano-programy/:id', (req, res) => {
    const found = editable(req);
    const b = params(req);
    // The check runs on the stored record overlaid with the form, so a partial update may leave
    // the name out, while a name sent empty still fails.
    new Checks({ ...found, ...b }).required('nazwa').done();
    // These fields are derived, counted or set elsewhere, so the form may not write them. The
    // embedded typ is locked even for staff: they change id_typu, and typ follows from it below.
    const locked = ['typ', 'paramsTree', 'podmiot', 'likes', 'visits', 'id_uzytkownika'];
    if (!hasRole(me(req), 'system')) locked.push(...STAFF_FIELDS);
    applyChanges(found, b, locked);
    // Reads found.id_typu after applyChanges, so a type changed by staff brings its full object
    // along. If no type has that id, the earlier typ stays.
    const typ = store.catalogTypes.find((t) => t.id === found.id_typu);
    if (typ) found.typ = typ;
    const country = store.country(found.kraj);
    if (country) {
      found.rel_panstwo = {
        kod_alfa3: country.kod_alfa3,
        flag16: country.flag16,
        nazwa_trans: country.nazwa_trans,
      };
    }
    // Three outcomes: an id of one of this program's companies embeds that company, zero clears
    // podmiot, and any other id leaves podmiot as it was. The search stays within the program's
    // own list, so another program's company cannot be embedded.
    const company = (store.programCompanies.get(found.id) ?? []).find(
      (c) => c.id === int(found.id_podmiotu_rozliczen),
    );
    if (company) found.podmiot = company;
    else if (!int(found.id_podmiotu_rozliczen)) found.podmiot = null;
    // Rights embed their program: the holders' next users/me shows the new settings.
    for (const { user } of store.accounts) {
      // All accounts are walked, not just the caller's, because several users may hold rights in
      // the same program. A new brief is made for each right, since the old one still shows the
      // former settings.
      for (const right of user.uprawnienia) {
        if (right.id_programu === found.id) right.program = programBrief(found);
      }
    }
    ok(res, found);
  });

  r.delete('/veltrano-programy/:id', requireRole('system'), (req, res) => {
    const found = program(req);
    store.programs.splice(store.programs.indexOf(found), 1);
    // Rights in a program that is gone grant nothing and would dangle in users/me.
    for (const { user } of store.accounts) {
      user.uprawnienia = user.uprawnienia.filter((r) => r.id_programu !== found.id);
    }
    // The filter is evaluated before splice empties the array, so the invitations to keep are put
    // back into the same array object. Anything holding a reference to store.invitations goes on
    // seeing the current list.
    store.invitations.splice(
      0,
      store.invitations.length,
      ...store.invitations.filter((r) => r.id_programu !== found.id),
    );
    ok(res, null);
  });

  r.get('/veltrano-programy/:id/gallery', (req, res) => {
    ok(res, paginate(store.gallery.get(program(req).id) ?? [], params(req)));
  });
  r.post('/veltrano-programy/:id/gallery', (req, res) => {
    const found = editable(req);
    const b = params(req);
    // An uploaded file wins over the b64_zdjecie_plik field. Both end up as one data URL string,
    // so the test below and the gallery treat them alike.
    const file = req.files?.[0];
    const picture = file
      ? `data:${file.contentType};base64,${file.data.toString('base64')}`
      : text(b['b64_zdjecie_plik']);
    // There is no return here: the handler relies on done() raising the error just added.
    // Otherwise the refused value would be stored below.
    if (!picture.startsWith('data:image/'))
      new Checks(b).add('zdjecie_plik', 'FORM.niepoprawny_plik').done();
    const photo = { id: store.seq('photo', 1000), zdjecie_plik: picture };
    store.gallery.set(found.id, [...(store.gallery.get(found.id) ?? []), photo]);
    ok(res, photo);
  });
  r.delete('/veltrano-programy/:id/gallery/:photoId', (req, res) => {
    const found = editable(req);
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
    // Only children are collected, as a choice is made on a child and not on its group. With 11
    // chosen out of children 11 and 12, the answer marks 11 with _set true and 12 with false.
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
    const found = editable(req);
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
    // Merging the stored company in lets a form send only the changed fields. A company embedded
    // as podmiot by the program's update is this same object, so the change shows there too.
    companyChecks({ ...company, ...b });
    ok(res, applyChanges(company, b));
  });

  // --- the organiser's events --------------------------------------------------

  const organiserRow = (e: EventRecord) => ({
    ...eventRow(e),
    program: { nazwa: e.program['nazwa'], nazwa_licencji: e.program['nazwa_licencji'] },
  });

  // Events are looked after by the program's organisers and administrators (and the system).
  r.get('/events', (req, res) => {
    const user = me(req);
    const p = params(req);
    // The filter yields a new array, so sorting leaves store.events in its own order. Later
    // data_od comes first, and events with equal dates follow by rising id, which keeps the pages
    // stable.
    const list = store.events
      .filter(
        (e) =>
          canOrganiseEvents(user, e.id_programu) &&
          (!flag(p['noGroupTours']) || !TOUR_EVENT_IDS.includes(e.id)) &&
          matches(text(p['search']), e.nazwa, e.miejsce, e.tour),
      )
      .sort((a, b) => b.data_od.localeCompare(a.data_od) || a.id - b.id)
      .map(organiserRow);
    ok(res, paginate(list, p));
  });

  const event = (req: Request): EventRecord => {
    const user = me(req);
    // As with programs, a missing event answers not found before the rights are tested; those are
    // judged by the program the event belongs to.
    const found = store.event(idParam(req));
    if (!found) throw notFound();
    if (!canOrganiseEvents(user, found.id_programu)) throw forbidden();
    return found;
  };

  r.get('/events/:id', (req, res) => ok(res, fullEvent(event(req))));
  r.put('/events/:id', (req, res) => {
    const found = event(req);
    const b = params(req);
    new Checks({ ...found, ...b }).required('nazwa').done();
    // Pictures arrive only as uploads (kept as site paths) or as an empty field (removal);
    // an address typed into a picture field is not taken.
    const form: Rec = {};
    // Both the picture field and its b64_ twin are held back from the form, so applyChanges never
    // sees them. What happens to pictures is decided in the loop below.
    for (const [key, value] of Object.entries(b)) {
      if (!EVENT_PICTURES.some((field) => key === field || key === `b64_${field}`)) {
        form[key] = value;
      }
    }
    const pictures: Rec = {};
    const checks = new Checks(b);
    for (const field of EVENT_PICTURES) {
      const twin = b[`b64_${field}`];
      // A filled twin is taken as a new upload, or recorded as an error if it is no picture.
      // Without one, a field sent empty removes the picture. A field that is missing or holds
      // other text leaves the picture as it is.
      if (typeof twin === 'string' && twin) {
        const picture = Uploads.picture(twin);
        if (picture) pictures[field] = store.uploads.keep(`event-${found.id}`, picture);
        else checks.add(field, 'FORM.niepoprawny_plik');
      } else if (field in b && text(b[field]) === '') {
        pictures[field] = '';
      }
    }
    // Must come before the writes below: one bad picture then refuses the whole form and leaves
    // the event's fields unchanged.
    checks.done();
    applyChanges(found, form, EVENT_LOCKED);
    Object.assign(found, pictures);
    // Repeats logo_plik under a second field, so it has to follow the picture assignment or it
    // would keep the previous logo.
    found._logo = found.logo_plik;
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

  // Documents and organisational messages share one shape of routes; the client's POST
  // carries a final slash, which the router takes as the same path.
  const children = <T extends EventFile | EventAlert>(kind: {
    /**
     * One call registers list, create, change and delete under this path. listOf must return the
     * event's own array, not a copy, because the routes push into it and splice from it.
     */
    path: 'files' | 'alerts';
    listOf: (e: EventRecord) => T[];
    make: (id: number, e: EventRecord, b: Rec, now: string) => T;
    change: (item: T, e: EventRecord, b: Rec) => void;
  }) => {
    r.get(`/events/:id/${kind.path}`, (req, res) => {
      const p = params(req);
      const list = kind
        .listOf(event(req))
        .filter((x) => matches(text(p['search']), Object.values(x).join(' ')));
      // Newest change first, as the organiser reads them.
      const newest = [...list].sort(
        (a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id,
      );
      ok(res, paginate(newest, p));
    });
    r.post(`/events/:id/${kind.path}`, (req, res) => {
      const e = event(req);
      const item = kind.make(store.seq(kind.path, 100), e, params(req), store.stamp());
      kind.listOf(e).push(item);
      ok(res, item);
    });
    const find = (req: Request) => {
      const e = event(req);
      // The search covers this event's list only, so an item id belonging to another event answers
      // not found.
      const item = kind.listOf(e).find((x) => x.id === idParam(req, 'itemId'));
      if (!item) throw notFound();
      return { e, item };
    };
    r.put(`/events/:id/${kind.path}/:itemId`, (req, res) => {
      const { e, item } = find(req);
      // change validates and may throw, so the time stamp is set only after it has succeeded.
      kind.change(item, e, params(req));
      item.updated_at = store.stamp();
      ok(res, item);
    });
    r.delete(`/events/:id/${kind.path}/:itemId`, (req, res) => {
      const { e, item } = find(req);
      const list = kind.listOf(e);
      list.splice(list.indexOf(item), 1);
      ok(res, null);
    });
  };

  // A document's file arrives only as an upload, kept as a site path; a typed address is
  // not taken, so no script or foreign address reaches the public documents tab.
  const keepDocument = (e: EventRecord, b: Rec, checks: Checks): string | null => {
    // Null has two meanings: no file was sent, or the file was refused and an error now stands
    // under 'plik'. Callers tell them apart through checks.
    const twin = b['b64_plik'];
    if (typeof twin !== 'string' || !twin) return null;
    const found = Uploads.document(twin);
    if (!found) {
      checks.add('plik', 'FORM.niepoprawny_plik');
      return null;
    }
    return store.uploads.keepAs(`event-${e.id}-doc`, found.file, found.extension);
  };
  // Only a missing value takes the fallback. 1, "1" and true give 1; everything else, such as "0",
  // null or "yes", gives 0.
  const activeFlag = (value: unknown, fallback: Flag): Flag =>
    value === undefined ? fallback : Number(value) === 1 || value === true ? 1 : 0;

  children<EventFile>({
    path: 'files',
    listOf: (e) => e.pliki,
    make: (id, e, b, now) => {
      const checks = new Checks(b).required('nazwa');
      const plik = keepDocument(e, b, checks);
      // The "required" error is added only when nothing was sent, so a refused file keeps its
      // single, more exact error. After done() plik is therefore set, which the plik! below relies
      // on.
      if (!plik && !checks.has('plik')) checks.add('plik', 'FORM.pole_wymagane');
      checks.done();
      return {
        id,
        kod: `D${id}`,
        nazwa: text(b['nazwa']),
        plik: plik!,
        aktywny: activeFlag(b['aktywny'], 1),
        updated_at: now,
      };
    },
    change: (item, e, b) => {
      const checks = new Checks({ ...item, ...b }).required('nazwa');
      // The file is optional here: without a new upload the stored path stays. Item fields are
      // assigned only after done(), so a refused form changes none of them.
      const plik = keepDocument(e, b, checks);
      checks.done();
      if ('nazwa' in b) item.nazwa = text(b['nazwa']);
      item.aktywny = activeFlag(b['aktywny'], item.aktywny);
      if (plik) item.plik = plik;
    },
  });
  children<EventAlert>({
    path: 'alerts',
    listOf: (e) => e.komunikaty,
    // Kept as typed: the pages that show a message make it safe.
    make: (id, _e, b, now) => {
      new Checks(b).required('tresc').done();
      return { id, kod: `K${id}`, rodzaj: 'info', tresc: String(b['tresc']), updated_at: now };
    },
    change: (item, _e, b) => {
      // A form without tresc passes on the stored text, but one that sends it empty is refused.
      new Checks({ ...item, ...b }).required('tresc').done();
      if ('tresc' in b) item.tresc = String(b['tresc']);
    },
  });

  return r;
}
