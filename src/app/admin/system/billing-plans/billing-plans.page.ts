/*
 * Lists the organisers' plans and opens them for editing. Loading starts in the constructor, and
 * both a refresh and a saved plan go through the same list object. What a row shows, its divider,
 * price block and target, comes from plain functions that take the plan and keep no state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { banOutline, checkmarkCircle } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { CompletableEvent } from '../../../core/lists/completable-event';
import { FooterComponent } from '../../../ui/footer/footer.component';
import { NotFoundComponent } from '../../../ui/not-found/not-found.component';
import { AdminList } from '../list/admin-list';
import { openAdminModal } from '../list/open-admin-modal';
import { SystemListToolbarComponent } from '../list/system-list-toolbar.component';
import { BillingPlan, planTarget, priceType, startsKind } from './billing-plan';
import { BillingPlanEditComponent } from './billing-plan-edit.component';

/** The organisers' price list, grouped by plan kind in the backend's order. */
@Component({
  selector: 'app-billing-plans',
  templateUrl: './billing-plans.page.html',
  styleUrl: './billing-plans.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    FooterComponent,
    NotFoundComponent,
    SystemListToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingPlansPage {
  private readonly modals = inject(ModalController);

  protected readonly list = new AdminList<BillingPlan>('system/billing-plans', inject(ApiService));
  protected readonly icons = { active: checkmarkCircle, inactive: banOutline };
  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  protected readonly startsKind = startsKind;
  protected readonly priceType = priceType;
  protected readonly target = planTarget;

  constructor() {
    void this.list.load();
  }

  /**
   * The page doesn't complete the event itself; it hands it to the load.
   */
  protected refresh(event: CompletableEvent): void {
    void this.list.load(false, event);
  }

  /**
   * Without a plan the editor gets a fresh one, priced per event in PLN. It has no id, and that
   * leaves kind, country and program open to choice. The result goes straight to the list, which
   * puts a newly stored plan first.
   */
  async open(plan?: BillingPlan): Promise<void> {
    const saved = await openAdminModal<BillingPlan>(
      this.modals,
      BillingPlanEditComponent,
      plan ?? { typ_ceny: 1, waluta: 'PLN' },
      'Cenniki',
    );
    this.list.apply(saved);
  }
}
