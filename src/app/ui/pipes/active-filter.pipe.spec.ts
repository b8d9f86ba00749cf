/*
 * Checks the filter against records that carry either flag, both or neither, and its handling of
 * `showAll` and of a missing list.
 */
import { ActiveFilterPipe } from './active-filter.pipe';

describe('ActiveFilterPipe', () => {
  const filter = new ActiveFilterPipe();
  const records = [
    { id: 1, aktywny: 1 },
    { id: 2, aktywny: 0 },
    { id: 3, active: true },
    { id: 4, active: false, aktywny: 0 },
    { id: 5, aktywny: 'yes' },
    { id: 6, aktywny: '' },
    { id: 7 },
    { id: 8, aktywny: 0, active: 1 },
  ];
  const ids = (list: { id: number }[] | null | undefined) => list?.map((r) => r.id);

  it('keeps only the records with a true flag of either name', () => {
    // Record 8 stays because one true flag is enough (`aktywny` 0, `active` 1); 6 goes because an
    // empty string is falsy, 7 because it has no flag.
    expect(ids(filter.transform(records, false))).toEqual([1, 3, 5, 8]);
    expect(ids(filter.transform(records, undefined))).toEqual([1, 3, 5, 8]);
  });

  it('shows every record, as a new list, with showAll', () => {
    const all = filter.transform(records, true);

    expect(all).toEqual(records);
    expect(all).not.toBe(records);
  });

  it('returns a missing list unchanged', () => {
    expect(filter.transform(null, false)).toBeNull();
    expect(filter.transform(undefined, true)).toBeUndefined();
  });
});
