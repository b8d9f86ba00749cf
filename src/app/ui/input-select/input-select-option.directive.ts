import { Directive, TemplateRef, inject } from '@angular/core';

/** What an option row template receives: the option, as `let-option` or `let-option="option"`. */
export interface InputSelectOptionContext<T = unknown> {
  $implicit: T;
  option: T;
}

/** Marks the template that draws the body of each option row. */
@Directive({ selector: 'ng-template[appInputSelectOption]' })
export class InputSelectOptionDirective {
  readonly template = inject<TemplateRef<InputSelectOptionContext>>(TemplateRef);

  static ngTemplateContextGuard(
    _dir: InputSelectOptionDirective,
    _context: unknown,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers read their own record's fields
  ): _context is InputSelectOptionContext<any> {
    return true;
  }
}
