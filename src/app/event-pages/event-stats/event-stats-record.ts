import type { EventStats } from '../../live-results';

/** A rider in the event's statistics. */
export interface StatsRider {
  id: number | string;
  /** Country code; may be empty. */
  panstwo?: string;
  imie?: string;
  nazwisko?: string;
  klub?: string;
}

/** A horse in the event's statistics. */
export interface StatsHorse {
  id: number | string;
  numer?: string | number;
  kraj?: string;
  nazwa?: string;
  rasa?: string;
  rocznik?: string | number;
  plec?: string;
  masc?: string;
}

/** A class entered by an entry. */
export interface StatsEntryClass {
  liczba_startow?: number | string;
  numer_konkursu?: string | number;
  klasa_konkursu?: string;
  nazwa_konkursu?: string;
}

/** An entry in the event's statistics. */
export interface StatsEntry {
  status?: { akceptacja?: number | string | boolean } | null;
  zawodnik?: { imie?: string; nazwisko?: string } | null;
  kon?: { nazwa?: string } | null;
  updated_at?: string;
  konkursy?: StatsEntryClass[];
}

/** The fields of the statistics record the tab shows, each list present. */
export interface StatsView {
  zawodnicy: StatsRider[];
  konie: StatsHorse[];
  /** Accepted entries only. */
  zgloszenia: StatsEntry[];
  /** Whether the record lists any entry at all, accepted or not. */
  hasEntries: boolean;
  suma_nagrod: number;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function accepted(entry: StatsEntry): boolean {
  return Number(entry?.status?.akceptacja) === 1;
}

/** Reads the backend's statistics record; missing lists count as empty. */
export function statsView(stats: EventStats | null | undefined): StatsView | null {
  if (!stats) return null;
  const entries = list<StatsEntry>(stats['zgloszenia']);
  const prizes = Number(stats['suma_nagrod']);
  return {
    zawodnicy: list<StatsRider>(stats['zawodnicy']),
    konie: list<StatsHorse>(stats['konie']),
    zgloszenia: entries.filter(accepted),
    hasEntries: entries.length > 0,
    suma_nagrod: Number.isFinite(prizes) ? prizes : 0,
  };
}

/** Breed, year, sex and colour of a horse row, the empty ones left out. */
export function horseLine(horse: StatsHorse): string {
  return [horse.rasa, horse.rocznik, horse.plec, horse.masc]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' / ');
}

/** Number, class and name of an entered class. */
export function entryClassLine(entered: StatsEntryClass): string {
  return [entered.numer_konkursu, entered.klasa_konkursu, entered.nazwa_konkursu]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' / ');
}
