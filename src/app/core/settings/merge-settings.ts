import { AppSettings, DEFAULT_SETTINGS } from './app-settings';

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lays a settings file over the defaults. Only known keys with a value of the
 * default's type are taken, so a typo or a wrong type never breaks start-up.
 */
export function mergeSettings(raw: unknown, defaults: AppSettings = DEFAULT_SETTINGS): AppSettings {
  return mergeInto(defaults as unknown as Plain, raw) as unknown as AppSettings;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function mergeInto(base: Plain, raw: unknown): Plain {
  const out: Plain = { ...base };
  if (!isPlain(raw)) return out;
  for (const key of Object.keys(base)) {
    const def = base[key];
    const value = raw[key];
    if (value === undefined) continue;
    if (isPlain(def) && isPlain(value)) {
      out[key] = mergeInto(def, value);
    } else if (Array.isArray(def)) {
      // Lists are lists of texts, taken whole.
      if (isTextList(value)) out[key] = [...value];
      else console.error(`--- settings: "${key}" ignored, expected a list of texts`);
    } else if (!isPlain(def) && typeof value === typeof def) {
      out[key] = value;
    } else {
      console.error(`--- settings: "${key}" ignored, expected a ${typeof def}`);
    }
  }
  return out;
}
