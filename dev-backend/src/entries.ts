// Online entries as the office's backend keeps them: who may change what and when,
// the checks on a sent entry, and the stored record built from it.

import { ENTRY_STATUSES } from './data/account-items';
import { publicCompetition } from './data/events';
import { invalid, type FieldErrors } from './envelope';
import { int, text } from './params';
import type { DevStore } from './store';
import type { Competition, EventRecord, Rec, Row, User } from './types';

/**
 * Only the statuses this code refers to by name; the full records come from ENTRY_STATUSES through
 * statusRecord.
 */
export const STATUS = { awaiting: 1, cancelled: 7, withdrawn: 9 } as const;
/** Statuses under which an entry no longer holds a place. */
const INACTIVE = new Set([4, 7, 9]);

/** Error texts of refused entries; the app's translation tables hold them. */
export const ENTRY_ERRORS = {
  rider: 'M.zgloszenie_brak_zawodnika',
  horse: 'M.zgloszenie_brak_konia',
  classes: 'M.zgloszenie_brak_konkursu',
  starts: 'M.zgloszenie_za_duzo_startow',
  closedClass: 'M.zgloszenie_konkurs_zamkniety',
  boxType: 'M.zgloszenie_brak_rodzaju_boksu',
  company: 'M.zgloszenie_brak_podmiotu',
  consent: 'M.zgloszenie_brak_zgody',
  closed: 'M.zgloszenie_po_terminie',
  repeat: 'M.zgloszenie_istnieje',
  locked: 'M.zgloszenie_zmiana_niedozwolona',
  companions: 'M.zgloszenie_za_duzo_osob',
} as const;

/**
 * Suffixes of the numbered fields. The empty one is the main slot, so the keys run `id_konia`,
 * `id_konia2` and on to `id_konia6`. Code below relies on '' being falsy to tell the required slot
 * from the optional ones.
 */
const HORSE_SLOTS = ['', '2', '3', '4', '5', '6'] as const;
const RIDER_SLOTS = ['', '2', '3'] as const;
const FLAGS = ['prad', 'trociny', 'faktura', 'bryczka_pokazowa', 'bryczka_maraton'] as const;
const TEXTS = [
  'nr_koniowozu',
  'uwagi',
  'bryczka_pokazowa_pozyczona',
  'bryczka_maraton_pozyczona',
] as const;
const MAX_TEXT = 2000;

/**
 * Gives undefined for an unknown id; callers have to cope with that.
 */
export const statusRecord = (id: number) => ENTRY_STATUSES.find((s) => s.id === id);

/**
 * Accepts flags as numbers, booleans or form texts. Only the listed values are off, so '0' gives 0
 * while any other non-empty text, even 'false', gives 1.
 */
const setFlag = (value: unknown): 0 | 1 =>
  value === undefined ||
  value === null ||
  value === false ||
  value === 0 ||
  value === '' ||
  value === '0'
    ? 0
    : 1;

/** A day text that names a day; "0000-00-00" and "" name none. */
const day = (value: unknown): string => {
  const t = text(value);
  // Keeps the date part alone, so "2025-06-12 10:00:00" becomes "2025-06-12". Equal-length texts
  // in this form sort by calendar, which lets the rules below compare days with plain < and <=.
  return /^\d{4}-\d{2}-\d{2}/.test(t) && !t.startsWith('0000-00-00') ? t.slice(0, 10) : '';
};

/** The event as every stored entry embeds it. */
export function entryEvent(e: EventRecord): Rec {
  return {
    id: e.id,
    nazwa: e.nazwa,
    tour: e.tour,
    id_touru: e.id_touru,
    miejsce: e.miejsce,
    czas: e.czas,
    zgloszenia_do: e.zgloszenia_do,
    data_od: e.data_od,
    data_do: e.data_do,
    status_liczbowy: e.status_liczbowy,
    odwolane: e.odwolane,
    blokada: e.blokada,
    id_typu: e.id_typu,
    logo_plik: e.logo_plik,
    propozycje_plik: e.propozycje_plik,
    rezerwacja_boksow: e.rezerwacja_boksow,
    d_powozenie: e.d_powozenie,
    konkursy: e.konkursy.map(publicCompetition),
    parametry: e.parametry,
    program: e.program,
  };
}

