import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '../core/models/device';

export type PhoneDetails = Pick<Device, 'manufacturer' | 'model' | 'platform' | 'version' | 'uuid'>;

/** The phone's own description; the browser and server rendering have none. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));

  async read(): Promise<PhoneDetails | null> {
    if (!this.browser || !Capacitor.isNativePlatform()) return null;
    try {
      const { Device: Plugin } = await import('@capacitor/device');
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
