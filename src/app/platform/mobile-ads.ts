import { Injectable } from '@angular/core';

/**
 * The phone app's ad banner. The shell ships without an ad plugin, so the
 * banner quietly stays away; callers need not tell the cases apart.
 */
@Injectable({ providedIn: 'root' })
export class MobileAds {
  /** Test ads only, for builds that are not production builds. */
  setDevelopmentMode(): void {
    // No ad service to switch.
  }

  async showBanner(_adUnitId: string): Promise<void> {
    // No ad service to show a banner.
  }
}
