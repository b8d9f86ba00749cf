import { Injectable } from '@angular/core';

/**
 * Over-the-air updates of the phone app's web bundle. The shell ships without a
 * live-update channel, so there is never anything to fetch: the check answers
 * "no update" and the other steps do nothing.
 */
@Injectable({ providedIn: 'root' })
export class LiveUpdate {
  /** True when a newer web bundle waits on the channel. */
  async check(): Promise<boolean> {
    return false;
  }

  async download(): Promise<void> {
    // Nothing waits on a channel this shell does not have.
  }

  async extract(): Promise<void> {
    // As above: no bundle was downloaded.
  }

  /** Restarts the app on the extracted bundle. */
  async reload(): Promise<void> {
    // Without a new bundle the running one stays.
  }
}
