import { ChangeDetectionStrategy, Component, booleanAttribute, input, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InputCheckboxComponent } from '../../ui/checkbox/input-checkbox.component';
import { Company } from '../../ui/company-select/company';
import { CompanySelectComponent } from '../../ui/company-select/company-select.component';
import { backendFlag } from '../backend-flag';
import { Entry } from '../entry';

/** Whether an invoice is wanted, for which of the user's companies, and that company's details. */
@Component({
  selector: 'app-entry-invoice',
  templateUrl: './entry-invoice.component.html',
  styleUrls: ['./entry-sections.scss', './entry-invoice.component.scss'],
  imports: [IonicModule, TranslatePipe, InputCheckboxComponent, CompanySelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryInvoiceComponent {
  readonly entry = input.required<Entry>();
  readonly disabled = input(false, { transform: booleanAttribute });
  /** A stored entry: the chosen company's details show below. */
  readonly stored = input(false, { transform: booleanAttribute });

  /** Redraws after a choice; the entry itself is changed in place. */
  private readonly changed = signal(0);

  protected wanted(): boolean {
    void this.changed();
    return backendFlag(this.entry().faktura);
  }

  protected setWanted(value: number): void {
    // Unticking keeps the company: it is sent with the entry.
    this.entry().faktura = value;
    this.changed.update((n) => n + 1);
  }

  protected pickId(id: unknown): void {
    this.entry().podmiot_id = id === null || id === undefined ? null : Number(id);
  }

  protected pickCompany(company: Company | null): void {
    this.entry().podmiot = company;
    this.changed.update((n) => n + 1);
  }
}
