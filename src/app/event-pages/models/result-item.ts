import { Competition, Event, Flag } from '../../core/models/event';

/** The rider of a start, as a result row carries it. */
export interface ResultRider {
  id?: number;
  imie?: string;
  nazwisko?: string;
  /** Country code. */
  panstwo?: string;
  klub?: string;
  [field: string]: unknown;
}

/** The horse of a start, as a result row carries it. */
export interface ResultHorse {
  id?: number;
  nazwa?: string;
  /** Its `nazwa_trans` is the translation key of the sex; may be absent. */
  sex?: { nazwa_trans?: string; [field: string]: unknown } | null;
  /** The sex as a plain value, used when `sex` is absent. */
  plec?: string;
  rasa?: string;
  rocznik?: string | number;
  ojciec?: string;
  matka?: string;
  [field: string]: unknown;
}

/** One start of a rider and a horse in a competition, with its result. */
export interface ResultItem {
  id: number;
  event_id: number;
  trening?: Flag;
  miejsce?: number | string;
  nagroda?: number;
  /** The result as backend markup. */
  _wyniki_napis_html?: string;
  zawody: Event;
  konkurs: Competition;
  zawodnik?: ResultRider;
  kon?: ResultHorse;
  [field: string]: unknown;
}
