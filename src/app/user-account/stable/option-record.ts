/** A horse option (kind, sex, colour): its id and the "H." key of its name. */
export interface OptionRecord {
  id: number;
  nazwa_trans: string;
}

/** The country chosen for a record, as the country select hands it over. */
export interface RecordCountry {
  kod_alfa3: string;
  nazwa_trans: string;
  flag16?: string | null;
  _default?: unknown;
}
