/*
 * Lets a signed-in user list, read, create and update their own riders and horses, and look up
 * their results. The routes are written once in routesOf, and a Kind object supplies what differs,
 * such as the store list, the required fields and the checks. A write first goes through check,
 * which throws with all the errors it gathered, and then through save, which copies the text
 * fields and leaves the nested parts to the kind's apply. That order matters, because apply casts
 * and converts without checking again. Reads and updates are limited to records whose owner is the
 * caller.
 */
import { Router, type Request, type Response } from 'express';
import { me, requireUser } from '../auth';
import type { Ctx } from '../context';
import type { Owned } from '../data/account-items';
import { horseValidity, isDay, riderValidity, type Scan } from '../data/stable';
import { localToday } from '../dates';
import { invalid, notFound, ok, type FieldErrors } from '../envelope';
import { paginate } from '../paging';
import { fold, flag, idParam, matches, params, text, type Params } from '../params';
import { allResults } from '../queries';
import type { DevStore } from '../store';
import type { Rec, Row } from '../types';
import { Uploads } from '../uploads';
import { REQUIRED } from '../validate';

/** Riders and horses come a page of ten at a time. */
export const STABLE_PER_PAGE = 10;
const WRONG = 'FORM.niepoprawna_wartosc';

/**
 * Arrays and null also have the type 'object', so both have to be ruled out separately.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** Every word of the search is found in one of the fields. */
function matchesWords(search: unknown, ...fields: unknown[]): boolean {
  // A search for "jan kowal" passes when "jan" is found in one field and "kowal" in another. An
  // empty search leaves no words, and `every` on an empty list is true, so it lets all records
  // through.
  return fold(search)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => matches(word, ...fields));
}

/**
 * Everything the shared routes need to know about one sort of record. The check sees the merged
 * form and must not change it; apply then writes to the record and may count on the check having
 * passed.
 */
interface Kind {
  path: string;
  /**
   * Returns the store's own array, not a copy, because the create route pushes new records onto
   * it.
   */
  list(store: DevStore): Owned<Row>[];
  /**
   * Used twice: as the name of the id sequence and, joined with the user's id, as the name uploads
   * are kept under, such as `rider-12` for user 12.
   */
  prefix: string;
  /**
   * Fields that blank sets to '' and save copies as text when the body has them. Apart from the
   * photo and `aktywny`, a field left out of this list has to be stored by apply.
   */
  texts: readonly string[];
  required: readonly string[];
  /** Searched fields. */
  search: readonly string[];
  order(a: Row, b: Row): number;
  /** Checks the form as it would be saved; adds to `errors`. */
  check(store: DevStore, form: Rec, errors: FieldErrors): void;
  /** Takes what only the server may decide from the form: option records, papers. */
  apply(
    store: DevStore,
    record: Row,
    body: Rec,
    keep: (file: ReturnType<typeof Uploads.picture>) => string,
  ): void;
  /**
   * The update route changes the object this returns, so it has to be the stored record itself;
   * changes made to a copy would be lost.
   */
  validity(record: Row, today: string): Row;
}

/**
 * Creates the field's list on its first error, so a field can gather several messages.
 */
const addError = (errors: FieldErrors, field: string, message: string) =>
  (errors[field] ??= []).push(message);

/**
 * Missing, null and empty all count as "no day given"; any other value must pass isDay.
 */
const dayOrEmpty = (value: unknown): boolean =>
  value === undefined || value === null || text(value) === '' || isDay(text(value));

/** Picture slots as sent: each new one must be a picture. */
function checkScans(slots: unknown, field: string, errors: FieldErrors): void {
  if (slots === undefined || slots === null) return;
  if (!Array.isArray(slots)) {
    addError(errors, field, WRONG);
    return;
  }
  for (const slot of slots) {
    // A slot without b64 is either empty or a picture stored earlier, so it passes here; keptScans
    // decides later whether it stays.
    const b64 = isRec(slot) ? slot['b64'] : null;
    if (b64 !== null && b64 !== undefined && !Uploads.picture(b64)) {
      // One message per field is enough, so the first bad picture ends the check.
      addError(errors, field, 'FORM.niepoprawny_plik');
      return;
    }
  }
}

