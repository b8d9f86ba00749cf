import { Event } from '../../core/models/event';
import { outsideAddress } from '../../ui/image-viewer/image-address';

/** Who answers for the event's entries. */
export interface OfficeContact {
  name: string;
  email: string;
  phone: string;
}

const filled = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The event's own contact when it names someone or a phone, else the organiser's under the
 * same test, else none.
 */
export function officeContact(event: Event | null | undefined): OfficeContact | null {
  for (const source of [event?.parametry, event?.program]) {
    if (!source) continue;
    const name = filled(source.kontakt_nazwa);
    const phone = filled(source.kontakt_telefon);
    if (name || phone) return { name, phone, email: filled(source.kontakt_email) };
  }
  return null;
}

/** The picture the form shows when an event has no logo. */
export const DEFAULT_EVENT_LOGO = './assets/svg/brindova_horse_simple.svg';

/** The event's logo: a web address or a site path where it may be shown from, else the default. */
export function eventLogo(logo: string | null | undefined, siteUrl: string): string {
  return outsideAddress(logo, siteUrl) ?? DEFAULT_EVENT_LOGO;
}
