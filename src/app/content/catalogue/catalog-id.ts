/** The id in an address: a whole number above 0, else 0. */
export function catalogIdOf(value: string | null | undefined): number {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : 0;
}
