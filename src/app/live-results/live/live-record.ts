/** One competitor on the cross-country course. */
export interface CrossRow {
  zawodnik?: string;
  kon?: string;
  klub?: string;
  /** Penalties, shown as they stand. */
  punkty?: string | number;
  /** Running time "mm:ss"; advanced once a second while on course. */
  czas?: string;
  /** Set once the competitor has finished; empty while on course. */
  status?: string;
  /** Result at each obstacle: "-" cleared, other text a fault, empty not yet jumped. */
  przeszkody?: string[];
  przeszkody_numery?: string[];
  [field: string]: unknown;
}

/** One judge's result in a dressage live message. */
export interface DressageJudgeResult {
  sedzia?: string;
  wynik?: string | number;
  [field: string]: unknown;
}

export interface DressageLiveData {
  wynik?: string | number;
  procenty?: DressageJudgeResult[];
  [field: string]: unknown;
}

/** The live board's record of the start on course (the store's `live` and `livePrev`). */
export interface LiveRecord {
  comp_id?: number | string;
  /** Kept across messages and competitions; `typkonkursu` is set from every live message. */
  parametry?: { typkonkursu?: number | string; [field: string]: unknown };
  zawodnik?: string;
  kon?: string;
  klub?: string;
  danekonia?: string;
  ranga?: string;
  punkty?: string | number;
  punkty_czas?: string | number;
  norma?: string | number;
  /** The last event shown on the board. */
  zdarzenie?: string;
  norma_roznica?: string | number;
  /** Time of the first phase followed by one blank; empty after a start signal. */
  czasIfazy?: string;
  /** Running time "sss:hh", written by the clock between messages. */
  czas?: string;
  danedressage?: DressageLiveData;
  danecross?: CrossRow[];
  [field: string]: unknown;
}

/** Colours of the live board; an absent entry leaves the board's own style. */
export interface LiveColors {
  liveboard?: string;
  time?: string;
  points?: string;
  event?: string;
  [field: string]: string | undefined;
}

/** -1 counting down, 0 stopped, 1 counting up. */
export type ClockDirection = -1 | 0 | 1;

/** The running clock between score messages; kept outside the store. */
export interface LiveClock {
  /** Time (ms) of the last clock step. */
  before: number;
  /** Whole seconds shown. */
  n_czas: number;
  n_kierunek: ClockDirection;
  /** The direction the last pause found; a time stop sets 0. */
  pauza_kierunek: ClockDirection;
  [field: string]: unknown;
}

export type LiveType = 'live' | 'crosslive';
