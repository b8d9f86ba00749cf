/*
 * Drives the map component through a host whose signals feed its inputs, with the maps loader
 * replaced by a stub. One group of tests has the loader yield null and checks the text shown in
 * place of the map. The other yields a recording library and checks what the component asked of
 * it: options, centres, zooms, markers and geocoding. In each test `configure` must run before
 * `draw`, which creates the host and waits for the load.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { LatLng, MapsApi, MapsLoader } from '../../platform/maps';
import { GoogleMapsComponent } from './google-maps.component';
import { MapMarker } from './map-view';

@Component({
  template: `
    <app-google-maps
      [showMarkers]="show()"
      [editMarkers]="edit()"
      [maxMarkers]="2"
      [lat]="lat()"
      [lng]="lng()"
      [posLat]="posLat()"
      [posLng]="posLng()"
      [markers]="markers()"
      [events]="addresses"
      (ionMarker)="emitted.push($event)"
    />
  `,
  imports: [GoogleMapsComponent],
})
class HostComponent {
  readonly show = signal(true);
  readonly edit = signal(false);
  /**
   * Coordinates may be numbers or numeric strings, and the tests use both forms.
   */
  readonly lat = signal<number | string | null>(null);
  readonly lng = signal<number | string | null>(null);
  readonly posLat = signal<number | string | null>(null);
  readonly posLng = signal<number | string | null>(null);
  readonly markers = signal<MapMarker[]>([
    {
      position: { lat: 52.2297, lng: 21.0122 },
      title: 'Stajnia pod Lipami',
      options: { link: '/catalog/201', address: 'ul. Leśna 4, Sosnowa' },
    },
  ]);
  /**
   * A plain subject replays nothing, so tests send addresses only after `draw`, when the component
   * is listening.
   */
  readonly addresses = new Subject<string>();
  /**
   * Holds the emitted arrays themselves, not copies, which lets a test compare their identity.
   */
  emitted: LatLng[][] = [];
}

/** A maps library that records what the component asks of it. */
function fakeMaps() {
  const maps: {
    options: Record<string, unknown>;
    center: LatLng[];
    zoom: number[];
    click?: (e: unknown) => void;
  }[] = [];
  const markers: Record<string, unknown>[] = [];
  // Answers any address with the same point, so a test can tell a found address from the other
  // positions in use.
  const geocode = vi.fn(async (_request: { address: string }) => ({
    results: [{ geometry: { location: { lat: () => 50.06, lng: () => 19.94 } } }],
  }));
  const api = {
    Map: class {
      /**
       * One record per map created; it is pushed to `maps` in the constructor, so the length of
       * `maps` is the number of maps drawn.
       */
      record = {
        options: {},
        center: [] as LatLng[],
        zoom: [] as number[],
      } as (typeof maps)[number];
      constructor(_element: HTMLElement, options: Record<string, unknown>) {
        this.record.options = options;
        maps.push(this.record);
      }
      setCenter(p: LatLng) {
        this.record.center.push(p);
      }
      setZoom(z: number) {
        this.record.zoom.push(z);
      }
      addListener(_event: string, handler: (e: unknown) => void) {
        // Keeps the handler whatever the event name, so tests can call `click` as if the user had
        // pressed the map.
        this.record.click = handler;
        return { remove: () => undefined };
      }
    },
    Marker: class {
      constructor(options: Record<string, unknown>) {
        // Only the constructor options are recorded; the other marker methods do nothing.
        markers.push(options);
      }
      setMap() {
        return undefined;
      }
      addListener() {
        return { remove: () => undefined };
      }
    },
    InfoWindow: class {
      setContent() {
        return undefined;
      }
      open() {
        return undefined;
      }
      close() {
        return undefined;
      }
    },
    Geocoder: class {
      geocode = geocode;
    },
  } as unknown as MapsApi;
  return { api, maps, markers, geocode };
}

