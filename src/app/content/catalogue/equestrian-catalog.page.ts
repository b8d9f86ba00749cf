/*
 * Drives the catalogue's list and map from one set of filters. A change from a select, the modal
 * or the search goes through changeFilters, which updates the paged list and the filters signal,
 * loads the list again, loads the markers if the map is showing, and writes the view into the
 * history entry. The filters are held twice, in the list for its own requests and in the signal
 * for the map and the kept view, so code that changes one must change the other. On construction a
 * kept view is restored before the first load.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  addOutline,
  caretDownSharp,
  listOutline,
  locate,
  mapOutline,
  optionsOutline,
  sadOutline,
} from 'ionicons/icons';
import { map } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { HelpService } from '../../core/help.service';
import { CompletableEvent } from '../../core/lists/completable-event';
import { PagedList } from '../../core/lists/paged-list';
import { CatalogParam } from '../../core/models/catalog-param';
import { CatalogType } from '../../core/models/catalog-type';
import { AppState } from '../../core/state/app.state';
import { DeviceLocation } from '../../platform/geolocation';
import { AdsComponent } from '../../ui/ads/ads.component';
import { FooterComponent } from '../../ui/footer/footer.component';
import { GlyphComponent } from '../../ui/glyph/glyph.component';
import { InfiniteScrollReadyDirective } from '../../ui/infinite-scroll/infinite-scroll-ready.directive';
import { InputSelectOptionDirective } from '../../ui/input-select/input-select-option.directive';
import {
  InputSelectChange,
  InputSelectComponent,
} from '../../ui/input-select/input-select.component';
import { GoogleMapsComponent } from '../../ui/map/google-maps.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { Country } from '../../ui/search/search-filters';
import { CatalogCardComponent } from './catalog-card.component';
import { CatalogEntry, CatalogMarker } from './catalog-entry';
import { CatalogFilters, SORT_TYPES, tickedParams } from './catalog-filters';
import { CatalogLikes } from './catalog-likes';
import { CatalogSegment, CatalogView, keptView, withView } from './catalog-view';
import { FilterParamsModalComponent } from './filter-params-modal.component';
import { ListLoads } from './list-loads';
import { InfiniteScrollLabelDirective } from '../../ui/infinite-scroll/infinite-scroll-label.directive';

/** The chosen type, with the options ticked in the filter modal and how many. */
export type ChosenType = CatalogType & { _counter?: number };

/** An ad slot stands before every card at a multiple of this, from the second on. */
export const ADS_EVERY = 7;
/** Nudges a repeated position so that the map centres again. */
const NUDGE = 0.0000001;

/**
 * The public directory of centres, schools, stables and transport companies: a paged list of
 * cards or markers on a map, filtered by type, country, options and a search text, sorted,
 * with likes.
 */
