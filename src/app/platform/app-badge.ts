import { isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

interface BadgingNavigator {
  clearAppBadge?: () => Promise<void>;
}

/**
 * The number on the phone app's icon. No badge plugin ships with the shell, so this
 * clears it only where the web view offers the badging call, and quietly does
 * nothing elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class AppBadge {
  private readonly native = isPlatformBrowser(inject(PLATFORM_ID)) && Capacitor.isNativePlatform();

  async clear(): Promise<void> {
    if (!this.native) return;
    const clearBadge = (navigator as BadgingNavigator).clearAppBadge;
    if (typeof clearBadge !== 'function') return;
    try {
      await clearBadge.call(navigator);
    } catch {
      // Not allowed in this web view: nothing to clear.
    }
  }
}
