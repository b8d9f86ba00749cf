/*
 * Draws the given horses as rows and reports what the user wants through outputs. Each horse is
 * first turned into a flat row with its addresses, texts and badges worked out, which the template
 * passes on to app-record-row. Removing, restoring and loading more change nothing here: the horse
 * or the scroll event is emitted, and any effect arrives as new inputs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { documentTextOutline, globeOutline } from 'ionicons/icons';
import { CompletableEvent } from '../../core/lists/completable-event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { RecordRowComponent, RowBadge } from '../stable/record-row.component';
import { Horse, horseBadges } from '../stable/horse';
import { DEFAULT_HORSE_PICTURE, recordPicture } from '../stable/record-picture';
import { isRemoved } from '../stable/rider';
import { syringeIcon } from '../stable/syringe-icon';

/**
 * `record` keeps the original horse, because the outputs emit that and not the row. `id` tracks
 * the row and is looked up in `busy`, where the type counts as well: a Set holding 7 does not
 * contain "7".
 */
interface HorseRow {
  id: unknown;
  record: Horse;
  picture: string;
  flag: string | null;
  name: string;
  line: string;
  lineKey: string | null;
  removed: boolean;
  badges: RowBadge[];
}

/** The user's horses as rows with their validity badges, ending in infinite scroll. */
@Component({
  selector: 'app-horses-list',
  template: `
    <div role="list" data-test="horses-list">
      @for (row of rows(); track row.id) {
        <app-record-row
          data-test="horse-row"
          [link]="[row.id]"
          [picture]="row.picture"
          [flag]="row.flag"
          [name]="row.name"
          [line]="row.line"
          [lineKey]="row.lineKey"
          [removed]="row.removed"
          [badges]="row.badges"
          [busy]="busy().has(row.id)"
          (remove)="remove.emit(row.record)"
          (restore)="restore.emit(row.record)"
        />
      }
    </div>
    <ion-infinite-scroll [disabled]="!infinite()" (ionInfinite)="loadMore.emit($event)">
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  `,
  imports: [IonicModule, RecordRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorsesListComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /**
   * Null and undefined are accepted and drawn as an empty list.
   */
  readonly items = input<Horse[] | null | undefined>([]);
  /** False once every record is loaded; the list then asks for no further page. */
  readonly infinite = input(true, { transform: booleanAttribute });
  /**
   * Passes Ionic's scroll event on, because the receiver has to complete it; until then the
   * infinite scroll stays in its loading state.
   */
  readonly loadMore = output<CompletableEvent>();
  /** Ids of the records whose removal or restore is under way. */
  readonly busy = input<ReadonlySet<unknown>>(new Set());
  readonly remove = output<Horse>();
  readonly restore = output<Horse>();

  /**
   * Depends on `items` but not on `busy`, so marking a record as busy does not rebuild the rows;
   * the template looks that up for each row.
   */
  protected readonly rows = computed(() => (this.items() ?? []).map((horse) => this.row(horse)));

  private row(horse: Horse): HorseRow {
    const badges = horseBadges(horse);
    // The picture falls back to the default under the site address, while a missing flag stays
    // null. The empty last part of `line` leaves a closing separator, as in "POL / 2015 / SP / ",
    // for the sex that `lineKey` supplies as a translation key. Missing parts become empty
    // strings, so the separators keep their number.
    return {
      id: horse.id,
      record: horse,
      picture:
        recordPicture(horse.zdjecie_plik, this.siteUrl) ?? this.siteUrl + DEFAULT_HORSE_PICTURE,
      flag: recordPicture(horse.rel_panstwo?.flag16, this.siteUrl),
      name: horse.nazwa ?? '',
      line: [horse.kraj, horse.rocznik, horse.rasa, ''].map((part) => part ?? '').join(' / '),
      lineKey: horse.sex?.nazwa_trans ?? null,
      removed: isRemoved(horse),
      badges: [
        { kind: 'licence', icon: documentTextOutline, on: badges.licence, label: 'W.licencja' },
        { kind: 'passport', icon: globeOutline, on: badges.passport, label: 'W.paszport_pzj' },
        { kind: 'vaccination', icon: syringeIcon, on: badges.vaccination, label: 'M.szczepienia' },
      ],
    };
  }
}