/**
 * The scan list to store: new pictures become files, stored ones stay when they were the
 * record's already (a path the client makes up is not taken), empty slots go.
 */
function keptScans(
  previous: unknown,
  sent: unknown,
  keep: (file: ReturnType<typeof Uploads.picture>) => string,
): Scan[] {
  const stored = Array.isArray(previous) ? (previous as Scan[]) : [];
  // With no list sent the stored scans stay as they are, while an empty list sent removes them
  // all.
  if (!Array.isArray(sent)) return stored;
  const known = new Set(stored.map((s) => s?.zdjecie).filter((p) => typeof p === 'string'));
  const result: Scan[] = [];
  for (const slot of sent) {
    if (!isRec(slot)) continue;
    // A new picture wins over a path sent in the same slot. The result follows the order of the
    // sent slots, and b64 goes back to null because the picture is then reached by its path.
    const picture = Uploads.picture(slot['b64']);
    if (picture) result.push({ zdjecie: keep(picture), b64: null });
    else if (typeof slot['zdjecie'] === 'string' && known.has(slot['zdjecie']))
      result.push({ zdjecie: slot['zdjecie'], b64: null });
  }
  return result;
}

/**
 * A value that was not sent keeps the earlier setting; anything sent is reduced to 0 or 1, whether
 * it came as a JSON boolean, a number or form text.
 */
function notifications(value: unknown, fallback: unknown): 0 | 1 {
  if (value === undefined) return fallback ? 1 : 0;
  return value === true || value === 1 || flag(value) ? 1 : 0;
}

const RIDER: Kind = {
  path: 'user/zawodnicy',
  list: (store) => store.userRiders,
  prefix: 'rider',
  texts: [
    'imie',
    'nazwisko',
    'panstwo',
    'klub',
    'numer_pzj',
    'feiid',
    'uczelnia',
    'data_urodzenia',
    'miejscowosc',
    'uwagi',
  ],
  required: ['imie', 'nazwisko', 'panstwo', 'klub', 'numer_pzj', 'data_urodzenia'],
  search: ['imie', 'nazwisko', 'klub', 'numer_pzj', 'feiid', 'miejscowosc'],
  // Surname first, then first name, compared by Polish rules so that letters such as Ł sort where
  // a Polish reader expects them.
  order: (a, b) =>
    `${text(a['nazwisko'])} ${text(a['imie'])}`.localeCompare(
      `${text(b['nazwisko'])} ${text(b['imie'])}`,
      'pl',
    ),
  check(store, form, errors) {
    const country = text(form['panstwo']);
    if (country && !store.country(country)) addError(errors, 'panstwo', WRONG);
    const born = text(form['data_urodzenia']);
    // The days are compared as text, which gives the right order only while both are written year
    // first with leading zeros. Today itself is accepted.
    if (born && (!isDay(born) || born > localToday(store.now())))
      addError(errors, 'data_urodzenia', WRONG);
    const med = form['dane_med'];
    if (med !== undefined && med !== null && !isRec(med)) addError(errors, 'dane_med', WRONG);
    if (isRec(med)) {
      // The error key is the dotted path, such as `dane_med.data`, so the form can tell which
      // nested field it belongs to.
      for (const key of ['data', 'ubezpieczenie'])
        if (!dayOrEmpty(med[key])) addError(errors, `dane_med.${key}`, WRONG);
      checkScans(med['skan'], 'dane_med.skan', errors);
    }
  },
  apply(store, record, body, keep) {
    // Worked out from the record and not from the body, so it is right even when the country was
    // not sent. This needs save to have copied the text fields already.
    record['rel_panstwo'] = store.country(text(record['panstwo'])) ?? null;
    const med = body['dane_med'];
    if (!isRec(med)) return;
    const old = isRec(record['dane_med']) ? record['dane_med'] : {};
    // Spreading the old papers first keeps keys not named here. A field left out falls back to its
    // old value, but an empty string is not nullish and therefore clears it.
    record['dane_med'] = {
      ...old,
      data: text(med['data'] ?? old['data']),
      ubezpieczenie: text(med['ubezpieczenie'] ?? old['ubezpieczenie']),
      notifications: notifications(med['notifications'], old['notifications']),
      skan: keptScans(old['skan'], med['skan'], keep),
    };
  },
  validity: riderValidity,
};

