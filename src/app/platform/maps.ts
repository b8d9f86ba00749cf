import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { PLATFORM_SETTINGS } from './platform-settings';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The few parts of the maps library the app uses. */
export interface MapsListener {
  remove(): void;
}

export interface MapsMap {
  setCenter(position: LatLng): void;
  setZoom(zoom: number): void;
  addListener(
    event: 'click',
    handler: (event: { latLng?: { lat(): number; lng(): number } }) => void,
  ): MapsListener;
}

export interface MapsMarker {
  setMap(map: MapsMap | null): void;
  addListener(event: 'click', handler: () => void): MapsListener;
}

export interface MapsInfoWindow {
  setContent(content: HTMLElement | string): void;
  open(options: { map: MapsMap; anchor: MapsMarker }): void;
  close(): void;
}

export interface GeocoderResult {
  geometry: { location: { lat(): number; lng(): number } };
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => MapsMap;
  Marker: new (options: Record<string, unknown>) => MapsMarker;
  InfoWindow: new (options?: Record<string, unknown>) => MapsInfoWindow;
  Geocoder: new () => {
    geocode(request: { address: string }): Promise<{ results: GeocoderResult[] }>;
  };
}

type MapsWindow = Window & { google?: { maps?: MapsApi } } & Record<string, unknown>;

/** A script that never calls back counts as failed after this long. */
export const SCRIPT_TIMEOUT_MS = 15000;

/**
 * The maps service's script, loaded once for the app with the deployment's key. Without a
 * key, a script address, a connection or a browser it reports the maps unavailable, and
 * maps show their places as text.
 */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private readonly settings = inject(PLATFORM_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private pending: Promise<MapsApi | null> | null = null;

  /** The script has loaded in this run; never cleared. */
  isLoaded = false;

  load(): Promise<MapsApi | null> {
    const window = this.document.defaultView as MapsWindow | null;
    const ready = window?.google?.maps;
    if (ready) {
      this.isLoaded = true;
      return Promise.resolve(ready);
    }
    const { mapsApiKey, mapsScriptUrl } = this.settings;
    if (!this.browser || !window || !mapsApiKey || !mapsScriptUrl) return Promise.resolve(null);
    if (window.navigator?.onLine === false) return Promise.resolve(null);
    // Maps created while the script loads wait for the same request.
    this.pending ??= this.inject(window, mapsScriptUrl, mapsApiKey).then((api) => {
      if (api) this.isLoaded = true;
      // A failed load lets the next map try again.
      else this.pending = null;
      return api;
    });
    return this.pending;
  }

  private inject(window: MapsWindow, url: string, key: string): Promise<MapsApi | null> {
    return new Promise((resolve) => {
      const callback = `mapsReady${Date.now()}`;
      const script = this.document.createElement('script');
      const finish = (api: MapsApi | null) => {
        clearTimeout(timer);
        delete window[callback];
        if (!api) script.remove();
        resolve(api);
      };
      window[callback] = () => finish(window.google?.maps ?? null);
      script.onerror = () => finish(null);
      const timer = setTimeout(() => finish(null), SCRIPT_TIMEOUT_MS);
      const query = `key=${encodeURIComponent(key)}&callback=${callback}`;
      script.src = `${url}${url.includes('?') ? '&' : '?'}${query}`;
      script.async = true;
      this.document.head.appendChild(script);
    });
  }
}
