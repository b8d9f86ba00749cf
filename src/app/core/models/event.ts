import { OrganizerProgram } from './organizer-program';

/** A yes/no flag as the backend sends it: 1/0, sometimes a boolean or a numeric text. */
export type Flag = number | boolean | string;

/** One organisational message of an event. */
export interface EventAlert {
  /** May hold line breaks, addresses and HTML markup. */
  tresc: string;
  updated_at?: string;
  [field: string]: unknown;
}

/** One additional document of an event. */
export interface EventFile {
  nazwa: string;
  /** A full address or a path on the web site. */
  plik: string;
  aktywny?: Flag;
  [field: string]: unknown;
}

/** A judge of a competition. */
export interface CompetitionJudge {
  pozycja?: string;
  imie?: string;
  nazwisko?: string;
  kraj?: string;
  status?: string;
  feiid?: string;
  [field: string]: unknown;
}

/** One class (competition) of an event (backend `konkurs`). */
export interface Competition {
  id: number;
  /** Id of the event it belongs to. */
  id_z?: number;
  id_konkursu?: number;
  numer?: string | number;
  klasa?: string;
  nazwa?: string;
  arena?: string;
  /** Day, "yyyy-MM-dd". */
  data?: string;
  /** Week number within the event; 0 or absent: no week grouping. */
  tydzien?: number;
  /** Empty while nothing of the competition is published. */
  status?: string;
  rozegrany?: Flag;
  online?: Flag;
  godzina_startu?: string;
  _godzina_startu?: string;
  liczba_startow?: number;
  ukonczone_starty?: number;
  zawody_nazwa?: string;
  id_etapu?: number;
  rodzaj?: number;
  sedziowie?: CompetitionJudge[];
  wysokosc_p?: string | number;
  liczba_p?: string | number;
  liczba_s?: string | number;
  dystans?: string | number;
  tempo?: string | number;
  norma_c?: string | number;
  uwagi?: string;
  limit_startow?: Flag;
  blokada_zgloszen?: Flag;
  ukryty?: Flag;
  [field: string]: unknown;
}

/** Counts of starts of an event. */
export interface EventCounts {
  /** Day "yyyy-MM-dd" to number of starts. */
  dni?: Record<string, number>;
  /** "t" plus week number to number of starts. */
  tygodnie?: Record<string, number>;
  liczba_startow?: number;
  ukonczone_dni?: Record<string, number>;
  nieukonczone_dni?: Record<string, number>;
  [field: string]: unknown;
}

/** The event's own settings. */
export interface EventParams {
  transmisja_kod?: string;
  transmisja_link?: string;
  kontakt_nazwa?: string;
  kontakt_telefon?: string;
  kontakt_email?: string;
  kontakt_tekst?: string;
  boksy_manager?: string;
  boksy_kowal?: string;
  boksy_weterynarz?: string;
  rodzaje_boksow?: { kod: string; blokada?: Flag }[] | string;
  limit_osob?: number;
  max_osob?: number;
  godzina_zgloszen?: string;
  [field: string]: unknown;
}

/** One ad slide of the organiser. */
export interface EventAdSlide {
  zdjecie: string;
  [field: string]: unknown;
}

/** One competition meeting as the backend sends it (`zawody`). */
export interface Event {
  id: number;
  nazwa?: string;
  /** Name of the tour the entry stands for; empty for an ordinary event. */
  tour?: string;
  /** Above 0 when the record is a tour. */
  id_touru?: number;
  miejsce?: string;
  /** Three-letter country code. */
  kraj?: string;
  organizator?: string;
  /** The dates as one display text. */
  czas?: string;
  data_od?: string;
  data_do?: string;
  /** The same days under the names list answers carry; preferred when present. */
  DataOd?: string;
  DataDo?: string;
  /** Last day of entries, "yyyy-MM-dd"; empty or "0000-00-00" when none. */
  zgloszenia_do?: string;
  /** 1 running, 2 entries open, 3 soon, other values finished (may come as text). */
  status_liczbowy?: number | string;
  odwolane?: Flag;
  promowane?: Flag;
  miedzynarodowe?: Flag;
  akademickie?: Flag;
  waluta?: string;
  _month?: unknown;
  _week?: unknown;
  _week_date?: string;
  id_programu?: number;
  id_zawodow?: number;
  id_typu?: number;
  updated_at?: string;
  blokada?: Flag;
  rezerwacja_boksow?: Flag;
  d_powozenie?: Flag;
  sedzia_glowny?: string;
  gospodarz_toru?: string;
  program?: OrganizerProgram & {
    nazwa_licencji?: string;
    kontakt_nazwa?: string;
    kontakt_telefon?: string;
    kontakt_email?: string;
    kontakt_tekst?: string;
  };
  parametry?: EventParams;
  konkursy?: Competition[];
  /** Week number to week label. */
  tygodnie?: Record<string, string>;
  _stats?: EventCounts;
  komunikaty?: EventAlert[];
  pliki?: EventFile[];
  propozycje_plik?: string;
  program_plik?: string;
  logo_plik?: string;
  _logo?: string;
  header_plik?: string;
  banner_m_plik?: string;
  banner_d_plik?: string;
  _ekran_reklamy?: EventAdSlide[];
  _areny?: string[];
  /** Member events of a tour. */
  zawody_tour?: Event[];
  zawody_tour_nazwy?: string;
  /** Number of competitions, in score "update" messages. */
  LiczbaKonkursow?: number;
  [field: string]: unknown;
}

/** An event that stands for a series of events under one name. */
export interface Tour extends Event {
  id_touru: number;
  tour: string;
  zawody_tour?: Event[];
  zawody_tour_nazwy?: string;
}

export function isTour(event: Event): event is Tour {
  return Number(event.id_touru ?? 0) > 0;
}
