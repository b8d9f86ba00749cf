/*
 * Runs the rules for merging history pages and for store deliveries as tables of plain data, with
 * no component or backend. The helpers build messages, put them in the window's shape and wrap
 * them as a page, and `ids` reduces a result to its order. In these states a `currentPage` of 0
 * means no history page has been taken yet, and a null result means the answer was refused.
 */
import { Notification } from '../../core/models/notification';
import {
  ChatHistory,
  FIRST_DELIVERY_WAIT_MS,
  chatMessage,
  deliveryOf,
  deliveryWait,
  takeHistoryPage,
} from './chat-history';

/**
 * Status 2 is the default because anything below it counts as unread. All messages share one
 * `created_at`, so the orders expected below come from the pages and not from dates.
 */
const msg = (id: number, status = 2): Notification => ({
  id,
  channel_id: 501,
  status,
  created_at: '2024-05-01 10:00:00',
  notify: { author_id: 7, message: `m${id}` },
});
/**
 * Goes through `chatMessage`, so the entries carry `_date` as the window's own do.
 */
const shown = (...ids: number[]) => ids.map((id) => chatMessage(msg(id)));
/** A history page as the backend answers it: newest first. */
const page = (current: number, ...newestFirst: number[]) => ({
  current_page: current,
  data: newestFirst.map((id) => msg(id)),
  from: 1,
  last_page: 9,
  per_page: 20,
  to: newestFirst.length,
  total: 99,
});
/**
 * Keeps null apart from an empty list: a refused answer is not the same as a conversation without
 * messages.
 */
const ids = (state: ChatHistory | null) => state?.chat.map((m) => m.id) ?? null;

describe('taking history pages', () => {
  // The columns are the case name, the state before, the answer, the expected ids and the expected
  // page; both expectations are null when the answer is refused.
  it.each<[string, ChatHistory, unknown, number[] | null, number | null]>([
    [
      'the first page alone, oldest first',
      { chat: [], currentPage: 0 },
      page(1, 5, 4, 3),
      [3, 4, 5],
      1,
    ],
    [
      'the first page replaces the delivered latest message it holds again',
      { chat: shown(5), currentPage: 0 },
      page(1, 5, 4, 3),
      [3, 4, 5],
      1,
    ],
    [
      // A send answered while the first page travelled: the page does not know it yet.
      'a message sent before the first page answered stays after it',
      { chat: shown(5, 6), currentPage: 0 },
      page(1, 5, 4, 3),
      [3, 4, 5, 6],
      1,
    ],
    [
      'the server order of the first page wins over the delivery order',
      { chat: shown(5), currentPage: 0 },
      page(1, 6, 5, 4),
      [4, 5, 6],
      1,
    ],
    [
      'an older page goes in front',
      { chat: shown(3, 4, 5), currentPage: 1 },
      page(2, 2, 1),
      [1, 2, 3, 4, 5],
      2,
    ],
    [
      // Two new messages shifted the pages: page 2 starts with two already shown.
      'an older page brings no message twice',
      { chat: shown(3, 4, 5, 6, 7), currentPage: 1 },
      page(2, 4, 3, 2, 1),
      [1, 2, 3, 4, 5, 6, 7],
      2,
    ],
    [
      'a page past the end adds nothing but is held',
      { chat: shown(1, 2), currentPage: 3 },
      page(4),
      [1, 2],
      4,
    ],
    [
      'the page already held is ignored',
      { chat: shown(3, 4), currentPage: 1 },
      page(1, 4, 3),
      null,
      null,
    ],
    ['an answer without a page is ignored', { chat: shown(3), currentPage: 1 }, null, null, null],
    [
      'a page without a number is ignored',
      { chat: shown(3), currentPage: 1 },
      { data: [msg(1)] },
      null,
      null,
    ],
  ])('%s', (_name, state, answer, expected, currentPage) => {
    // Asked and shown channel are the same, so only the state and the page decide these cases.
    const next = takeHistoryPage(state, answer, 501, 501);
    expect(ids(next)).toEqual(expected);
    expect(next?.currentPage ?? null).toBe(currentPage);
  });

  // The asked id must match the one shown, 502 against '501' does not; an undefined id on either
  // side matches nothing.
  it.each([
    ['another channel', 502, '501'],
    ['a channel left for a new conversation', 501, undefined],
  ])('keeps out a late answer asked for %s', (_name, asked, showing) => {
    // With page 0 held and a valid page 1 arriving, only the channel check can produce the null.
    const state = { chat: shown(9), currentPage: 0 };
    expect(takeHistoryPage(state, page(1, 3, 2), asked, showing)).toBeNull();
  });

  it('matches the channel whether the id came as a number or a text', () => {
    expect(ids(takeHistoryPage({ chat: [], currentPage: 0 }, page(1, 2), '501', 501))).toEqual([2]);
  });

  it('reads each message its date and never changes the page records', () => {
    const answer = page(1, 2);
    const next = takeHistoryPage({ chat: [], currentPage: 0 }, answer, 501, 501)!;
    // Months count from zero, so 4 is May. Both sides use local time, which lets the check hold in
    // any time zone.
    expect(next.chat[0]._date).toBe(new Date(2024, 4, 1, 10, 0, 0).getTime());
    // `chatMessage` copies each record, so `_date` lands on the copy and the answer stays as it
    // came.
    expect('_date' in answer.data[0]).toBe(false);
  });
});

describe('store deliveries', () => {
  // The ids shown before, the entry that arrives, and what it should do. Being shown already is
  // checked before the status, so a repeated entry with status 0 is not marked read again.
  it.each<[string, number[], Notification, { append: boolean; markRead: boolean }]>([
    [
      'a new unread message joins and is marked read',
      [1],
      msg(2, 0),
      { append: true, markRead: true },
    ],
    ['status 1 counts as unread too', [1], msg(2, 1), { append: true, markRead: true }],
    ['a read message joins without a mark', [1], msg(2, 2), { append: true, markRead: false }],
    [
      'a message shown already is left alone',
      [1, 2],
      msg(2, 0),
      { append: false, markRead: false },
    ],
    ['the first delivery into an empty window', [], msg(2, 0), { append: true, markRead: true }],
  ])('%s', (_name, showing, entry, expected) => {
    expect(deliveryOf(shown(...showing), entry)).toEqual(expected);
  });

  // An empty window gives a wait of 500 ms, one shown message is enough for 0.
  it.each([
    ['waits while nothing is shown', [] as number[], FIRST_DELIVERY_WAIT_MS],
    ['comes at once into a shown conversation', [1], 0],
  ])('%s', (_name, showing, wait) => {
    expect(deliveryWait(shown(...showing))).toBe(wait);
  });
});