/**
 * At most one of the two is true at a time: changing ends before withdrawing begins.
 */
export interface EntryRights {
  edit: boolean;
  withdraw: boolean;
}

/**
 * The office's own rule, on the days of the season: changes and cancelling up to the end
 * of the deadline day, a withdrawal after it until the day before the first day; nothing
 * under a final status or on a locked event.
 */
export function rightsOn(record: Rec, e: EventRecord, today: string): EntryRights {
  const status = statusRecord(int(record['id_statusu']));
  // Checked before any date, because a final status or a locked event closes both ways whatever
  // the day.
  if ((status && status.ostateczny) || setFlag(e.blokada)) return { edit: false, withdraw: false };
  const deadline = day(e.zgloszenia_do);
  const first = day(e.data_od);
  // With a deadline of 2025-06-01 and a first day of 2025-06-12, changes are allowed through 1
  // June, withdrawal from 2 to 11 June, and neither from 12 June. Without a deadline changes stay
  // open; with a deadline but no first day there is no withdrawal after it.
  if (!deadline || today <= deadline) return { edit: true, withdraw: false };
  return { edit: false, withdraw: !!first && today < first };
}

/** Entries of the event still holding a place for the same rider and horse. */
function repeats(store: DevStore, owner: number, e: EventRecord, rider: number, horse: number) {
  return store.entries.filter(
    ({ owner: o, record }) =>
      o === owner &&
      record['event_id'] === e.id &&
      record['id_zawodnika'] === rider &&
      record['id_konia'] === horse &&
      !INACTIVE.has(int(record['id_statusu'])),
  );
}

interface ClassRow {
  /**
   * Matched against a competition's `id_konkursu`, not its `id`.
   */
  id: number;
  liczba: number;
  uwagi: string;
}

/** The class rows as sent, in the event's classes; unreadable rows count as none. */
function classRows(body: Rec): ClassRow[] {
  const rows = Array.isArray(body['_konkursy']) ? (body['_konkursy'] as unknown[]) : [];
  return rows
    .filter((row): row is Rec => !!row && typeof row === 'object')
    .map((row) => ({
      id: int(row['id']),
      liczba: int(row['liczba']),
      uwagi: text(row['uwagi']).slice(0, MAX_TEXT),
    }));
}

/**
 * Gives exactly seven days, 1 to 7, whatever was sent: missing days count as 0, numbers outside
 * the range are ignored, and of two rows for one day the first counts.
 */
const boxDays = (body: Rec): { dzien: number; wartosc: number }[] => {
  const dni = (body['_box'] as Rec | undefined)?.['dni'];
  const given = Array.isArray(dni) ? (dni as Rec[]) : [];
  return [1, 2, 3, 4, 5, 6, 7].map((dzien) => ({
    dzien,
    wartosc: setFlag(given.find((d) => int(d?.['dzien']) === dzien)?.['wartosc']),
  }));
};

/**
 * The event parameter comes in two shapes. A text such as "A, B" gives ['A', 'B']; a list gives
 * the codes of the rows that are not blocked. Anything else gives no types, and then a stall
 * booking cannot pass the check.
 */
const freeBoxTypes = (e: EventRecord): string[] => {
  const types = e.parametry['rodzaje_boksow'];
  if (typeof types === 'string')
    return types
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean);
  return Array.isArray(types)
    ? (types as Rec[]).filter((t) => !setFlag(t['blokada'])).map((t) => text(t['kod']))
    : [];
};

/**
 * Every refusal of a sent entry at once, field by field, so that the sender sees what
 * is missing; `current` is the stored entry on a change.
 */
