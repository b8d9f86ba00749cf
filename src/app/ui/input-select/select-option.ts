/** An option of a select: a record, or a plain text or number. */
export type SelectOption = unknown;

/** Which fields of an option record give its identity and its label. */
export interface OptionFields {
  itemIdField?: string | null;
  itemValueField?: string | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The option's identity: its id field, or the option itself. */
export function optionId(option: SelectOption, { itemIdField }: OptionFields): unknown {
  return itemIdField && isRecord(option) ? option[itemIdField] : option;
}

/** The text shown for the option when the caller gives no option template. */
export function optionLabel(option: SelectOption, { itemValueField }: OptionFields): unknown {
  return itemValueField && isRecord(option) ? option[itemValueField] : option;
}

/** What a pick returns: the id field, else the value field, else the option. */
export function pickedValue(option: SelectOption, fields: OptionFields): unknown {
  if (!isRecord(option)) return option;
  if (fields.itemIdField) return option[fields.itemIdField];
  if (fields.itemValueField) return option[fields.itemValueField];
  return option;
}

/**
 * Whether the option stays for a lower-cased search text: its value field, read as it stands
 * or through `translate` (labels that are translation keys), else any of its text fields.
 */
export function optionMatches(
  option: SelectOption,
  query: string,
  { itemValueField }: OptionFields,
  translate: (key: string) => string = (key) => key,
): boolean {
  if (!query) return true;
  const has = (text: unknown) => typeof text === 'string' && text.toLowerCase().includes(query);
  if (!isRecord(option)) return has(typeof option === 'number' ? String(option) : option);
  const value = itemValueField ? option[itemValueField] : undefined;
  if (typeof value === 'string' && (has(value) || has(translate(value)))) return true;
  return Object.values(option).some(has);
}

/** Whether a record shown for the value still belongs to it (a form may have moved on). */
export function detailsFit(details: unknown, value: unknown, fields: OptionFields): boolean {
  if (!isRecord(details)) return details !== undefined && details !== null;
  const field = fields.itemIdField || fields.itemValueField;
  if (!field || details[field] === undefined) return true;
  return value !== undefined && value !== null && String(details[field]) === String(value);
}
