import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  linkedSignal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, NavController, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { barChart, calendar, call, document, person } from 'ionicons/icons';
import { AppState } from '../../core/state/app.state';
import { EventGetEvent, EventState, GetEventStats, StopWatchingEvent } from '../../live-results';
import { FooterComponent } from '../../ui/footer/footer.component';
import { NotFoundComponent } from '../../ui/not-found/not-found.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { Event } from '../../core/models/event';
import { isEventOf, parseEventId } from './event-route-id';
import { EventWatchOwner } from './event-watch-owner';

/** The tabs of an event, in the order of the tab bar; the id is the child route. */
export const EVENT_TABS = [
  { tab: 'competitions', label: 'W.program', icon: calendar },
  { tab: 'docs', label: 'M.dokumenty', icon: document },
  { tab: 'me', label: 'FORM.ME', icon: person },
  { tab: 'stats', label: 'M.btn_zgloszenia', icon: barChart },
  { tab: 'contact', label: 'M.kontakt', icon: call },
] as const;

/**
 * The frame of every page of one event: loads and watches the event, and shows the
 * tabs only once the store holds it, so the pages inside never load it themselves.
 */
@Component({
  selector: 'app-event-tabs',
  templateUrl: './event-tabs.page.html',
  styleUrl: './event-tabs.page.scss',
  imports: [IonicModule, TranslatePipe, HeaderComponent, FooterComponent, NotFoundComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventTabsPage implements ViewWillEnter, OnDestroy {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly owner = inject(EventWatchOwner);

  /** The route parameter as written, for the addresses of this event. */
  readonly rawId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly id = parseEventId(this.rawId);

  private readonly storeEvent = this.store.selectSignal(EventState.event);
  private readonly signal = this.store.selectSignal(AppState.events);

  /**
   * The last record of this very event: an empty store keeps it, and another event
   * (opened by a shell above this one) never shows here.
   */
  readonly event = linkedSignal<Event | null | undefined, Event | null>({
    source: this.storeEvent,
    computation: (event, previous) =>
      isEventOf(event, this.id) ? (event as Event) : (previous?.value ?? null),
  });

  readonly notFound = computed(() => this.signal() === 'error get event:' + this.id);

  protected readonly subtitle = computed(() => {
    const event = this.event();
    if (event)
      return [event.nazwa, event.miejsce, event.czas].map((part) => part ?? '').join(' - ');
    // Read as a signal, so the text follows a language change.
    return this.notFound() ? this.notFoundText() : '';
  });

  protected readonly tabs = EVENT_TABS;
  private entered = false;

  constructor() {
    this.load();
  }

  ionViewWillEnter(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    // Back from a shell above: the store may hold that shell's event by now.
    if (this.owner.owns(this)) return;
    if (isEventOf(this.store.selectSnapshot(EventState.event), this.id)) {
      this.owner.take(this);
      return;
    }
    this.load();
  }

  ngOnDestroy(): void {
    if (this.owner.release(this)) this.store.dispatch(new StopWatchingEvent());
  }

  tabsChanged(tab: string | undefined): void {
    if (tab === 'stats') this.store.dispatch(new GetEventStats());
  }

  /** "me" always opens its start page through the router, where its guard decides. */
  handleTabClick(event: globalThis.Event, tab: string): void {
    event.stopPropagation();
    event.preventDefault();
    void this.nav.navigateRoot('/event/' + this.rawId + '/' + tab);
  }

  private load(): void {
    this.owner.take(this);
    this.store.dispatch(new EventGetEvent(this.id));
  }

  private notFoundText(): string {
    return this.translate.instant('W.nie_znaleziono') as string;
  }
}
