import { createSelector } from '@ngxs/store';
import { AppStateModel } from '../../core/state/app-state.model';
import { AppState } from '../../core/state/app.state';
import { SearchFilters } from '../../ui/search/search-filters';

/** A typed search is taken this long after the last change of the field. */
export const SEARCH_DEBOUNCE_MS = 2000;
/** Clearing, and resetting a search without text, load after this delay. */
export const RESET_LOAD_MS = 200;
/** From this window width the month and year choices open as a popover. */
export const POPOVER_MIN_WIDTH = 720;

/** The search record that the search modal hands over to the list pages. */
export const selectSearch = createSelector(
  [AppState],
  (model: AppStateModel) => model.state.search as Partial<SearchFilters> | null,
);
