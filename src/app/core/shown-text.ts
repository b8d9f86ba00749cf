/**
 * Outside data as a page draws it: a text as it stands, a number in figures, anything else
 * (a record, a list, a flag) as nothing, never "[object Object]".
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