export function entryErrors(
  store: DevStore,
  user: User,
  e: EventRecord,
  body: Rec,
  current?: Row,
): FieldErrors {
  const errors: FieldErrors = {};
  // Creates the field's list on first use, so a field without errors has no key. checkEntry and
  // the repeat check below depend on that.
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  const riders = store.userRiders.filter((r) => r.owner === user.id).map((r) => r.record);
  const horses = store.userHorses.filter((h) => h.owner === user.id).map((h) => h.record);

  // Only a new entry is measured against the opening conditions here. For a change, the time
  // limits are in rightsOn, which this function does not call.
  if (!current) {
    const deadline = day(e.zgloszenia_do);
    const open =
      e.status_liczbowy === 2 &&
      !setFlag(e.odwolane) &&
      !setFlag(e.blokada) &&
      (!deadline || store.today <= deadline);
    if (!open) add('zgloszenia_do', ENTRY_ERRORS.closed);
  }

  // The main rider is required, the extra slots may be empty. Any id given must belong to one of
  // the user's own active riders; the horses below follow the same rule.
  RIDER_SLOTS.forEach((n) => {
    const id = int(body[`id_zawodnika${n}`]);
    if (!n && !id) add('id_zawodnika', ENTRY_ERRORS.rider);
    else if (id && !riders.some((r) => r.id === id && r['aktywny']))
      add(`id_zawodnika${n}`, ENTRY_ERRORS.rider);
  });
  HORSE_SLOTS.forEach((n) => {
    const id = int(body[`id_konia${n}`]);
    if (!n && !id) add('id_konia', ENTRY_ERRORS.horse);
    else if (id && !horses.some((h) => h.id === id && h['aktywny']))
      add(`id_konia${n}`, ENTRY_ERRORS.horse);
  });
  // A missing count means a single horse; writeEntry uses the same default, so the two must change
  // together.
  const team = body['liczba_koni'] === undefined ? 1 : int(body['liczba_koni']);
  if (![1, 2, 4].includes(team)) add('liczba_koni', 'FORM.niepoprawna_wartosc');

  const classes = e.konkursy.filter((c) => c.id_z === e.id);
  const rows = classRows(body);
  // Starts already stored, by class id. It is empty for a new entry, so a closed class then
  // accepts only 0.
  const stored = new Map(
    ((current?.['konkursy'] as Rec[] | undefined) ?? []).map((k) => [
      int((k['konkurs'] as Rec)['id_konkursu']),
      int(k['liczba_startow']),
    ]),
  );
  for (const row of rows) {
    const comp = classes.find((c) => c.id_konkursu === row.id);
    if (!comp) {
      // A row for a class outside this event matters only if it asks for starts; with 0 it is
      // skipped.
      if (row.liczba > 0) add('_konkursy', 'FORM.niepoprawna_wartosc');
      continue;
    }
    const max = setFlag(comp.limit_startow) ? 1 : 2;
    if (row.liczba < 0 || row.liczba > max) add('_konkursy', ENTRY_ERRORS.starts);
    // A closed class must keep its stored number. If 2 starts are stored, sending 2 again passes,
    // while 0 or 1 is refused.
    if (setFlag(comp.blokada_zgloszen) && row.liczba !== (stored.get(comp.id_konkursu) ?? 0))
      add('_konkursy', ENTRY_ERRORS.closedClass);
  }
  // At least one start is needed, but only where the event has classes to choose from.
  if (classes.length && !rows.some((row) => row.liczba > 0)) add('_konkursy', ENTRY_ERRORS.classes);

  const days = boxDays(body);
  // The kind of stall is examined only when some day is booked, so a leftover kind without days
  // does no harm.
  if (days.some((d) => d.wartosc)) {
    const kind = text(body['box_rodzaj']);
    if (!setFlag(e.rezerwacja_boksow)) add('_box', 'FORM.niepoprawna_wartosc');
    else if (!kind || !freeBoxTypes(e).includes(kind)) add('box_rodzaj', ENTRY_ERRORS.boxType);
  }

  if (setFlag(body['faktura'])) {
    const company = int(body['podmiot_id']);
    const owned = store.userCompanies.some((c) => c.owner === user.id && c.record.id === company);
    if (!owned) add('podmiot_id', ENTRY_ERRORS.company);
  }

  const companions = body['osoby_towarzyszace'];
  const filled = Array.isArray(companions)
    ? (companions as Rec[]).filter((p) => text(p?.['imie']) || text(p?.['nazwisko']))
    : [];
  // The maximum counts only while `limit_osob` is above 0; otherwise it is 0 and a single named
  // companion is refused. Rows with neither first name nor surname are not counted.
  const maxPersons = int(e.parametry['limit_osob']) > 0 ? int(e.parametry['max_osob']) : 0;
  if (filled.length > maxPersons) add('osoby_towarzyszace', ENTRY_ERRORS.companions);

  const consents = (body['zgoda'] as Rec | undefined) ?? {};
  // Consent `b` is optional: writeEntry stores it, but its absence is no error.
  for (const key of ['a', 'c'])
    if (!setFlag(consents[key])) add(`zgoda.${key}`, ENTRY_ERRORS.consent);

  // Runs last because it needs a valid main rider and horse; with an error on either, the
  // comparison would mean nothing. A change is left out, as it would find itself.
  if (!current && !errors['id_zawodnika'] && !errors['id_konia']) {
    const found = repeats(store, user.id, e, int(body['id_zawodnika']), int(body['id_konia']));
    if (found.length) add('id_konia', ENTRY_ERRORS.repeat);
  }
  return errors;
}

