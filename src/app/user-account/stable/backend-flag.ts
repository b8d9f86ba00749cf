/** A flag from the backend counts as set unless it is 0, false, empty or null. */
export function isBackendFlag(value: unknown): boolean {
  return (
    value !== 0 &&
    value !== false &&
    value !== '' &&
    value !== '0' &&
    value !== null &&
    value !== undefined
  );
}
