/*
 * Shows a search field above a list of events and turns what the user does into outputs; it loads
 * nothing itself. The host passes in the events, the loading flag and the search text, and is
 * expected to answer searchChange and loadMore with a new list. Typing is held back by the
 * searchbar's debounce, so searchChange fires once per pause and not per key.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EventsListComponent } from '../../event-pages';
import { CompletableEvent } from '../../core/lists/completable-event';
import { Event } from '../../core/models/event';

/** Search text is taken once typing pauses this long. */
export const EVENT_SEARCH_DEBOUNCE_MS = 1000;

/** The events open for entries, searchable, as a list whose cards report a press. */
@Component({
  selector: 'app-entry-event-search',
  template: `
    <ion-searchbar
      data-test="entry-event-search"
      [placeholder]="'FORM.SZUKAJ' | translate"
      [debounce]="debounce"
      [value]="search()"
      (ionInput)="searchChange.emit($any($event).detail.value ?? '')"
      (keyup.enter)="hideKeyboard($event)"
    />
    @if (loading()) {
      <div class="ion-text-center ion-padding" data-test="entry-event-loading">
        <ion-spinner name="crescent" />
      </div>
    }
    <app-events-list
      infinite
      noDates
      hideLine
      clickLink
      [items]="events()"
      (loadMore)="loadMore.emit($event)"
      (clickItem)="pick.emit($any($event))"
    />
  `,
  imports: [IonicModule, TranslatePipe, EventsListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryEventSearchComponent {
  readonly events = input<readonly Record<string, unknown>[]>([]);
  readonly loading = input(false);
  readonly search = input<unknown>('');

  readonly searchChange = output<string>();
  readonly loadMore = output<CompletableEvent>();
  readonly pick = output<Event>();

  protected readonly debounce = EVENT_SEARCH_DEBOUNCE_MS;

  /** Enter takes the focus from the field, which hides the phone's keyboard. */
  protected hideKeyboard(event: globalThis.Event): void {
    // The element that got the key and the one holding the focus need not be the same, so both are
    // blurred. The optional calls skip a missing element or one without blur.
    (event.target as HTMLElement | null)?.blur?.();
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
