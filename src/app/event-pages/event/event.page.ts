/*
 * Shows one event and runs the actions on its page. The view is derived from the event signal
 * through computed values, so a new record in the store redraws the rows, messages, video and
 * buttons without further calls. The actions read the current event when they are called and pass
 * it to the chat, modal, entry form or link services. Two pieces of state belong to the page
 * itself: the waiting pull-to-refresh, ended by a new record or by the end of the load, and the
 * index of the ad slide, moved by a timer or by hand.
 */
import { DatePipe, NgTemplateOutlet, isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  NgZone,
  PLATFORM_ID,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Router, RouterLink } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  add,
  arrowForward,
  call,
  chatbox,
  chevronBack,
  chevronForward,
  flag,
  flash,
  location,
  shareSocial,
  trophy,
  warning,
} from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { GlobalService } from '../../core/global/global.service';
import { DateLocale } from '../../core/i18n/date-locale';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import { EventGetEvent } from '../../live-results';
import { EntryEditOpener } from '../../online-entries';
import { LaterDirective } from '../../ui/later/later.directive';
import { AdsComponent } from '../../ui/ads/ads.component';
import { ShareButtonDirective } from '../../ui/share/share-button.directive';
import { ChatOpener } from '../../user-account';
import { Competition, Event, EventAlert } from '../../core/models/event';
import { EventContactPage } from './event-contact.page';
import { openEventMessage } from './event-msg.component';
import { injectShownEvent } from './event-page-event';
import { trustedVideoHosts, videoFrameSrc } from '../../core/event-video';
import { siteFile } from '../../core/site-file';
import { dayDate, startsProgress, timetableRows } from './timetable';
import { messageExcerpt } from './message-excerpt';
import { slicedList } from '../../ui/sliced-list/sliced-list';

/** How long each of the organiser's ad slides shows. */
export const AD_SLIDE_MS = 4000;
const DEFAULT_COVER = './assets/cover.jpg';

/** Something that ends a pull-to-refresh. */
interface Refresher {
  complete(): unknown;
}

/**
 * Flags may arrive as numbers or as text, and the text "0" is truthy in JavaScript, so it is ruled
 * out by name: isSet(1) and isSet('1') are true, isSet(0) and isSet('0') are false.
 */
const isSet = (flag: unknown): boolean => !!flag && flag !== '0';

/**
 * The competitions tab of an event: its header and actions, the organiser's messages,
 * video and ads, the competitions running now and the whole programme.
 */
