/*
 * Covers the rules for booking boxes with an entry: whether an event allows it, how its box types
 * are read and when a type must be chosen. The helper below builds events with just the two fields
 * these rules look at.
 */
import { Event } from '../../core/models/event';
import { boxTypes, emptyBoxDays, mayBookBoxes, needsBoxType } from './box-booking';

const event = (rezerwacja_boksow: unknown, rodzaje_boksow?: unknown): Event =>
  ({ id: 1, rezerwacja_boksow, parametry: { rodzaje_boksow } }) as Event;

describe('box booking', () => {
  it.each<[string, Event, boolean]>([
    ['no booking', event(0, [{ kod: 'A' }]), false],
    ['booking as text "1" counts', event('1'), true],
    ['booking without types', event(1), true],
    ['booking with an empty type list', event(1, []), true],
    [
      'every listed type locked',
      event(1, [
        { kod: 'A', blokada: 1 },
        { kod: 'B', blokada: true },
      ]),
      false,
    ],
    [
      'one type free',
      event(1, [
        { kod: 'A', blokada: 1 },
        { kod: 'B', blokada: 0 },
      ]),
      true,
    ],
    ['types as text are never locked', event(1, 'A,B'), true],
  ])('%s', (_name, e, allowed) => {
    expect(mayBookBoxes(e)).toBe(allowed);
  });

  it('reads box types from a list or from comma-separated codes', () => {
    const list = [{ kod: 'STALY', blokada: 0 }];
    // The same array comes back, not a copy, so a caller that changed it would change the event.
    // Text codes give new objects instead.
    expect(boxTypes(event(1, list))).toBe(list);
    expect(boxTypes(event(1, 'STALY,NAMIOT'))).toEqual([
      { id: 'STALY', kod: 'STALY' },
      { id: 'NAMIOT', kod: 'NAMIOT' },
    ]);
    expect(boxTypes(event(1, ''))).toEqual([]);
    expect(boxTypes(null)).toEqual([]);
  });

  it('asks for a box type once a day is ticked', () => {
    const box = emptyBoxDays();
    expect(box.dni.map((d) => d.dzien)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(needsBoxType({ _box: box })).toBe(false);
    // Index 4 is day 5, a Friday, since the week starts on Monday. One ticked day is enough.
    box.dni[4].wartosc = 1;
    expect(needsBoxType({ _box: box })).toBe(true);
    expect(needsBoxType({})).toBe(false);
  });
});
