import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { sadOutline } from 'ionicons/icons';
import { CompletableEvent } from '../../core/lists/completable-event';
import { ResultItem, ResultsListComponent } from '../../event-pages';

/** The wait after the last keystroke before a search asks for the results. */
export const RESULTS_SEARCH_DEBOUNCE_MS = 1000;

/**
 * The results segment of a record's page: a search bar, the results list and a note when
 * there are none. Drawn afresh each time the segment is entered, so the search starts empty.
 */
@Component({
  selector: 'app-record-results',
  template: `
    <ion-item-divider class="ion-hide-md-up">
      <ion-label>{{ 'M.ostatnie_wyniki' | translate }}</ion-label>
    </ion-item-divider>
    <ion-searchbar
      data-test="record-results-search"
      [placeholder]="'FORM.SZUKAJ' | translate"
      [debounce]="debounce"
      (ionInput)="searched($event)"
      (keyup.enter)="hideKeyboard.emit($event)"
    />
    @if (loading()) {
      <div class="ion-text-center ion-padding">
        <ion-spinner data-test="record-results-loading" />
      </div>
    }
    <app-results-list [items]="results()" (loadMore)="loadMore.emit($event)" />
    @if (!loading() && !results().length) {
      <div class="record-results-none ion-text-center ion-padding" data-test="record-results-none">
        <ion-icon aria-hidden="true" [icon]="sad" />
        <p>{{ 'W.nie_znaleziono' | translate }}</p>
      </div>
    }
  `,
  styles: `
    .record-results-none ion-icon {
      font-size: 96px;
      color: var(--ion-color-medium);
    }
  `,
  imports: [IonicModule, TranslatePipe, ResultsListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordResultsComponent {
  readonly results = input<readonly ResultItem[]>([]);
  readonly loading = input(false, { transform: booleanAttribute });
  /** Each settled search text. */
  readonly searchChange = output<string>();
  readonly loadMore = output<CompletableEvent>();
  readonly hideKeyboard = output<Event>();

  protected readonly debounce = RESULTS_SEARCH_DEBOUNCE_MS;
  protected readonly sad = sadOutline;

  protected searched(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchChange.emit(value ?? '');
  }
}
