import { InjectionToken } from '@angular/core';

/** The parts of a deployment's settings the outside services need; the app hands them over. */
export interface PlatformSettings {
  analyticsId: string;
  mapsApiKey: string;
  /** Address of the maps service's script; maps show their places as text without it. */
  mapsScriptUrl: string;
  googleClientId: string;
  facebookAppId: string;
  webAdsClient: string;
  webAdsSlot: string;
  /** Address of the ad network's script; web ads stay off without it. */
  webAdsScriptUrl: string;
  webPushSenderId: string;
}

/** Nothing configured: every outside service stays off. */
export const NO_PLATFORM_SETTINGS: PlatformSettings = {
  analyticsId: '',
  mapsApiKey: '',
  mapsScriptUrl: '',
  googleClientId: '',
  facebookAppId: '',
  webAdsClient: '',
  webAdsSlot: '',
  webAdsScriptUrl: '',
  webPushSenderId: '',
};

export const PLATFORM_SETTINGS = new InjectionToken<PlatformSettings>('PLATFORM_SETTINGS', {
  factory: () => NO_PLATFORM_SETTINGS,
});
