import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What a share hands over; the image only reaches the phone's share sheet. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  image?: string;
}

type WebShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

/**
 * The system's share facilities: the browser's Web Share (phone web views that offer
 * it included) and the phone app's share sheet. Server rendering has neither.
 */
@Injectable({ providedIn: 'root' })
export class SystemShare {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly window = inject(DOCUMENT).defaultView;

  /** The browser offers Web Share. */
  hasWebShare(): boolean {
    return this.browser && typeof this.navigator()?.share === 'function';
  }

  /** Running in the phone app, whose share sheet the plugin opens. */
  hasPhoneShare(): boolean {
    return this.browser && Capacitor.isNativePlatform();
  }

  /** Web Share; a cancelled sheet or a refusal is no failure for the caller. */
  async webShare(content: ShareContent): Promise<void> {
    const navigator = this.navigator();
    if (!this.browser || typeof navigator?.share !== 'function') return;
    try {
      await navigator.share({ title: content.title, text: content.text, url: content.url });
    } catch {
      // Cancelled or refused: nothing to show.
    }
  }

  /** The phone's share sheet; its outcome is ignored like that of Web Share. */
  async phoneShare(content: ShareContent): Promise<void> {
    if (!this.hasPhoneShare()) return;
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({
        text: content.text,
        title: content.title,
        // The plugin takes local files only; a web address would fail the whole share.
        ...(content.image?.startsWith('file:') ? { files: [content.image] } : {}),
        url: content.url,
      });
    } catch (error) {
      console.warn('--- share', error);
    }
  }

  private navigator(): WebShareNavigator | undefined {
    return this.window?.navigator as WebShareNavigator | undefined;
  }
}
