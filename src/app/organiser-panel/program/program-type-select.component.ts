/*
 * Wraps the shared select for choosing a program's type, with items taken from the
 * `veltrano-types` API. The whole type record goes in and comes out, and the parent keeps it: the
 * component stores no choice itself.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CatalogType } from '../../core/models/catalog-type';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';

/** The catalogue type of a program, from the backend's list of types. */
@Component({
  selector: 'app-program-type-select',
  template: `
    <app-input-select
      required
      label="FORM.TYP"
      itemsApi="veltrano-types"
      itemIdField="id"
      itemValueField="nazwa_trans"
      [modal]="modal()"
      [disabled]="disabled()"
      [model]="type()?.id"
      [modelDetails]="type()"
      (modelDetailsChange)="typeChange.emit($any($event))"
    >
      <ng-template appInputSelectValue>
        <span data-test="type-value">{{ type()?.nazwa_trans ?? '' | translate }}</span>
      </ng-template>
      <ng-template appInputSelectOption let-option>
        {{ option.nazwa_trans | translate }}
      </ng-template>
    </app-input-select>
  `,
  imports: [
    TranslatePipe,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramTypeSelectComponent {
  /**
   * Supplies both the selected id and the details, so the two cannot disagree; null or undefined
   * leaves the field's text empty.
   */
  readonly type = input<CatalogType | null | undefined>();
  /** False: the list opens as a popover at the field. */
  readonly modal = input(true, { transform: booleanAttribute });
  /**
   * `booleanAttribute` lets a bare `disabled` attribute count as true, while the string "false"
   * counts as false.
   */
  readonly disabled = input(false, { transform: booleanAttribute });
  /**
   * Fed by the select's details event alone; its id needs no output because the record contains
   * it.
   */
  readonly typeChange = output<CatalogType | null>();
}
