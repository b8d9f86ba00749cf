import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { brush, documentText, fitness, search, umbrella } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { brindovaHorse, riderHead } from '../../ui/icons/brand-icons';
import { ImageViewerDirective } from '../../ui/image-viewer/image-viewer.directive';
import { DEFAULT_RIDER_PICTURE, recordPicture } from '../../user-account';
import { backendFlag } from '../backend-flag';
import { HorseEditDirective } from '../participants/horse-edit.directive';
import { HorseSelectComponent } from '../participants/horse-select.component';
import { RiderEditDirective } from '../participants/rider-edit.directive';
import { RiderSelectComponent } from '../participants/rider-select.component';
import { countAge } from './new-entry';
import { Participant } from './participants';

/** Below this, one card shows at a time: horse cards are numbered from here on. */
export const HORSE_CARD = 10;

type Fields = Record<string, unknown>;

/** The rider and horse cards of a stored entry, with buttons to correct or replace each. */
@Component({
  selector: 'app-entry-cards',
  templateUrl: './entry-cards.component.html',
  styleUrls: ['./entry-sections.scss', './entry-cards.component.scss'],
  imports: [
    IonicModule,
    NgTemplateOutlet,
    TranslatePipe,
    ImageViewerDirective,
    RiderEditDirective,
    HorseEditDirective,
    RiderSelectComponent,
    HorseSelectComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryCardsComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  readonly riders = input<Participant[]>([]);
  readonly horses = input<Participant[]>([]);
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly currentRider = input(0);
  readonly currentHorse = input(0);

  readonly currentRiderChange = output<number>();
  readonly currentHorseChange = output<number>();
  /** Another rider or horse picked for the card's place. */
  readonly replace = output<{ old: Participant; next: Participant }>();
  /** A card's own record was saved in its edit modal. */
  readonly saved = output<Participant>();

  protected readonly horseCard = HORSE_CARD;
  /** The card of the single column: a rider below 10, a horse from 10. */
  protected readonly single = computed(() => {
    const at = this.currentRider();
    return at < HORSE_CARD
      ? { rider: this.riders()[at] ?? null, horse: null }
      : { rider: null, horse: this.horses()[at - HORSE_CARD] ?? null };
  });
  protected readonly rightHorse = computed(() => this.horses()[this.currentHorse()] ?? null);

  protected readonly icons = {
    rider: riderHead,
    horse: brindovaHorse,
    edit: brush,
    search,
    medical: fitness,
    insurance: umbrella,
    licence: documentText,
  };

  protected photo(record: Participant): string {
    const own = record['zdjecie_plik'];
    const shown = typeof own === 'string' && own ? recordPicture(own, this.siteUrl) : null;
    return shown ?? this.siteUrl + DEFAULT_RIDER_PICTURE;
  }

  protected scans(record: Participant, papers: 'dane_med' | 'dane_wet'): string[] {
    const list = (record[papers] as Fields | undefined)?.['skan'];
    if (!Array.isArray(list)) return [];
    return list
      .map((scan) => recordPicture((scan as Fields)?.['zdjecie'] as string, this.siteUrl))
      .filter((src): src is string => !!src);
  }

  protected registry(record: Participant): Fields {
    return (record['pzj'] as Fields | null | undefined) ?? {};
  }

  protected valid(record: Participant, field: string): boolean {
    return backendFlag(this.registry(record)[field]);
  }

  protected option(record: Participant, field: string): string {
    return String((record[field] as Fields | null | undefined)?.['nazwa_trans'] ?? '');
  }

  protected badge(record: Participant): Fields | null {
    return ((record['pzj_odznaki'] as Fields | undefined)?.['o_jezdziecka'] as Fields) ?? null;
  }

  protected age(year: unknown): string | number {
    return countAge(String(year ?? '').slice(0, 4), new Date());
  }
}
