/*
 * Computes the next state of the live board from one score message, touching neither a store nor a
 * timer. The live path copies the old record, colours and clock, applies the event to the copies
 * and returns them with what the timer must do; the cross-country path replaces the list of
 * competitors and has no clock. In both, fields survive only within one competition, apart from
 * `parametry`. A needed time without whole seconds makes the live path throw, and the given board
 * is then still unchanged.
 */
import type { ScoreMessage } from '../state/event-records';
import type { CrossRow, LiveClock, LiveColors, LiveRecord } from './live-record';

/** What the board holds before a live message is applied. */
export interface LiveBoard {
  live: LiveRecord | null;
  livePrev: LiveRecord | null;
  colors: LiveColors;
  clock: LiveClock;
}

/** The board after a message, and what the timer must do. */
export interface LiveOutcome extends LiveBoard {
  /** The message names another competition: the running timer stops before anything else. */
  otherCompetition: boolean;
  timer: 'start' | 'stop';
}

const START_SIGNAL = 'Sygnał startowy';
const DRESSAGE = 'dressagelive';

const BOARD = { liveboard: '#151e25', event: 'gray' } as const;
/**
 * These sets are merged over the current colours, so an entry a set lacks stays as it was: neither
 * running nor halted names `points`, and a changed-points colour therefore lasts until the next
 * start signal sets it to white.
 */
const RUNNING: LiveColors = { ...BOARD, time: '#2ecc71' };
const HALTED: LiveColors = { ...BOARD, time: '#fff' };
const POINTS_CHANGED: LiveColors = { ...BOARD, points: '#eb4992' };
const COUNTDOWN: LiveColors = { ...BOARD, time: '#f39c12', points: '#fff' };

/** Whole seconds of a time text: the decimal number before the first ":". */
export function wholeSeconds(czas: unknown): number {
  const text = typeof czas === 'number' ? String(czas) : czas;
  // Gives 45 for "045:90" and 12 for the number 12.7; an empty text, a leading sign or a missing
  // value matches nothing and ends in the throw.
  const match = typeof text === 'string' ? /^\s*(\d+)/.exec(text.split(':')[0]) : null;
  // Without a number the clock cannot be set; the message is dropped rather than guessed.
  if (!match) throw new Error('no whole seconds in czas ' + JSON.stringify(czas));
  return Number(match[1]);
}

const numberOr0 = (value: unknown) => (value === undefined || value === null ? 0 : value);
/**
 * Compares as numbers, so 5 and "5" agree. Without a live record the answer is false, which makes
 * the very first message count as another competition.
 */
const sameComp = (live: LiveRecord | null, message: ScoreMessage) =>
  live !== null && Number(live.comp_id) === Number(message.comp_id);

function startingRecord(live: LiveRecord | null, message: ScoreMessage): LiveRecord {
  const record: LiveRecord = sameComp(live, message) && live ? { ...live } : {};
  record.parametry = { ...(live?.parametry ?? {}) };
  record.comp_id = message.comp_id;
  return record;
}

