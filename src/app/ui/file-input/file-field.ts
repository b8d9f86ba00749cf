/**
 * Records keep a stored file as an address in a field; a new file travels as a data URL in
 * the twin field `b64_<field>`, and a removal sends the field empty and its twin null.
 */
export function twinField(field: string): string {
  return `b64_${field}`;
}

/** The record with a new file in the twin field; the stored address stays until the save. */
export function withNewFile<T extends Record<string, unknown>>(
  record: T,
  field: string,
  dataUrl: string,
): T {
  return { ...record, [twinField(field)]: dataUrl };
}

/** The record asking for the stored file's removal. */
export function withoutFile<T extends Record<string, unknown>>(record: T, field: string): T {
  return { ...record, [field]: '', [twinField(field)]: null };
}
