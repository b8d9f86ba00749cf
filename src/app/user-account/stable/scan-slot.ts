/** One document scan of a record: a stored site path, or a new picture as a data URL. */
export interface ScanSlot {
  zdjecie: string | null;
  b64: string | null;
}

export const emptyScanSlot = (): ScanSlot => ({ zdjecie: null, b64: null });

/** The slot holds nothing yet: the tile where the next picture goes. */
export function isEmptySlot(slot: ScanSlot | null | undefined): boolean {
  return !slot?.zdjecie && !slot?.b64;
}

/** The list with one empty slot appended, created when missing. */
export function withEmptySlot(slots: ScanSlot[] | null | undefined): ScanSlot[] {
  return [...(slots ?? []), emptyScanSlot()];
}

/**
 * A picture chosen in the slot at `index`: it takes the data URL, and a slot that was the
 * empty one is followed by a new empty one, so the list always ends with exactly one.
 */
export function withPicture(slots: ScanSlot[], index: number, dataUrl: string): ScanSlot[] {
  const wasEmpty = isEmptySlot(slots[index]);
  const next = slots.map((slot, i) => (i === index ? { zdjecie: null, b64: dataUrl } : slot));
  return wasEmpty && index === slots.length - 1 ? withEmptySlot(next) : next;
}

/** The list without the slot at `index`. */
export function withoutSlot(slots: ScanSlot[], index: number): ScanSlot[] {
  return slots.filter((_, i) => i !== index);
}
