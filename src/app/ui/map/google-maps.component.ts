/*
 * Gets the maps API from the loader, creates a map once its box is on the page, and keeps map and
 * markers in step with the inputs. ngOnInit works out the start view; when the API arrives the
 * state turns ready, the box appears and the effect creates the map from center and zoom. Until
 * then a move is only stored in those two signals, so the map opens at the latest view.
 * markerPositions is the list behind edit mode: clicks change it in place, and the positions
 * signal carries a copy.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnChanges,
  OnInit,
  SimpleChanges,
  booleanAttribute,
  effect,
  inject,
  input,
  numberAttribute,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT, DecimalPipe } from '@angular/common';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';
import { AppState } from '../../core/state/app.state';
import {
  LatLng,
  MapsApi,
  MapsInfoWindow,
  MapsListener,
  MapsLoader,
  MapsMap,
  MapsMarker,
} from '../../platform/maps';
import { DARK_MAP_STYLES } from './dark-map-styles';
import {
  ADDRESS_ZOOM,
  MapMarker,
  POSITION_ZOOM,
  placeMarker,
  readPosition,
  startView,
} from './map-view';

type MapState = 'loading' | 'ready' | 'unavailable';

/**
 * A map in a framed box. Show mode draws markers with an info window leading to an in-app
 * page; edit mode places markers on a click and reports them. Where the maps service is not
 * available, the box lists the places as text instead.
 */
