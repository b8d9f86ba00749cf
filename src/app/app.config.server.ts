/*
 * Builds the configuration for rendering on the server by adding server-only providers to the
 * app's shared ones. Each render takes its settings from the request context, or the defaults when
 * there is none.
 */
import { ApplicationConfig, REQUEST_CONTEXT, inject, mergeApplicationConfig } from '@angular/core';
import { provideServerRendering, withRoutes } from '@angular/ssr';
import { appConfig } from './app.config';
import { serverRoutes } from './app.routes.server';
import { provideIonicServerRendering } from './shell/ionic-server-rendering';
import { APP_SETTINGS, DEFAULT_SETTINGS } from './core/settings/app-settings';
import { mergeSettings } from './core/settings/merge-settings';

const serverConfig: ApplicationConfig = {
  providers: [
    provideServerRendering(withRoutes(serverRoutes)),
    provideIonicServerRendering(),
    {
      // The server hands every render the settings it read from settings.json.
      provide: APP_SETTINGS,
      useFactory: () => {
        const context = inject(REQUEST_CONTEXT, { optional: true }) as {
          settings?: unknown;
        } | null;
        return context?.settings ? mergeSettings(context.settings) : DEFAULT_SETTINGS;
      },
    },
  ],
};

/**
 * The server's part comes second because a later provider of the same token wins. The shared
 * `PLATFORM_SETTINGS` factory injects `APP_SETTINGS`, so it follows the settings chosen here.
 */
export const config = mergeApplicationConfig(appConfig, serverConfig);
