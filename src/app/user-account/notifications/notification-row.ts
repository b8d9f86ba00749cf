import { Notification } from '../../core/models/notification';

/** Shown when a notification names no sender picture and no logo. */
export const DEFAULT_PICTURE = './assets/svg/brindova_horse_full.svg';

/** Chat previews are cut here; other notifications show their whole text. */
export const CHAT_PREVIEW_LENGTH = 75;

/** One notification as a list row draws it. */
export interface NotificationRow {
  item: Notification;
  unread: boolean;
  picture: string;
  badge: string;
  group: boolean;
  /** The signed-in user wrote this chat message. */
  own: boolean;
  message: string;
  createdAt: string;
}

/** Unread below status 2; a record without a status counts as new, as in the store. */
export function isUnread(item: Notification): boolean {
  return Number(item.status ?? 0) < 2;
}

export function isChatMessage(item: Notification): boolean {
  return Number(item.channel_id ?? 0) > 0;
}

/**
 * The sender's picture, the group's, the event's logo or the program's, in that order.
 * Stored site paths are put behind the site address; full addresses stay as they are.
 */
export function notificationPicture(item: Notification, siteUrl: string): string {
  const candidates = [
    item.fromuser?.['profile_image'],
    item.group?.['image'],
    item.event?.['logo_plik'],
    item.program?.['logo_plik'],
  ];
  const found = candidates.find((value) => typeof value === 'string' && value.trim() !== '');
  return typeof found === 'string' ? sitePicture(found.trim(), siteUrl) : DEFAULT_PICTURE;
}

function sitePicture(path: string, siteUrl: string): string {
  if (path.includes('//') || /^(data|blob):/i.test(path)) return path;
  return siteUrl + (path.startsWith('/') ? '' : '/') + path;
}

export function notificationRow(
  item: Notification,
  userId: number | null,
  siteUrl: string,
): NotificationRow {
  const chat = isChatMessage(item);
  const text = String(item.notify?.message ?? '');
  const badge = item.fromuser?.['badge'];
  const authorId = item.notify?.author?.id;
  return {
    item,
    unread: isUnread(item),
    picture: notificationPicture(item, siteUrl),
    badge:
      badge === null || badge === undefined || badge === false || badge === 0 ? '' : String(badge),
    group: !!item.group,
    own: chat && userId !== null && authorId !== undefined && String(authorId) === String(userId),
    message:
      chat && text.length > CHAT_PREVIEW_LENGTH ? text.slice(0, CHAT_PREVIEW_LENGTH) + '...' : text,
    createdAt: String(item.notify?.created_at ?? ''),
  };
}
