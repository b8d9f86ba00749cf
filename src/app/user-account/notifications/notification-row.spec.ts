/*
 * Checks the conversion of a stored notification into the values a list row draws: picture, unread
 * state, badge, authorship and shortened text. Each case starts from one base record and overrides
 * just the fields it is about. The tables cover the order in which pictures are preferred, the
 * limit of the chat preview and the loosely typed ids and badges a record may carry.
 */
import { Notification } from '../../core/models/notification';
import {
  DEFAULT_PICTURE,
  isUnread,
  notificationPicture,
  notificationRow,
} from './notification-row';

const SITE = 'https://site.example';

/**
 * The spread is shallow: a case that passes its own `notify` replaces the whole object, so the
 * default author 7 and the date are gone unless it repeats them.
 */
const base = (extra: Partial<Notification> = {}): Notification => ({
  id: 1,
  status: 0,
  title: 'Title',
  notify: { message: 'Hello', created_at: '2024-05-01 10:00:00', author: { id: 7 } },
  ...extra,
});

describe('notification rows', () => {
  it.each<[string, Partial<Notification>, string]>([
    [
      'the sender picture before every other',
      {
        fromuser: { profile_image: 'https://cdn.example/u.png' },
        group: { image: 'https://cdn.example/g.png' },
        event: { logo_plik: '/e.png' },
        program: { logo_plik: '/p.png' },
      },
      'https://cdn.example/u.png',
    ],
    [
      'the group picture without a sender picture',
      { fromuser: { profile_image: '' }, group: { image: 'https://cdn.example/g.png' } },
      'https://cdn.example/g.png',
    ],
    [
      'an event logo path behind the site address',
      { event: { logo_plik: '/img/e.png' } },
      SITE + '/img/e.png',
    ],
    [
      'an event logo path without its slash',
      { event: { logo_plik: 'img/e.png' } },
      SITE + '/img/e.png',
    ],
    [
      'a full event logo address unchanged',
      { event: { logo_plik: '//cdn.example/e.png' } },
      '//cdn.example/e.png',
    ],
    [
      'a program logo path behind the site address',
      { program: { logo_plik: '/p.png' } },
      SITE + '/p.png',
    ],
    [
      'a program logo address unchanged',
      { program: { logo_plik: 'https://cdn.example/p.png' } },
      'https://cdn.example/p.png',
    ],
    [
      'a data address unchanged',
      { fromuser: { profile_image: 'data:image/png;base64,AA' } },
      'data:image/png;base64,AA',
    ],
    [
      'the default horse without any picture',
      { fromuser: { profile_image: null }, event: {} },
      DEFAULT_PICTURE,
    ],
  ])('shows %s', (_case, extra, picture) => {
    // '/img/e.png' and 'img/e.png' both end as the site address plus '/img/e.png', since a missing
    // slash is added; anything containing '//' or starting with 'data:' is returned as it is.
    expect(notificationPicture(base(extra), SITE)).toBe(picture);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [undefined, true],
  ])('counts status %s as unread: %s', (status, unread) => {
    // A missing status is read as 0 and so counts as unread, because 0 < 2.
    expect(isUnread(base({ status }))).toBe(unread);
    expect(notificationRow(base({ status }), 7, SITE).unread).toBe(unread);
  });

  describe('text', () => {
    // One character over the preview length, the shortest text that gets cut.
    const long = 'x'.repeat(76);

    it('cuts a chat message after 75 characters', () => {
      const row = notificationRow(base({ channel_id: 3, notify: { message: long } }), null, SITE);
      // The dots come on top of the 75 characters kept, so the result is 78 long.
      expect(row.message).toBe('x'.repeat(75) + '...');
    });

    it('keeps a chat message of exactly 75 characters and any plain notification whole', () => {
      const exact = 'y'.repeat(75);
      expect(
        notificationRow(base({ channel_id: 3, notify: { message: exact } }), null, SITE).message,
      ).toBe(exact);
      // Channel 0 makes this a plain notification, which the length limit does not touch.
      expect(
        notificationRow(base({ channel_id: 0, notify: { message: long } }), null, SITE).message,
      ).toBe(long);
    });

    // Authorship needs a chat message, a known user and equal ids. The ids are compared as text,
    // so '7' matches 7; a plain notification by user 7 is still not marked as own.
    it.each<[string, Partial<Notification>, number | null, boolean]>([
      ['own chat message', { channel_id: 3 }, 7, true],
      [
        'own id given as text',
        { channel_id: 3, notify: { author: { id: '7' as unknown as number } } },
        7,
        true,
      ],
      ["someone else's chat message", { channel_id: 3 }, 8, false],
      ['a plain notification by the user', { channel_id: 0 }, 7, false],
      ['before the user is known', { channel_id: 3 }, null, false],
    ])('marks the author for %s', (_case, extra, userId, own) => {
      expect(notificationRow(base(extra), userId, SITE).own).toBe(own);
    });
  });

  // 0, null and false mean no badge; converting them straight to text would draw '0', 'null' or
  // 'false' in the row.
  it.each<[unknown, string]>([
    ['PRO', 'PRO'],
    [0, ''],
    [null, ''],
    [false, ''],
    ['', ''],
  ])('shows the sender badge %s as "%s"', (badge, shown) => {
    expect(notificationRow(base({ fromuser: { badge } }), null, SITE).badge).toBe(shown);
  });
});
