import type { Competition, Event, Flag } from '../../core/models/event';
import { isRecord } from '../../core/is-record';

/** A rider of a start. */
export interface StartRider {
  id?: number | string;
  imie?: string;
  nazwisko?: string;
  /** Three-letter nation code; also names its flag. */
  panstwo?: string;
  klub?: string;
  uczelnia?: string;
  rocznik?: string | number;
  /** "S" hides the year of birth. */
  kategoria?: string;
  numer_pzj?: string;
  feiid?: string;
  [field: string]: unknown;
}

/** A horse of a start. */
export interface StartHorse {
  id?: number | string;
  nazwa?: string;
  numer?: string | number;
  kraj?: string;
  rasa?: string;
  masc?: string;
  rocznik?: string | number;
  feiid?: string;
  numer_pzj?: string;
  plec?: string;
  wzrost?: string | number;
  ojciec?: string;
  matka?: string;
  hodowca?: string;
  wlasciciel?: string;
  [field: string]: unknown;
}

/** One movement of a dressage protocol. */
export interface ProtocolMovement {
  lp?: string | number;
  /** Backend markup. */
  ruch?: string;
  mnoznik?: string;
  /** One mark per judge, with a decimal comma. */
  oceny?: string[];
  [field: string]: unknown;
}

/** Display data of one start, formatted by the backend. */
export interface StartListRowStats {
  miejsce?: string;
  ma_wynik?: Flag;
  sztuczne_startowe?: string | number;
  godzina?: string;
  /** "ND": continues on the next day; any other non-empty text names a break. */
  przerwa?: string;
  team?: string;
  /** This start closes its team's block. */
  show_team?: Flag;
  wyniki_team?: string[];
  team_wynik_html?: string;
  /** One markup cell per column of `kolumny.rubryki`. */
  wyniki?: string[];
  wyniki_kolumny?: string[];
  wyniki_napis?: string;
  wyniki_napis_html?: string;
  dane_konia?: string;
  protokol_sedziowie?: string[];
  protokol_uj?: ProtocolMovement[];
  [field: string]: unknown;
}

/** A start's value in one team column. */
export interface TeamColumnValue {
  Id_kolumny?: number | string;
  /** Backend markup. */
  Wartosc?: string;
  /** 1: the value does not count for the team. */
  TeamNo?: number | string;
  [field: string]: unknown;
}

/** One start of a competition: up to three riders and up to six horses. */
export interface StartListRow {
  event_id?: number | string;
  nr_start?: string;
  nr_startowy?: number | string;
  wyniki_pozycja?: number | string;
  nr_cross?: string;
  nagroda?: string;
  zawodnik?: StartRider;
  zawodnik2?: StartRider;
  zawodnik3?: StartRider;
  kon?: StartHorse;
  kon2?: StartHorse;
  kon3?: StartHorse;
  kon4?: StartHorse;
  kon5?: StartHorse;
  kon6?: StartHorse;
  wyniki?: TeamColumnValue[];
  _stats?: StartListRowStats;
  [field: string]: unknown;
}

/** One team of the team classification. */
export interface Team {
  miejsce?: string;
  nagroda?: string;
  team?: { nazwa?: string; szef?: string; kod?: string; [field: string]: unknown };
  wyniki?: {
    teamwynik_wartosc?: string;
    teamwynik_id_kolumny?: number | string;
    [field: string]: unknown;
  }[];
  _zgloszenia?: StartListRow[];
  _wyniki_html?: string;
  [field: string]: unknown;
}

/** Display data of a whole competition. */
export interface CompetitionViewStats {
  jest_harmonogram?: Flag;
  wynikibezsortu?: Flag;
  show_only_teams?: Flag;
  naglowek_kod?: string;
  kolumny_napis?: string;
  last_update?: string;
  liczba_zgloszonych?: number;
  liczba_startowalo?: number;
  liczba_ukonczylo?: number;
  /** A full address or a path on the web site. */
  plan_parkuru?: string;
  link_transmisji?: string;
  /** Markup of an embeddable player. */
  kod_transmisji?: string;
  [field: string]: unknown;
}

export interface ResultColumns {
  naglowki?: { text?: string; span?: number; [field: string]: unknown }[];
  rubryki?: { text?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface TeamColumns {
  rubryki?: { text?: string; Id_kolumny?: number | string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/**
 * A competition laid out for display by the backend. A view made before the answer
 * arrives holds only `konkurs` and `zawody`; readers take absent fields as empty.
 */
export interface CompetitionView {
  konkurs?: Competition;
  zawody?: Event;
  _stats?: CompetitionViewStats;
  zgloszenia?: StartListRow[];
  kolumny?: ResultColumns;
  kolumny_team?: TeamColumns;
  teams?: Team[];
  [field: string]: unknown;
}

/** The row fields the start list and the results are ordered by. */
export type RowOrder = 'nr_startowy' | 'wyniki_pozycja';

/** A list as the backend may send it: an array, or an object keyed by position. */
function listOf<T>(value: unknown): T[] | undefined {
  if (Array.isArray(value)) return value as T[];
  if (isRecord(value)) return Object.values(value) as T[];
  return undefined;
}

/**
 * The view of a competition from the backend's answer (a REST answer's record or the
 * record of an "update" message); null when the answer is no record. Lists that came as
 * keyed objects become arrays, and anything else in their place is dropped so that
 * readers see no rows rather than break on them.
 */
export function competitionViewFrom(answer: unknown): CompetitionView | null {
  if (!isRecord(answer)) return null;
  const view: CompetitionView = { ...answer };
  for (const field of ['zgloszenia', 'teams'] as const) {
    if (!(field in view)) continue;
    const list = listOf<StartListRow & Team>(view[field]);
    if (list) view[field] = list.filter(isRecord);
    else delete view[field];
  }
  if (!isRecord(view.konkurs)) delete view.konkurs;
  return view;
}

/** The view shown while the competition's own answer is awaited. */
export function preliminaryView(konkurs: Competition, zawody: Event): CompetitionView {
  return { konkurs, zawody };
}

export function viewRows(view: CompetitionView | null | undefined): StartListRow[] {
  return Array.isArray(view?.zgloszenia) ? view.zgloszenia : [];
}

export function viewTeams(view: CompetitionView | null | undefined): Team[] {
  return Array.isArray(view?.teams) ? view.teams : [];
}

/**
 * A stable ascending sort on the key as the backend sends it: pairs that are neither
 * less nor greater (mixed or missing values) keep the order they came in.
 */
export function sortRows(rows: readonly StartListRow[], key: RowOrder): StartListRow[] {
  return [...rows].sort((a, b) => {
    const x = a[key] as number | string;
    const y = b[key] as number | string;
    if (x < y) return -1;
    if (x > y) return 1;
    return 0;
  });
}

/** A copy of the view with its rows in the given order; the view itself when it has none. */
export function withRowOrder(view: CompetitionView, key: RowOrder): CompetitionView {
  const rows = viewRows(view);
  return rows.length === 0 ? view : { ...view, zgloszenia: sortRows(rows, key) };
}
