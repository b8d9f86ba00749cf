// Searches over the demo season, shared by the public lists and the pages of
// one rider or horse.

import { overlapsMonth } from './dates';
import { rows } from './data/competitions';
import { FINISHED } from './data/events';
import { fold, int, matches, text, type Params } from './params';
import type { DevStore } from './store';
import type { EventRecord, StartRow } from './types';

/**
 * Dates are compared as text, which is chronological only while they are written year first with
 * padded months and days. The id breaks ties, so events starting on the same day keep a fixed
 * order.
 */
const byStart = (a: EventRecord, b: EventRecord) =>
  a.data_od.localeCompare(b.data_od) || a.id - b.id;

/**
 * Filtering first yields a new array, so the in-place sort leaves the caller's list in its own
 * order.
 */
export const upcoming = (list: EventRecord[]) =>
  list.filter((e) => e.status_liczbowy !== FINISHED).sort(byStart);
/**
 * The swapped arguments reverse both keys: latest start first, and the higher id first on equal
 * dates.
 */
export const finished = (list: EventRecord[]) =>
  list.filter((e) => e.status_liczbowy === FINISHED).sort((a, b) => byStart(b, a));

/** `month` and `year` narrow a list only when both are given. */
function monthFilter(p: Params): ((e: EventRecord) => boolean) | undefined {
  // A missing or non-numeric value becomes 0, so a month of 5 without a year applies no filter at
  // all.
  const y = int(p['year']);
  const m = int(p['month']);
  if (!y || !m) return undefined;
  return (e) => overlapsMonth(e.data_od, e.data_do, y, m);
}

/** Home and calendar filters: country, discipline, text, and the month when asked. */
export function filterEvents(list: EventRecord[], p: Params, useMonth: boolean): EventRecord[] {
  // Two parameter names are accepted for the same filter; the second counts only when the first is
  // missing or empty.
  const country = text(p['country'] || p['event_country']);
  const discipline = int(p['competition'] || p['event_competition']);
  const search = text(p['search']);
  const inMonth = useMonth ? monthFilter(p) : undefined;
  // The criteria are combined with AND, and a blank one lets every event pass because matches
  // accepts an empty needle. Hidden events are dropped whatever the criteria.
  return list.filter(
    (e) =>
      !e.ukryty &&
      (!country || e.kraj === country) &&
      (!discipline || e.id_dyscypliny === discipline) &&
      matches(search, e.nazwa, e.miejsce, e.organizator, e.tour) &&
      matches(text(p['event_name']), e.nazwa, e.tour) &&
      matches(text(p['event_place']), e.miejsce) &&
      (!inMonth || inMonth(e)),
  );
}

/** The calendar's four list types. */
export function searchEvents(store: DevStore, p: Params): EventRecord[] {
  // This matters only in the default branch; the three named list types ignore month and year in
  // any case.
  const textSearch = text(p['search_type']) === 'events';
  switch (text(p['listtype'])) {
    case 'current':
      return upcoming(filterEvents(store.events, p, false));
    case 'latestresults':
      return filterEvents(store.events, p, false)
        .filter((e) => (e.status_liczbowy === 1 || e.status_liczbowy === FINISHED) && !e.odwolane)
        .sort((a, b) => byStart(b, a));
    case 'entries':
      return upcoming(filterEvents(store.events, p, false)).filter(
        (e) => e.status_liczbowy === 2 && !e.odwolane,
      );
    default:
      // A text search looks through the whole season, the calendar one month.
      return filterEvents(store.events, p, !textSearch).sort(byStart);
  }
}

/**
 * One line of a result list, with the event, class, rider and horse nested so that it can be shown
 * without further lookups.
 */
export interface ResultItem {
  id: number;
  event_id: number;
  trening: number;
  miejsce: string;
  nagroda: number;
  _wyniki_napis_html: string;
  zawody: Record<string, unknown>;
  konkurs: Record<string, unknown>;
  zawodnik: Record<string, unknown>;
  kon: Record<string, unknown>;
}

