/** A country as an option of the country selects. */
export interface Country {
  kod_alfa3: string;
  nazwa_trans?: string;
  flag16?: string;
  _default?: unknown;
  [field: string]: unknown;
}

/** A sport discipline; `trans` is the translation key of its name. */
export interface Discipline {
  id: number | string;
  trans?: string;
  [field: string]: unknown;
}

/**
 * The flat record of an events or results search. The list pages post it unchanged as the
 * body of their list request, so its field names are the backend's.
 */
export interface SearchFilters {
  /** Empty until chosen; any value containing "results" is a results search. */
  search_type: string;
  search: string;
  /** "1" to "12", without a leading zero. */
  month: string;
  year: number;
  listtype: string;
  country: string;
  competition: number | string;
  relPanstwo?: Country | null;
  relDyscyplina?: Discipline | null;
  event_name?: string;
  event_place?: string;
  event_country?: string | null;
  event_competition?: number | string | null;
  rider_firstname?: string;
  rider_familyname?: string;
  rider_club?: string;
  rider_country?: string | null;
  rider_relPanstwo?: Country | null;
  horse_name?: string;
  horse_year?: number | null;
  horse_breed?: string;
  horse_country?: string | null;
  horse_relPanstwo?: Country | null;
  events_options?: boolean;
  rider_options?: boolean;
  horse_options?: boolean;
  club_options?: boolean;
  [field: string]: unknown;
}

/** A fresh record of the defaults, dated `now`. */
export function defaultSearchFilters(now = new Date()): SearchFilters {
  return {
    search_type: '',
    search: '',
    month: String(now.getMonth() + 1),
    year: now.getFullYear(),
    listtype: '',
    country: '',
    competition: '',
  };
}

/** Whether the record asks for results rather than events. */
export function isResultsSearch(filters: Pick<SearchFilters, 'search_type'> | null | undefined) {
  return typeof filters?.search_type === 'string' && filters.search_type.includes('results');
}
