import { SearchFilters } from '../../ui/search/search-filters';

export type CalendarSegment = 'calendar' | 'current' | 'latestresults' | 'entries';

/** The filters a calendar posts, in the order the backend reads them. */
export type CalendarFilters = Pick<
  SearchFilters,
  'search_type' | 'country' | 'month' | 'year' | 'competition' | 'search' | 'listtype'
> &
  Partial<SearchFilters>;

/** The fields the filter bar changes one at a time. */
export type CalendarFilterField = 'country' | 'competition' | 'month' | 'year' | 'search';

/** The record after a reset: this month, every country and discipline, no text. */
export function resetFilters(listtype: string, now = new Date()): CalendarFilters {
  return {
    search_type: '',
    country: '',
    month: String(now.getMonth() + 1),
    year: now.getFullYear(),
    competition: '',
    search: '',
    listtype,
  };
}

/**
 * A search from the modal without text: resetting it loads on its own (200 ms later),
 * because nothing else would bring the list back to the plain month.
 */
export function isTextlessSearch(filters: Partial<SearchFilters> | null | undefined): boolean {
  return !!filters && !!filters.search_type && !filters.search;
}

/** Whether the value differs from the field's, numbers and numeric texts counting equal. */
function sameValue(a: unknown, b: unknown): boolean {
  return (a ?? '') === (b ?? '') || String(a ?? '') === String(b ?? '');
}

/**
 * The calendar's record after one filter changes, or null when the field already holds
 * the value. A text makes it a search of type "events"; emptying it ends the search.
 */
export function changeCalendarFilter(
  filters: CalendarFilters,
  field: CalendarFilterField,
  value: unknown,
): CalendarFilters | null {
  if (sameValue(filters[field], value)) return null;
  const next: CalendarFilters = { ...filters };
  switch (field) {
    case 'year':
      next.year = Number(value);
      break;
    case 'month':
      next.month = String(value);
      break;
    case 'search': {
      const text = typeof value === 'string' ? value : String(value ?? '');
      next.search = text;
      next.search_type = text ? 'events' : '';
      break;
    }
    default:
      next[field] = (value ?? '') as never;
  }
  return next;
}

/** The month and year controls rest while a search runs. */
export function dateControlsLocked(filters: Partial<SearchFilters>): boolean {
  return !!filters.search || !!filters.search_type;
}

/** The text field rests during a search from the modal without text. */
export function searchFieldLocked(filters: Partial<SearchFilters>): boolean {
  return !filters.search && !!filters.search_type;
}
