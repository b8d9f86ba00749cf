/*
 * Shows one competition, chosen by the route's id or arena, and turns user actions into store
 * actions, links and overlays. Each change of route parameters sets the two route signals and
 * dispatches a load; the result comes back through the store's selected signals, not as a return
 * value. The computed signals derive from these what to show: the kept view, the not-found state,
 * teams or individuals, and the player's address. The display flags are local signals and survive
 * a reload.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ModalController, PopoverController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { GlobalService } from '../../core/global/global.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { SetEvent } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { trustedVideoHosts, videoFrameSrc } from '../../core/event-video';
import { siteFile } from '../../core/site-file';
import type { CompletableEvent } from '../../core/lists/completable-event';
import { AdsComponent } from '../../ui/ads/ads.component';
import { NotFoundComponent } from '../../ui/not-found/not-found.component';
import { LiveBoardComponent } from '../board/live-board.component';
import { EventCompDetailComponent } from '../detail/event-comp-detail.component';
import { EventPrintPopupComponent } from '../downloads/event-print-popup.component';
import {
  GetEventCompetition,
  ShowResults,
  ShowStartList,
  compNotFound,
} from '../state/event.actions';
import { EventState } from '../state/event.state';
import type { CompetitionView, StartListRow } from '../state/competition-view';
import { IndividualResultsComponent } from '../tables/individual-results.component';
import { TeamResultsComponent } from '../tables/team-results.component';
import { isSet } from './comp-toolbar';
import { EventCompFooterComponent } from './event-comp-footer.component';
import { EventCompHeaderComponent } from './event-comp-header.component';
import { EventCompInfoComponent } from './event-comp-info.component';
import { POPOVER_DIALOG } from '../../ui/popover/popover-dialog';

/** The text the event state leaves in the app state when a competition fails to load. */

/**
 * One competition of an event: its start list or results, teams, course data and,
 * while it runs, the live board; on an arena's live route whatever runs there.
 * The page keeps only display flags; the competition comes from the event state.
 */
