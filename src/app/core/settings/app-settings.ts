import { InjectionToken } from '@angular/core';

/** Web configuration of the cloud messaging project (web push). */
export interface CloudMessagingSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/**
 * Everything a deployment may change. Read at start from `settings.json` beside
 * `index.html` and merged over {@link DEFAULT_SETTINGS}, so one build can be
 * pointed at any backend.
 */
export interface AppSettings {
  /** Installable web app build. */
  pwa: boolean;
  /** Desktop shell build. */
  electron: boolean;
  cloudMessaging: CloudMessagingSettings;
  api: { key: string };
  /** Payment provider's publishable key; nothing reads it yet. */
  stripe: string;
  apiBaseUrl: string;
  socketUrl: string;
  siteUrl: string;
  browserCloseUrl: string;
  exportSiteUrl: string;
  mapsApiKey: string;
  /** Address of the maps service's script; maps show their places as text without it. */
  mapsScriptUrl: string;
  analyticsId: string;
  mobileAdUnitIds: { android: string; ios: string };
  webAdsClient: string;
  webAdsSlot: string;
  /** Address of the ad network's script; web ads stay off without it. */
  webAdsScriptUrl: string;
  googleClientId: string;
  facebookAppId: string;
  siteName: string;
  webPushSenderId: string;
  supportEmail: string;
  supportPhone: string;
  webTranslatorUrl: string;
  testCheckoutEmail: string;
  /** Hosts whose https players the event page may embed from an organiser's video code. */
  videoHosts: string[];
}

export const DEFAULT_SETTINGS: AppSettings = {
  pwa: false,
  electron: false,
  cloudMessaging: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
  },
  api: { key: '' },
  stripe: '',
  apiBaseUrl: '/api/v1/',
  socketUrl: '',
  siteUrl: '',
  browserCloseUrl: '',
  exportSiteUrl: '',
  mapsApiKey: '',
  mapsScriptUrl: '',
  analyticsId: '',
  mobileAdUnitIds: { android: '', ios: '' },
  webAdsClient: '',
  webAdsSlot: '',
  webAdsScriptUrl: '',
  googleClientId: '',
  facebookAppId: '',
  siteName: 'Brindova',
  webPushSenderId: '',
  supportEmail: '',
  supportPhone: '',
  webTranslatorUrl: '',
  testCheckoutEmail: '',
  videoHosts: ['www.youtube.com', 'www.youtube-nocookie.com', 'player.vimeo.com'],
};

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  factory: () => DEFAULT_SETTINGS,
});
