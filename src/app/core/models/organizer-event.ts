/** An event as its organiser edits it (`events/<id>`). */
export interface OrganizerEvent {
  id: number;
  id_programu?: number;
  [field: string]: unknown;
}
