import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';

/** The device's position as the browser reports it. */
export interface DevicePosition {
  coords: { latitude: number; longitude: number };
}

export const POSITION_TIMEOUT_MS = 15000;

/**
 * The device's current position, through the browser's geolocation (the phone app's web view
 * offers it too). Without it, and during server rendering, the request fails without a reason.
 */
@Injectable({ providedIn: 'root' })
export class DeviceLocation {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly window = inject(DOCUMENT).defaultView;

  getMyLocation(): Promise<DevicePosition> {
    const geolocation = this.browser ? this.window?.navigator?.geolocation : undefined;
    if (!geolocation) return Promise.reject(new Error('no geolocation'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
        // Never a cached position.
        maximumAge: 0,
      }),
    );
  }
}
