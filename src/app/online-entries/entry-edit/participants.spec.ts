/*
 * Checks how many horse fields a form offers and that replacing a participant changes exactly the
 * field that held the record.
 */
import { Event } from '../../core/models/event';
import { Entry } from '../entry';
import { horseFieldCount, presentHorses, presentRiders, replaceParticipant } from './participants';

describe('participants', () => {
  const plain: Event = { id: 1 };
  const driving: Event = { id: 2, d_powozenie: 1 };

  // Outside driving the team is ignored. In driving, a missing team becomes NaN, fails both
  // comparisons and gets the smallest count, 2.
  it.each<[Event, unknown, number]>([
    [plain, 4, 1],
    [driving, 1, 2],
    [driving, undefined, 2],
    [driving, 2, 3],
    [driving, 4, 6],
  ])('horse fields of %j with team %j: %i', (event, team, count) => {
    expect(horseFieldCount(event, team)).toBe(count);
  });

  it('puts a picked record in the field of the one it replaces, by identity', () => {
    const third = { id: 30, nazwa: 'Third' };
    // Equal to `third` in content but a separate object, so a search by id or by value would
    // wrongly find it.
    const twin = { id: 30, nazwa: 'Third' };
    const groom = { id: 7, imie: 'Jan' };
    // No second horse: the gap must not shift the third one into the second field.
    const entry: Entry = {
      kon: { id: 10 },
      id_konia3: 30,
      kon3: third,
      zawodnik: { id: 1 },
      zawodnik2: groom,
    };
    expect(presentHorses(entry)).toEqual([{ id: 10 }, third]);
    expect(presentRiders(entry)).toEqual([{ id: 1 }, groom]);

    expect(replaceParticipant(entry, twin, { id: 99 })).toBe(false);
    expect(replaceParticipant(entry, third, { id: 99, nazwa: 'New' })).toBe(true);
    // Id and record must change together, or the entry would name one horse and show another.
    expect(entry).toMatchObject({ id_konia3: 99, kon3: { id: 99, nazwa: 'New' } });
    expect(entry.kon2).toBeUndefined();

    // The groom is not among the horses, so the search goes on to the rider fields and finds the
    // second one.
    expect(replaceParticipant(entry, groom, { id: 8 })).toBe(true);
    expect(entry).toMatchObject({ id_zawodnika2: 8, zawodnik2: { id: 8 } });
  });
});