@Component({
  selector: 'app-google-maps',
  templateUrl: './google-maps.component.html',
  styleUrl: './google-maps.component.scss',
  imports: [IonicModule, TranslatePipe, DecimalPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoogleMapsComponent implements OnInit, OnChanges, AfterViewInit {
  private readonly loader = inject(MapsLoader);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);

  readonly showMarkers = input(false, { transform: booleanAttribute });
  readonly editMarkers = input(false, { transform: booleanAttribute });
  /**
   * '3' gives 3, while 'abc' and 0 both end as 1. A negative number passes here, and placeMarker
   * then treats it as 1.
   */
  readonly maxMarkers = input(1, { transform: (v: unknown) => numberAttribute(v, 1) || 1 });
  readonly lat = input<number | string | null | undefined>();
  readonly lng = input<number | string | null | undefined>();
  readonly posLat = input<number | string | null | undefined>();
  readonly posLng = input<number | string | null | undefined>();
  readonly markers = input<MapMarker[] | null | undefined>();
  /** Addresses to find and centre on. */
  readonly events = input<Observable<string> | null | undefined>();

  /** The edited positions, oldest first: the same list each time. */
  readonly ionMarker = output<LatLng[]>();

  protected readonly state = signal<MapState>('loading');
  protected readonly center = signal<LatLng>({ lat: 0, lng: 0 });
  protected readonly zoom = signal(0);
  protected readonly positions = signal<LatLng[]>([]);
  /** The last address asked for, shown when there is no map. */
  protected readonly address = signal('');

  private readonly box = viewChild<ElementRef<HTMLElement>>('map');
  /**
   * Changed in place and handed out through ionMarker, so a parent that keeps the emitted list
   * sees later clicks in it too.
   */
  private markerPositions: LatLng[] = [];
  private options: Record<string, unknown> = {};
  private api: MapsApi | null = null;
  private map: MapsMap | null = null;
  private info: MapsInfoWindow | null = null;
  private drawn: MapsMarker[] = [];
  private markerListeners: MapsListener[] = [];
  private mapListener: MapsListener | null = null;
  private readonly subscriptions = new Subscription();

  constructor() {
    // The box exists once the state says the script is there.
    effect(() => {
      // createMap reads further signals, such as center and zoom, so their changes can run this
      // effect again; the check for an existing map ends such a run early.
      if (this.box()) this.createMap();
    });
  }

  ngOnInit(): void {
    const events = this.events();
    if (events) this.subscriptions.add(events.subscribe((text) => void this.newAddress(text)));
    // lat and lng are read only here: a later change to them moves neither marker nor map, unlike
    // posLat and posLng.
    const view = startView({
      lat: this.lat(),
      lng: this.lng(),
      posLat: this.posLat(),
      posLng: this.posLng(),
    });
    this.markerPositions = view.markerPositions;
    // A copy, because a signal given the same array again reports no change. addMarker copies for
    // the same reason.
    this.positions.set([...view.markerPositions]);
    this.center.set(view.center);
    this.zoom.set(view.zoom);
    // The theme at creation; a later change leaves this map as it is.
    if (this.store.selectSnapshot(AppState.theme) === 'dark') {
      this.options = { styles: DARK_MAP_STYLES };
    }
    this.destroyRef.onDestroy(() => {
      this.subscriptions.unsubscribe();
      this.clearMarkers();
      this.mapListener?.remove();
    });
  }

  ngAfterViewInit(): void {
    void this.loader.load().then((api) => {
      if (!api) {
        this.state.set('unavailable');
        return;
      }
      // Has to be set before the state: the box that follows from 'ready' sets off createMap,
      // which gives up without an API.
      this.api = api;
      this.state.set('ready');
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first change comes before there is a map; createMap draws those markers itself.
    if (changes['markers'] && !changes['markers'].firstChange) this.drawMarkers();
    const pos = ['posLat', 'posLng'].some((key) => changes[key] && !changes[key].firstChange);
    if (!pos) return;
    const position = readPosition(this.posLat(), this.posLng());
    // Only an input that changed has a previous value; the other one still holds its current
    // value. If posLat goes from '50' to 50 while posLng stays 20, both readings are the same
    // position and the map stays put.
    const before = readPosition(
      changes['posLat'] ? changes['posLat'].previousValue : this.posLat(),
      changes['posLng'] ? changes['posLng'].previousValue : this.posLng(),
    );
    // The same values again do not move a map the user has moved.
    if (!position || (before && before.lat === position.lat && before.lng === position.lng)) return;
    this.moveTo(position, POSITION_ZOOM);
  }

  /** Finds an address and centres on it; nothing happens without a map or a result. */
  async newAddress(text: string | null | undefined): Promise<void> {
    const address = (text ?? '').trim();
    if (!address) return;
    // Kept before the check for the API, so the text is there even when no map can be shown.
    this.address.set(address);
    if (!this.api) return;
    try {
      const { results } = await new this.api.Geocoder().geocode({ address });
      const location = results?.[0]?.geometry.location;
      if (location) this.moveTo({ lat: location.lat(), lng: location.lng() }, ADDRESS_ZOOM);
    } catch {
      // No result: the map stays where it is.
    }
  }

  addMarker(position: LatLng): void {
    if (!this.editMarkers()) return;
    // With a maximum of 1, a click turns [A] into [B], so the marker seems to move; with 3, the
    // fourth click drops the oldest.
    placeMarker(this.markerPositions, position, this.maxMarkers());
    this.positions.set([...this.markerPositions]);
    this.drawMarkers();
    this.ionMarker.emit(this.markerPositions);
  }

  protected markerList(): MapMarker[] {
    return this.markers() ?? [];
  }

  /**
   * Takes the click over from the browser, which would otherwise load the address and start the
   * app anew. With no link, only the info window closes.
   */
  protected follow(event: Event, link: string | undefined): void {
    event.preventDefault();
    this.info?.close();
    if (link) void this.router.navigateByUrl(link);
  }

  private createMap(): void {
    const element = this.box()?.nativeElement;
    const api = this.api;
    if (!api || !element || this.map) return;
    // The map's own pointer, wheel and frame handlers stay outside Angular: panning redraws
    // nothing of the app. Only what reaches the app comes back in.
    this.zone.runOutsideAngular(() => {
      const map = new api.Map(element, {
        ...this.options,
        center: this.center(),
        zoom: this.zoom(),
      });
      this.map = map;
      this.mapListener = map.addListener('click', (event) => {
        const at = event.latLng;
        // Back in the zone, so that the emitted list and the changed signals lead to a redraw.
        // Outside edit mode addMarker returns at once.
        if (at) this.zone.run(() => this.addMarker({ lat: at.lat(), lng: at.lng() }));
      });
      // Made only if show mode is on at this moment; markerClick does nothing without it.
      if (this.showMarkers()) this.info = new api.InfoWindow();
    });
    this.drawMarkers();
  }

  private moveTo(position: LatLng, zoom: number): void {
    this.center.set(position);
    this.zoom.set(zoom);
    this.map?.setCenter(position);
    this.map?.setZoom(zoom);
  }

  /**
   * Redraws everything instead of comparing: the old markers go first, so a repeated call leaves
   * no duplicates. Edited positions become plain markers, the records of the markers input
   * clickable ones.
   */
  private drawMarkers(): void {
    const { api, map } = this;
    if (!api || !map) return;
    this.clearMarkers();
    if (!this.showMarkers() && !this.editMarkers()) return;
    this.zone.runOutsideAngular(() => {
      for (const position of this.markerPositions) {
        this.drawn.push(new api.Marker({ map, position, draggable: false }));
      }
      for (const record of this.markerList()) {
        // The record's options are spread first, so an entry named map, position, title or
        // clickable cannot replace the values set here.
        const marker = new api.Marker({
          ...(record.options ?? {}),
          map,
          position: record.position,
          title: record.title,
          clickable: true,
        });
        this.markerListeners.push(
          marker.addListener('click', () => this.markerClick(marker, record)),
        );
        this.drawn.push(marker);
      }
    });
  }

  private markerClick(marker: MapsMarker, record: MapMarker): void {
    if (!this.showMarkers() || !this.info || !this.map) return;
    this.info.setContent(this.infoContent(record));
    this.info.open({ map: this.map, anchor: marker });
  }

  /** Built as elements: titles and addresses are the backend's texts, never markup. */
  private infoContent(record: MapMarker): HTMLElement {
    const element = this.document.createElement('div');
    const link = this.document.createElement('a');
    const title = this.document.createElement('strong');
    title.textContent = record.title ?? '';
    link.appendChild(title);
    const target = record.options?.link;
    // '/event/3' becomes a link; '//host/page' does not, since browsers read it as another host.
    // Without an href the title still shows, and a click on it just closes the window.
    if (target?.startsWith('/') && !target.startsWith('//')) link.href = target;
    // getAttribute returns the path as written, such as '/event/3', where link.href would put the
    // site's origin in front.
    link.addEventListener('click', (event) =>
      this.zone.run(() => this.follow(event, link.getAttribute('href') ?? '')),
    );
    element.appendChild(link);
    const address = this.document.createElement('div');
    address.textContent = record.options?.address ?? '';
    element.appendChild(address);
    return element;
  }

  /**
   * The click listeners go together with their markers, as each one holds on to its marker and
   * record.
   */
  private clearMarkers(): void {
    for (const marker of this.drawn) marker.setMap(null);
    for (const listener of this.markerListeners) listener.remove();
    this.drawn = [];
    this.markerListeners = [];
  }
}
