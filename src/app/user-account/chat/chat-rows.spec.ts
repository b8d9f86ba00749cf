/*
 * Checks how `chatRows` turns messages into drawn rows: time lines, names and pictures around a
 * run of one author, escaped text and the attached file. Messages pass through `chatMessage`, so
 * their dates are parsed from the text that `at` writes. User 7 is the reader, and author 9 is the
 * one with a stored picture; the others fall back to the default.
 */
import { Notification } from '../../core/models/notification';
import { chatMessage } from './chat-history';
import { DEFAULT_CHAT_PICTURE, TIME_GAP_MS, chatRows } from './chat-rows';

const SITE = 'https://site.example';
const ME = 7;
/**
 * Writes a local time counted from 10:00:00, so 61000 gives "2024-05-01 10:01:01". Fractions of a
 * second are lost in the text, so gaps must differ by whole seconds.
 */
const at = (ms: number) => {
  const d = new Date(2024, 4, 1, 10, 0, 0, 0);
  d.setTime(d.getTime() + ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * By default messages lie one second apart per id, far below the time gap. `extra` is spread last
 * and can replace the text or add files.
 */
const msg = (
  id: number,
  author: number,
  created = at(id * 1000),
  extra: Partial<Notification['notify']> = {},
) =>
  chatMessage({
    id,
    created_at: created,
    notify: {
      author_id: author,
      author: {
        id: author,
        first_name: `U${author}`,
        profile_image: author === 9 ? '/u9.png' : '',
      },
      message: `m${id}`,
      ...extra,
    },
  });

describe('chat rows', () => {
  // The limit itself does not count: 1,200,000 ms draws no line, 1,201,000 ms does. The last
  // column only serves as yes or no.
  it.each([
    ['exactly 20 minutes apart: no time line between', TIME_GAP_MS, ''],
    ['20 minutes and a second apart: a time line', TIME_GAP_MS + 1000, 'second'],
  ])('%s', (_name, gap, expected) => {
    const rows = chatRows([msg(1, 8, at(0)), msg(2, 8, at(gap))], ME, SITE);
    // The first row has nothing before it and so carries its time in both cases.
    expect(rows[0].time).toBe(at(0));
    expect(rows[1].time).toBe(expected ? at(gap) : '');
  });

  // Author 9 writes three times: the name stands on the first row, the picture on the third. The
  // last message is a run of one and gets both.
  it('a run of one other author: name above the first, picture beside the last', () => {
    const rows = chatRows([msg(1, 9), msg(2, 9), msg(3, 9), msg(4, ME), msg(5, 8)], ME, SITE);
    expect(rows.map((r) => r.name)).toEqual(['U9', '', '', '', 'U8']);
    expect(rows.map((r) => r.picture)).toEqual([
      '',
      '',
      SITE + '/u9.png',
      '',
      DEFAULT_CHAT_PICTURE,
    ]);
    expect(rows.map((r) => r.own)).toEqual([false, false, false, true, false]);
  });

  // A single message is first and last of its run, so only being one's own keeps both fields
  // empty.
  it('own messages never show a name or picture', () => {
    const [row] = chatRows([msg(1, ME)], ME, SITE);
    expect(row).toMatchObject({ own: true, name: '', picture: '' });
  });

  it.each([
    [
      'a script tag shows as typed',
      '<script>alert(1)</script>',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    [
      'an image with a handler shows as typed',
      '<img src=x onerror=alert(1)>',
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
    [
      'an address becomes a link',
      'see https://a.example/x',
      'see <a href="https://a.example/x" target="_blank">https://a.example/x</a>',
    ],
    ['a script address stays text', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('message text: %s', (_name, text, html) => {
    // Each case builds a new message, which matters because `chatRows` caches the html and file
    // per message record.
    expect(chatRows([msg(1, 8, at(0), { message: text })], ME, SITE)[0].html).toBe(html);
  });

  // Also covered: a path without a leading slash gets one, an `image` of 1 counts as true, and a
  // missing filename becomes an empty name.
  it.each<[string, unknown, object | null]>([
    [
      'a picture from the site',
      { id: 3, file: '/files/a.png', filename: 'a.png', image: true },
      { image: true, address: SITE + '/files/a.png', name: 'a.png' },
    ],
    [
      'a document from the site',
      { id: 3, file: 'files/a.pdf', filename: 'a.pdf', image: false },
      { image: false, address: SITE + '/files/a.pdf', name: 'a.pdf' },
    ],
    [
      'a script address opens nothing and its name stays text',
      { id: 3, file: 'javascript:alert(1)', filename: '<b>x</b>.pdf', image: false },
      { image: false, address: '', name: '<b>x</b>.pdf' },
    ],
    [
      'a list of one',
      [{ id: 3, file: '/f.png', image: 1 }],
      { image: true, address: SITE + '/f.png', name: '' },
    ],
    ['no file without an id', { file: '/f.png' }, null],
    ['an empty list', [], null],
  ])('file: %s', (_name, files, expected) => {
    // The cast lets through shapes that the declared type of `files` may not allow.
    const row = chatRows([msg(1, 8, at(0), { files: files as never })], ME, SITE)[0];
    expect(row.file).toEqual(expected);
  });
});
