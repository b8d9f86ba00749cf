/** Kind of a catalogue entry, with the flags of what it is. */
export interface CatalogType {
  id: number;
  katalog?: number;
  zawody?: number;
  osrodek?: number;
  szkola?: number;
  transport?: number;
  [field: string]: unknown;
}

/** An organiser's installation of the desktop system, also a centre of the catalogue. */
export interface OrganizerProgram {
  id: number;
  id_typu?: number;
  typ?: CatalogType;
  nazwa?: string;
  logo_plik?: string;
  [field: string]: unknown;
}