/**
 * For each choice, `id` is the field the form sends and `record` is the field that holds the whole
 * option it stands for.
 */
const OPTIONS = [
  { id: 'id_rodzaju', record: 'rodzaj_konia', list: (s: DevStore) => s.horseTypes },
  { id: 'sex_id', record: 'sex', list: (s: DevStore) => s.horseGenders },
  { id: 'masc_id', record: 'color', list: (s: DevStore) => s.horseColours },
] as const;

/**
 * Ids are compared as text, so 3 from JSON and "3" from form data pick the same option.
 */
const option = (store: DevStore, which: (typeof OPTIONS)[number], value: unknown) =>
  which.list(store).find((o) => String(o.id) === text(value));

const HORSE: Kind = {
  path: 'user/konie',
  list: (store) => store.userHorses,
  prefix: 'horse',
  texts: [
    'nazwa',
    'kraj',
    'rasa',
    'numer_pzj',
    'feiid',
    'wzrost',
    'grupa_pony',
    'ojciec',
    'matka',
    'wlasciciel',
    'hodowca',
    'uwagi',
    'paszport_sport',
    'chipid',
  ],
  required: [
    'nazwa',
    'kraj',
    'rasa',
    'id_rodzaju',
    'rocznik',
    'sex_id',
    'masc_id',
    'numer_pzj',
    'wzrost',
    'ojciec',
    'matka',
    'wlasciciel',
    'hodowca',
    'paszport_sport',
  ],
  search: ['nazwa', 'rasa', 'numer_pzj', 'feiid', 'paszport_sport', 'chipid', 'wlasciciel'],
  order: (a, b) => text(a['nazwa']).localeCompare(text(b['nazwa']), 'pl'),
  check(store, form, errors) {
    const country = text(form['kraj']);
    if (country && !store.country(country)) addError(errors, 'kraj', WRONG);
    const year = text(form['rocznik']);
    const n = Number(year);
    // An empty year is skipped first, because Number('') is 0 and would be refused as too early.
    // 1980 and the current year are both accepted; 2005.5 and words fail the integer test.
    if (year && (!Number.isInteger(n) || n < 1980 || n > new Date(store.now()).getFullYear()))
      addError(errors, 'rocznik', WRONG);
    for (const which of OPTIONS) {
      // Only a filled choice is tested against the lists; an empty one is the business of the
      // required fields.
      if (text(form[which.id]) && !option(store, which, form[which.id]))
        addError(errors, which.id, WRONG);
    }
    const vet = form['dane_wet'];
    if (vet !== undefined && vet !== null && !isRec(vet)) addError(errors, 'dane_wet', WRONG);
    if (!isRec(vet)) return;
    if (!dayOrEmpty(vet['data_waznosci'])) addError(errors, 'dane_wet.data_waznosci', WRONG);
    const shots = vet['szczepienia'];
    if (shots !== undefined && shots !== null && !Array.isArray(shots))
      addError(errors, 'dane_wet.szczepienia', WRONG);
    // One bad row refuses the whole list. Apply relies on this when it treats the rows as records.
    if (Array.isArray(shots) && shots.some((s) => !isRec(s) || !dayOrEmpty(s['data'])))
      addError(errors, 'dane_wet.szczepienia', WRONG);
    checkScans(vet['skan'], 'dane_wet.skan', errors);
  },
  apply(store, record, body, keep) {
    record['rel_panstwo'] = store.country(text(record['kraj'])) ?? null;
    // The year is not among the text fields, as it is stored as a number, or as null when emptied.
    if ('rocznik' in body)
      record['rocznik'] = text(body['rocznik']) ? Number(text(body['rocznik'])) : null;
    for (const which of OPTIONS) {
      if (!(which.id in body)) continue;
      const picked = option(store, which, body[which.id]);
      // The id and the option record are set together, both to null when nothing was picked, so
      // the two cannot disagree.
      record[which.id] = picked?.id ?? null;
      record[which.record] = picked ?? null;
    }
    const vet = body['dane_wet'];
    if (!isRec(vet)) return;
    const old = isRec(record['dane_wet']) ? record['dane_wet'] : {};
    const shots = Array.isArray(vet['szczepienia']) ? (vet['szczepienia'] as Rec[]) : null;
    record['dane_wet'] = {
      ...old,
      data_waznosci: text(vet['data_waznosci'] ?? old['data_waznosci']),
      nr_przezyciowy: text(vet['nr_przezyciowy'] ?? old['nr_przezyciowy']),
      // Rows left without a day or a description are the form's empty ones.
      szczepienia: shots
        ? shots
            .map((s) => ({ data: text(s['data']), opis: text(s['opis']) }))
            .filter((s) => s.data || s.opis)
        : (old['szczepienia'] ?? []),
      notifications: notifications(vet['notifications'], old['notifications']),
      skan: keptScans(old['skan'], vet['skan'], keep),
    };
  },
  validity: (record) => horseValidity(record),
};