/**
 * Call this before newEntry or writeEntry: neither of them validates the body.
 */
export function checkEntry(store: DevStore, user: User, e: EventRecord, body: Rec, current?: Row) {
  const errors = entryErrors(store, user, e, body, current);
  if (Object.keys(errors).length) throw invalid(errors);
}

const classOf = (c: Competition) => ({
  id: c.id,
  id_konkursu: c.id_konkursu,
  numer: c.numer,
  klasa: c.klasa,
  nazwa: c.nazwa,
  data: c.data,
});

/** Lays a checked entry over a record: the office keeps its own copies of people and classes. */
export function writeEntry(store: DevStore, user: User, e: EventRecord, record: Row, body: Rec) {
  // Changes `record` in place. People and horses are looked up among the user's own again, so an
  // id belonging to someone else never gets stored.
  const riders = store.userRiders.filter((r) => r.owner === user.id).map((r) => r.record);
  const horses = store.userHorses.filter((h) => h.owner === user.id).map((h) => h.record);
  for (const n of RIDER_SLOTS) {
    const found = riders.find((r) => r.id === int(body[`id_zawodnika${n}`]));
    // A main slot with no match keeps what the record had, whereas an extra slot is cleared to
    // null. Leaving out the second rider thus removes that rider, but the main one can only be
    // replaced.
    record[`id_zawodnika${n}`] = found ? found.id : n ? null : record[`id_zawodnika${n}`];
    record[`zawodnik${n}`] = found ?? (n ? null : record[`zawodnik${n}`]);
  }
  for (const n of HORSE_SLOTS) {
    const found = horses.find((h) => h.id === int(body[`id_konia${n}`]));
    record[`id_konia${n}`] = found ? found.id : n ? null : record[`id_konia${n}`];
    record[`kon${n}`] = found ?? (n ? null : record[`kon${n}`]);
  }
  record['liczba_koni'] = body['liczba_koni'] === undefined ? 1 : int(body['liczba_koni']);

  const rows = classRows(body);
  const konkursy = e.konkursy
    .filter((c) => c.id_z === e.id)
    .flatMap((c) => {
      // Going through the event's classes rather than the sent rows gives the event's order and at
      // most one row per class. Rows with 0 starts are dropped, so sending 0 removes a class.
      const row = rows.find((r) => r.id === c.id_konkursu);
      return row && row.liczba > 0
        ? [{ konkurs: classOf(c), liczba_startow: row.liczba, uwagi: row.uwagi }]
        : [];
    });
  record['konkursy'] = konkursy;
  record['_liczba_startow'] = konkursy.reduce((sum, k) => sum + k.liczba_startow, 0);

  const days = boxDays(body);
  // Days 2 and 3 give `box_dni` "2,3" and `box` 1. With no day booked the text is empty, `box` is
  // 0 and the kind is cleared, so these fields always agree.
  const booked = days.filter((d) => d.wartosc).map((d) => d.dzien);
  record['_box'] = { dni: days };
  record['box_dni'] = booked.join(',');
  record['box'] = booked.length ? 1 : 0;
  record['box_rodzaj'] = booked.length ? text(body['box_rodzaj']) : '';

  // The flags must be written before the company below, which reads `faktura` back from the
  // record.
  for (const f of FLAGS) record[f] = setFlag(body[f]);
  for (const f of TEXTS) record[f] = text(body[f]).slice(0, MAX_TEXT);
  for (const f of ['bryczka_pokazowa_rozstaw', 'bryczka_maraton_rozstaw']) {
    const n = Number(body[f]);
    // Only a positive finite number is kept: "150" is stored as 150, while "", "0" and "1,5"
    // become null.
    record[f] = Number.isFinite(n) && n > 0 ? n : null;
  }
  const company = store.userCompanies.find(
    (c) => c.owner === user.id && c.record.id === int(body['podmiot_id']),
  );
  // Without the invoice flag the company is cleared, even if a valid one was sent.
  record['podmiot_id'] = record['faktura'] && company ? company.record.id : 0;
  record['podmiot'] = record['faktura'] && company ? company.record : null;

  const companions = Array.isArray(body['osoby_towarzyszace'])
    ? (body['osoby_towarzyszace'] as Rec[])
    : [];
  record['osoby_towarzyszace'] = companions.map((p) => ({
    imie: text(p?.['imie']).slice(0, 100),
    nazwisko: text(p?.['nazwisko']).slice(0, 100),
    adres: text(p?.['adres']).slice(0, 300),
  }));
  const consents = (body['zgoda'] as Rec | undefined) ?? {};
  record['zgoda'] = {
    a: setFlag(consents['a']),
    b: setFlag(consents['b']),
    c: setFlag(consents['c']),
  };
  // Only the phone may come from the sender, with the account's own as fallback; name, e-mail and
  // picture are taken from the account.
  const phone = text((body['autor'] as Rec | undefined)?.['phone']).slice(0, 40);
  record['autor'] = {
    profile_image: user.profile_image,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    email2: user.email2,
    phone: phone || user.phone,
  };
  record['updated_at'] = store.stamp();
}

