import { EventAlert } from '../../core/models/event';

/** Length of a message's excerpt on its card. */
export const MESSAGE_EXCERPT_LENGTH = 340;

/** A message's text without markup, cut to the card's length. */
export function messageExcerpt(message: EventAlert): string {
  const text = String(message?.tresc ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.slice(0, MESSAGE_EXCERPT_LENGTH);
}
