/*
 * Takes down the native splash screen on request; elsewhere the call does nothing, and a failure
 * is logged rather than thrown.
 */
import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone app's splash screen; the browser and server rendering have none. */
@Injectable({ providedIn: 'root' })
export class PhoneSplashScreen {
  private readonly native = isPlatformBrowser(inject(PLATFORM_ID)) && Capacitor.isNativePlatform();

  async hide(): Promise<void> {
    if (!this.native) return;
    try {
      // Imported only after the native check, so a web page does not load the plugin here.
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (error) {
      console.error('--- splash screen', error);
    }
  }
}
