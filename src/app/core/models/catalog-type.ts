import { CatalogParam } from './catalog-param';

/** Kind of a catalogue entry, with the flags of what its programs are and do. */
export interface CatalogType {
  /** Missing until a new type is saved. */
  id: number;
  nazwa?: string;
  nazwa_en?: string;
  /** Every screen shows a type through this translation key. */
  nazwa_trans?: string;
  aktywne?: number;
  publiczne?: number;
  /** Programs of this type are catalogue centres. */
  katalog?: number;
  /** Programs of this type organise events. */
  zawody?: number;
  osrodek?: number;
  szkola?: number;
  transport?: number;
  /** Parameter groups with their options, in display order; present when the type is loaded by id. */
  parametry?: CatalogParam[];
  /** Shown in bold by the catalogue's type select. */
  _default?: boolean | number;
  [field: string]: unknown;
}

/** Program kinds offered at registration, by type id. */
export const PROGRAM_KIND_IDS = {
  events: 1,
  centre: 2,
  school: 4,
  transport: 5,
} as const;
