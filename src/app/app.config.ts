/*
 * Collects the providers the whole app starts with: HTTP, routing, Ionic, translations, the store,
 * the service worker and error handling. The server configuration merges its own providers on top,
 * so what stands here has to work in both places. Several entries depend on each other through
 * injection, such as the translation loader on the HTTP client and the platform settings on the
 * app settings.
 */
import { BackgroundPreloading } from './core/routing/background-preloading';
import { HttpClient, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  importProvidersFrom,
  inject,
  provideZoneChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withEnabledBlockingInitialNavigation,
  withPreloading,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { environment } from '../environments/environment';
import { appRoutes } from './app.routes';
import { NOTIFICATIONS_VIEW } from './ui/page-header/notifications-view';
import { provideIonic } from './shell/ionic-start';
import { countRequests } from './core/api/requests-in-flight';
import { GlobalErrorHandler } from './core/global-error-handler';
import { TranslationFileLoader } from './core/i18n/translation-file-loader';
import { APP_SETTINGS } from './core/settings/app-settings';
import { PLATFORM_SETTINGS, PlatformSettings } from './platform/platform-settings';
import { AppState } from './core/state/app.state';
import { GeneralState } from './core/state/general.state';
import { ProEventState } from './core/pro/pro-event.state';
import { ProState } from './core/pro/pro.state';

/**
 * The blocking initial navigation finishes the first route before the app is shown, which keeps
 * server-drawn content from flickering. The service worker registers once the app is stable, or
 * after 5000 ms if it has not settled by then. English is the fallback for a key that the current
 * language lacks.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withFetch(), withInterceptors([countRequests])),
    provideRouter(
      appRoutes,
      withPreloading(BackgroundPreloading),
      withEnabledBlockingInitialNavigation(),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'md' }),
    provideTranslateService({
      loader: provideTranslateLoader(() => new TranslationFileLoader(inject(HttpClient))),
      fallbackLang: 'en',
    }),
    importProvidersFrom(IonicStorageModule.forRoot()),
    provideStore([AppState, GeneralState, ProState, ProEventState], {
      developmentMode: !environment.production,
    }),
    provideServiceWorker('ngsw-worker.js', {
      // Phones update through the app store, never through a service worker.
      enabled: environment.production && !Capacitor.isNativePlatform(),
      // Its first install fetches the whole app: a first visit's own page comes first.
      registrationStrategy: 'registerWhenStable:5000',
    }),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    // The outside services read their part of the deployment's settings through their own token.
    { provide: PLATFORM_SETTINGS, useFactory: (): PlatformSettings => inject(APP_SETTINGS) },
    {
      provide: NOTIFICATIONS_VIEW,
      // The function itself is the provided value, not its result. The component's code is
      // therefore fetched when a consumer calls it, and stays out of the initial bundle.
      useValue: () =>
        import('./user-account/notifications/notifications.component').then(
          (m) => m.NotificationsComponent,
        ),
    },
  ],
};