/** A new stored entry; the office starts every one as awaiting its decision. */
export function newEntry(store: DevStore, user: User, e: EventRecord, body: Rec): Row {
  const now = store.stamp();
  // The fields set here are the ones writeEntry does not touch, so later changes leave the status,
  // the notes and the first date as they are.
  const record: Row = {
    id: store.seq('entry', 9500),
    event_id: e.id,
    id_statusu: STATUS.awaiting,
    box_nr: '',
    organizator_uwagi: '',
    reczne: 0,
    pierwsza_data: now,
    token: '',
    _history: [],
  };
  writeEntry(store, user, e, record, body);
  record['token'] = `E${record.id}`;
  return record;
}

/** The version a change leaves behind. */
export function versionOf(record: Row): Rec {
  // Has to be taken before writeEntry runs on the same record, which overwrites the time, the
  // rider and the horses in place.
  const version: Rec = { data: record['updated_at'], zawodnik: record['zawodnik'] };
  for (const n of HORSE_SLOTS) version[`kon${n}`] = record[`kon${n}`] ?? null;
  return version;
}

/** The entry as every answer carries it: with its event and status as they are now. */
export function presentEntry(store: DevStore, record: Row): Row {
  // Returns a shallow copy and leaves the stored record alone. If the event or the status can no
  // longer be found, the value already on the record is used.
  const e = store.event(int(record['event_id']));
  return {
    ...record,
    zawody: e ? entryEvent(e) : record['zawody'],
    status: statusRecord(int(record['id_statusu'])) ?? record['status'],
  };
}
