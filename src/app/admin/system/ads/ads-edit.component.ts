import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { statsChartOutline, trash } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { HelpService } from '../../../core/help.service';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { ConfirmDirective } from '../../../ui/confirm/confirm.directive';
import { DatePickerDirective } from '../../../ui/date-picker/date-picker.directive';
import { FileInputComponent } from '../../../ui/file-input/file-input.component';
import { InputSelectOptionDirective } from '../../../ui/input-select/input-select-option.directive';
import { InputSelectValueDirective } from '../../../ui/input-select/input-select-value.directive';
import { InputSelectComponent } from '../../../ui/input-select/input-select.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { dismissOwnModal } from '../list/open-admin-modal';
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
export class AdsEditComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly help = inject(HelpService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Set by the modal controller: the ad as opened, whose `id` a removal names. */
  item: AdminAd = {};
  protected copy: AdminAd = {};
  protected readonly busy = signal(false);
  protected readonly icons = { remove: trash, stats: statsChartOutline };

  ngOnInit(): void {
    this.copy = this.help.copy(this.item ?? {});
  }

  /** Only an ad the backend has stored can be removed. */
  protected get removable(): boolean {
    return isStored(this.item);
  }

  async save(): Promise<void> {
    if (this.busy()) return;
    const record = this.help.copy(this.copy);
    this.busy.set(true);
    try {
      const answer = isStored(record)
        ? await this.api.put<AdminAd>(`system/ads/${record.id}`, record, true)
        : await this.api.post<AdminAd>('system/ads', record, true);
      this.busy.set(false);
      await this.dismiss(answer.data.data);
    } catch {
      // The backend's reasons came as toasts; the entries stay.
      this.busy.set(false);
    }
  }

  async remove(): Promise<void> {
    const opened = this.item;
    if (this.busy() || !isStored(opened)) return;
    this.busy.set(true);
    try {
      await this.api.delete(`system/ads/${opened.id}`, true);
      this.busy.set(false);
      await this.dismiss({ remove: true });
    } catch {
      this.busy.set(false);
    }
  }

  async goToStats(id: unknown, token: unknown): Promise<void> {
    await this.dismiss();
    setTimeout(
      () => void this.router.navigate(['/adstats', String(id), String(token)]),
      STATS_OPEN_DELAY_MS,
    );
  }

  dismiss(data?: AdminAd | { remove: true }): Promise<boolean> {
    return dismissOwnModal(this.host, data);
  }

  /** The HTML field waits for typing to rest; left, it gives its text at once. */
  protected textOf(event: Event): string {
    return (event.target as HTMLIonTextareaElement | null)?.value ?? '';
  }

  protected set(field: string, value: unknown): void {
    this.copy[field] = value ?? null;
  }

  /** Chosen again, the languages are the codes alone: the records sent with them are dropped. */
  protected setLanguages(codes: unknown): void {
    this.copy.jezyki = typeof codes === 'string' ? codes : '';
    delete this.copy.jezykiRel;
  }
}
