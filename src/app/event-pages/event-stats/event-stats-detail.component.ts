/*
 * Shows one rider or one horse of an event, chosen by the route. On init the component takes the
 * card's kind and id from the URL, keeps them in signals and dispatches the matching load; store
 * signals then feed the record, its start rows, the flag and the not-found state. Both kinds share
 * this class, so the computed values branch on the type signal, which stays null when the route
 * names neither kind.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Router, RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AppState } from '../../core/state/app.state';
import { EventHorse, EventState, GetEventHorse, GetEventRider } from '../../live-results';
import { NotFoundComponent } from '../../ui/not-found/not-found.component';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { CardKind, startRows } from './event-starts';
import { flagImage } from '../../core/flag-image';

/**
 * The intersection drops number and symbol keys, which keyof can include.
 */
type HorseField = keyof EventHorse & string;

/** The horse's particulars in their three blocks. */
const HORSE_BLOCKS: { caption: string; field: HorseField }[][] = [
  [
    { caption: 'W.rasa', field: 'rasa' },
    { caption: 'W.kraj_urodzenia', field: 'kraj' },
    { caption: 'W.rocznik', field: 'rocznik' },
    { caption: 'W.plec', field: 'plec' },
    { caption: 'W.nr_pzj', field: 'numer_pzj' },
    { caption: 'W.feiid', field: 'feiid' },
  ],
  [
    { caption: 'W.ojciec', field: 'ojciec' },
    { caption: 'W.matka', field: 'matka' },
    { caption: 'W.masc', field: 'masc' },
    { caption: 'W.wzrost', field: 'wzrost' },
  ],
  [
    { caption: 'W.hodowca', field: 'hodowca' },
    { caption: 'W.wlasciciel', field: 'wlasciciel' },
  ],
];

/** Not-found text of a failed rider or horse load, followed by the id. */
export const RIDER_HORSE_ERROR = 'error get event rider/horse:';

/** The route below the event that names the card: its first path word and its id. */
function cardRoute(route: ActivatedRouteSnapshot): { word: string; id: string } {
  // Climbs from the component's route towards the root and stops at the first step that owns URL
  // segments, because a nested route may have an empty path. A step matched by "rider/12" with an
  // id parameter gives word "rider" and id "12". reverse() works in place, so it gets a copy.
  for (const step of [...route.pathFromRoot].reverse()) {
    if (step.url.length) return { word: step.url[0].path, id: step.paramMap.get('id') ?? '' };
  }
  return { word: '', id: '' };
}

/** A rider's or horse's particulars at the event being viewed, and its starts there. */
@Component({
  selector: 'app-event-stats-detail',
  templateUrl: './event-stats-detail.component.html',
  styleUrl: './event-stats-detail.component.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, SafeHtmlPipe, NotFoundComponent],
})
export class EventStatsDetailComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly settings = inject(APP_SETTINGS);

  protected readonly horseBlocks = HORSE_BLOCKS;
  protected readonly type = signal<CardKind | null>(null);
  private readonly id = signal('');

  protected readonly loading = this.store.selectSignal(EventState.loading);
  protected readonly event = this.store.selectSignal(EventState.event);
  protected readonly rider = this.store.selectSignal(EventState.rider);
  protected readonly horse = this.store.selectSignal(EventState.horse);
  private readonly failure = this.store.selectSignal(AppState.events);

  protected readonly record = computed(() => {
    const type = this.type();
    if (type === 'rider') return this.rider() ?? null;
    if (type === 'horse') return this.horse() ?? null;
    return null;
  });
  /**
   * Compares the whole text, id included, so a failed load for id 12 does not mark card 13 as
   * missing. Until ngOnInit has set a type this stays false.
   */
  protected readonly notFound = computed(
    () => !!this.type() && this.failure() === RIDER_HORSE_ERROR + this.id(),
  );
  protected readonly rows = computed(() => {
    const type = this.type();
    return type ? startRows(this.record()?.zgloszenia, type) : [];
  });
  /**
   * Number() lets both 1 and "1" count; without an event it gives NaN, hence false.
   */
  protected readonly academic = computed(() => Number(this.event()?.akademickie) === 1);
  /**
   * The country sits in a different field for each kind. Anything but a string, such as the
   * undefined of a record still loading, is passed on as null.
   */
  protected readonly flag = computed(() => {
    const record = this.record();
    const code = this.type() === 'rider' ? record?.['panstwo'] : record?.['kraj'];
    return flagImage(this.settings.siteUrl, typeof code === 'string' ? code : null);
  });

  ngOnInit(): void {
    const { word, id } = cardRoute(this.route.snapshot);
    // The empty word from cardRoute also ends here, before anything is dispatched. Past this check
    // the word is narrowed to the two kinds, so it can be set as the type without a cast.
    if (word !== 'rider' && word !== 'horse') {
      void this.router.navigateByUrl('/home');
      return;
    }
    this.id.set(id);
    this.type.set(word);
    this.store.dispatch(word === 'rider' ? new GetEventRider(id) : new GetEventHorse(id));
  }
}
