// What other areas may use of the event pages.
export { EventsListComponent } from './events-list/events-list.component';
