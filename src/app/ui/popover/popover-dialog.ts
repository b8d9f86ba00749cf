/**
 * The toolkit marks every popover `aria-modal` but gives it no role, so assistive technology
 * neither announces it nor honours the flag: each popover is a dialog.
 */
export const POPOVER_DIALOG: Readonly<Record<string, string>> = { role: 'dialog' };