/** The fields a blank record starts with, so that a save takes them. */
function blank(kind: Kind, id: number): Row {
  const record: Row = { id, zdjecie_plik: '', aktywny: 1 };
  for (const key of kind.texts) record[key] = '';
  // The kind is told apart by object identity, so a third kind would get the horse's fields unless
  // it had a branch of its own.
  if (kind === RIDER) {
    record['dane_med'] = { data: '', ubezpieczenie: '', notifications: 0, skan: [] };
  } else {
    Object.assign(record, {
      rocznik: null,
      id_rodzaju: null,
      rodzaj_konia: null,
      sex_id: null,
      sex: null,
      masc_id: null,
      color: null,
    });
    record['dane_wet'] = {
      data_waznosci: '',
      nr_przezyciowy: '',
      szczepienia: [],
      notifications: 0,
      skan: [],
    };
  }
  return record;
}

/**
 * Registers list, read, create and update for one kind. The helpers take the request because the
 * owner differs from call to call, while the store and the kind stay fixed.
 */
function routesOf(r: Router, store: DevStore, kind: Kind): void {
  const today = () => localToday(store.now());
  // Validity is worked out anew on each read, since it can change with the day even when nobody
  // edits the record.
  const mine = (req: Request) =>
    kind
      .list(store)
      .filter((x) => x.owner === me(req).id)
      .map((x) => kind.validity(x.record, today()));
  const one = (req: Request) => {
    const id = idParam(req);
    // The search runs over the caller's own records, so another user's id gets the same 404 as an
    // id that does not exist.
    const found = mine(req).find((x) => x.id === id);
    if (!found) throw notFound();
    return found;
  };
  // Binds the owner's name for uploads and leaves the file open, so that apply can store scans
  // without knowing the request. Callers pass only files that Uploads.picture accepted, which is
  // what `file!` rests on.
  const keep = (req: Request) => (file: ReturnType<typeof Uploads.picture>) =>
    store.uploads.keep(`${kind.prefix}-${me(req).id}`, file!);

  /** Refuses a form with 422; a save may leave a field empty that was empty already. */
  const check = (form: Rec, current?: Row) => {
    const errors: FieldErrors = {};
    for (const key of kind.required) {
      const blankNow = !text(form[key]);
      // On a new record every required field must be filled. On an update a rider stored without
      // `klub` can still be saved without it, but emptying a filled `klub` is an error.
      if (blankNow && (!current || text(current[key]))) addError(errors, key, REQUIRED);
    }
    if (text(form['b64_zdjecie_plik']) && !Uploads.picture(form['b64_zdjecie_plik']))
      addError(errors, 'b64_zdjecie_plik', 'FORM.niepoprawny_plik');
    kind.check(store, form, errors);
    if (Object.keys(errors).length) throw invalid(errors);
  };

  // Writes the accepted body into the record. Keys missing from the body leave their fields alone,
  // and the text fields come first because apply reads the country from the record.
  const save = (req: Request, record: Row, body: Params) => {
    for (const key of kind.texts) if (key in body) record[key] = text(body[key]);
    // Any false value removes; the record is never deleted.
    if ('aktywny' in body) record['aktywny'] = body['aktywny'] && body['aktywny'] !== '0' ? 1 : 0;
    const photo = Uploads.picture(body['b64_zdjecie_plik']);
    if (photo) record['zdjecie_plik'] = keep(req)(photo);
    kind.apply(store, record, body, keep(req));
    return kind.validity(record, today());
  };

  r.get(`/${kind.path}`, requireUser, (req, res) => {
    const p = params(req);
    // With `removed` set the list holds inactive records as well as active ones. Filtering makes a
    // new array, so the sort does not disturb the store's order.
    const list = mine(req)
      .filter(
        (x) =>
          (flag(p['removed']) || x['aktywny']) &&
          matchesWords(p['search'], ...kind.search.map((k) => x[k])),
      )
      .sort(kind.order);
    ok(res, paginate(list, p, STABLE_PER_PAGE));
  });
  r.get(`/${kind.path}/:id`, requireUser, (req, res) => ok(res, one(req)));
  r.post(`/${kind.path}`, requireUser, (req, res: Response) => {
    const body = params(req);
    // Checked before blank takes a number from the sequence, so a refused form uses up no id.
    check(body);
    const record = save(req, blank(kind, store.seq(kind.prefix, 1000)), body);
    kind.list(store).push({ owner: me(req).id, record });
    ok(res, record);
  });
  r.put(`/${kind.path}/:id`, requireUser, (req, res) => {
    const record = one(req);
    const body = params(req);
    // The check gets the stored values overlaid with the sent ones, so a partial body is judged as
    // the whole record it would lead to. Only the body itself goes on to save.
    check({ ...record, ...body }, record);
    ok(res, save(req, record, body));
  });
}