@Component({
  selector: 'app-event-comp',
  templateUrl: './event-comp.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
    AdsComponent,
    NotFoundComponent,
    LiveBoardComponent,
    IndividualResultsComponent,
    TeamResultsComponent,
    EventCompHeaderComponent,
    EventCompInfoComponent,
    EventCompFooterComponent,
  ],
})
export class EventCompPage {
  /**
   * Must stay above the selectSignal fields: field initialisers run in order, and those already
   * use the store.
   */
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly global = inject(GlobalService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * 0 stands for a route without a usable id, as on an arena route.
   */
  readonly compId = signal(0);
  readonly arena = signal('');

  /**
   * True shows the start list, false the results. It changes together with the action dispatched
   * by showList() or showResults().
   */
  readonly typListy = signal(false);
  readonly details = signal(true);
  /** The embedded player is open. */
  readonly videoOn = signal(false);
  readonly showPoprzedni = signal(false);
  readonly fixedLiveboard = signal(false);
  readonly showTeams = signal(false);

  protected readonly event = this.store.selectSignal(EventState.event);
  protected readonly loading = this.store.selectSignal(EventState.loading);
  private readonly storeComp = this.store.selectSignal(EventState.comp);
  private readonly appEvents = this.store.selectSignal(AppState.events);
  /**
   * Identifies what the route asks for, for example "5|" for competition 5 or "0|Main" for an
   * arena. The comp signal compares it to decide whether an old view may stay.
   */
  private readonly routeKey = computed(() => `${this.compId()}|${this.arena()}`);

  /** An emptied view keeps the last one on screen, but never across competitions. */
  readonly comp = linkedSignal<
    { view: CompetitionView | null; key: string },
    CompetitionView | null
  >({
    source: () => ({ view: this.storeComp() ?? null, key: this.routeKey() }),
    // A view from the store always wins. When it is null, the previous value is reused only under
    // the same key: view 5 stays while the key is "5|", and becomes null once the key is "6|".
    computation: (next, previous) =>
      next.view ?? (previous && previous.source.key === next.key ? previous.value : null),
  });

  /**
   * Matches the whole text including the id, so a failure left by another competition does not
   * hide this one.
   */
  readonly notFound = computed(() => this.appEvents() === compNotFound(this.compId()));

  /**
   * The user's switch can add the team view, but cannot turn it off when the competition has only
   * teams.
   */
  readonly teamsShown = computed(
    () => this.showTeams() || isSet(this.comp()?._stats?.show_only_teams),
  );
  protected readonly mode = computed(() => ({
    startList: this.typListy(),
    details: this.details(),
  }));

  /** Only a player on a trusted host is embedded; any other markup is dropped. */
  readonly videoSrc = computed(() => {
    const hosts = trustedVideoHosts(this.settings);
    return videoFrameSrc(this.comp()?._stats?.kod_transmisji, hosts) ?? '';
  });
  protected readonly videoUrl = computed<SafeResourceUrl | null>(() => {
    // Angular refuses a plain string as an iframe source, hence the wrapper. Only the output of
    // videoSrc, already checked against the host list, may be passed to the bypass. Being
    // computed, the wrapper object stays the same until the address changes, so the frame is not
    // reloaded by other updates.
    const src = this.videoSrc();
    return src ? this.sanitizer.bypassSecurityTrustResourceUrl(src) : null;
  });

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, so the subscription has
    // to be made here. Both signals are set before loadResults(), which reads them.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const id = Number(params.get('id') ?? 0);
        // Text such as "abc" gives NaN, which would never equal itself in later comparisons; it
        // becomes 0.
        this.compId.set(Number.isFinite(id) ? id : 0);
        this.arena.set(params.get('arena') ?? '');
        this.loadResults();
      });
  }

  /**
   * Runs on each route change without a refresher and on pull-to-refresh with one. The refresher
   * only travels along in the action; this page does not complete it.
   */
  loadResults(refresher: CompletableEvent | null = null): void {
    // A stale failure of this same competition must not outlive a new attempt.
    if (this.notFound()) this.store.dispatch(new SetEvent(''));
    this.store.dispatch(new GetEventCompetition(this.compId(), this.arena(), refresher));
  }

  protected onRefresh(event: globalThis.Event): void {
    this.loadResults(event as CompletableEvent);
  }

  showList(): void {
    this.store.dispatch(new ShowStartList());
    this.typListy.set(true);
  }

  showResults(): void {
    this.store.dispatch(new ShowResults());
    this.typListy.set(false);
  }

  changeDetails(): void {
    this.details.update((on) => !on);
  }

  /** A site path opens on the site; only web and site addresses are followed. */
  showFile(address: string): void {
    const url = siteFile(address, this.settings.siteUrl);
    if (url) void this.global.link(url, '_blank');
  }

  /**
   * A non-blank link is opened and ends the call, leaving the player's state alone. Otherwise the
   * code merely permits the toggle: what is played comes from videoSrc, so the code should belong
   * to the current view. Both values are untyped, and anything but a string counts as absent.
   */
  showVideo(link: unknown, code: unknown): void {
    const url = typeof link === 'string' ? link.trim() : '';
    if (url) {
      void this.global.link(url, '_blank');
      return;
    }
    if (typeof code === 'string' && code.trim() && this.videoSrc()) {
      this.videoOn.update((on) => !on);
    }
  }

  /**
   * The click event lets Ionic place the popover beside the element that was pressed. The popover
   * gets the view as it is at this moment.
   */
  async downloadPopup(ev: globalThis.Event, comp: CompetitionView | null): Promise<void> {
    const popover = await this.popovers.create({
      htmlAttributes: POPOVER_DIALOG,
      component: EventPrintPopupComponent,
      event: ev,
      translucent: true,
      componentProps: { comp },
    });
    await popover.present();
  }

  /**
   * The property names comp and z must match the inputs of the detail component.
   */
  async openModalWyniki(comp: CompetitionView | null, row: StartListRow): Promise<void> {
    const modal = await this.modals.create({
      component: EventCompDetailComponent,
      cssClass: 'app-modal',
      componentProps: { comp, z: row },
    });
    await modal.present();
  }

  protected onVideo(): void {
    // Taken from the same comp signal as videoSrc, so link, code and player address belong to one
    // view.
    const stats = this.comp()?._stats;
    this.showVideo(stats?.link_transmisji, stats?.kod_transmisji);
  }
}
