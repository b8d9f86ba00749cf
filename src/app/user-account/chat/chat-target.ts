import { Notification } from '../../core/models/notification';

/** A record of which the chat reads the id and what the header and welcome block show. */
export interface ChatRecord {
  id?: unknown;
}

/** One field of such a record. */
export function fieldOf(record: ChatRecord | null | undefined, name: string): unknown {
  return record ? (record as Record<string, unknown>)[name] : undefined;
}

/** Who the window talks to: an existing channel or the addressee of a new conversation. */
export interface ChatAddressees {
  message: Notification | null;
  toUser: ChatRecord | null;
  toGroup: ChatRecord | null;
  toProgram: ChatRecord | null;
  toEvent: ChatRecord | null;
}

/** On whose behalf the first message of a new conversation goes. */
export interface ChatSenders {
  fromGroup: ChatRecord | null;
  fromProgram: ChatRecord | null;
  fromEvent: ChatRecord | null;
}

export const ADDRESSEES = ['message', 'toUser', 'toGroup', 'toProgram', 'toEvent'] as const;
export type AddresseeName = (typeof ADDRESSEES)[number];

export function noAddressees(): ChatAddressees {
  return { message: null, toUser: null, toGroup: null, toProgram: null, toEvent: null };
}

/**
 * One addressee at a time: of those just changed, the first (in the order above) that got a
 * value stays and the others are cleared. When none got a value the change stands as given.
 */
export function oneAddressee(
  current: ChatAddressees,
  changed: Partial<ChatAddressees>,
): ChatAddressees {
  const next = { ...current, ...changed } as ChatAddressees;
  const kept = ADDRESSEES.find((name) => name in changed && !!changed[name]);
  if (!kept) return next;
  const only = noAddressees() as Record<AddresseeName, unknown>;
  only[kept] = next[kept];
  return only as unknown as ChatAddressees;
}

/** The window shows a new conversation until its first message has a channel. */
export function isNewConversation(to: ChatAddressees): boolean {
  return !to.message && !!(to.toUser || to.toGroup || to.toProgram || to.toEvent);
}

/** The target field and the sender field of a message, in the order the backend reads them. */
export function sendFields(to: ChatAddressees, from: ChatSenders): [string, unknown][] {
  const fields: [string, unknown][] = [];
  const target: [string, unknown] | null = to.message
    ? ['channel', to.message.channel_id]
    : to.toUser
      ? ['user', to.toUser.id]
      : to.toGroup
        ? ['group', to.toGroup.id]
        : to.toProgram
          ? ['program', to.toProgram.id]
          : to.toEvent
            ? ['event', to.toEvent.id]
            : null;
  if (target) fields.push(target);
  const sender: [string, unknown] | null = from.fromEvent
    ? ['fromEvent', from.fromEvent.id]
    : from.fromGroup
      ? ['fromGroup', from.fromGroup.id]
      : from.fromProgram
        ? ['fromProgram', from.fromProgram.id]
        : null;
  if (sender) fields.push(sender);
  return fields;
}

/** JSON without a file; with one, multipart with `file` first, then `message`, target, sender. */
export function sendBody(
  text: string,
  file: Blob | null,
  to: ChatAddressees,
  from: ChatSenders,
): Record<string, unknown> | FormData {
  const fields = sendFields(to, from);
  if (!file) return { message: text, ...Object.fromEntries(fields) };
  const form = new FormData();
  form.append('file', file);
  form.append('message', text);
  for (const [name, value] of fields) form.append(name, String(value ?? ''));
  return form;
}
