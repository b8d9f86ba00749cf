/*
 * Checks how a failed send is judged: whether the entry may have been stored all the same, which
 * message to show, and whether an entry found on the server is the one that was sent. The last
 * part compares variations of one stored entry with a fixed sent one.
 */
import { ApiFailure } from '../../core/api/response-envelope';
import { Entry } from '../entry';
import { firstError, isLostAnswer, isSentEntry } from './send-outcome';

/**
 * A failure that carries an answer. Cases without an answer are written out by hand and lack
 * `response`, which is what marks them as lost.
 */
const refusal = (status: number, data: unknown) =>
  ({ response: { status, headers: {}, data } }) as ApiFailure;

describe('the outcome of a send', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer at all', { error: new Error('offline') }, true],
    ['a time-out', { error: { name: 'TimeoutError' } }, true],
    ['a gateway time-out', refusal(504, null), true],
    ['a server fault', refusal(500, null), true],
    ['a refusal', refusal(422, { status: 'fail' }), false],
    ['a conflict', refusal(409, { status: 'fail' }), false],
  ])('%s may have been stored: %s', (_name, failure, lost) => {
    expect(isLostAnswer(failure)).toBe(lost);
  });

  // Errors come before warnings, and a field may hold a list or a single text. An empty list is
  // passed over, so the result ends as ''.
  it.each<[string, unknown, string]>([
    [
      'the first text of the first field',
      refusal(422, { status: 'fail', errors: { zgoda: ['M.a', 'M.b'], id_konia: ['M.c'] } }),
      'M.a',
    ],
    ['a lone text', refusal(422, { status: 'fail', errors: { x: 'M.only' } }), 'M.only'],
    ['warnings when no errors', refusal(409, { status: 'fail', warnings: ['M.w'] }), 'M.w'],
    ['nothing given', refusal(422, { status: 'fail', errors: { x: [] } }), ''],
    ['no answer', { error: 'offline' }, ''],
  ])('first error: %s', (_name, failure, text) => {
    expect(firstError(failure)).toBe(text);
  });

  // Class 2 has no starts and is left out of the comparison, which gives the key "1:2,3:1". The
  // null second horse counts as 0, the same as a missing field.
  const sent: Entry = {
    id_zawodnika: 1,
    id_konia: 2,
    id_konia2: null,
    _konkursy: [
      { id: 1, liczba: 2, uwagi: '', konkurs: { id: 1 } },
      { id: 2, liczba: 0, uwagi: '', konkurs: { id: 2 } },
      { id: 3, liczba: 1, uwagi: '', konkurs: { id: 3 } },
    ],
  };
  // The classes stand in another order and under other field names than in `sent`; sorting brings
  // both to the same key.
  const stored = (extra: Partial<Entry> = {}): Entry => ({
    id: 9501,
    event_id: 10,
    id_statusu: 1,
    id_zawodnika: 1,
    id_konia: 2,
    konkursy: [
      { konkurs: { id: 3, id_konkursu: 3 }, liczba_startow: 1 },
      { konkurs: { id: 1, id_konkursu: 1 }, liczba_startow: 2 },
    ],
    ...extra,
  });

  // Each case changes one thing in the stored entry. The last drops `event_id`, so the id is taken
  // from the embedded event.
  it.each<[string, Entry, boolean]>([
    ['the entry as stored', stored(), true],
    ['another event', stored({ event_id: 11 }), false],
    ['another horse', stored({ id_konia: 3 }), false],
    ['a second horse more', stored({ id_konia2: 5 }), false],
    ['a groom more', stored({ id_zawodnika2: 5 }), false],
    [
      'other starts',
      stored({ konkursy: [{ konkurs: { id: 1, id_konkursu: 1 }, liczba_startow: 2 }] }),
      false,
    ],
    ['cancelled since', stored({ id_statusu: 7 }), false],
    ['its event embedded only', stored({ event_id: undefined, zawody: { id: 10 } }), true],
  ])('%s is the sent entry: %s', (_name, entry, same) => {
    expect(isSentEntry(entry, sent, 10)).toBe(same);
  });
});
