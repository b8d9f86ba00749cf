/*
 * Works out how the other side of a chat is presented, from whichever addressee was handed in. An
 * existing message decides the heading by itself; without one the heading is derived from the
 * welcome block, so both pick the same addressee. Each gives null when there is nobody to name.
 * The functions keep no state, and a missing picture ends in the default one.
 */
import { pictureAddress } from '../picture-address';
import { DEFAULT_CHAT_PICTURE } from './chat-rows';
import { ChatAddressees, ChatRecord, fieldOf } from './chat-target';

/** The other side as the modal's header names it. */
export interface ChatHeading {
  picture: string;
  name: string;
  /** The name is a translation key (a support group's). */
  translate: boolean;
}

/** The welcome block above a new conversation. */
export interface ChatWelcome extends ChatHeading {
  /**
   * True for users and groups, false for centres and events.
   */
  round: boolean;
  /** A smaller heading: centres and events. */
  small: boolean;
  /** Place and dates of an event. */
  place: string;
  /** A text badge (the user's own), or a key badge. */
  badge: string;
  /**
   * At most one of `badge` and `badgeKey` is filled.
   */
  badgeKey: string;
  badgeColor: 'secondary' | 'tertiary';
}

/**
 * Tests for null and undefined only, so a stored 0 becomes "0" and not an empty text.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function picture(stored: unknown, siteUrl: string): string {
  return pictureAddress(stored, siteUrl) || DEFAULT_CHAT_PICTURE;
}

/**
 * The field names are passed in because users, groups and centres store picture and name under
 * different ones.
 */
function heading(record: ChatRecord, pictureField: string, nameField: string, siteUrl: string) {
  return {
    picture: picture(fieldOf(record, pictureField), siteUrl),
    name: text(fieldOf(record, nameField)),
    translate: false,
  };
}

/**
 * A message with no known sender gives null; the other addressees are not tried then.
 */
export function chatHeading(to: ChatAddressees, siteUrl: string): ChatHeading | null {
  const message = to.message;
  if (message) {
    // The order ranks the senders: a message with both a user and a group is headed by the user.
    if (message.fromuser) return heading(message.fromuser, 'profile_image', 'first_name', siteUrl);
    // `translate` comes after the spread so that it replaces the false set by `heading`.
    if (message.group)
      return { ...heading(message.group, 'image', 'name_trans', siteUrl), translate: true };
    if (message.event) return heading(message.event, 'logo_plik', 'nazwa', siteUrl);
    if (message.program) return heading(message.program, 'logo_plik', 'nazwa', siteUrl);
    return null;
  }
  const welcome = chatWelcome(to, siteUrl);
  if (!welcome) return null;
  // The header shows the first name alone, the welcome block first and last name.
  const name = to.toUser ? text(fieldOf(to.toUser, 'first_name')) : welcome.name;
  return { picture: welcome.picture, name, translate: welcome.translate };
}

/**
 * Ranks user, then group, then centre, then event.
 */
export function chatWelcome(to: ChatAddressees, siteUrl: string): ChatWelcome | null {
  const base = { place: '', badge: '', badgeKey: '', translate: false, small: false, round: false };
  if (to.toUser) {
    const user = to.toUser;
    return {
      ...base,
      round: true,
      picture: picture(fieldOf(user, 'profile_image'), siteUrl),
      name: [text(fieldOf(user, 'first_name')), text(fieldOf(user, 'last_name'))]
        .filter(Boolean)
        .join(' '),
      badge: fieldOf(user, 'badge') ? text(fieldOf(user, 'badge')) : '',
      badgeColor: 'secondary',
    };
  }
  if (to.toGroup) {
    return {
      ...base,
      round: true,
      translate: true,
      picture: picture(fieldOf(to.toGroup, 'image'), siteUrl),
      name: text(fieldOf(to.toGroup, 'name_trans')),
      badgeKey: 'GROUP.group',
      badgeColor: 'tertiary',
    };
  }
  // Picture and name come from the centre when both are given, while `place` is still read from
  // the event. Empty parts are dropped, so a place without dates has no trailing comma.
  const centre = to.toProgram ?? to.toEvent;
  if (!centre) return null;
  return {
    ...base,
    small: true,
    picture: picture(fieldOf(centre, 'logo_plik'), siteUrl),
    name: text(fieldOf(centre, 'nazwa')),
    place: to.toEvent
      ? [text(fieldOf(to.toEvent, 'miejsce')), text(fieldOf(to.toEvent, 'czas'))]
          .filter(Boolean)
          .join(', ')
      : '',
    badgeKey: 'MOBILE.chat',
    badgeColor: 'tertiary',
  };
}
