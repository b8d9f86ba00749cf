/*
 * Checks how a new entry is prepared and turned into the body of a save: the companion limit, the
 * starting values, the copied body with its status, and the age shown for a year.
 */
import { Event } from '../../core/models/event';
import { Entry } from '../entry';
import { companionLimit, countAge, entryBody, prepareCompanions, startNewEntry } from './new-entry';

/**
 * The limits are `unknown` so that cases can pass numbers, texts or nothing, and the cast lets the
 * partial record stand for an Event.
 */
const event = (limit_osob?: unknown, max_osob?: unknown): Event =>
  ({ id: 1, parametry: { limit_osob, max_osob } }) as Event;

describe('a new entry', () => {
  // Both values must be above zero, and then `max_osob` is the answer: 2 and 3 give 3, while 0 and
  // 3 give 0.
  it.each<[string, Event, number]>([
    ['no limit', event(0, 3), 0],
    ['no most', event(2, undefined), 0],
    ['both set', event(2, 3), 3],
    ['numbers as texts', event('1', '2'), 2],
  ])('admits companions: %s', (_name, e, most) => {
    expect(companionLimit(e)).toBe(most);
  });

  it('prepares empty companions only for an entry that has none', () => {
    const fresh: Entry = {};
    prepareCompanions(event(1, 3), fresh);
    expect(fresh.osoby_towarzyszace).toEqual([
      { imie: '', nazwisko: '', adres: '' },
      { imie: '', nazwisko: '', adres: '' },
      { imie: '', nazwisko: '', adres: '' },
    ]);
    const stored: Entry = { osoby_towarzyszace: [{ imie: 'Ewa', nazwisko: 'Lis', adres: '' }] };
    prepareCompanions(event(1, 3), stored);
    // Three would be admitted, yet the one stored companion stays alone: existing rows are neither
    // replaced nor filled up.
    expect(stored.osoby_towarzyszace).toHaveLength(1);
    const none: Entry = {};
    prepareCompanions(event(0, 3), none);
    expect(none.osoby_towarzyszace).toBeUndefined();
  });

  it('starts with a copy of the sender, one horse, no consents and no box days', () => {
    const user = { id: 3, first_name: 'Ada', phone: '+48500' };
    const entry: Entry = { zgoda: { a: 1 } };
    startNewEntry(entry, user);
    expect(entry.autor).toEqual(user);
    // Equal but not the same object, so later edits to the entry's sender cannot reach the
    // signed-in user's record.
    expect(entry.autor).not.toBe(user);
    expect(entry).toMatchObject({ liczba_koni: 1, zgoda: {} });
    expect(entry._box?.dni.every((d) => d.wartosc === 0)).toBe(true);
  });

  const rows = [{ id: 1, liczba: 2, uwagi: 'x', konkurs: { id: 101 } }];

  // An explicit status wins, then a stored entry keeps its own. Without a positive id the status
  // is overwritten, so 7 is sent as 2.
  it.each<[string, Entry, number | undefined, number | undefined]>([
    ['a new entry is sent accepted, whatever it held', { id_statusu: 7 }, undefined, 2],
    ['a stored entry keeps its status', { id: 4, id_statusu: 3 }, undefined, 3],
    ['a status change names its status', { id: 4, id_statusu: 3 }, 7, 7],
  ])('builds the body: %s', (_name, entry, status, sent) => {
    const before = JSON.stringify(entry);
    const body = entryBody(entry, rows, status);
    expect(body.id_statusu).toBe(sent);
    expect(body._konkursy).toEqual(rows);
    expect(body._konkursy).not.toBe(rows);
    // A refused request leaves the form's record as it was.
    expect(JSON.stringify(entry)).toBe(before);
  });

  it('sends no class rows for an event without classes', () => {
    expect(entryBody({}, [])._konkursy).toBeUndefined();
  });

  // Only the calendar year counts: 2025 - 2001 is 24 even on 1 January. A result of 0, a negative
  // one or NaN becomes "-".
  it.each<[unknown, string | number]>([
    ['2001', 24],
    ['2001-05-12', 24],
    ['2025', '-'],
    ['2030', '-'],
    ['', '-'],
    [null, '-'],
    ['abc', '-'],
    [1990, 35],
  ])('age of %j in 2025 is %j', (year, age) => {
    expect(countAge(year, new Date(2025, 0, 1))).toBe(age);
  });
});
