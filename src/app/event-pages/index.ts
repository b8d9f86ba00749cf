// What other areas may use of the event pages.
export { ResultsListComponent } from './results-list/results-list.component';
export type { ResultItem } from './models/result-item';