/** The signed-in user's riders and horses, their papers, results and registry check. */
export function stableRoutes({ store }: Ctx): Router {
  const r = Router();
  routesOf(r, store, RIDER);
  routesOf(r, store, HORSE);

  const owns = (req: Request, kind: Kind) =>
    kind.list(store).some((x) => x.owner === me(req).id && x.record.id === idParam(req));

  // A rider's and a horse's results: the public starts of that competitor.
  const resultsOf = (req: Request, pick: (x: ReturnType<typeof allResults>[number]) => number) => {
    const p = params(req);
    const id = idParam(req);
    // Results come from all events and are matched by competitor id alone, which is why the routes
    // below ask owns first. `pick` says whether the rider's or the horse's id counts.
    const list = allResults(store)
      .filter(
        (x) =>
          pick(x) === id &&
          matches(text(p['search']), x.event.nazwa, x.row.kon.nazwa, x.row.zawodnik.nazwisko),
      )
      .map((x) => x.item);
    // Only the rows of the page are answered, without the paging details around them.
    return paginate(list, p).data;
  };
  r.get('/user/zawodnicy/:id/wyniki', requireUser, (req, res) => {
    if (!owns(req, RIDER)) throw notFound();
    ok(
      res,
      resultsOf(req, (x) => x.row.zawodnik.id),
    );
  });
  r.get('/user/konie/:id/wyniki', requireUser, (req, res) => {
    if (!owns(req, HORSE)) throw notFound();
    ok(
      res,
      resultsOf(req, (x) => x.row.kon.id),
    );
  });
  for (const kind of [RIDER, HORSE]) {
    r.get(`/${kind.path}/:id/licenseCheck`, requireUser, (req, res) => {
      if (!owns(req, kind)) throw notFound();
      ok(res, null, 'M.gotowe');
    });
  }
  return r;
}
