import { PageModel, isPage } from '../../core/lists/page-model';
import { Notification } from '../../core/models/notification';
import { parseChatDate } from './chat-date';

/** One message as the window holds it: `_date` is read from `created_at` (NaN when unreadable). */
export interface ChatMessage extends Notification {
  _date: number;
}

/** The conversation as shown: messages oldest first, and the last history page taken in. */
export interface ChatHistory {
  chat: ChatMessage[];
  currentPage: number;
}

/** The store's first delivery waits this long when nothing is shown yet. */
export const FIRST_DELIVERY_WAIT_MS = 500;

export function chatMessage(item: Notification): ChatMessage {
  return { ...item, _date: parseChatDate(item.created_at) };
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export function holds(chat: readonly Notification[], id: unknown): boolean {
  return chat.some((item) => sameId(item.id, id));
}

/**
 * Takes one answer of the channel's history into the window, or gives null when it is not
 * taken: an answer asked for another channel than the one shown now (the window moved on
 * while it travelled), no page at all, or the page already held.
 *
 * Pages come newest first. The first page is the server's order of the newest messages and
 * wins over what the store delivered meanwhile; messages the page does not know yet (sent or
 * pushed after it was made) stay after it. Further pages go in front, without the messages
 * already shown, which a newer arrival may have pushed onto the next page.
 */
export function takeHistoryPage(
  state: ChatHistory,
  answer: unknown,
  askedChannel: unknown,
  shownChannel: unknown,
): ChatHistory | null {
  if (!sameId(askedChannel, shownChannel) || !isPage(answer)) return null;
  const page = answer as unknown as PageModel<Notification>;
  const number = Number(page.current_page);
  if (!Number.isFinite(number) || number === state.currentPage) return null;
  const records = page.data
    .filter((item) => item && typeof item === 'object')
    .map(chatMessage)
    .reverse();
  if (state.currentPage === 0) {
    const later = state.chat.filter((item) => !holds(records, item.id));
    return { chat: [...records, ...later], currentPage: number };
  }
  const older = records.filter((item) => !holds(state.chat, item.id));
  return { chat: [...older, ...state.chat], currentPage: number };
}

/** What one store entry of the channel does to the window. */
export interface Delivery {
  /** Added at the end of the conversation. */
  append: boolean;
  /** Also marked read at the backend and in the lists. */
  markRead: boolean;
}

export function deliveryOf(chat: readonly Notification[], entry: Notification): Delivery {
  if (holds(chat, entry.id)) return { append: false, markRead: false };
  return { append: true, markRead: Number(entry.status ?? 0) < 2 };
}

/** How long a store entry waits before it is looked at. */
export function deliveryWait(chat: readonly Notification[]): number {
  return chat.length === 0 ? FIRST_DELIVERY_WAIT_MS : 0;
}
