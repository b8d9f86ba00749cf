const WHOLE_NUMBER = /^\d{1,15}$/;

/**
 * An id from outside (a notification, a backend answer) that is put into an in-app
 * address: only a whole number above 0 is taken, so no path, query or scheme rides
 * along; null otherwise.
 */
export function pathId(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim();
  return WHOLE_NUMBER.test(text) && Number(text) > 0 ? text : null;
}
