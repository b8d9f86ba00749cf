import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { DestroyRef, Injectable, PLATFORM_ID, inject } from '@angular/core';

/** The browser's own install offer, kept back until the user asks for it. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: string }>;
}

/** Installation of the web app: whether it runs installed, and the browser's install prompt. */
@Injectable({ providedIn: 'root' })
export class InstallPrompt {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID)) && !!this.window;
  private readonly destroyRef = inject(DestroyRef);
  private promptEvent: BeforeInstallPromptEvent | null = null;
  private listening = false;

  /** The web app runs installed (standalone display). */
  standalone(): boolean {
    if (!this.browser) return false;
    const nav = this.window!.navigator as Navigator & { standalone?: boolean };
    return (
      nav.standalone === true || !!this.window!.matchMedia?.('(display-mode: standalone)').matches
    );
  }

  /** Keeps the browser from showing its offer by itself and holds it for {@link prompt}. */
  listen(): void {
    if (!this.browser || this.listening) return;
    this.listening = true;
    const keep = (event: Event) => {
      event.preventDefault();
      this.promptEvent = event as BeforeInstallPromptEvent;
    };
    this.window!.addEventListener('beforeinstallprompt', keep);
    this.destroyRef.onDestroy(() => this.window!.removeEventListener('beforeinstallprompt', keep));
  }

  /** The browser has offered installation in this page's life. */
  available(): boolean {
    return this.promptEvent !== null;
  }

  /** Shows the kept offer, if any; the user's choice is not needed. */
  async prompt(): Promise<void> {
    const event = this.promptEvent;
    if (!event) return;
    try {
      await event.prompt();
      void event.userChoice.catch(() => undefined);
    } catch (error) {
      // A kept offer can be shown only once.
      console.warn('--- install prompt', error);
    }
  }
}
