// Conversations: who is in a channel, how a new one is opened, and how a message is
// stored and pushed to the other members. The app's send route and the test hook that
// writes as another user share it.

import { hasRightIn, hasRole } from './auth';
import { notification, type Channel } from './data/account-items';
import { forbidden, invalid, notFound } from './envelope';
import type { Pushes } from './socket';
import type { DevStore } from './store';
import type { Notification, NotifyFile, User } from './types';
import type { StoredFile } from './uploads';

/** What a message may carry: pictures and PDF documents. */
export const CHAT_FILE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

/** Who a first message goes to: the body fields `user`, `group`, `program` or `event`. */
export interface ChatTarget {
  channel?: number;
  user?: number;
  group?: number;
  program?: number;
  event?: number;
}

export function authorOf(u: User) {
  return {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    profile_image: u.profile_image,
    badge: u.badge,
  };
}

/** The channel a message goes into: the one named, or the one with that addressee. */
export function channelFor(store: DevStore, user: User, to: ChatTarget): Channel {
  if (to.channel) {
    const channel = store.channels.find((c) => c.id === to.channel);
    if (!channel) throw notFound();
    if (!channel.members.includes(user.id)) throw forbidden();
    return channel;
  }
  let members: number[] = [];
  let title = '';
  let programId = 0;
  let eventId = 0;
  let groupId = 0;
  if (to.user) {
    const other = store.account(to.user);
    if (!other || other.user.id === user.id) throw invalid({ user: ['FORM.niepoprawna_wartosc'] });
    members = [other.user.id];
    title = `${other.user.first_name} ${other.user.last_name}`;
  } else if (to.group) {
    if (to.group !== store.supportGroup.id) throw invalid({ group: ['FORM.niepoprawna_wartosc'] });
    groupId = to.group;
    members = store.accounts.filter((a) => hasRole(a.user, 'system')).map((a) => a.user.id);
    title = 'Wsparcie techniczne';
  } else if (to.program || to.event) {
    const event = to.event ? store.event(to.event) : undefined;
    if (to.event && !event) throw invalid({ event: ['FORM.niepoprawna_wartosc'] });
    programId = event?.id_programu ?? to.program ?? 0;
    eventId = event?.id ?? 0;
    const program = store.program(programId);
    if (!program) throw invalid({ program: ['FORM.niepoprawna_wartosc'] });
    // Everyone with an active right in the program reads its conversations.
    members = store.accounts.filter((a) => hasRightIn(a.user, programId)).map((a) => a.user.id);
    title = program.nazwa;
  } else {
    throw invalid({ channel: ['FORM.pole_wymagane'] });
  }
  const existing = store.channels.find(
    (c) =>
      c.programId === programId &&
      c.groupId === groupId &&
      c.eventId === eventId &&
      c.members.includes(user.id) &&
      (programId || groupId || members.every((m) => c.members.includes(m))),
  );
  if (existing) return existing;
  const channel: Channel = {
    id: store.seq('channel', 1000),
    title,
    members: [...new Set([user.id, ...members])],
    programId,
    eventId,
    groupId,
  };
  store.channels.push(channel);
  return channel;
}

/** A message of the channel in the shape the lists and the chat read. */
export function chatRecord(
  store: DevStore,
  channel: Channel,
  author: User,
  text: string,
  created: string,
  id: number,
  file: NotifyFile | null = null,
): Notification {
  const message: Notification = {
    ...notification(id, authorOf(author), text, `message_channel,${channel.id}`, created),
    channel_id: channel.id,
    status: 0,
  };
  // Centre and support conversations are named after the centre or the team.
  message.title =
    channel.programId || channel.groupId
      ? channel.title
      : `${author.first_name} ${author.last_name}`;
  if (file) message.notify.files = [file];
  if (channel.programId) {
    const p = store.program(channel.programId);
    message.program = p ? { id: p.id, nazwa: p.nazwa, logo_plik: p.logo_plik } : null;
  }
  if (channel.eventId) {
    const e = store.event(channel.eventId);
    message.event = e ? { id: e.id, nazwa: e.nazwa, logo_plik: e.logo_plik } : null;
  }
  if (channel.groupId) message.group = { ...store.supportGroup };
  return message;
}

/** Keeps an attached picture or PDF as a site path; anything else is refused. */
export function keepChatFile(
  store: DevStore,
  id: number,
  upload: { filename: string; contentType: string; data: Buffer },
): NotifyFile {
  const type = upload.contentType.toLowerCase();
  const extension = CHAT_FILE_TYPES[type];
  if (!extension || !upload.data.length) throw invalid({ file: ['FORM.niepoprawna_wartosc'] });
  const stored: StoredFile = { type, body: upload.data };
  return {
    id,
    file: store.uploads.keepAs(`chat-${id}`, stored, extension),
    filename: upload.filename,
    image: type.startsWith('image/'),
  };
}

/**
 * A channel's message as one member's lists show it: named after the other side. The one
 * who opened a centre, event or support conversation sees the centre, event or team; its
 * staff see that person; in a conversation between two users each sees the other.
 */
export function asSeenBy(
  store: DevStore,
  channel: Channel,
  message: Notification,
  viewerId: number,
): Notification {
  const own = message.notify.author_id === viewerId;
  const seen: Notification = { ...message, status: own && message.status < 2 ? 2 : message.status };
  const staffChannel = !!(channel.programId || channel.groupId);
  const otherId = staffChannel
    ? viewerId === channel.members[0]
      ? 0
      : channel.members[0]
    : (channel.members.find((id) => id !== viewerId) ?? 0);
  const other = otherId ? store.account(otherId)?.user : undefined;
  seen.fromuser = other ? authorOf(other) : null;
  seen.title = other ? `${other.first_name} ${other.last_name}` : channel.title;
  return seen;
}

/** Stores a message and pushes it to every other member's sockets. */
export function postMessage(
  store: DevStore,
  pushes: Pushes,
  channel: Channel,
  author: User,
  text: string,
  upload?: { filename: string; contentType: string; data: Buffer },
): Notification {
  const id = store.seq('notification', 1000);
  const file = upload ? keepChatFile(store, id, upload) : null;
  const message = chatRecord(store, channel, author, text, store.stamp(), id, file);
  store.messages.push(message);
  for (const member of channel.members)
    if (member !== author.id) pushes.pushToUser(member, asSeenBy(store, channel, message, member));
  return asSeenBy(store, channel, message, author.id);
}
