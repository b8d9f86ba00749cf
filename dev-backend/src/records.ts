import type { Rec } from './types';

const DATA_URL = /^data:[\w.+-]+\/[\w.+-]+(;[\w=.-]+)*(;base64)?,/;

/**
 * Lays a saved form over a stored record. Only fields the record already has
 * are taken (client-only flags such as `_expanded` are dropped), and a
 * `b64_<field>` data URL becomes the stored `<field>`: this backend keeps the
 * picture itself as a data URL, so it shows wherever the app runs. `locked`
 * fields are the server's to compute and are never taken from a form.
 */
export function applyChanges<T extends object>(
  record: T,
  body: Rec,
  locked: readonly string[] = [],
): T {
  const target = record as Rec;
  for (const [key, value] of Object.entries(body)) {
    if (locked.includes(key)) continue;
    if (key !== 'id' && key in target && !key.startsWith('_') && !key.startsWith('b64_')) {
      target[key] = value;
    }
  }
  // Uploads win over the current value sent beside them.
  for (const [key, value] of Object.entries(body)) {
    const field = key.slice(4);
    if (
      key.startsWith('b64_') &&
      typeof value === 'string' &&
      DATA_URL.test(value) &&
      field in target
    ) {
      target[field] = value;
    }
  }
  return record;
}

/** A new record from a template of defaults and the posted form. */
export function fromForm<T extends object>(defaults: T, body: Rec): T {
  return applyChanges({ ...defaults }, body);
}
