import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { HelpService } from '../../../core/help.service';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { Company } from '../../../ui/company-select/company';
import { CompanySelectComponent } from '../../../ui/company-select/company-select.component';
import { DatePickerDirective } from '../../../ui/date-picker/date-picker.directive';
import { InputSelectOptionDirective } from '../../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../../ui/input-select/input-select.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { dismissOwnModal } from '../list/open-admin-modal';
import { SystemEditHeaderComponent } from '../list/system-edit-header.component';
import { BillingPlan, PRICE_TYPES, priceType } from './billing-plan';

/**
 * One plan of the price list, edited on a copy and sent whole. Kind, country and program
 * are fixed once the plan is stored; switching the price type keeps the other prices.
 */
@Component({
  selector: 'app-billing-plan-edit',
  templateUrl: './billing-plan-edit.component.html',
  imports: [
    IonicModule,
    FormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    CompanySelectComponent,
    DatePickerDirective,
    InputCheckboxComponent,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
    PageLabelComponent,
    SystemEditHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingPlanEditComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly help = inject(HelpService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Set by the modal controller. */
  item: BillingPlan = {};
  protected copy: BillingPlan = {};
  protected readonly busy = signal(false);
  protected readonly priceTypes = PRICE_TYPES;

  ngOnInit(): void {
    this.copy = this.help.copy(this.item ?? {});
  }

  protected get stored(): boolean {
    return Number(this.copy.id) > 0;
  }

  protected get price() {
    return priceType(this.copy);
  }

  async save(): Promise<void> {
    if (this.busy()) return;
    const record = this.help.copy(this.copy);
    this.busy.set(true);
    try {
      const answer =
        Number(record.id) > 0
          ? await this.api.put<BillingPlan>(`system/billing-plans/${record.id}`, record, true)
          : await this.api.post<BillingPlan>('system/billing-plans', record, true);
      this.busy.set(false);
      await this.dismiss(answer.data.data);
    } catch {
      // The backend's reasons came as toasts; the entries stay for another try.
      this.busy.set(false);
    }
  }

  dismiss(data?: BillingPlan): Promise<boolean> {
    return dismissOwnModal(this.host, data);
  }

  protected set(field: string, value: unknown): void {
    this.copy[field] = value ?? null;
  }

  protected setProgram(id: unknown): void {
    this.copy.id_programu = (id as number | null) ?? null;
    // Another program has other companies: the chosen one no longer belongs.
    this.copy.id_podmiotu = null;
    this.copy.podmiot = null;
  }

  protected setCompany(company: Company | null): void {
    this.copy.podmiot = company;
  }
}
