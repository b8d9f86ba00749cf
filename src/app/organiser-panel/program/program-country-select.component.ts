/*
 * Wraps the shared select for choosing a program's country and holds no value of its own. The code
 * and the country record come in as two separate inputs, and a choice goes out through two
 * matching outputs, so the parent has to write both back for the field to show it. The flag
 * address is derived from the record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { pictureAddress } from '../../user-account';

/** A country as a program keeps it in `rel_panstwo`. */
export interface ProgramCountry {
  /**
   * Names the field that the select uses as the item's id, so it has to correspond to what `code`
   * holds.
   */
  kod_alfa3?: string;
  /**
   * Put through the translate pipe before it is shown, both in the field and in the options.
   */
  nazwa_trans?: string;
  flag16?: string;
  /**
   * Only its truthiness counts: it turns the option bold.
   */
  _default?: unknown;
  [field: string]: unknown;
}

/** The country of a program: its code in `kraj`, its record in `rel_panstwo`. */
@Component({
  selector: 'app-program-country-select',
  template: `
    <app-input-select
      required
      label="W.kraj"
      itemsState="countries"
      itemIdField="kod_alfa3"
      itemValueField="nazwa_trans"
      [model]="code()"
      [modelDetails]="country()"
      (modelChange)="codeChange.emit($any($event))"
      (modelDetailsChange)="countryChange.emit($any($event))"
    >
      <ng-template appInputSelectValue>
        @if (code()) {
          @if (flag()) {
            <img class="country-flag" alt="" [src]="flag()" />
          }
          <span data-test="country-value"
            >{{ country()?.nazwa_trans ?? '' | translate }} ({{ code() }})</span
          >
        }
      </ng-template>
      <ng-template appInputSelectOption let-option>
        <span [class.country-default]="option._default"
          >{{ option.nazwa_trans | translate }} ({{ option.kod_alfa3 }})</span
        >
      </ng-template>
    </app-input-select>
  `,
  styles: `
    .country-flag {
      width: 16px;
      vertical-align: middle;
      margin-right: 4px;
    }
    .country-default {
      font-weight: bold;
    }
  `,
  imports: [
    TranslatePipe,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramCountrySelectComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /**
   * Decides whether the field shows anything. With code `POL` and no country record it shows just
   * `(POL)`, without name or flag.
   */
  readonly code = input<unknown>();
  readonly country = input<ProgramCountry | null | undefined>();
  /**
   * The template passes the value through `$any`, so the compiler does not check what the select
   * emits against this type.
   */
  readonly codeChange = output<string | null>();
  readonly countryChange = output<ProgramCountry | null>();

  /**
   * Recomputed when the country changes; an empty result leaves the image out instead of rendering
   * a broken one.
   */
  protected readonly flag = computed(() => pictureAddress(this.country()?.flag16, this.siteUrl));
}
