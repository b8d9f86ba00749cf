import { Directive, TemplateRef, inject } from '@angular/core';

/** What the value template receives: the chosen record when known, else the bare model. */
export interface InputSelectValueContext<T = unknown> {
  $implicit: T;
  value: T;
}

/** Marks the template that draws the field's current value. */
@Directive({ selector: 'ng-template[appInputSelectValue]' })
export class InputSelectValueDirective {
  readonly template = inject<TemplateRef<InputSelectValueContext>>(TemplateRef);

  static ngTemplateContextGuard(
    _dir: InputSelectValueDirective,
    _context: unknown,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers read their own record's fields
  ): _context is InputSelectValueContext<any> {
    return true;
  }
}
