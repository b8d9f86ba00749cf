import { CatalogParam } from '../../core/models/catalog-param';

/** The sort keys, in the order the select offers them; sent as the key text. */
export const SORT_TYPES = ['TQ.sort_recent', 'TQ.sort_alpha', 'TQ.sort_popularity'] as const;

/** The filters chosen so far; the list and the map requests use the same names. */
export interface CatalogFilters {
  type?: number | string | null;
  country?: string | null;
  params?: number[] | null;
  search?: string;
  sort?: string;
  [key: string]: unknown;
}

/** The ticked options of a parameter tree: groups in order, children in order within each. */
export function tickedParams(groups: readonly CatalogParam[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const group of groups ?? []) {
    for (const child of group.children ?? []) if (child._set === true) ids.push(child.id);
  }
  return ids;
}

/** Unticks every group and every child of every group. */
export function clearTicks(groups: readonly CatalogParam[] | null | undefined): void {
  for (const group of groups ?? []) {
    group._set = false;
    for (const child of group.children ?? []) child._set = false;
  }
}
