/*
 * Checks the deadline, status and icon rules of a member event, passing in the current moment
 * wherever time matters. Deadline cases go through deadlineEnd, which gives the closing midnight
 * or null, and deadlineEnded, which compares the moment with it; memberOpen adds the cancelled
 * flag and the status. The icon and deadline-line cases depend on no clock.
 */
import { Event } from '../../core/models/event';
import { deadlineEnd, deadlineEnded, memberIcon, memberOpen, showsDeadline } from './tour-member';

// Local constructors: the same wall-clock moments in every zone (see `npm run test:tz`).
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('tour members', () => {
  // The comparison is strict: a deadline of 10 June ends at 11 June 00:00, so that midnight itself
  // is not yet over and one millisecond later is.
  it.each<[string, string, Date, boolean]>([
    ['the deadline day at its first minute', '2025-06-10', at(2025, 6, 10, 0, 0), false],
    [
      'the deadline day at its last millisecond',
      '2025-06-10',
      at(2025, 6, 10, 23, 59, 59, 999),
      false,
    ],
    ['local midnight after it', '2025-06-10', at(2025, 6, 11, 0, 0), false],
    ['a moment after that midnight', '2025-06-10', at(2025, 6, 11, 0, 0, 0, 1), true],
    ['a day before', '2025-06-10', at(2025, 6, 9, 23, 0), false],
    ['"0000-00-00" never ends', '0000-00-00', at(2030, 1, 1), false],
    ['"" never ends', '', at(2030, 1, 1), false],
    ['a day that does not exist never ends', '2025-02-31', at(2030, 1, 1), false],
  ])('%s', (_name, deadline, now, ended) => {
    expect(deadlineEnded(deadline, now)).toBe(ended);
  });

  // The end is built from calendar parts (day + 1), not by adding 24 hours, which would miss
  // midnight after a day of 23 or 25 hours.
  it('ends a deadline at the next local midnight, across a change of summer time', () => {
    expect(deadlineEnd('2025-03-29')).toEqual(at(2025, 3, 30, 0, 0));
    expect(deadlineEnd('2025-10-25')).toEqual(at(2025, 10, 26, 0, 0));
    expect(deadlineEnd('0000-00-00')).toBeNull();
  });

  const member = (extra: Partial<Event>): Event => ({
    id: 1,
    status_liczbowy: 2,
    odwolane: 0,
    zgloszenia_do: '2025-06-10',
    ...extra,
  });

  // The base member is open, so each refused row breaks just one condition. A deadline of 9 June
  // ended 18 hours before the moment used here.
  it.each<[string, Partial<Event>, boolean]>([
    ['open, deadline today', {}, true],
    ['status as text', { status_liczbowy: '2' }, true],
    ['cancelled', { odwolane: 1 }, false],
    ['running', { status_liczbowy: 1 }, false],
    ['soon', { status_liczbowy: 3 }, false],
    ['finished', { status_liczbowy: 4 }, false],
    ['deadline over', { zgloszenia_do: '2025-06-09' }, false],
    ['no deadline', { zgloszenia_do: '0000-00-00' }, true],
  ])('a member that is %s takes entries: %s', (_name, extra, open) => {
    expect(memberOpen(member(extra), at(2025, 6, 10, 18))).toBe(open);
  });

  // Cancelled wins over an open status; an unknown or absent number falls to the default.
  it.each<[Partial<Event>, string]>([
    [{ odwolane: 1, status_liczbowy: 2 }, 'cancelled'],
    [{ status_liczbowy: 1 }, 'running'],
    [{ status_liczbowy: 2 }, 'open'],
    [{ status_liczbowy: '3' }, 'soon'],
    [{ status_liczbowy: 7 }, 'finished'],
    [{}, 'finished'],
  ])('icon of %j is %s', (extra, icon) => {
    expect(memberIcon({ ...extra })).toBe(icon);
  });

  it.each<[unknown, boolean]>([
    ['2025-06-10', true],
    ['', false],
    ['0000-00-00', false],
    [undefined, false],
  ])('a deadline %j shows a line: %s', (zgloszenia_do, shows) => {
    expect(showsDeadline({ zgloszenia_do: zgloszenia_do as string })).toBe(shows);
  });
});
