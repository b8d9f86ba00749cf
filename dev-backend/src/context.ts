import type { Pushes } from './socket';
import type { DevStore } from './store';

/** What every route module gets. */
export interface Ctx {
  store: DevStore;
  pushes: Pushes;
}
