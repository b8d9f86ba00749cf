import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { statsChartOutline, trash } from 'ionicons/icons';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { ConfirmDirective } from '../../../ui/confirm/confirm.directive';
import { DatePickerDirective } from '../../../ui/date-picker/date-picker.directive';
import { FileInputComponent } from '../../../ui/file-input/file-input.component';
import { InputSelectOptionDirective } from '../../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../../ui/input-select/input-select.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { AdminRecordEditor } from '../list/admin-record-editor';
import { SystemEditHeaderComponent } from '../list/system-edit-header.component';
import { AdminAd, STATS_OPEN_DELAY_MS } from './admin-ad';

const isStored = (ad: AdminAd | null | undefined): ad is AdminAd & { id: number } =>
  Number(ad?.id) > 0;

/**
 * One ad: type, period, link, banner, HTML code and languages, edited on a copy. A stored ad
 * can be removed (after a question) and leads to its statistics page.
 */
@Component({
  selector: 'app-ads-edit',
  templateUrl: './ads-edit.component.html',
  imports: [
    IonicModule,
    FormsModule,
    TranslatePipe,
    ConfirmDirective,
    DatePickerDirective,
    FileInputComponent,
    InputCheckboxComponent,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectValueDirective,
    PageLabelComponent,
    SystemEditHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdsEditComponent extends AdminRecordEditor<AdminAd> {
  private readonly router = inject(Router);

  protected readonly path = 'system/ads';
  protected readonly icons = { remove: trash, stats: statsChartOutline };

  /** Only an ad the backend has stored can be removed. */
  protected get removable(): boolean {
    return isStored(this.item);
  }

  /** Removes the ad as it was opened; one never stored sends nothing. */
  remove(): Promise<void> {
    const opened = this.item;
    if (!isStored(opened)) return Promise.resolve();
    return this.request(async () => {
      await this.api.delete(`${this.path}/${opened.id}`, true);
      return { remove: true };
    });
  }

  async goToStats(id: unknown, token: unknown): Promise<void> {
    await this.dismiss();
    setTimeout(
      () => void this.router.navigate(['/adstats', String(id), String(token)]),
      STATS_OPEN_DELAY_MS,
    );
  }

  /** Chosen again, the languages are the codes alone: the records sent with them are dropped. */
  protected setLanguages(codes: unknown): void {
    this.copy.jezyki = typeof codes === 'string' ? codes : '';
    delete this.copy.jezykiRel;
  }
}
