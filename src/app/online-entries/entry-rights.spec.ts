/*
 * Checks which of edit, cancel and withdraw an entry allows as its deadline, its event's first
 * day, a final status and a lock vary. Most cases build an entry, pass it with a fixed local
 * moment to entryRights and compare the whole result. The last cases cover startOfDay, which
 * reduces that moment to its day, and calcEntryRights, which stores the result on the entry.
 */
import { Entry } from './entry';
import { EntryStatus } from './entry-status';
import { calcEntryRights, entryRights, startOfDay } from './entry-rights';

// Moments are built with local constructors, so every case means the same wall-clock time
// in whatever zone the suite runs (see `npm run test:tz`).
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/**
 * Carries no final flag, so the dates decide unless a case overrides it.
 */
const open: EntryStatus = { id: 1, nazwa_trans: 'status_oczekiwanie_na_akcept', klasa: 'info' };

function entry(
  zgloszenia_do: string | undefined,
  data_od: string | undefined,
  extra: { status?: Partial<EntryStatus>; blokada?: unknown } = {},
): Entry {
  // The cast lets cases pass true or "" as the lock, values the field's type would refuse.
  return {
    id: 1,
    status: { ...open, ...extra.status },
    zawody: { id: 10, zgloszenia_do, data_od, blokada: extra.blokada as number },
  };
}

/**
 * The only three results entryRights returns: edit and cancel go together, and withdraw never
 * joins them.
 */
const none = { edit: false, cancel: false, withdraw: false };
const change = { edit: true, cancel: true, withdraw: false };
const withdraw = { edit: false, cancel: false, withdraw: true };

describe('entryRights', () => {
  // Only the day of the moment counts. With a deadline of 10 June and a first day of 14 June, 10
  // June at 23:59:59.999 becomes 10 June 00:00, which is not after the deadline, so changes stay
  // allowed; 11 to 13 June leave the withdrawal, and 14 June is no longer before the first day.
  // When both days coincide, the deadline is tested first and changes win.
  it.each([
    [
      'deadline day, first minute',
      entry('2025-06-10', '2025-06-14'),
      at(2025, 6, 10, 0, 0),
      change,
    ],
    [
      'deadline day, last millisecond',
      entry('2025-06-10', '2025-06-14'),
      at(2025, 6, 10, 23, 59, 59, 999),
      change,
    ],
    ['days before the deadline', entry('2025-06-10', '2025-06-14'), at(2025, 6, 3), change],
    [
      'first minute after the deadline day',
      entry('2025-06-10', '2025-06-14'),
      at(2025, 6, 11, 0, 0),
      withdraw,
    ],
    [
      'last day before the first day',
      entry('2025-06-10', '2025-06-14'),
      at(2025, 6, 13, 23, 59, 59, 999),
      withdraw,
    ],
    ['first day of the event', entry('2025-06-10', '2025-06-14'), at(2025, 6, 14, 0, 0), none],
    ['after the first day', entry('2025-06-10', '2025-06-14'), at(2025, 6, 20), none],
    [
      'deadline on the first day, that day',
      entry('2025-06-14', '2025-06-14'),
      at(2025, 6, 14, 22),
      change,
    ],
    [
      'deadline yesterday, event tomorrow',
      entry('2025-06-09', '2025-06-11'),
      at(2025, 6, 10, 23, 30),
      withdraw,
    ],
    [
      'deadline yesterday, event today',
      entry('2025-06-09', '2025-06-10'),
      at(2025, 6, 10, 0, 1),
      none,
    ],
    ['over a year end', entry('2025-12-31', '2026-01-02'), at(2026, 1, 1, 0, 0), withdraw],
    [
      'daylight-saving day in spring',
      entry('2025-03-30', '2025-04-02'),
      at(2025, 3, 30, 23, 30),
      change,
    ],
    [
      'daylight-saving day in autumn',
      entry('2025-09-28', '2025-10-02'),
      at(2025, 9, 29, 0, 30),
      withdraw,
    ],
  ])('%s', (_name, item, now, expected) => {
    expect(entryRights(item, now)).toEqual(expected);
  });

  it.each([['0000-00-00'], [''], [undefined], ['not a day'], ['2025-02-31']])(
    'an unreadable deadline %j never passes, and never offers a withdrawal',
    (deadline) => {
      // With no readable deadline the function returns before it looks at the first day, so even
      // that day and a moment years later give the same rights.
      for (const now of [at(2025, 6, 1), at(2025, 6, 14, 0, 0), at(2030, 1, 1)]) {
        expect(entryRights(entry(deadline, '2025-06-14'), now)).toEqual(change);
      }
    },
  );

  it.each([['0000-00-00'], [''], [undefined]])(
    'an unreadable first day %j offers no withdrawal after the deadline',
    (start) => {
      // 12 June is past the deadline, and a missing first day never counts as still ahead, so
      // nothing remains.
      expect(entryRights(entry('2025-06-10', start), at(2025, 6, 12))).toEqual(none);
      // On the deadline day the first day is not consulted at all.
      expect(entryRights(entry('2025-06-10', start), at(2025, 6, 10))).toEqual(change);
    },
  );

  it.each([
    ['final status (1)', { status: { ostateczny: 1 } }],
    ['final status (true)', { status: { ostateczny: true } }],
    ['final status ("1")', { status: { ostateczny: '1' } }],
    ['locked event (1)', { blokada: 1 }],
    ['locked event (true)', { blokada: true }],
  ])('%s allows nothing, before the deadline or after it', (_name, extra) => {
    // Without the flag these two moments would give change and withdraw, so both branches are
    // shown to be blocked.
    for (const now of [at(2025, 6, 1), at(2025, 6, 12)]) {
      expect(entryRights(entry('2025-06-10', '2025-06-14', extra), now)).toEqual(none);
    }
  });

  // The text "0" is truthy in JavaScript, so a plain truth test would wrongly read it as final.
  // The unseen status shows that the final flag decides, not the id.
  it.each([
    ['ostateczny 0', { status: { ostateczny: 0 } }],
    ['ostateczny "0"', { status: { ostateczny: '0' } }],
    ['ostateczny false', { status: { ostateczny: false } }],
    ['ostateczny null', { status: { ostateczny: null } }],
    ['blokada 0', { blokada: 0 }],
    ['blokada ""', { blokada: '' }],
    [
      'a status the app has never seen',
      { status: { id: 5, nazwa_trans: 'status_x', klasa: 'info' } },
    ],
  ])('%s follows the dates', (_name, extra) => {
    expect(entryRights(entry('2025-06-10', '2025-06-14', extra), at(2025, 6, 10))).toEqual(change);
    expect(entryRights(entry('2025-06-10', '2025-06-14', extra), at(2025, 6, 12))).toEqual(
      withdraw,
    );
  });
});

describe('startOfDay', () => {
  it('is local midnight of the same local day', () => {
    const day = startOfDay(at(2025, 6, 10, 23, 59));
    // getMonth counts from 0, so June is 5.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2025, 5, 10, 0,
    ]);
  });
});

describe('calcEntryRights', () => {
  it('writes the three flags on the entry and recomputes them every time', () => {
    const item = entry('2025-06-10', '2025-06-14');
    calcEntryRights(item, at(2025, 6, 10));
    expect([item._can_edit, item._can_cancel, item._can_withdrawn]).toEqual([true, true, false]);
    // The same object is used again: flags set to true by the first call must be cleared by the
    // second, not merely left alone.
    calcEntryRights(item, at(2025, 6, 12));
    expect([item._can_edit, item._can_cancel, item._can_withdrawn]).toEqual([false, false, true]);
  });
});
