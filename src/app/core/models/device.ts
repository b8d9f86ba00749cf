import type { BrowserInfo } from '../../platform/browser-info';
import type { PhoneDetails } from '../../platform/device-info';

/** This client as described to the backend (`fDevice`) and shown in device lists. */
export interface Device extends PhoneDetails {
  browser: BrowserInfo;
  /** Native push token; empty until the phone has one, and always in the browser. */
  fcm_token: string;
}