describe('GoogleMapsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let loader: { isLoaded: boolean; load: ReturnType<typeof vi.fn> };
  let theme: string;

  function configure(api: MapsApi | null) {
    // A null `api` stands for a service that cannot be had: `load` then resolves to null instead
    // of rejecting.
    loader = { isLoaded: !!api, load: vi.fn(async () => api) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([]),
        { provide: MapsLoader, useValue: loader },
        { provide: Store, useValue: { selectSnapshot: () => theme } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { M: { mapa_niedostepna: 'The map is not available.' } });
    translate.use('en').subscribe();
  }

  // `setup` runs before the first change detection, so its values are the component's initial
  // inputs and not later changes.
  async function draw(setup: (host: HostComponent) => void = () => undefined) {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setup(host);
    fixture.detectChanges();
    // Gives the asynchronous load time to finish; the second detection then draws its outcome.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const root = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => (theme = 'default'));

  describe('without the maps service', () => {
    beforeEach(() => configure(null));

    it('lists the places with their addresses and coordinates instead of a map', async () => {
      await draw((h) => {
        // One string and one number on purpose: both must come out with five decimals, as 52.40000
        // and 16.90000.
        h.lat.set('52.4');
        h.lng.set(16.9);
      });

      expect(root().querySelector('[data-test="map"]')?.getAttribute('data-state')).toBe(
        'unavailable',
      );
      const text = root()
        .querySelector('[data-test="map-text"]')!
        .textContent!.replace(/\s+/g, ' ');
      expect(text).toContain('The map is not available.');
      expect(text).toContain('Stajnia pod Lipami');
      expect(text).toContain('ul. Leśna 4, Sosnowa');
      expect(text).toContain('52.22970, 21.01220');
      expect(root().querySelector('[data-test="map-position"]')?.textContent?.trim()).toBe(
        '52.40000, 16.90000',
      );
    });

    it('shows an address it was asked to find, without looking it up', async () => {
      await draw();
      host.addresses.next('Rynek 1, Kraków');
      fixture.detectChanges();

      expect(root().querySelector('[data-test="map-address"]')?.textContent).toBe(
        'Rynek 1, Kraków',
      );
    });
  });

  describe('with the maps service', () => {
    let fake: ReturnType<typeof fakeMaps>;

    beforeEach(() => {
      fake = fakeMaps();
      configure(fake.api);
    });

    it.each([
      ['dark', true],
      ['default', false],
    ])('draws with the dark rules only for the theme "dark" (%s)', async (name, dark) => {
      theme = name;
      await draw();

      expect(fake.maps).toHaveLength(1);
      expect(Array.isArray(fake.maps[0].options['styles'])).toBe(dark);
      // Matches the number of rules in the dark style list, so adding or removing a rule there
      // means changing this number.
      if (dark) expect((fake.maps[0].options['styles'] as unknown[]).length).toBe(18);
      expect(fake.markers.map((m) => m['title'])).toEqual(['Stajnia pod Lipami']);
    });

    it('places markers on clicks in edit mode, keeping the most allowed, and reports the list', async () => {
      await draw((h) => {
        h.show.set(false);
        h.edit.set(true);
      });
      // The library passes coordinates as functions, so the fake event does too.
      const click = (lat: number) =>
        fake.maps[0].click!({ latLng: { lat: () => lat, lng: () => lat } });

      click(1);
      click(2);
      click(3);

      expect(host.emitted).toHaveLength(3);
      // With at most two markers the third click drops the oldest: 1, then 1 and 2, then 2 and 3.
      expect(host.emitted[2].map((p) => p.lat)).toEqual([2, 3]);
      // The same array is emitted each time and changed in place, so earlier entries of `emitted`
      // also show the final list.
      expect(host.emitted[0]).toBe(host.emitted[2]);
    });

    it('ignores clicks outside edit mode', async () => {
      await draw();
      fake.maps[0].click!({ latLng: { lat: () => 1, lng: () => 1 } });
      expect(host.emitted).toEqual([]);
    });

    it('centres on a new position, but not on the same one again', async () => {
      await draw((h) => {
        h.posLat.set(50);
        h.posLng.set(20);
      });
      expect(fake.maps[0].options).toMatchObject({ center: { lat: 50, lng: 20 }, zoom: 7 });

      // The string '50' equals the number 50 already in use, so no new centring may follow.
      host.posLat.set('50');
      fixture.detectChanges();
      expect(fake.maps[0].center).toEqual([]);

      host.posLat.set(51);
      fixture.detectChanges();
      expect(fake.maps[0].center).toEqual([{ lat: 51, lng: 20 }]);
      // A single entry shows that the zoom is set again together with the new centre, and only
      // once.
      expect(fake.maps[0].zoom).toEqual([7]);
    });

    it('centres on a found address at zoom 15 and ignores an empty one', async () => {
      await draw();
      // The blank address goes first; the single geocoder call expected below proves it was
      // skipped.
      host.addresses.next('  ');
      host.addresses.next('Rynek 1, Kraków');
      // The lookup is asynchronous, so the test polls until the zoom arrives before it checks the
      // rest.
      await vi.waitFor(() => expect(fake.maps[0].zoom).toEqual([15]));

      expect(fake.geocode).toHaveBeenCalledTimes(1);
      expect(fake.geocode).toHaveBeenCalledWith({ address: 'Rynek 1, Kraków' });
      expect(fake.maps[0].center).toEqual([{ lat: 50.06, lng: 19.94 }]);
    });
  });
});