function resultItem(
  e: EventRecord,
  row: StartRow,
  comp: EventRecord['konkursy'][number],
): ResultItem {
  // A prize that does not convert to a finite number is reported as 0, which keeps the field
  // numeric.
  const prize = Number(row.nagroda);
  return {
    id: row.id,
    event_id: e.id,
    trening: row.trening,
    miejsce: row._stats.miejsce,
    nagroda: Number.isFinite(prize) ? prize : 0,
    _wyniki_napis_html: row._stats.wyniki_napis_html,
    zawody: {
      id: e.id,
      id_touru: e.id_touru,
      tour: e.tour,
      nazwa: e.nazwa,
      miejsce: e.miejsce,
      czas: e.czas,
      data_od: e.data_od,
      _month: e.data_od.slice(0, 7),
      waluta: e.waluta,
    },
    konkurs: { id: comp.id, numer: comp.numer, klasa: comp.klasa, nazwa: comp.nazwa },
    zawodnik: {
      id: row.zawodnik.id,
      imie: row.zawodnik.imie,
      nazwisko: row.zawodnik.nazwisko,
      panstwo: row.zawodnik.panstwo,
      klub: row.zawodnik.klub,
    },
    kon: {
      id: row.kon.id,
      nazwa: row.kon.nazwa,
      sex: { nazwa_trans: row.kon.plec },
      plec: row.kon.plec,
      rasa: row.kon.rasa,
      rocznik: row.kon.rocznik,
      ojciec: row.kon.ojciec,
      matka: row.kon.matka,
    },
  };
}

/** Every start with a result, newest event first, then class by class, by place. */
export function allResults(
  store: DevStore,
): { item: ResultItem; row: StartRow; event: EventRecord }[] {
  const out: { item: ResultItem; row: StartRow; event: EventRecord }[] = [];
  // Uses the same selection and order as the 'latestresults' list: status 1 or finished, not
  // called off, newest first.
  const events = store.events
    .filter((e) => !e.odwolane && (e.status_liczbowy === 1 || e.status_liczbowy === FINISHED))
    .sort((a, b) => byStart(b, a));
  for (const e of events) {
    for (const comp of e.konkursy) {
      // Classes without a completed start are skipped before their rows are computed.
      if (!comp.ukonczone_starty) continue;
      const list = rows(e, comp, store.startsOf(e, comp))
        .filter((r) => r._stats.ma_wynik)
        .sort((a, b) => a.wyniki_pozycja - b.wyniki_pozycja);
      // The full row and event travel beside the item because searchResults filters on fields the
      // item lacks, such as the horse's and the event's country.
      for (const row of list) out.push({ item: resultItem(e, row, comp), row, event: e });
    }
  }
  return out;
}

/**
 * Only these fields lift the month limit. The country and discipline filters are not among them,
 * so rider_country with month 5 and a year still returns only events overlapping that May.
 */
const RESULT_TEXT_FIELDS = [
  'search',
  'rider_firstname',
  'rider_familyname',
  'rider_club',
  'horse_name',
  'horse_breed',
  'horse_year',
  'event_name',
  'event_place',
];

/**
 * The results search. The month and year narrow the list only when no text
 * criterion is given: a search for a rider or a horse spans the season.
 */
export function searchResults(store: DevStore, p: Params): ResultItem[] {
  const hasText = RESULT_TEXT_FIELDS.some((f) => text(p[f]));
  const inMonth = hasText ? undefined : monthFilter(p);
  // Compares whole values, ignoring case and accents, where matches accepts a part: "201" does not
  // find the year 2012 here. A blank criterion passes, and a number equals its text form.
  const eq = (value: unknown, wanted: unknown) => !text(wanted) || fold(value) === fold(wanted);
  return allResults(store)
    .filter(({ row, event }) => {
      const rider = row.zawodnik;
      const horse = row.kon;
      // Every criterion must hold, but the general search needs a hit in just one of its five
      // texts. The rider's names are joined first name first, so a search for both must use that
      // order.
      return (
        (!inMonth || inMonth(event)) &&
        matches(
          text(p['search']),
          `${rider.imie} ${rider.nazwisko}`,
          horse.nazwa,
          rider.klub,
          event.nazwa,
          event.miejsce,
        ) &&
        matches(text(p['rider_firstname']), rider.imie) &&
        matches(text(p['rider_familyname']), rider.nazwisko) &&
        matches(text(p['rider_club']), rider.klub) &&
        eq(rider.panstwo, p['rider_country']) &&
        matches(text(p['horse_name']), horse.nazwa) &&
        matches(text(p['horse_breed']), horse.rasa) &&
        eq(horse.rocznik, p['horse_year']) &&
        eq(horse.kraj, p['horse_country']) &&
        matches(text(p['event_name']), event.nazwa, event.tour) &&
        matches(text(p['event_place']), event.miejsce) &&
        eq(event.kraj, p['event_country']) &&
        (!int(p['event_competition']) || event.id_dyscypliny === int(p['event_competition']))
      );
    })
    .map(({ item }) => item);
}
