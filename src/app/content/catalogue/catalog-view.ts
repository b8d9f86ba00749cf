import { CatalogType } from '../../core/models/catalog-type';
import { isRecord } from '../../core/is-record';
import { Country } from '../../ui/search/search-filters';
import { CatalogFilters, SORT_TYPES } from './catalog-filters';

export type CatalogSegment = 'list' | 'map';

/**
 * What the catalogue page shows, kept in its own history entry: going back to the page finds
 * it as it was left, while a page opened afresh starts unfiltered.
 */
export interface CatalogView {
  segment: CatalogSegment;
  filters: CatalogFilters;
  relTyp: CatalogType | null;
  relPanstwo: Country | null;
  sortType: string;
}

/** The key of the view in the history entry's state. */
export const CATALOG_VIEW_KEY = 'catalogView';

/** The view kept in a history state, or null when there is none or it is not one. */
export function keptView(state: unknown): CatalogView | null {
  const view = isRecord(state) ? state[CATALOG_VIEW_KEY] : null;
  if (!isRecord(view) || !isRecord(view['filters'])) return null;
  const sortType = String(view['sortType'] ?? '');
  return {
    segment: view['segment'] === 'map' ? 'map' : 'list',
    filters: { ...(view['filters'] as CatalogFilters) },
    relTyp: isRecord(view['relTyp']) ? (view['relTyp'] as CatalogType) : null,
    relPanstwo: isRecord(view['relPanstwo']) ? (view['relPanstwo'] as Country) : null,
    sortType: (SORT_TYPES as readonly string[]).includes(sortType) ? sortType : SORT_TYPES[0],
  };
}

/** The history state with the view put in, the router's own keys kept. */
export function withView(state: unknown, view: CatalogView): Record<string, unknown> {
  return { ...(isRecord(state) ? state : {}), [CATALOG_VIEW_KEY]: view };
}
