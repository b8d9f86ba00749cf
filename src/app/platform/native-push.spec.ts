/*
 * Checks which push payloads yield a notification record, given either as an object with JSON text
 * in data or as that text itself.
 */
import { notificationFromPush } from './native-push';

describe('notificationFromPush', () => {
  const record = { id: 4, title: 'New entry', notify: { action: 'account_entries,3' } };

  it.each([
    ['the data payload with the record as text', { data: JSON.stringify(record) }],
    ['the record text itself', JSON.stringify(record)],
  ])('reads %s', (_name, data) => {
    expect(notificationFromPush(data)).toEqual(record);
  });

  // Each row stops at a different guard: "[1,2]" parses but is an array, while "{oops" makes the
  // parser throw.
  it.each([
    ['no data', undefined],
    ['a payload without a record', { title: 'Hi' }],
    ['text that is not JSON', { data: '{oops' }],
    ['JSON that is no record', { data: '[1,2]' }],
    ['a record without an id', { data: '{"title":"x"}' }],
    ['empty text', { data: '' }],
  ])('ignores %s', (_name, data) => {
    expect(notificationFromPush(data)).toBeNull();
  });
});
