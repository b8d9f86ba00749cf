export { EventsListComponent } from './events-list/events-list.component';
export { plainDistance } from './events-list/plain-distance';
export type { DistanceWords } from './events-list/plain-distance';
