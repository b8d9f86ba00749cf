import { EventItem } from '../event-item';

/** The kind every new organisational message is written with. */
export const ALERT_KIND = 'info';

/** One organisational message of an event as the organiser edits it. */
export interface EventAlertItem extends EventItem {
  rodzaj?: string;
  /** Several lines as typed; whoever shows it makes it safe. */
  tresc?: string;
}