/** Applies a show-jumping or dressage live message arriving at `now`. */
export function processLiveData(board: LiveBoard, message: ScoreMessage, now: number): LiveOutcome {
  const event = String(message.zdarzenie ?? '');
  const otherCompetition = !sameComp(board.live, message);
  const r = startingRecord(board.live, message);
  const colors: LiveColors = { ...board.colors };
  const clock: LiveClock = { ...board.clock };
  let livePrev = board.livePrev;

  if (event === DRESSAGE) r.danedressage = message['danedressage'] as LiveRecord['danedressage'];

  const stan = Number(message['stan'] ?? 0);
  // A sync corrects a clock that counts up, and starts a stopped one only when `stan` is above 1;
  // a countdown ignores it. "012:40" gives 13 here, one more than the other events would set. This
  // runs before the rider check below, which reads the direction it may just have changed.
  if (event === 'sync' && (clock.n_kierunek === 1 || (clock.n_kierunek === 0 && stan > 1))) {
    clock.before = now;
    clock.n_czas = wholeSeconds(message['czas']) + 1;
    if (clock.n_kierunek === 0) {
      clock.n_kierunek = 1;
      Object.assign(colors, RUNNING);
    }
  }

  if (
    event === START_SIGNAL &&
    (!livePrev || (livePrev.zawodnik !== message['zawodnik'] && livePrev.kon !== message['kon']))
  ) {
    livePrev = board.live;
  }

  // While the clock stands, a `ranga` of exactly "R:" leaves the rider fields as the record has
  // them. The direction is the one before the switch, so a pause arriving on a running clock still
  // replaces them.
  const keepRider =
    clock.n_kierunek === 0 &&
    event !== START_SIGNAL &&
    event !== DRESSAGE &&
    message['ranga'] === 'R:';
  if (!keepRider) {
    r.zawodnik = message['zawodnik'] as string;
    r.kon = message['kon'] as string;
    r.klub = message['klub'] as string;
    r.danekonia = (message['dane_konia'] as string | undefined) ?? '';
    r.ranga = message['ranga'] === 'R:' ? '' : (message['ranga'] as string);
  }

  if (event !== 'info') {
    r.punkty = message['punkty'] as LiveRecord['punkty'];
    r.punkty_czas = numberOr0(message['punkty_czas']) as LiveRecord['punkty_czas'];
  }
  r.norma = numberOr0(message['norma']) as LiveRecord['norma'];
  r.parametry = {
    ...r.parametry,
    typkonkursu: numberOr0(message['typkonkursu']) as number | string,
  };
  if (event !== 'sync' && event !== 'info') r.zdarzenie = event;

  const normaRoznica = numberOr0(message['norma_roznica']) as LiveRecord['norma_roznica'];
  const countUpFrom = (czas: unknown) => {
    clock.before = now;
    clock.n_czas = wholeSeconds(czas);
    clock.n_kierunek = 1;
    Object.assign(colors, RUNNING);
  };
  switch (event) {
    case START_SIGNAL:
      clock.before = now;
      clock.n_czas = wholeSeconds(message['s']);
      clock.n_kierunek = -1;
      r.norma_roznica = normaRoznica;
      r.czasIfazy = '';
      Object.assign(colors, COUNTDOWN);
      break;
    case 'Czas I fazy':
      r.czasIfazy = String(message['czas'] ?? '') + ' ';
      break;
    case 'Pomiar czasu':
      countUpFrom(message['czas']);
      r.norma_roznica = normaRoznica;
      break;
    case 'Rozpoczęcie drugiej fazy':
      countUpFrom(message['czas']);
      break;
    case 'Wznowienie czasu':
      if (clock.pauza_kierunek === -1) {
        // Resumed after a pause during the countdown: it goes on from the held seconds.
        clock.before = now;
        clock.n_kierunek = -1;
        Object.assign(colors, RUNNING);
      } else {
        countUpFrom(message['czas']);
      }
      break;
    case 'Pauza':
      // Saved before the direction is cleared; the other way round a resume could not tell a
      // paused countdown from a paused run.
      clock.pauza_kierunek = clock.n_kierunek;
      clock.n_kierunek = 0;
      Object.assign(colors, HALTED);
      break;
    case 'Zatrzymanie czasu':
      clock.pauza_kierunek = 0;
      clock.n_kierunek = 0;
      r.czas = message['czas'] as string;
      r.norma_roznica = normaRoznica;
      Object.assign(colors, HALTED);
      break;
    case 'Zmiana punktów':
    case 'Zmiana punktów (norma)':
      Object.assign(colors, POINTS_CHANGED);
      break;
    case 'Zmiana czasu':
      r.czas = message['czas'] as string;
      Object.assign(colors, POINTS_CHANGED);
      break;
    case 'rsync':
      clock.n_kierunek = 0;
      r.czas = message['czas'] as string;
      break;
  }

  return {
    live: r,
    livePrev,
    colors,
    clock,
    otherCompetition,
    timer: clock.n_kierunek === 0 ? 'stop' : 'start',
  };
}

/** Obstacle entries, each closed by ";", as a list; an unclosed last entry is kept. */
export function splitObstacles(text: unknown): string[] {
  if (Array.isArray(text)) return text.map((entry) => String(entry));
  if (typeof text !== 'string' && typeof text !== 'number') return [];
  const value = String(text);
  if (value === '') return [];
  const entries = value.split(';');
  // Just one empty end is removed: "-;20;;" splits into four parts and gives "-", "20" and "", the
  // last being an obstacle not yet jumped.
  if (entries[entries.length - 1] === '') entries.pop();
  return entries;
}

/** Applies a cross-country message: the competitors on course with their obstacle lists. */
export function processCrossLiveData(
  live: LiveRecord | null,
  message: ScoreMessage,
): { live: LiveRecord; otherCompetition: boolean } {
  const otherCompetition = !sameComp(live, message);
  const record = startingRecord(live, message);
  const rows = Array.isArray(message['danecross']) ? (message['danecross'] as CrossRow[]) : [];
  // The rows replace the old list whole, so a competitor the message leaves out disappears. Each
  // row must be a record; both obstacle fields come out as arrays even when absent.
  record.danecross = rows.map((row) => ({
    ...row,
    przeszkody: splitObstacles(row['przeszkody']),
    przeszkody_numery: splitObstacles(row['przeszkody_numery']),
  }));
  return { live: record, otherCompetition };
}
