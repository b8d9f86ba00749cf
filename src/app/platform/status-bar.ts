import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's status bar; the browser and server rendering have none. */
@Injectable({ providedIn: 'root' })
export class PhoneStatusBar {
  private readonly native = isPlatformBrowser(inject(PLATFORM_ID)) && Capacitor.isNativePlatform();

  async setDefaultStyle(): Promise<void> {
    if (!this.native) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Default });
    } catch (error) {
      console.error('--- status bar', error);
    }
  }

  /** A colour text such as "#242e38". Only Android lets the app colour the bar. */
  async setBackgroundColor(color: string): Promise<void> {
    if (!this.native || Capacitor.getPlatform() !== 'android') return;
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.setBackgroundColor({ color });
    } catch (error) {
      console.error('--- status bar', error);
    }
  }
}