@Component({
  selector: 'app-event',
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
  imports: [
    IonicModule,
    RouterLink,
    NgTemplateOutlet,
    TranslatePipe,
    DatePipe,
    AdsComponent,
    LaterDirective,
    ShareButtonDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventPage {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);
  private readonly chat = inject(ChatOpener);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  protected readonly dateLocale = inject(DateLocale);
  private readonly entryForm = inject(EntryEditOpener);

  readonly event = injectShownEvent();
  /** The pull-to-refresh waiting for the next record. */
  private refresher: Refresher | null = null;

  readonly rows = computed(() => timetableRows(this.event()?.konkursy));
  /** A long programme is drawn a few rows at a time. */
  protected readonly shownRows = slicedList(this.rows);
  /**
   * Filtered after the whole programme was cut into rows, so week and day on these rows still
   * describe heading changes in the full programme, not in this shorter list.
   */
  readonly online = computed(() => this.rows().filter((row) => isSet(row.comp.online)));
  /**
   * Number() lets a status sent as text match the comparisons below. Without an event the status
   * is 0, which turns on neither the live nor the entry state.
   */
  readonly status = computed(() => Number(this.event()?.status_liczbowy ?? 0));
  readonly live = computed(() => this.status() === 1 || this.status() === 3);
  /** Entries open: the entry button shows. */
  readonly entriesOpen = computed(() => this.status() === 2);
  /**
   * Null and an empty list mean different things to the template: null gives no live button, an
   * empty list gives one for the whole event.
   */
  readonly arenas = computed(() => {
    const arenas = this.event()?._areny;
    return Array.isArray(arenas) ? arenas : null;
  });
  /**
   * A locked event (blokada 1, as a number or as text) shows no messages even when the record
   * carries them.
   */
  readonly messages = computed(() => {
    const event = this.event();
    if (!event || Number(event.blokada) === 1 || !Array.isArray(event.komunikaty)) return [];
    return event.komunikaty;
  });
  /** The player's address, trusted only once it passed the host check. */
  readonly video = computed<SafeResourceUrl | null>(() => {
    const hosts = trustedVideoHosts(this.settings);
    const src = videoFrameSrc(this.event()?.parametry?.transmisja_kod, hosts);
    // This call switches off Angular's own check of the address, so nothing but the result of
    // videoFrameSrc() may be passed to it. The computed value keeps the same object until its
    // inputs change, so ordinary redraws do not set the frame's address again.
    return src ? this.sanitizer.bypassSecurityTrustResourceUrl(src) : null;
  });
  /**
   * The link is offered only when the event has no player code.
   */
  readonly videoLink = computed(() => {
    const params = this.event()?.parametry;
    return params?.transmisja_link && !params.transmisja_kod ? params.transmisja_link : '';
  });
  /**
   * Slides without a picture are dropped here, so the index arithmetic in slideEPrev() and
   * slideENext() counts just the slides that can be drawn.
   */
  readonly slides = computed(() => {
    const slides = this.event()?._ekran_reklamy;
    return Array.isArray(slides) ? slides.filter((slide) => slide?.zdjecie) : [];
  });
  readonly slide = signal(0);
  /**
   * The tour name wins over the event's own name. With an empty tour, "Spring Cup", "Leszno" and
   * "1-3 May" give "Spring Cup, Leszno, 1-3 May".
   */
  protected readonly shareText = computed(() => {
    const event = this.event();
    if (!event) return '';
    return [event.tour || event.nazwa, event.miejsce, event.czas].map((p) => p ?? '').join(', ');
  });
  protected readonly author = computed(() => {
    const program = this.event()?.program;
    return program?.nazwa || program?.nazwa_licencji || '';
  });

  protected readonly icons = {
    call,
    chat: chatbox,
    location,
    share: shareSocial,
    warning,
    arrow: arrowForward,
    trophy,
    flag,
    flash,
    add,
    prev: chevronBack,
    next: chevronForward,
  };
  protected readonly dayDate = dayDate;
  protected readonly progress = startsProgress;
  protected readonly excerpt = messageExcerpt;
  protected readonly isSet = isSet;
  protected readonly defaultCover = DEFAULT_COVER;

  constructor() {
    // The event is the effect's only dependency: untracked() keeps signals read inside complete()
    // from triggering it.
    effect(() => {
      // Every record that reaches the page ends a waiting pull-to-refresh.
      if (this.event()) untracked(() => this.endRefresh());
    });
    // Has to be called from the constructor, because startSlides() uses inject(). Outside the
    // browser no timer is started.
    if (this.browser) this.startSlides();
  }

  /**
   * Ends an earlier waiting refresh first, so its spinner is not left hanging when the field is
   * overwritten. The new one is stored before the dispatch, because the load may end at once.
   */
  reloadEvent(refresher: Refresher | null, id: number): void {
    this.endRefresh();
    this.refresher = refresher;
    // A failed load brings no record, so the end of the load ends the refresh too.
    this.store.dispatch(new EventGetEvent(id)).subscribe({
      complete: () => this.endRefresh(),
      error: () => this.endRefresh(),
    });
  }

  /**
   * The imported Event model hides the DOM type of that name, hence globalThis.Event.
   */
  protected onRefresh(event: globalThis.Event): void {
    const detail = (event as CustomEvent<Refresher | undefined>).detail;
    const id = this.event()?.id;
    // With no event there is nothing to load, so the refresh is ended on the spot.
    if (id === undefined) {
      detail?.complete();
      return;
    }
    this.reloadEvent(detail ?? null, Number(id));
  }

  async showContact(): Promise<void> {
    const modal = await this.modals.create({
      component: EventContactPage,
      cssClass: 'wm-modal',
    });
    await modal.present();
  }

  /** A new conversation with this event's organiser; a visitor signs in first. */
  showChat(): void {
    const event = this.event();
    if (event) void this.chat.open({ toEvent: event });
  }

  showMessage(msg: EventAlert): Promise<void> {
    return openEventMessage(this.modals, msg);
  }

  /**
   * The entry form for this event, for a signed-in user with an activated account (or a
   * social sign-in); a visitor signs in first and comes back here.
   */
  async addEntry(): Promise<void> {
    const event = this.event();
    if (!event) return;
    const user = this.store.selectSnapshot(AppState.user);
    if (!user?.id) {
      // Must be stored before navigating, since router.url changes with the navigation.
      this.auth.redirectUrl = this.router.url;
      await this.router.navigateByUrl('/login');
      return;
    }
    // Widened to unknown because the value may be the text "0", which is truthy and would
    // otherwise pass as activated.
    const activated: unknown = user.activated;
    if (!user.source && (!activated || activated === '0')) {
      await this.router.navigateByUrl('account/activation');
      return;
    }
    await this.entryForm.open({ item: {}, initEvent: event });
  }

  openUrl(url: string): void {
    void this.global.link(url);
  }

  isOnline(event: Event | null): boolean {
    return !!event?.konkursy?.some((comp) => isSet(comp.online));
  }

  slideEPrev(): void {
    const count = this.slides().length;
    // Adding count keeps the result from going negative: with 3 slides, index 0 gives (0 - 1 + 3)
    // % 3 = 2. An empty list is skipped, as a remainder by 0 is NaN.
    if (count) this.slide.update((i) => (i - 1 + count) % count);
  }

  slideENext(): void {
    const count = this.slides().length;
    if (count) this.slide.update((i) => (i + 1) % count);
  }

  protected file(path: string | null | undefined): string {
    return siteFile(path, this.settings.siteUrl);
  }

  /**
   * Reloading brings new objects, so rows are matched by id to let a list keep its elements.
   */
  protected trackComps = (_index: number, comp: Competition) => comp.id;

  private startSlides(): void {
    // Started outside the Angular zone so that a tick does not set off change detection by itself;
    // writing the slide signal still marks the view that reads it. With one slide the index stays
    // 0 and nothing is redrawn.
    const timer = this.zone.runOutsideAngular(() =>
      setInterval(() => this.slideENext(), AD_SLIDE_MS),
    );
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  /**
   * The field is cleared before complete() is called, so a refresher is completed once even when
   * both the new record and the end of the load arrive here.
   */
  private endRefresh(): void {
    const refresher = this.refresher;
    this.refresher = null;
    refresher?.complete();
  }
}
