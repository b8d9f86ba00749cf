import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { CompletableEvent } from '../../core/lists/completable-event';
import { Event as ShowEvent } from '../../core/models/event';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { eventRow } from './event-row';
import { PagedListView } from './paged-list-view';

/** The REST path of the organiser's events. */
export const ORGANISER_EVENTS_PATH = 'events';

/** Time after the last keystroke before a search runs. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * The events the backend lists for the signed-in organiser, searchable; a row opens
 * that event's own panel.
 */
@Component({
  selector: 'app-events',
  templateUrl: './organizer-events.page.html',
  styleUrl: './organizer-events.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizerEventsPage {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  protected readonly view = new PagedListView<ShowEvent>(ORGANISER_EVENTS_PATH, inject(ApiService));
  protected readonly rows = computed(() =>
    this.view.rows().map((event) => eventRow(event, this.siteUrl)),
  );
  protected readonly debounce = SEARCH_DEBOUNCE_MS;
  protected readonly addIcon = add;

  constructor() {
    void this.view.load();
  }

  protected search(value: string | null | undefined): void {
    this.view.changeFilter('search', value ?? '');
  }

  /** Enter closes the phone's keyboard; the search itself runs on its own. */
  protected hideKeyboard(event: Event): void {
    this.view.list?.hideKeyboard(event);
  }

  protected refresh(event: CompletableEvent): void {
    void this.view.load(false, event);
  }

  protected loadMore(event: CompletableEvent): void {
    void this.view.load(true, event);
  }
}
