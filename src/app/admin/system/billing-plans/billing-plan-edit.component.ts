/*
 * Form for a single price list entry, built on the shared record editor, which supplies the `copy`
 * that all members here read or write. The price type is worked out from the copy on each read,
 * and the setters change fields that depend on one another together. Nothing here touches the
 * record the list holds.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { Company } from '../../../ui/company-select/company';
import { CompanySelectComponent } from '../../../ui/company-select/company-select.component';
import { DatePickerDirective } from '../../../ui/date-picker/date-picker.directive';
import { InputSelectOptionDirective } from '../../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../../ui/input-select/input-select.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { AdminRecordEditor } from '../list/admin-record-editor';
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
export class BillingPlanEditComponent extends AdminRecordEditor<BillingPlan> {
  /**
   * Base of the save address: a plan with id 2 is sent by PUT to `system/billing-plans/2`.
   */
  protected readonly path = 'system/billing-plans';
  protected readonly priceTypes = PRICE_TYPES;

  /**
   * Read anew each time, so a change of `typ_ceny` moves the form to another price field at once:
   * 2 gives `cena_miesiac`, while 0, 7 or no value gives the free entry, whose field is null.
   */
  protected get price() {
    return priceType(this.copy);
  }

  /**
   * An undefined id is stored as null, so a cleared program is an explicit null in the copy.
   */
  protected setProgram(id: unknown): void {
    this.copy.id_programu = (id as number | null) ?? null;
    // Another program has other companies: the chosen one no longer belongs.
    this.copy.id_podmiotu = null;
    // The company is held twice, as an id and as an object; clearing just one would leave the
    // other pointing at the company of the former program.
    this.copy.podmiot = null;
  }

  protected setCompany(company: Company | null): void {
    this.copy.podmiot = company;
  }
}
