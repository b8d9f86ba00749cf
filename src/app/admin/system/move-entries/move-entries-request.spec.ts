/*
 * Checks the pairing rules and the test for two usable events on small literals, without Angular.
 * Numbers match whole once blanks and case are gone, the later equal target wins, and the source
 * objects stay as they were.
 */
import { canPair, emptyRequest, pairCompetitions } from './move-entries-request';

/**
 * Both ids get the same value, so an expected `_move_to_id` of 9 points at the target made with
 * `comp(9, …)`.
 */
const comp = (id: number, numer: string | null) => ({ id, id_konkursu: id, numer, klasa: 'L' });

describe('pairCompetitions', () => {
  it.each([
    ['numbers that differ in blanks and case', '12 a', '12A', true],
    ['numbers with blanks on both sides', ' 3 ', '3', true],
    ['numbers that differ otherwise', '12a', '12b', false],
    ['a number and its prefix', '1', '12', false],
  ])('pairs %s: %s with %s is %s', (_case, from, to, paired) => {
    const [result] = pairCompetitions([comp(1, from)], [comp(9, to)]);
    expect(result._move_to_id).toBe(paired ? 9 : undefined);
  });

  it('takes the later of two targets with one number', () => {
    const [result] = pairCompetitions([comp(1, '5')], [comp(7, '5'), comp(8, ' 5')]);
    expect(result._move_to).toEqual(comp(8, ' 5'));
    expect(result._move_to_id).toBe(8);
  });

  it('leaves a competition without a number, or without an equal one, unpaired', () => {
    // Both sides have a null number and so the same empty key, yet they must not pair. The `in`
    // test asks that the field is absent, not merely undefined.
    const result = pairCompetitions([comp(1, null), comp(2, '4')], [comp(3, null), comp(4, '5')]);
    expect(result.map((c) => '_move_to_id' in c)).toEqual([false, false]);
  });

  it('leaves the lists it was given as they were', () => {
    const source = [comp(1, '5')];
    pairCompetitions(source, [comp(2, '5')]);
    expect(source[0]).toEqual(comp(1, '5'));
  });
});

describe('canPair', () => {
  // 0 is the id in a fresh form and null the id after clearing; both count as not chosen.
  it.each([
    [{ fromEvent_id: 0, toEvent_id: 0 }, false],
    [{ fromEvent_id: 5, toEvent_id: null }, false],
    [{ fromEvent_id: 5, toEvent_id: 5 }, false],
    [{ fromEvent_id: 5, toEvent_id: 6 }, true],
  ])('%o is %s', (ids, expected) => {
    expect(canPair({ ...emptyRequest(), ...ids })).toBe(expected);
  });
});
