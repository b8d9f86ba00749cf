import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';

/**
 * The phone's hardware back button. Ionic hands the press to its handlers by
 * priority (overlays and menus first); the handler given here runs when none of
 * theirs takes it. The browser and server rendering have no such button.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly platform = inject(Platform);
  private readonly native = isPlatformBrowser(inject(PLATFORM_ID)) && Capacitor.isNativePlatform();
  private started = false;

  async start(handler: () => void): Promise<void> {
    if (this.started || !this.native) return;
    this.started = true;
    this.platform.backButton.subscribeWithPriority(0, handler);
    try {
      // With a listener the shell stops its own history step and lets the page decide.
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', () => undefined);
    } catch (error) {
      console.error('--- back button', error);
    }
  }
}
