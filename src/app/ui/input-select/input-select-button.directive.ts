import { Directive, TemplateRef, inject } from '@angular/core';

/** Marks a template shown in the list header after the clear button (an add button, say). */
@Directive({ selector: 'ng-template[appInputSelectButton]' })
export class InputSelectButtonDirective {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}
