/*
 * Checks the plain functions that decide who a chat talks to and what a sent message carries. One
 * table gives `oneAddressee` a current state and a change; the other gives `sendBody` a target and
 * a sender and compares the resulting JSON. The last case attaches a file and looks at the
 * multipart form instead. The cases share only constants, which they read and never change.
 */
import { ChatAddressees, noAddressees, oneAddressee, sendBody } from './chat-target';

/**
 * The two numbers differ, so an expected `channel: 501` fails if the record's `id` is sent instead
 * of its `channel_id`.
 */
const channel = { id: 1, channel_id: 501 };
const none = { fromGroup: null, fromProgram: null, fromEvent: null };

describe('one addressee', () => {
  it.each<[string, ChatAddressees, Partial<ChatAddressees>, Partial<ChatAddressees>]>([
    [
      'a channel chosen after a new chat with a user',
      { ...noAddressees(), toUser: { id: 5 } },
      { message: channel },
      { message: channel, toUser: null },
    ],
    [
      'a user chosen after a channel',
      { ...noAddressees(), message: channel },
      { toUser: { id: 5 } },
      { message: null, toUser: { id: 5 } },
    ],
    [
      'of two changed at once, the first in order',
      noAddressees(),
      { toEvent: { id: 9 }, toGroup: { id: 1 } },
      { toGroup: { id: 1 }, toEvent: null },
    ],
    [
      'a cleared input leaves the others',
      { ...noAddressees(), toUser: { id: 5 } },
      { message: null },
      { toUser: { id: 5 } },
    ],
  ])('%s', (_name, current, changed, expected) => {
    // `toMatchObject` compares only the fields a row names: the cleared-input row checks `toUser`
    // and leaves the rest open.
    expect(oneAddressee(current, changed)).toMatchObject(expected);
  });
});

describe('send bodies', () => {
  it.each<[string, Partial<ChatAddressees>, object, object]>([
    [
      'into a channel',
      { message: channel },
      { fromGroup: { id: 1 } },
      { channel: 501, fromGroup: 1 },
    ],
    [
      'to a user on behalf of a group',
      { toUser: { id: 5 } },
      { fromGroup: { id: 1 } },
      { user: 5, fromGroup: 1 },
    ],
    ['to a group', { toGroup: { id: 1 } }, {}, { group: 1 }],
    ['to a centre', { toProgram: { id: 201 } }, {}, { program: 201 }],
    ['to an event', { toEvent: { id: 1001 } }, {}, { event: 1001 }],
  ])('JSON %s', (_name, to, from, fields) => {
    const body = sendBody('hi', null, { ...noAddressees(), ...to }, { ...none, ...from });
    expect(body).toEqual({ message: 'hi', ...fields });
  });

  it('a file goes first, then the text, the target and the sender', () => {
    const file = new File(['x'], 'p.png', { type: 'image/png' });
    const body = sendBody(
      '',
      file,
      { ...noAddressees(), toUser: { id: 5 } },
      { ...none, fromGroup: { id: 1 } },
    ) as FormData;
    // Form keys come back in the order they were appended, so comparing arrays checks the order as
    // well as the presence.
    expect([...body.keys()]).toEqual(['file', 'message', 'user', 'fromGroup']);
    expect(body.get('message')).toBe('');
    expect((body.get('file') as File).name).toBe('p.png');
  });
});
