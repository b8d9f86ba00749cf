import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add, create, pencil } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { InputSelectButtonDirective } from '../input-select/input-select-button.directive';
import { InputSelectOptionDirective } from '../input-select/input-select-option.directive';
import { InputSelectSlideDirective } from '../input-select/input-select-slide.directive';
import { InputSelectComponent } from '../input-select/input-select.component';
import { Company, MY_COMPANIES, isStored } from './company';
import { CompanyEditDirective } from './company-edit.directive';

/**
 * The option select over a list of companies (the user's own, or a list under an API path)
 * that also adds and corrects companies on the spot.
 */
@Component({
  selector: 'app-company-select',
  templateUrl: './company-select.component.html',
  styleUrl: './company-select.component.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    InputSelectComponent,
    InputSelectButtonDirective,
    InputSelectOptionDirective,
    InputSelectSlideDirective,
    CompanyEditDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanySelectComponent {
  readonly label = input<string | null | undefined>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The chosen company's id. */
  readonly model = input<unknown>();
  readonly modelDetails = input<Company | null | undefined>();
  /** A company list under this API path; the user's own companies without it. */
  readonly itemsApi = input<string | null | undefined>();

  readonly modelChange = output<unknown>();
  readonly modelDetailsChange = output<Company | null>();

  protected readonly api = computed(() => this.itemsApi()?.trim() || null);
  protected readonly slot = computed(() => (this.api() ? null : MY_COMPANIES));
  /** Companies saved under the API path, for the open list to take in. */
  protected readonly events = new Subject<Record<string, unknown>>();
  protected readonly icons = { add, pencil, create };

  protected edited(company: Company): void {
    if (isStored(company)) this.events.next(company);
  }

  protected details(value: unknown): void {
    this.modelDetailsChange.emit((value as Company | null | undefined) ?? null);
  }
}
