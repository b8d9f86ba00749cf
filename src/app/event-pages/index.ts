// What other areas may use of the event pages.
export { EventsListComponent } from './events-list/events-list.component';
export { ResultsListComponent } from './results-list/results-list.component';
export type { ResultItem } from './models/result-item';
export { EventMsgComponent, openEventMessage } from './event/event-msg.component';
export { messageExcerpt } from './event/message-excerpt';
export { plainDistance } from './events-list/plain-distance';
export type { DistanceWords } from './events-list/plain-distance';
