/*
 * Checks how one stored notification becomes a list row: the cut preview, the picture chosen by
 * order of source, and the own and unread flags. The cases share a small factory that builds a
 * chat entry written by user 8 in channel 501, and each overrides just the fields it is about.
 */
import { Notification } from '../../core/models/notification';
import { DEFAULT_CHAT_PICTURE } from '../chat/chat-rows';
import { channelRow } from './message-channel-row';

const SITE = 'https://site.example';
/**
 * `extra` is spread last, so a field given there replaces the default whole; the message text goes
 * in through the second argument.
 */
const entry = (extra: Partial<Notification> = {}, message = 'Hello'): Notification => ({
  id: 1,
  channel_id: 501,
  status: 0,
  notify: { message, author: { id: 8 }, created_at: '2024-05-01 10:00' },
  ...extra,
});

describe('channel rows', () => {
  it.each([
    ['75 characters show whole', 75, 'a'.repeat(75)],
    ['76 characters show 75 and dots', 76, 'a'.repeat(75) + '...'],
  ])('%s, also for other entries than chat messages', (_name, length, preview) => {
    expect(channelRow(entry({}, 'a'.repeat(length)), 7, SITE).preview).toBe(preview);
    // Channel id 0 rules out `own`, yet the preview is cut the same way.
    expect(channelRow(entry({ channel_id: 0 }, 'a'.repeat(length)), 7, SITE).preview).toBe(preview);
  });

  it.each<[string, Partial<Notification>, string]>([
    [
      'the user picture first',
      { fromuser: { profile_image: '/u.png' }, group: { image: '/g.png' } },
      SITE + '/u.png',
    ],
    [
      'then the group picture',
      { group: { image: 'https://cdn.example/g.png' } },
      'https://cdn.example/g.png',
    ],
    ['then the event logo', { event: { logo_plik: 'logo.png' } }, SITE + '/logo.png'],
    [
      'then the program logo',
      { program: { logo_plik: 'https://cdn.example/p.png' } },
      'https://cdn.example/p.png',
    ],
    [
      'a script address gives the horse',
      { program: { logo_plik: 'javascript:alert(1)' } },
      DEFAULT_CHAT_PICTURE,
    ],
    ['nothing gives the horse', {}, DEFAULT_CHAT_PICTURE],
  ])('picture: %s', (_name, extra, picture) => {
    // The first non-blank source decides: a refused address falls to the horse, not to the next
    // source.
    expect(channelRow(entry(extra), 7, SITE).picture).toBe(picture);
  });

  it.each([
    ['own latest message', 8, true],
    ['someone else wrote it', 7, false],
  ])('%s', (_name, userId, own) => {
    // Author 8 against user 8 gives true, against 7 false.
    expect(channelRow(entry(), userId, SITE).own).toBe(own);
  });

  it('unread below status 2', () => {
    expect([0, 1, 2].map((status) => channelRow(entry({ status }), 7, SITE).unread)).toEqual([
      true,
      true,
      false,
    ]);
  });
});