@Component({
  selector: 'app-equestrian-catalog',
  templateUrl: './equestrian-catalog.page.html',
  styleUrl: './equestrian-catalog.page.scss',
  imports: [
    InfiniteScrollLabelDirective,
    IonicModule,
    RouterLink,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    AdsComponent,
    GlyphComponent,
    InputSelectComponent,
    InputSelectOptionDirective,
    InfiniteScrollReadyDirective,
    GoogleMapsComponent,
    CatalogCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EquestrianCatalogPage {
  private readonly api = inject(ApiService);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly location = inject(Location);
  private readonly help = inject(HelpService);
  private readonly device = inject(DeviceLocation);
  private readonly likes = inject(CatalogLikes);

  /**
   * Declared ahead of the fields that use it: field initialisers run in order, and both the loads
   * and the rows below need the list to exist.
   */
  readonly items = new PagedList<CatalogEntry>('catalog', this.api);
  readonly segment = signal<CatalogSegment>('list');
  /** The map segment was chosen once: its view then stays, hidden while the list shows. */
  protected readonly mapOpened = computed(() => this.segment() === 'map' || this.mapShown());
  /**
   * Set to true when the map is first chosen or restored, and not set back, so going to the list
   * does not destroy the map.
   */
  private readonly mapShown = signal(false);
  /** The filters chosen so far; the map request sends these. */
  readonly filters = signal<CatalogFilters>({});
  readonly relTyp = signal<ChosenType | null>(null);
  readonly relPanstwo = signal<Country | null>(null);
  readonly sortTypes = SORT_TYPES.map((key) => ({ id: key }));
  readonly sortType = signal<string>(SORT_TYPES[0]);
  readonly markers = signal<CatalogMarker[]>([]);
  readonly mapLoading = signal(false);
  /**
   * Undefined until the device first gives a usable position.
   */
  readonly lat = signal<number | undefined>(undefined);
  readonly long = signal<number | undefined>(undefined);
  private readonly loads = new ListLoads(this.items);

  // The list mutates its rows in place: a copy per emission lets the signal see the change.
  private readonly rows = toSignal(this.items.items.pipe(map((rows) => [...rows])), {
    initialValue: [] as CatalogEntry[],
  });
  private readonly theme = this.store.selectSignal(AppState.theme);
  protected readonly dark = computed(() => this.theme() === 'dark');
  /**
   * With 15 rows the flag is true at index 7 and 14, so ads stand before the eighth and the
   * fifteenth card, and none before the first.
   */
  protected readonly cards = computed(() =>
    this.rows().map((entry, index) => ({
      entry,
      adBefore: index > 0 && index % ADS_EVERY === 0,
    })),
  );
  /**
   * The rows are read only to make this run again with each emission of the list; the total itself
   * is a plain property that no signal watches.
   */
  protected readonly total = computed(() => (this.rows(), this.items.model.total || 0));
  protected readonly listLoading = this.loads.loading;
  /**
   * Waits for the load to end, so the message about no results does not show while rows are still
   * on their way.
   */
  protected readonly empty = computed(() => !this.listLoading() && this.rows().length === 0);
  protected readonly morePages = computed(() => (this.rows(), this.loads.morePages()));
  protected readonly counter = computed(() => this.relTyp()?._counter ?? 0);
  /**
   * Tells whether anything narrows the list. The sort does not count, nor does null, an empty text
   * or an empty array: { type: null, params: [] } gives false, and { type: 2 } gives true.
   */
  protected readonly filtered = computed(() =>
    Object.entries(this.filters()).some(([key, value]) =>
      key === 'sort' ? false : Array.isArray(value) ? value.length > 0 : !!value,
    ),
  );
  protected readonly icons = {
    list: listOutline,
    map: mapOutline,
    filters: optionsOutline,
    add: addOutline,
    caret: caretDownSharp,
    locate,
    sad: sadOutline,
  };

  constructor() {
    const kept = keptView(this.location.getState());
    // Has to precede the first load, which would otherwise ask for the unfiltered list.
    if (kept) this.restore(kept);
    void this.loadList();
    // Only the markers are loaded for a restored map; the device's position is not asked for here.
    if (kept?.segment === 'map') void this.loadMap();
  }

  changeFilters(key: string, value: unknown): void {
    this.items.setFilters(key, value);
    // A new object is set each time, because the signal compares by identity and would not notice
    // a key changed in place.
    if (this.filters()[key] !== value) this.filters.set({ ...this.filters(), [key]: value });
    // Options belong to a type, so setting the type drops them, even when it is the same type
    // again. Both holders of the filters are cleared before the load below, so a single request
    // carries the whole change.
    if (key === 'type') {
      this.items.setFilters('params', null);
      this.filters.set({ ...this.filters(), params: null });
    }
    // Also the same value again: the user asked for the list once more.
    void this.loadList();
    if (this.segment() === 'map') void this.loadMap();
    this.keepView();
  }

  protected chooseType(event: InputSelectChange): void {
    // Set before changeFilters, which ends by keeping the view; the other way round, the history
    // entry would hold the previous type beside the new filter.
    this.relTyp.set((event.data?.ngModelDetails as ChosenType | null | undefined) ?? null);
    this.changeFilters('type', event.data?.ngModel ?? null);
  }

  protected chooseCountry(event: InputSelectChange): void {
    this.relPanstwo.set((event.data?.ngModelDetails as Country | null | undefined) ?? null);
    this.changeFilters('country', event.data?.ngModel ?? null);
  }

  sortItems(event: InputSelectChange): void {
    const value = event.data?.ngModel;
    // An event without a usable text leaves the sort as it is and loads nothing.
    if (typeof value !== 'string' || !value) return;
    this.sortType.set(value);
    this.changeFilters('sort', value);
  }

  /**
   * Opens the options of the chosen type and waits until the modal is closed. Without a type there
   * is nothing to choose from and it returns at once.
   */
  async showParams(type: ChosenType | null): Promise<void> {
    if (!type) return;
    const modal = await this.modals.create({
      component: FilterParamsModalComponent,
      componentProps: { params: type.parametry },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CatalogParam[]>();
    // Leaving the modal without searching gives no array, and the filter stays. An empty array is
    // a real answer: it means no option is wanted.
    if (!Array.isArray(data)) return;
    const ids = tickedParams(data);
    // The ticked tree goes into a copy of the type, so the object the select offers stays unticked
    // while the modal can open with the ticks again. Ticking 12 and 21 gives the ids [12, 21] and
    // a counter of 2.
    const chosen: ChosenType = { ...this.help.copy(type), parametry: data, _counter: ids.length };
    this.relTyp.set(chosen);
    this.changeFilters('params', ids);
  }

  async loadMap(): Promise<void> {
    this.mapLoading.set(true);
    try {
      const answer = await this.api.get<CatalogMarker[]>('catalog/map', this.filters());
      const markers = answer.data?.data;
      // An answer that is not an array empties the map, unlike a failed request, which keeps the
      // old markers.
      this.markers.set(Array.isArray(markers) ? markers : []);
    } catch {
      // The markers of the last answer stay.
    } finally {
      // Runs after success and failure alike, so the loading sign cannot stay on after a failed
      // request.
      this.mapLoading.set(false);
    }
  }

  segmentChanged(value: unknown): void {
    const segment: CatalogSegment = value === 'map' ? 'map' : 'list';
    this.segment.set(segment);
    if (segment === 'map') this.mapShown.set(true);
    // Comes before the early return, so that going back to the list is also kept.
    this.keepView();
    if (segment !== 'map') return;
    void this.goToMyLocation();
    void this.loadMap();
  }

  async goToMyLocation(): Promise<void> {
    try {
      const { coords } = await this.device.getMyLocation();
      // A missing or non-finite coordinate would otherwise reach the map; such an answer changes
      // nothing.
      if (!Number.isFinite(coords?.latitude) || !Number.isFinite(coords?.longitude)) return;
      // Setting an equal number would not notify the signals. At 52.1 twice, the second call sets
      // 52.1000001; a third finds 52.1 different from that and sets it plain, so the map gets a
      // change each time.
      const same = coords.latitude === this.lat() && coords.longitude === this.long();
      this.lat.set(same ? coords.latitude + NUDGE : coords.latitude);
      this.long.set(same ? coords.longitude + NUDGE : coords.longitude);
    } catch {
      // No position: the map stays where it is.
    }
  }

  setLike(entry: CatalogEntry): void {
    void this.likes.setLike(entry, (state) => {
      // Looks the row up again when the answer comes, since the list may have been loaded anew
      // since the click. The clicked entry serves when the row is no longer there.
      const shown = this.items.model.data.find((row) => row.id === entry.id) ?? entry;
      this.items.updateById(entry.id, { ...shown, ...state });
    });
  }

  hideKeyboard(event: Event): void {
    this.items.hideKeyboard(event);
  }

  /** Every filter back to none, the sort kept. */
  protected clearFilters(): void {
    this.relTyp.set(null);
    this.relPanstwo.set(null);
    // Read before the filters are replaced below. From { type: 2, sort: 'TQ.sort_alpha' } only the
    // sort remains; without a sort the result is an empty object.
    const sort = this.filters()['sort'];
    this.filters.set(sort ? { sort } : {});
    this.items.clearFilters();
    // Put back after the list's filters were cleared, so that the list and the filters signal
    // agree on the sort.
    if (sort) this.items.setFilters('sort', sort);
    void this.loadList();
    if (this.segment() === 'map') void this.loadMap();
    this.keepView();
  }

  loadList(more = false, event: CompletableEvent | null = null): Promise<void> {
    return this.loads.load(more, event);
  }

  /**
   * Puts a kept view into the signals and the list without loading anything; the constructor
   * starts the loads afterwards.
   */
  private restore(view: CatalogView): void {
    this.segment.set(view.segment);
    if (view.segment === 'map') this.mapShown.set(true);
    this.filters.set(view.filters);
    this.relTyp.set(view.relTyp);
    this.relPanstwo.set(view.relPanstwo);
    this.sortType.set(view.sortType);
    this.items.setFiltersObject(view.filters);
  }

  /** The page as it is now, in its history entry, for the way back. */
  private keepView(): void {
    const view: CatalogView = {
      segment: this.segment(),
      filters: this.filters(),
      relTyp: this.relTyp(),
      relPanstwo: this.relPanstwo(),
      sortType: this.sortType(),
    };
    // Replaces the current history entry and adds none, so the back button does not step through
    // single filter changes. The state is read afresh to keep what the router stored there.
    this.location.replaceState(this.location.path(), '', withView(this.location.getState(), view));
  }
}
