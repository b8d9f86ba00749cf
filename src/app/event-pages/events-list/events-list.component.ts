import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { returnDownForwardOutline } from 'ionicons/icons';
import { CompletableEvent } from '../../core/lists/completable-event';
import { DateLocale } from '../../core/i18n/date-locale';
import { AdsComponent } from '../../ui/ads/ads.component';
import { Event } from '../../core/models/event';
import { EventCardComponent } from './event-card.component';
import { monthHeading } from './month-heading';
import { adBelow, listIsComplete, startsGroup } from './timeline';
import { InfiniteScrollReadyDirective } from '../../ui/infinite-scroll/infinite-scroll-ready.directive';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';
import { SliceSizes, slicedList } from '../../ui/sliced-list/sliced-list';

/** About a phone's first screen of cards, then two per task. */
const EVENT_CARD_SLICES: SliceSizes = { first: 4, step: 2 };

type Row = Record<string, unknown>;

/** One drawn row: the card's event and the headings and ad slot around it. */
export interface EventsListRow {
  row: Row;
  event: Event;
  key: unknown;
  month: string | null;
  week: { date: unknown; key: unknown } | null;
  ad: boolean;
}

/**
 * A timeline of event cards with month and week headings, an ad slot after every 20th card
 * and an infinite scroll that asks the owner for the next page. It loads nothing itself.
 */
@Component({
  selector: 'app-events-list',
  templateUrl: './events-list.component.html',
  styleUrl: './events-list.component.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    RouterLink,
    TranslatePipe,
    AdsComponent,
    EventCardComponent,
    InfiniteScrollReadyDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsListComponent {
  private readonly dateLocale = inject(DateLocale);

  readonly items = input<readonly Row[] | null | undefined>([]);
  readonly title = input<string | null | undefined>('');
  readonly noDates = input(false, { transform: booleanAttribute });
  readonly hideLine = input(false, { transform: booleanAttribute });
  readonly noLoad = input(false, { transform: booleanAttribute });
  readonly infinite = input(false, { transform: booleanAttribute });
  readonly eventField = input<string | null | undefined>('');
  readonly link = input<string | null | undefined>('');
  readonly clickLink = input(false, { transform: booleanAttribute });

  /** Carries the scroll event; the owner completes it when its load has ended. */
  readonly loadMore = output<CompletableEvent>();
  /** Carries the row as given, not the event taken out of it. */
  readonly clickItem = output<Row>();

  protected readonly moreIcon = returnDownForwardOutline;

  private readonly list = computed(() => this.items() ?? []);
  protected readonly noMore = computed(() => listIsComplete(this.list().length, this.infinite()));

  protected readonly rows = computed<EventsListRow[]>(() => {
    const rows = this.list();
    const field = this.eventField();
    const dates = !this.noDates();
    const locale = this.dateLocale.current();
    return rows.map((row, i) => {
      const event = (field ? row[field] : row) as Event;
      const month = dates && startsGroup(rows, i, (r) => r['_month']);
      const week = dates && startsGroup(rows, i, (r) => r['_week']);
      return {
        row,
        event,
        key: row['id'] ?? i,
        month: month ? monthHeading(row['DataOd'], locale) : null,
        week: week ? { date: row['_week_date'], key: row['_week'] } : null,
        ad: adBelow(i),
      };
    });
  });

  /** A long list is drawn a few cards at a time; a card costs more than most rows. */
  protected readonly shownRows = slicedList(this.rows, EVENT_CARD_SLICES);

  protected more(event: CompletableEvent): void {
    this.loadMore.emit(event);
  }

  protected tapped(row: Row): void {
    this.clickItem.emit(row);
  }
}
