/*
 * Follows a scan list through choosing and removing pictures, comparing each result as a whole
 * list.
 */
import { emptyScanSlot, withEmptySlot, withPicture, withoutSlot } from './scan-slot';

const stored = (path: string) => ({ zdjecie: path, b64: null });

describe('scan slots', () => {
  it('always ends with exactly one empty slot as pictures are chosen one after another', () => {
    let slots = withEmptySlot(undefined);
    for (const picture of ['data:1', 'data:2', 'data:3']) {
      // The last index is the empty tile, so each call fills it and appends the next one.
      slots = withPicture(slots, slots.length - 1, picture);
    }
    expect(slots).toEqual([
      { zdjecie: null, b64: 'data:1' },
      { zdjecie: null, b64: 'data:2' },
      { zdjecie: null, b64: 'data:3' },
      emptyScanSlot(),
    ]);
  });

  it('removes only the slot asked for and keeps the stored ones and the empty tile', () => {
    const slots = withEmptySlot([stored('/a.png'), stored('/b.png')]);
    expect(withoutSlot(slots, 0)).toEqual([stored('/b.png'), emptyScanSlot()]);
    // The filter builds a new list, so the original keeps its three slots.
    expect(slots).toHaveLength(3);
  });
});
