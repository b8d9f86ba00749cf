/** A record kept below an event (a document, a message): stored once its `id` is above 0. */
export interface EventItem {
  id?: number;
  kod?: string;
  updated_at?: string;
  [field: string]: unknown;
}

/** The kinds of items an event keeps: documents and organisational messages. */
export type EventItemKind = 'files' | 'alerts';

/** The REST path of an event's items of one kind; none without an event. */
export function eventItemsPath(eventId: number, kind: EventItemKind): string | null {
  return eventId > 0 ? `events/${eventId}/${kind}` : null;
}
