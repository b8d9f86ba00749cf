/*
 * Checks the list's pure rules without drawing anything: when it is complete, where ads go and
 * where a heading group starts.
 */
import { adBelow, listIsComplete, startsGroup } from './timeline';

describe('events list end', () => {
  it.each([
    [0, false, true],
    [1, false, false],
    [75, false, false],
    [76, false, true],
    [200, false, true],
    [0, true, false],
    [76, true, false],
    [200, true, false],
  ])('%i rows, infinite %s: complete %s', (count, infinite, complete) => {
    expect(listIsComplete(count, infinite)).toBe(complete);
  });
});

describe('timeline rows', () => {
  it('puts an ad below every twentieth row after the first', () => {
    // 62 positions reach just past 60, so a third slot is covered as well.
    const positions = Array.from({ length: 62 }, (_, i) => i).filter(adBelow);
    expect(positions).toEqual([20, 40, 60]);
  });

  it('starts a group at the first row and wherever the key differs from the row before', () => {
    // The second run of "A" starts a new group because only the neighbouring row is compared; 1
    // and "1" match as texts.
    const rows = [{ k: 'A' }, { k: 'A' }, { k: 'B' }, { k: 'A' }, { k: 1 }, { k: '1' }];
    const starts = rows.map((_, i) => startsGroup(rows, i, (r) => r.k));
    // Groups follow the order, never collect; numbers and numeric texts are one key.
    expect(starts).toEqual([true, false, true, true, true, false]);
  });
});
