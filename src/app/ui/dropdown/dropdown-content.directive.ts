import { Directive, TemplateRef, inject } from '@angular/core';

/** Closes the topmost overlay of the dropdown's kind (popover or modal). */
export interface DropdownCloser {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface DropdownContentContext {
  /** The overlay controller of the open menu; its `dismiss` closes the menu. */
  modal: DropdownCloser;
}

/** Marks the template a dropdown shows instead of its item list. */
@Directive({ selector: 'ng-template[appDropdownContent]' })
export class DropdownContentDirective {
  readonly template = inject<TemplateRef<DropdownContentContext>>(TemplateRef);

  static ngTemplateContextGuard(
    _dir: DropdownContentDirective,
    _context: unknown,
  ): _context is DropdownContentContext {
    return true;
  }
}
