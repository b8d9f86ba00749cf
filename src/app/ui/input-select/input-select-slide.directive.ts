import { Directive, TemplateRef, inject } from '@angular/core';
import { InputSelectOptionContext } from './input-select-option.directive';

/** Marks the swipe actions of each option row; the caller brings its own `ion-item-options`. */
@Directive({ selector: 'ng-template[appInputSelectSlide]' })
export class InputSelectSlideDirective {
  readonly template = inject<TemplateRef<InputSelectOptionContext>>(TemplateRef);

  static ngTemplateContextGuard(
    _dir: InputSelectSlideDirective,
    _context: unknown,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers read their own record's fields
  ): _context is InputSelectOptionContext<any> {
    return true;
  }
}
