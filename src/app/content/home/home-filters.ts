import { Country, Discipline } from '../../ui/search/search-filters';
import { isRecord } from '../../core/is-record';

/** The home page's filter record, as the page keeps it and the app state stores it. */
export interface HomeFilters {
  /** Three-letter code; '' (cleared) or null (the select's own clear): every country. */
  country: string | null;
  /** "1" to "12", without a leading zero. */
  month: string;
  year: number;
  /** Discipline id; '' or null: every discipline. */
  competition: number | string | null;
  search: string;
  /** Kept for the select's label only. */
  relPanstwo: Country | null;
  relDyscyplina: Discipline | null;
}

/** The fields a filter select changes. */
export type HomeFilterKey = 'country' | 'competition';

/** The record after clearing: this month and year, every country and discipline. */
export function clearedHomeFilters(now = new Date()): HomeFilters {
  return {
    country: '',
    month: String(now.getMonth() + 1),
    year: now.getFullYear(),
    competition: '',
    search: '',
    relPanstwo: null,
    relDyscyplina: null,
  };
}

const plain = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/**
 * The stored record laid over the cleared one: what it holds of the right kind is taken
 * as stored (month and year included), anything else keeps the cleared value.
 */
export function restoredHomeFilters(stored: unknown, now = new Date()): HomeFilters | null {
  if (!isRecord(stored)) return null;
  const cleared = clearedHomeFilters(now);
  const year = Number(stored['year']);
  return {
    country: typeof stored['country'] === 'string' ? stored['country'] : null,
    month:
      plain(stored['month']) !== null && String(stored['month']) !== ''
        ? String(stored['month'])
        : cleared.month,
    year: Number.isInteger(year) && year > 0 ? year : cleared.year,
    competition: plain(stored['competition']),
    search: typeof stored['search'] === 'string' ? stored['search'] : '',
    relPanstwo: isRecord(stored['relPanstwo']) ? (stored['relPanstwo'] as Country) : null,
    relDyscyplina: isRecord(stored['relDyscyplina'])
      ? (stored['relDyscyplina'] as Discipline)
      : null,
  };
}

/**
 * The query of the events requests: each filter as its plain value. The display
 * records stay out; in a query they would travel as JSON text.
 */
export function homeQuery(filters: HomeFilters): Record<string, string | number | null> {
  return {
    country: filters.country,
    month: filters.month,
    year: filters.year,
    competition: filters.competition,
    search: filters.search,
  };
}
