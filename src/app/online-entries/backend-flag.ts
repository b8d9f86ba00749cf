/** A flag from the backend counts as set unless it is 0, false, empty or null. */
export function backendFlag(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    value === '0'
  );
}
