import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/shell/root.component';
import { APP_SETTINGS } from './app/core/settings/app-settings';
import { loadSettings } from './app/core/settings/load-settings';
import { environment } from './environments/environment';

function start(): void {
  loadSettings()
    .then((settings) =>
      bootstrapApplication(RootComponent, {
        ...appConfig,
        providers: [{ provide: APP_SETTINGS, useValue: settings }, ...appConfig.providers],
      }),
    )
    .then(() => {
      // The phone app updates through its store, never through a service worker.
      if (environment.production && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator) {
        navigator.serviceWorker.register('ngsw-worker.js').catch((err) => console.error(err));
      }
    })
    .catch((err) => console.error(err));
}

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', start);
} else {
  start();
}
