import { Flag } from '../../../core/models/event';
import { EventItem } from '../event-item';

/** One document of an event as the organiser edits it. */
export interface EventFileItem extends EventItem {
  nazwa?: string;
  /** A full address or a path on the web site. */
  plik?: string;
  /** A newly chosen file as a data URL; sent with a save only. */
  b64_plik?: string | null;
  aktywny?: Flag;
}
