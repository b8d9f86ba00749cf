/** The id of a record, or of a route parameter, as a number; 0 when there is none. */
export function recordId(value: unknown): number {
  const id = Number(value);
  return Number.isFinite(id) && id > 0 ? id : 0;
}
