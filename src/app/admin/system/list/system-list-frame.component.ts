/*
 * Puts loading behaviour around projected rows without holding any state of its own. Pulling down
 * and reaching the bottom both end in the same `load` call on the list passed in, and `loading`
 * and `more` read back from that list drive the spinner and the scroll. The Ionic event travels
 * with the call and is never completed here, so the list's `load` has to complete it, or the
 * gesture's spinner keeps turning.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CompletableEvent } from '../../../core/lists/completable-event';
import { InfiniteScrollReadyDirective } from '../../../ui/infinite-scroll/infinite-scroll-ready.directive';
import { AdminList } from './admin-list';

/**
 * What goes around the rows of a system list inside its content: pull-to-refresh, the
 * spinner of a load it did not start, and, with `infinite`, the scroll that appends pages.
 */
@Component({
  selector: 'app-system-list-frame',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
      <ion-refresher-content />
    </ion-refresher>
    @if (list().loading()) {
      <div class="ion-text-center ion-padding" data-test="list-loading">
        <ion-spinner name="crescent" />
        <span class="visually-hidden">{{ 'M.wczytywanie' | translate }}</span>
      </div>
    }
    <ng-content />
    @if (infinite()) {
      <ion-infinite-scroll
        *appInfiniteScrollReady
        [disabled]="!list().more()"
        (ionInfinite)="loadMore($event)"
      >
        <ion-infinite-scroll-content loadingSpinner="crescent" />
      </ion-infinite-scroll>
    }
  `,
  imports: [IonicModule, TranslatePipe, InfiniteScrollReadyDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemListFrameComponent {
  readonly list = input.required<Pick<AdminList<never>, 'load' | 'loading' | 'more'>>();
  /**
   * The transform lets a bare `infinite` attribute count as true; without the attribute no
   * infinite scroll is rendered.
   */
  readonly infinite = input(false, { transform: booleanAttribute });

  protected refresh(event: CompletableEvent): void {
    void this.list().load(false, event);
  }

  /**
   * `true` asks for the next page on top of the rows held, where `refresh` passes `false`.
   */
  protected loadMore(event: CompletableEvent): void {
    void this.list().load(true, event);
  }
}
