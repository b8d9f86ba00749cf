/*
 * Checks how a pair's classes become drawn rows, with day headings and a second box, and how
 * pressing a box changes the starts.
 */
import { FastEntryClass, fastClassRows, nextStarts } from './fast-entry';

const cls = (cid: number, data: string, extra: Partial<FastEntryClass> = {}): FastEntryClass => ({
  cid,
  data,
  starts: 0,
  comments: '',
  ...extra,
});

describe('next-day class rows', () => {
  it('puts a day heading where the day changes against the class before it, hidden or not', () => {
    // Class 4 gets no heading because hidden class 3 has the same day; class 7 gets one because
    // hidden class 6 differs.
    const rows = fastClassRows([
      cls(1, 'mon'),
      cls(2, 'mon'),
      cls(3, 'tue', { ukryty: 1 }),
      cls(4, 'tue'),
      cls(5, 'wed'),
      cls(6, 'wed', { ukryty: 1 }),
      cls(7, 'thu'),
    ]);
    expect(rows.map((r) => [r.item.cid, r.heading])).toEqual([
      [1, true],
      [2, false],
      [4, false],
      [5, true],
      [7, true],
    ]);
  });

  it('offers a second start unless the class takes one only', () => {
    const rows = fastClassRows([
      cls(1, 'd', { limit_startow: 1 }),
      cls(2, 'd', { limit_startow: 0 }),
    ]);
    expect(rows.map((r) => r.double)).toEqual([false, true]);
    expect(fastClassRows(undefined)).toEqual([]);
  });

  // Pressing the box that matches the current count steps down by one: 1 to 0, 2 to 1.
  it.each([
    [1, 0, 1],
    [1, 1, 0],
    [1, 2, 0],
    [2, 0, 2],
    [2, 1, 2],
    [2, 2, 1],
  ] as const)('box %i pressed at %i starts gives %i', (box, starts, expected) => {
    expect(nextStarts(box, starts)).toBe(expected);
  });
});
