import { CalendarFilterField, CalendarFilters, resetFilters } from '../calendar/calendar-filters';

/** The results page posts the calendar's seven fields, with no list type. */
export function resetResultsFilters(now = new Date()): CalendarFilters {
  return resetFilters('', now);
}

/**
 * The results page's record after one filter changes. Unlike the calendar it always makes
 * a new record, and any change of the text, emptying included, keeps a results search.
 */
export function changeResultsFilter(
  filters: CalendarFilters,
  field: CalendarFilterField,
  value: unknown,
): CalendarFilters {
  const next: CalendarFilters = { ...filters };
  switch (field) {
    case 'year':
      next.year = Number(value);
      break;
    case 'month':
      next.month = String(value);
      break;
    case 'search':
      next.search = typeof value === 'string' ? value : String(value ?? '');
      next.search_type = 'results';
      break;
    default:
      next[field] = (value ?? '') as never;
  }
  return next;
}
