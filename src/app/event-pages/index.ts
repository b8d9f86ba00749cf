export { EventsListComponent } from './events-list/events-list.component';
export { EventMsgComponent, openEventMessage } from './event/event-msg.component';
export { messageExcerpt } from './event/message-excerpt';
