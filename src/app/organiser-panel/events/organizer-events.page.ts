/*
 * Shows the organiser's events as a searchable, paged list. `PagedListView` makes the requests and
 * holds the loaded records, and `rows` maps them through `eventRow` whenever they change, so the
 * template gets display values instead of raw events. The constructor starts the first page;
 * searching, refreshing and scrolling then go through the same view.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { CompletableEvent } from '../../core/lists/completable-event';
import { Event as ShowEvent } from '../../core/models/event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { PanelListBarComponent } from '../shell/panel-list-bar.component';
import { eventRow } from './event-row';
import { PagedListView } from './paged-list-view';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

/** The REST path of the organiser's events. */
export const ORGANISER_EVENTS_PATH = 'events';

/**
 * The events the backend lists for the signed-in organiser, searchable; a row opens
 * that event's own panel.
 */
@Component({
  selector: 'app-events',
  templateUrl: './organizer-events.page.html',
  styleUrl: './organizer-events.page.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    RouterLink,
    TranslatePipe,
    PanelListBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizerEventsPage {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /**
   * `inject` works here because field initialisers run in the injection context.
   */
  protected readonly view = new PagedListView<ShowEvent>(ORGANISER_EVENTS_PATH, inject(ApiService));
  protected readonly rows = computed(() =>
    this.view.rows().map((event) => eventRow(event, this.siteUrl)),
  );

  constructor() {
    void this.view.load();
  }

  /**
   * Text equal to the current filter sends no request.
   */
  protected search(value: string): void {
    this.view.changeFilter('search', value);
  }

  /**
   * Loads page 1; passing the event keeps the page's own spinner off.
   */
  protected refresh(event: CompletableEvent): void {
    void this.view.load(false, event);
  }

  /**
   * `true` asks for further rows instead of starting over.
   */
  protected loadMore(event: CompletableEvent): void {
    void this.view.load(true, event);
  }
}
