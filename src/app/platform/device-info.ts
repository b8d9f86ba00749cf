/*
 * Asks the device plugin for the phone's description and its identifier and merges both into one
 * object, answering null outside the native app or when the plugin fails.
 */
import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What a phone tells of itself. */
export interface PhoneDetails {
  manufacturer?: string;
  model?: string;
  platform?: string;
  version?: string;
  uuid?: string;
}

/** The phone's own description; the browser and server rendering have none. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  async read(): Promise<PhoneDetails | null> {
    if (!this.browser || !Capacitor.isNativePlatform()) return null;
    try {
      // Imported after the native check, so other platforms return without loading the plugin.
      const { Device: Plugin } = await import('@capacitor/device');
      // If either call rejects, the catch answers null rather than half the details.
      const [info, id] = await Promise.all([Plugin.getInfo(), Plugin.getId()]);
      return {
        manufacturer: info.manufacturer,
        model: info.model,
        platform: info.platform,
        version: info.osVersion,
        uuid: id.identifier,
      };
    } catch (error) {
      console.error('--- device info', error);
      return null;
    }
  }
}
