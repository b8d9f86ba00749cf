/*
 * Wraps the general select field for choosing a country by its three-letter code. The code and the
 * full country record travel side by side: both come in as inputs and go out as separate events,
 * and the component keeps no choice of its own. The option template shows name and code, with
 * default countries in bold, while the value template adds the flag when the value is a country
 * record.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../ui/input-select/input-select.component';
import { RecordCountry } from './option-record';
import { recordPicture } from './record-picture';

/** The required country field of a rider or horse, over the option list of countries. */
@Component({
  selector: 'app-record-country',
  template: `
    <app-input-select
      label="W.kraj"
      required
      itemsState="countries"
      itemIdField="kod_alfa3"
      itemValueField="nazwa_trans"
      data-test="record-country"
      [model]="model()"
      [modelDetails]="details()"
      (modelChange)="modelChange.emit($any($event))"
      (modelDetailsChange)="detailsChange.emit($any($event))"
    >
      <ng-template appInputSelectOption let-option>
        <span [class.record-country-default]="!!option._default"
          >{{ option.nazwa_trans | translate }} ({{ option.kod_alfa3 }})</span
        >
      </ng-template>
      <ng-template appInputSelectValue let-value>
        @if (asCountry(value); as country) {
          @if (flag(country); as flag) {
            <img class="record-country-flag" alt="" [src]="flag" />
          }
          {{ country.nazwa_trans | translate }} ({{ country.kod_alfa3 }})
        } @else {
          {{ value ?? '' }}
        }
      </ng-template>
    </app-input-select>
  `,
  styles: `
    .record-country-default {
      font-weight: bold;
    }
    .record-country-flag {
      width: 16px;
      margin-right: 4px;
      vertical-align: middle;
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
export class RecordCountryComponent {
  /**
   * Picture paths are combined with this address by recordPicture.
   */
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /** The three-letter code. */
  readonly model = input<string | null | undefined>();
  /**
   * The record belonging to the code in model; the host should keep the two in step, since a code
   * alone carries neither name nor flag.
   */
  readonly details = input<RecordCountry | null | undefined>();
  readonly modelChange = output<string | null>();
  readonly detailsChange = output<RecordCountry | null>();

  /**
   * Narrows the untyped template value. The type and null checks must precede "in", which throws
   * on a primitive or null. Only the presence of kod_alfa3 is tested; anything else, such as a
   * bare code, yields null and the template prints the value as it is.
   */
  protected asCountry(value: unknown): RecordCountry | null {
    return typeof value === 'object' && value !== null && 'kod_alfa3' in value
      ? (value as RecordCountry)
      : null;
  }

  /**
   * A missing, null or empty flag16 gives null, and the template then leaves out the image instead
   * of rendering one without a source.
   */
  protected flag(country: RecordCountry): string | null {
    return country.flag16 ? recordPicture(country.flag16, this.siteUrl) : null;
  }
}
