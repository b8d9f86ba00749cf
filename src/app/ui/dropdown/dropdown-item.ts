/** One row of a dropdown's plain list. */
export interface DropdownItem {
  /** Translation key of the label. */
  name?: string;
  /** Icon name shown before the label. */
  icon?: string | null;
  /** Shown, cannot be chosen. */
  disabled?: boolean;
  /** An empty separator row instead of an option. */
  divider?: boolean;
  /** Chosen only once the user confirms. */
  confirm?: boolean;
  /** Whatever the caller needs back when the row is chosen. */
  [field: string]: unknown;
}

/** What `dropdownSelect` carries: the chosen row. */
export interface DropdownSelection {
  $event: DropdownItem;
}
