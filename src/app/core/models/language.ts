/** An interface language of the backend's language list. */
export interface Language {
  kod: string;
  symbol?: string;
  nazwa?: string;
  [field: string]: unknown;
}
