import { Notification } from '../../core/models/notification';
import { pictureAddress } from '../picture-address';
import { DEFAULT_CHAT_PICTURE } from '../chat/chat-rows';

/** Channel entries show this much of their latest message. */
export const CHANNEL_PREVIEW_LENGTH = 75;

/** One channel (its latest message) as the list draws it. */
export interface ChannelRow {
  item: Notification;
  unread: boolean;
  picture: string;
  badge: string;
  group: boolean;
  /** The signed-in user wrote the latest message. */
  own: boolean;
  preview: string;
  createdAt: string;
}

/** The user's picture, the group's, the event's logo, the program's logo, else the horse. */
export function channelPicture(item: Notification, siteUrl: string): string {
  for (const stored of [
    item.fromuser?.['profile_image'],
    item.group?.['image'],
    item.event?.['logo_plik'],
    item.program?.['logo_plik'],
  ]) {
    if (typeof stored === 'string' && stored.trim()) {
      return pictureAddress(stored, siteUrl) || DEFAULT_CHAT_PICTURE;
    }
  }
  return DEFAULT_CHAT_PICTURE;
}

export function channelRow(item: Notification, userId: unknown, siteUrl: string): ChannelRow {
  const text = String(item.notify?.message ?? '');
  const author = item.notify?.author?.id;
  const badge = item.fromuser?.['badge'];
  return {
    item,
    unread: Number(item.status ?? 0) < 2,
    picture: channelPicture(item, siteUrl),
    badge: badge ? String(badge) : '',
    group: !!item.group,
    own:
      Number(item.channel_id ?? 0) > 0 &&
      userId !== null &&
      userId !== undefined &&
      author !== undefined &&
      String(author) === String(userId),
    preview:
      text.length > CHANNEL_PREVIEW_LENGTH ? text.slice(0, CHANNEL_PREVIEW_LENGTH) + '...' : text,
    createdAt: String(item.notify?.created_at ?? ''),
  };
}
