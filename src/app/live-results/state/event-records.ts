import type { Competition, Event } from '../../core/models/event';

/** An event's statistics as the backend publishes them; shown whole by the statistics tab. */
export type EventStats = Record<string, unknown>;

/** One start of a rider or horse at an event. */
export interface EventStart {
  kon?: { nazwa?: string; numer?: string | number; [field: string]: unknown };
  zawodnik?: { imie?: string; nazwisko?: string; [field: string]: unknown };
  id_zawodnika?: number | string;
  /** 1: a training start, without placing. */
  trening?: number | boolean;
  /** 1: finished. */
  ukonczyl?: number | boolean;
  miejsce?: string | number;
  /** Backend markup of the result. */
  _wyniki_html?: string;
  konkurs?: Competition;
  [field: string]: unknown;
}

/** A rider as published with one event. */
export interface EventRider {
  /** Three-letter country code, also the name of its flag. */
  panstwo?: string;
  imie?: string;
  nazwisko?: string;
  klub?: string;
  uczelnia?: string;
  rocznik?: string | number;
  /** "S" hides the year of birth. */
  kategoria?: string;
  _kategoria?: string;
  numer_pzj?: string;
  feiid?: string;
  zgloszenia?: EventStart[];
  [field: string]: unknown;
}

/** A horse as published with one event. */
export interface EventHorse {
  /** Country of birth, also the name of its flag. */
  kraj?: string;
  nazwa?: string;
  numer?: string | number;
  rasa?: string;
  rocznik?: string | number;
  plec?: string;
  numer_pzj?: string;
  feiid?: string;
  ojciec?: string;
  matka?: string;
  masc?: string;
  wzrost?: string | number;
  hodowca?: string;
  wlasciciel?: string;
  zgloszenia?: EventStart[];
  [field: string]: unknown;
}

export type ScoreMessageType = 'update' | 'live' | 'dressagelive' | 'crosslive';

/** One message of a score channel, after parsing its JSON text. */
export interface ScoreMessage {
  type?: ScoreMessageType | string;
  /** update: non-empty when `data.data` is the event. */
  events?: unknown[];
  /** update: the competition ids that `data.data` applies to as a competition view. */
  comps?: (number | string)[];
  /** update: `data` is an `Event` or a `CompetitionView`. */
  data?: { data?: Event | Record<string, unknown> | null; [field: string]: unknown } | null;
  /** Live types: the competition on course. */
  comp_id?: number | string;
  /** Live types: the arena; empty for every arena. */
  arena?: string;
  zdarzenie?: string;
  [field: string]: unknown;
}
