import { recordId } from '../../core/pro/record-id';

/** An event's panel address below the organiser panel's base address. */
export function eventPanelBase(panelBase: string, eventId: unknown): string {
  return `${panelBase}/organizer/events/${recordId(eventId)}`;
}
