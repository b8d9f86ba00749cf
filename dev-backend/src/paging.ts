export interface PageModel<T> {
  current_page: number;
  data: T[];
  from: number;
  last_page: number;
  per_page: number;
  to: number;
  total: number;
}

export const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;

function positiveInt(value: unknown, fallback: number): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * One page of a list. The client never stops at `last_page`, so a page past
 * the end is answered with empty `data` rather than refused. Page 0 (the chat's
 * first request) is taken as page 1.
 */
export function paginate<T>(
  items: readonly T[],
  params: { page?: unknown; per_page?: unknown },
  perPage = DEFAULT_PER_PAGE,
): PageModel<T> {
  const size = Math.min(positiveInt(params.per_page, perPage), MAX_PER_PAGE);
  const page = positiveInt(params.page, 1);
  const start = (page - 1) * size;
  const data = items.slice(start, start + size);
  return {
    current_page: page,
    data,
    from: data.length ? start + 1 : 0,
    last_page: Math.max(1, Math.ceil(items.length / size)),
    per_page: size,
    to: data.length ? start + data.length : 0,
    total: items.length,
  };
}
