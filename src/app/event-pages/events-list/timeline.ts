/** Lists without their own end stop asking for pages after this many rows. */
export const LIST_ROW_LIMIT = 75;
/** An ad slot follows every this many rows. */
export const AD_EVERY = 20;

/** Without `infinite` a list is complete when empty or longer than the limit. */
export function listIsComplete(count: number, infinite: boolean): boolean {
  if (infinite) return false;
  return count === 0 || count > LIST_ROW_LIMIT;
}

/** An ad slot goes below the rows at positions 20, 40, 60...; never below the first. */
export function adBelow(index: number): boolean {
  return index > 0 && index % AD_EVERY === 0;
}

/** A heading is due at the first row and wherever the key differs from the row before. */
export function startsGroup<T>(
  rows: readonly T[],
  index: number,
  key: (row: T) => unknown,
): boolean {
  if (index === 0) return true;
  return !sameKey(key(rows[index]), key(rows[index - 1]));
}

function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Keys arrive as numbers or numeric texts.
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
