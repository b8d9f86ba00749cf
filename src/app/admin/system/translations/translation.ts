/** The languages the table is edited in, in the order they are shown everywhere. */
export const EDITED_LANGUAGES = ['pl', 'en', 'lt', 'de', 'sv', 'sk'] as const;
export type EditedLanguage = (typeof EDITED_LANGUAGES)[number];

/** One key of the interface texts with its text and verified mark per language. */
export interface Translation {
  id?: number;
  kod?: string;
  [field: string]: unknown;
}

/** The language the page edits against, and the one it edits. */
export interface LanguagePair {
  main: string;
  second: string;
}

export const FULL_PAIR: LanguagePair = { main: 'pl', second: 'en' };

/**
 * A translator's right names the language in its options: that language against English.
 * Without options everything is edited against Polish. The legacy code "se" is Swedish.
 */
export function languagePair(options: string | null | undefined): LanguagePair {
  const code = (options ?? '').trim().toLowerCase();
  if (!code) return FULL_PAIR;
  return { main: 'en', second: code === 'se' ? 'sv' : code };
}

/** The field holding the verified mark of a language. */
export function checkedField(lang: string): string {
  return `${lang}_checked`;
}

/** The web translator's address for one text, from the main language into `target`. */
export function translatorAddress(
  base: string,
  from: string,
  target: string,
  text: unknown,
): string {
  const query = new URLSearchParams({
    sl: from,
    tl: target,
    text: text === null || text === undefined ? '' : String(text),
    op: 'translate',
  });
  return `${base.replace(/\/+$/, '')}/?${query.toString()}`;
}
