/**
 * A node of a catalogue type's parameter tree: the first level are groups, their children the options a
 * centre may have. Deeper levels are kept and sent back but no screen reads them.
 */
export interface CatalogParam {
  /** 0 for a parameter made here and not yet saved. */
  id: number;
  id_typu?: number;
  /** 0 for a new parameter: its place is the list that holds it. */
  id_grupy?: number;
  nazwa?: string;
  nazwa_trans?: string;
  aktywny?: number;
  ma_wartosc?: number;
  typ_wartosci?: string | number;
  children?: CatalogParam[];
  /** Marked for removal; sent with the tree when the type is saved. */
  _delete?: number;
  /** Ticked: a filter option, or an option a program has. */
  _set?: boolean;
  [field: string]: unknown;
}
