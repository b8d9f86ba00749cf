import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalService } from '../../core/global/global.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import type { CompetitionView } from '../state/competition-view';
import { printItems } from './export-address';

/** The printable start list, results, team results and press release of a competition. */
@Component({
  selector: 'app-event-print-popup',
  templateUrl: './event-print-popup.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, TranslatePipe],
})
export class EventPrintPopupComponent {
  private readonly global = inject(GlobalService);
  private readonly settings = inject(APP_SETTINGS);

  readonly comp = input<CompetitionView | null>(null);

  protected readonly items = computed(() => printItems(this.settings.exportSiteUrl, this.comp()));

  protected open(event: Event, url: string): void {
    // The link opens through the app so the phone shows it in its own browser.
    event.preventDefault();
    void this.global.link(url, '_blank');
  }
}
