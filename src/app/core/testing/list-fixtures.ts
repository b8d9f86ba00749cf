import { PageModel } from '../lists/page-model';

type Row = Record<string, unknown>;

/** A successful REST answer as the client hands it to callers. */
export const answer = (data: unknown) => ({
  data: { status: 'success', data },
  status: 200,
  headers: {},
});

export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const rows = (first: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: first + i, name: `record ${first + i}` }));

export function page(data: Row[], extra: Partial<PageModel> = {}): PageModel {
  return {
    current_page: 1,
    data,
    from: 1,
    last_page: 1,
    per_page: 20,
    to: data.length,
    total: data.length,
    ...extra,
  };
}

/** A pull-to-refresh or infinite-scroll event whose completion can be checked. */
export const refresher = () => ({ target: { complete: vi.fn() } });
