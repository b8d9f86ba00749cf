/*
 * Loads the settings before bootstrapping, so they can be injected as a ready value; a failure of
 * either is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/shell/root.component';
import { APP_SETTINGS } from './app/core/settings/app-settings';
import { loadSettings } from './app/core/settings/load-settings';

function start(): void {
  loadSettings()
    .then((settings) =>
      bootstrapApplication(RootComponent, {
        ...appConfig,
        providers: [{ provide: APP_SETTINGS, useValue: settings }, ...appConfig.providers],
      }),
    )
    .catch((err) => console.error(err));
}

// Once DOMContentLoaded has fired a listener would never run, so a parsed document starts at once.
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', start);
} else {
  start();
}
