/** How a multiple select writes its ids into one value. */
export type MultipleType = 'stringArray' | string | null | undefined;

/** The ids ticked by a current value; a value that cannot be read ticks nothing. */
export function readTickedIds(value: unknown, type: MultipleType): unknown[] {
  if (type === 'stringArray') {
    return typeof value === 'string' ? value.split(',').filter((id) => id !== '') : [];
  }
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The value a multiple select hands back: ids joined by "," or a JSON array text. */
export function joinTickedIds(ids: readonly unknown[], type: MultipleType): string {
  return type === 'stringArray' ? ids.join(',') : JSON.stringify(ids);
}
