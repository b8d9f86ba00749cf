/*
 * Turns a page owner's starts into flat rows that carry their own headings, and draws them as a
 * timeline. Whenever the items change, `rows` is computed anew: each start is compared with its
 * neighbours to decide whether a month or event heading opens there, and the line helpers supply
 * its texts and link. The component holds no paging state; a scroll event goes straight out
 * through `loadMore`, and new rows come back through `items`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CompletableEvent } from '../../core/lists/completable-event';
import { DateLocale } from '../../core/i18n/date-locale';
import { AdsComponent } from '../../ui/ads/ads.component';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { eventPath } from '../events-list/event-card.component';
import { isSet } from '../../core/is-set';
import { monthHeading } from '../events-list/month-heading';
import { adBelow, startsGroup } from '../events-list/timeline';
import { ResultItem } from '../models/result-item';
import { competitionPath, horseSexKey, placeText, prizeText } from './result-line';
import { InfiniteScrollReadyDirective } from '../../ui/infinite-scroll/infinite-scroll-ready.directive';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

/** One drawn start with the headings and ad slot around it. */
export interface ResultsListRow {
  item: ResultItem;
  /**
   * Identity of the row for the template: the start's id, or its index when it has none.
   */
  key: unknown;
  /**
   * The month heading, or null when the start continues the month already shown.
   */
  month: string | null;
  /** The event heading, when the event changes here. */
  event: { path: string; tour: string; name: string; place: string; dates: string } | null;
  path: string;
  place: string;
  prize: string;
  sexKey: string;
  /**
   * True for the row that has an ad slot below it.
   */
  ad: boolean;
}

/**
 * Starts with their results as a timeline grouped by month and by event, each leading to
 * its competition. The owner pages the rows; the scroll always asks for more.
 */
@Component({
  selector: 'app-results-list',
  templateUrl: './results-list.component.html',
  styleUrl: './results-list.component.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    RouterLink,
    TranslatePipe,
    AdsComponent,
    SafeHtmlPipe,
    InfiniteScrollReadyDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultsListComponent {
  private readonly dateLocale = inject(DateLocale);

  readonly items = input<readonly ResultItem[] | null | undefined>([]);
  /** Carries the scroll event; the owner completes it when its load has ended. */
  readonly loadMore = output<CompletableEvent>();

  protected readonly rows = computed<ResultsListRow[]>(() => {
    // A list that is null or undefined draws as an empty one.
    const items = this.items() ?? [];
    const locale = this.dateLocale.current();
    return items.map((item, i) => {
      // A start without `zawody` gets an empty record here, so the name, place and dates of its
      // heading fall back to ''.
      const event = item.zawody ?? ({} as ResultItem['zawody']);
      const newMonth = startsGroup(items, i, (row) => row.zawody?._month);
      // Grouping follows the order of the rows: events 1, 1, 2, 1 give three headings, as event 1
      // opens again after event 2. Sorting is left to the owner.
      const newEvent = startsGroup(items, i, (row) => row.event_id);
      // The tour line needs both a set `id_touru` and a tour name; with either one missing it is
      // ''.
      return {
        item,
        key: item.id ?? i,
        month: newMonth ? monthHeading(event.data_od, locale) : null,
        event: newEvent
          ? {
              path: eventPath(event.id),
              tour: isSet(event.id_touru) && event.tour ? event.tour : '',
              name: event.nazwa ?? '',
              place: event.miejsce ?? '',
              dates: event.czas ?? '',
            }
          : null,
        path: competitionPath(item),
        place: placeText(item),
        prize: prizeText(item),
        sexKey: horseSexKey(item),
        ad: adBelow(i),
      };
    });
  });

  protected more(event: CompletableEvent): void {
    this.loadMore.emit(event);
  }
}
