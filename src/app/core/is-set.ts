/** Flags come as 1/0, booleans or numeric texts. */
export function isSet(flag: unknown): boolean {
  return flag === true || (flag !== null && flag !== undefined && flag !== '' && Number(flag) > 0);
}
