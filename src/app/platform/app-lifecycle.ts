import { isPlatformBrowser } from '@angular/common';
import { Injectable, InjectionToken, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { NEVER, Observable, share } from 'rxjs';

/** The part of the phone shell's app plugin used here. */
export interface AppPlugin {
  addListener(event: 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

/** Loads the app plugin when first followed; tests hand in a fake. */
export const APP_PLUGIN = new InjectionToken<() => Promise<AppPlugin>>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/app').then((m) => m.App),
});

/** The phone app's foreground changes; the browser and server rendering have none. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly native = isPlatformBrowser(inject(PLATFORM_ID)) && Capacitor.isNativePlatform();
  private readonly plugin = inject(APP_PLUGIN);

  /** Emits each time the phone app comes back to the foreground. */
  readonly resumed: Observable<void> = this.native ? this.nativeResumes().pipe(share()) : NEVER;

  private nativeResumes(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let handle: PluginListenerHandle | null = null;
      let closed = false;
      this.plugin()
        .then((app) => app.addListener('resume', () => subscriber.next()))
        .then((added) => {
          handle = added;
          // Unsubscribed while the plugin was still loading.
          if (closed) void added.remove();
        })
        .catch((error) => console.error('--- app lifecycle', error));
      return () => {
        closed = true;
        if (handle) void handle.remove();
      };
    });
  }
}
