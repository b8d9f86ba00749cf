/*
 * Checks the rules behind an event card: which mark and icon a status gives, when entries close,
 * and which days are shown. Each table feeds partial event records straight into the functions, so
 * no component is created.
 */
import { parseDay } from '../../core/day-text';
import { cardDays, entriesDeadline, eventStatusMark } from './event-status';

describe('event card status', () => {
  // Numeric texts count as numbers, so "2" reads as 2. A missing or unreadable status becomes 0
  // and takes the default trophy icon with no mark, just as status 4 does.
  it.each([
    [{ status_liczbowy: 1 }, 'events-item-card-now', 'flag-outline'],
    [{ status_liczbowy: '2' }, 'events-item-card-entries', 'enter-outline'],
    [{ status_liczbowy: 3 }, 'events-item-card-soon', 'timer-outline'],
    [{ status_liczbowy: 4 }, '', 'trophy-outline'],
    [{ status_liczbowy: 'x' }, '', 'trophy-outline'],
    [{}, '', 'trophy-outline'],
    // Cancelled beats every status.
    [{ status_liczbowy: 1, odwolane: 1 }, 'events-item-card-cancelled', 'close-circle-outline'],
    [{ status_liczbowy: 2, odwolane: true }, 'events-item-card-cancelled', 'close-circle-outline'],
    [{ status_liczbowy: 3, odwolane: '1' }, 'events-item-card-cancelled', 'close-circle-outline'],
    [{ status_liczbowy: 2, odwolane: 0 }, 'events-item-card-entries', 'enter-outline'],
    [{ status_liczbowy: 2, odwolane: '0' }, 'events-item-card-entries', 'enter-outline'],
  ])('%o gives mark "%s" and icon %s', (event, mark, icon) => {
    expect(eventStatusMark(event)).toEqual({ mark, icon });
  });
});

describe('entries deadline', () => {
  // Lists the local date fields so that a row reads like a calendar date; the month is raised by
  // one because Date counts from 0. Null passes through for events with no deadline.
  const day = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

  it.each([
    // The deadline counts to the end of its day: entries close at the next midnight.
    ['2021-03-15', 2, 0, [2021, 3, 16, 0, 0]],
    ['2021-12-31', '2', 0, [2022, 1, 1, 0, 0]],
    ['2024-02-28', 2, 0, [2024, 2, 29, 0, 0]],
    ['0000-00-00', 2, 0, null],
    ['', 2, 0, null],
    [undefined, 2, 0, null],
    ['15.03.2021', 2, 0, null],
    ['2021-02-31', 2, 0, null],
    // Only while entries are open, and never for a cancelled event.
    ['2021-03-15', 1, 0, null],
    ['2021-03-15', 3, 0, null],
    ['2021-03-15', 2, 1, null],
  ])('zgloszenia_do %s, status %s, cancelled %s', (zgloszenia_do, status, odwolane, expected) => {
    const end = entriesDeadline({ zgloszenia_do, status_liczbowy: status, odwolane });
    expect(day(end)).toEqual(expected);
  });

  it('reads days as local dates, so the day never shifts with the time zone', () => {
    // A bare `new Date('2021-05-01')` would be read as UTC midnight, which is still 30 April in
    // zones west of Greenwich.
    expect(parseDay('2021-05-01')?.getDate()).toBe(1);
    // Months count from 0, so 4 is May; a time after the day is accepted too.
    expect(parseDay('2021-05-01 10:00:00')?.getMonth()).toBe(4);
  });
});

describe('card days', () => {
  // A present `DataDo` settles the last day alone: when it equals `DataOd` the result is null,
  // even if `data_do` differs. "0000-00-00" counts as present but is no date, so it also ends as
  // null.
  it.each([
    [{ DataOd: '2021-05-01', DataDo: '2021-05-03' }, '01-05', '03-05'],
    [{ DataOd: '2021-05-01', DataDo: '2021-05-01' }, '01-05', null],
    // Where the list pair is present it wins over the record's own pair.
    [
      { DataOd: '2021-05-01', DataDo: '2021-05-01', data_od: '2021-06-01', data_do: '2021-06-09' },
      '01-05',
      null,
    ],
    [{ data_od: '2021-06-01', data_do: '2021-06-09' }, '01-06', '09-06'],
    [{ data_od: '2021-06-01', data_do: '2021-06-01' }, '01-06', null],
    [{ data_od: '2021-06-01' }, '01-06', null],
    [{ data_od: '2021-06-01', data_do: '0000-00-00' }, '01-06', null],
  ])('%o shows %s and %s', (event, first, last) => {
    expect(cardDays(event)).toEqual({ first, last });
  });
});
