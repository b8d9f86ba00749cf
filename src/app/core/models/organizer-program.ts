import { CatalogParam } from './catalog-param';
import { CatalogType } from './catalog-type';

export type { CatalogType };

/** An organiser's installation of the desktop system, also a centre of the catalogue. */
export interface OrganizerProgram {
  id: number;
  id_typu?: number;
  typ?: CatalogType;
  nazwa?: string;
  logo_plik?: string;
  /** Only the options the program has, under their groups. */
  paramsTree?: CatalogParam[];
  [field: string]: unknown;
}
