import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CompletableEvent } from '../../core/lists/completable-event';
import { InfiniteScrollReadyDirective } from '../../ui/infinite-scroll/infinite-scroll-ready.directive';

/**
 * The body of a system list inside its page's content: the spinner of a first-page load, the
 * rows placed inside, and the infinite scroll that asks for the next page.
 */
@Component({
  selector: 'app-system-list',
  template: `
    <div class="system-page-block">
      @if (spinner()) {
        <div class="ion-text-center ion-padding">
          <ion-spinner name="crescent" data-test="list-loading" />
        </div>
      }
      <ion-list>
        <ng-content />
      </ion-list>
      <ion-infinite-scroll
        *appInfiniteScrollReady
        [disabled]="!more()"
        (ionInfinite)="loadMore.emit($event)"
      >
        <ion-infinite-scroll-content loadingSpinner="crescent" />
      </ion-infinite-scroll>
    </div>
  `,
  styleUrl: './system-page.scss',
  imports: [IonicModule, InfiniteScrollReadyDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemListComponent {
  /** A load of page 1 runs that pull-to-refresh did not start. */
  readonly spinner = input(false);
  /** Rows of later pages are still to come. */
  readonly more = input(false);
  readonly loadMore = output<CompletableEvent>();
}
