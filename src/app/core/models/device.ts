/** What the browser detection tells of the client. */
export interface BrowserInfo {
  os: string;
  browser: string;
  os_version: string;
  browser_version: string;
}

/** This client as described to the backend (`fDevice`) and shown in device lists. */
export interface Device {
  browser: BrowserInfo;
  /** Native push token; empty until the phone has one, and always in the browser. */
  fcm_token: string;
  manufacturer?: string;
  model?: string;
  platform?: string;
  version?: string;
  uuid?: string;
}
