import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { alarmOutline, chevronForward, warning } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { CompletableEvent, completeEvent } from '../../core/lists/completable-event';
import { Event, EventAlert } from '../../core/models/event';
import { messageExcerpt, openEventMessage } from '../../event-pages';
import { EventState } from '../../live-results';
import { backendFlag } from '../backend-flag';
import { FastEntry, fastEntriesPath } from './fast-entry';
import { NextDayEntriesComponent } from './next-day-entries.component';

/** The event as its own page loads it, not a list's copy: it names its organiser. */
const isFullEvent = (event: Event): boolean => !!event.program;

/**
 * The rider and horse pairs the office offers for next-day entries at the event being
 * viewed; a pair opens its classes. The office's deadline hour and messages stand above.
 */
@Component({
  selector: 'app-next-day-entries',
  templateUrl: './next-day-entries.page.html',
  styleUrl: './next-day-entries.page.scss',
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NextDayEntriesPage {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);

  /** The event as it was when the page opened; later records change nothing here. */
  protected readonly event = signal<Event | null>(null);
  protected readonly items = signal<FastEntry[]>([]);
  protected readonly loading = signal(false);
  protected readonly icons = { alarm: alarmOutline, warning, forward: chevronForward };
  // Held in a record: a field whose value is a bare imported name loses it in the test bundler.
  protected readonly view = { excerpt: messageExcerpt, isSet: backendFlag };

  constructor() {
    const shown = inject(Store).selectSignal(EventState.event);
    const follow = effect(() => {
      const event = shown() as Event | null | undefined;
      if (!event) return;
      const kept = this.event();
      if (!kept) {
        this.event.set(event);
        untracked(() => void this.loadItems());
      } else if (Number(kept.id) === Number(event.id)) {
        // A list's copy comes first and lacks the deadline hour and the messages.
        this.event.set(event);
      }
      // Once the full record is here, later ones change nothing on the page.
      if (isFullEvent(event)) follow.destroy();
    });
  }

  protected messages(): EventAlert[] {
    const list = this.event()?.komunikaty;
    return Array.isArray(list) ? list : [];
  }

  async loadItems(refresher: CompletableEvent | null = null): Promise<void> {
    const event = this.event();
    if (!event) {
      completeEvent(refresher);
      return;
    }
    if (!refresher) this.loading.set(true);
    try {
      const answer = await this.api.get<{ zgloszenia?: FastEntry[] }>(
        fastEntriesPath(Number(event.id)),
        undefined,
        true,
      );
      const pairs = answer.data?.data?.zgloszenia;
      if (Array.isArray(pairs)) this.items.set(pairs);
    } catch {
      // The REST client has shown why; the pairs shown stay.
    } finally {
      this.loading.set(false);
      completeEvent(refresher);
    }
  }

  async showEntries(item: FastEntry): Promise<void> {
    const modal = await this.modals.create({
      component: NextDayEntriesComponent,
      componentProps: { item, event: this.event() },
      cssClass: 'wm-modal',
    });
    await modal.present();
  }

  showMessage(msg: EventAlert): Promise<void> {
    return openEventMessage(this.modals, msg);
  }
}
