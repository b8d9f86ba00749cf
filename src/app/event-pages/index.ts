export { EventsListComponent } from './events-list/events-list.component';
