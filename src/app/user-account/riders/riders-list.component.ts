/*
 * Maps riders to flat display rows and renders one record row for each, followed by an infinite
 * scroll. The mapping is a computed value over the items input, so it runs again only when that
 * input or a signal read in it changes. The component changes no rider itself: remove, restore and
 * the wish for a further page go out as events, and the host answers through items, busy and
 * infinite.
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
import { documentTextOutline, pulseOutline, umbrellaOutline } from 'ionicons/icons';
import { CompletableEvent } from '../../core/lists/completable-event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { RecordRowComponent, RowBadge } from '../stable/record-row.component';
import { DEFAULT_RIDER_PICTURE, recordPicture } from '../stable/record-picture';
import { Rider, isRemoved, riderBadges } from '../stable/rider';

/**
 * What the template needs for one rider, worked out beforehand so that bindings stay plain reads.
 * The record is kept beside the texts because remove and restore hand the whole rider back to the
 * host.
 */
interface RiderRow {
  id: unknown;
  record: Rider;
  picture: string;
  flag: string | null;
  name: string;
  line: string;
  removed: boolean;
  badges: RowBadge[];
}

/** The user's riders as rows with their validity badges, ending in infinite scroll. */
@Component({
  selector: 'app-riders-list',
  template: `
    <div role="list" data-test="riders-list">
      @for (row of rows(); track row.id) {
        <app-record-row
          data-test="rider-row"
          [link]="[row.id]"
          [picture]="row.picture"
          [flag]="row.flag"
          [name]="row.name"
          [line]="row.line"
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
export class RidersListComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /**
   * Null and undefined are accepted besides a list, and both show as no rows.
   */
  readonly items = input<Rider[] | null | undefined>([]);
  /** False once every record is loaded; the list then asks for no further page. */
  readonly infinite = input(true, { transform: booleanAttribute });
  /**
   * Passes on the scroll event itself: Ionic keeps its loading state until complete() is called on
   * it, which is left to the host.
   */
  readonly loadMore = output<CompletableEvent>();
  /** Ids of the records whose removal or restore is under way. */
  readonly busy = input<ReadonlySet<unknown>>(new Set());
  readonly remove = output<Rider>();
  readonly restore = output<Rider>();

  /**
   * The busy set is read in the template and not here, so starting or ending a removal does not
   * rebuild the rows. Rebuilt rows are new objects; tracking by id lets Angular keep the elements
   * of riders that stay.
   */
  protected readonly rows = computed(() => (this.items() ?? []).map((rider) => this.row(rider)));

  /**
   * Surname comes first here. A null from recordPicture falls back to the default picture under
   * the site address, while a null flag is handed on as it is.
   */
  private row(rider: Rider): RiderRow {
    const badges = riderBadges(rider);
    return {
      id: rider.id,
      record: rider,
      picture:
        recordPicture(rider.zdjecie_plik, this.siteUrl) ?? this.siteUrl + DEFAULT_RIDER_PICTURE,
      flag: recordPicture(rider.rel_panstwo?.flag16, this.siteUrl),
      name: `${rider.nazwisko ?? ''} ${rider.imie ?? ''}`.trim(),
      line: `${rider.panstwo ?? ''}, ${rider.klub ?? ''}`,
      removed: isRemoved(rider),
      badges: [
        { kind: 'licence', icon: documentTextOutline, on: badges.licence, label: 'W.licencja' },
        { kind: 'medical', icon: pulseOutline, on: badges.medical, label: 'W.badania' },
        {
          kind: 'insurance',
          icon: umbrellaOutline,
          on: badges.insurance,
          label: 'W.ubezpieczenie',
        },
      ],
    };
  }
}
