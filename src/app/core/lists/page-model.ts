/** One page of a list as the backend answers it. */
export interface PageModel<T = Record<string, unknown>> {
  current_page: number;
  data: T[];
  from: number;
  last_page: number;
  per_page: number;
  to: number;
  total: number;
}

export function emptyPage<T = Record<string, unknown>>(): PageModel<T> {
  return { current_page: 0, data: [], from: 0, last_page: 0, per_page: 0, to: 0, total: 0 };
}

/** A page is recognised by its record list. */
export function isPage(value: unknown): value is PageModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Array.isArray((value as { data?: unknown }).data)
  );
}
