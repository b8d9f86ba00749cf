import { isPlatformBrowser } from '@angular/common';
import { InjectionToken, PLATFORM_ID, inject } from '@angular/core';
import { SwPush } from '@angular/service-worker';
import { EMPTY, Observable, map } from 'rxjs';
import { PLATFORM_SETTINGS } from './platform-settings';

/** Push messages and clicks on shown notifications, from the browser's push service. */
export interface WebPush {
  /** Push can be turned on here: a service worker, a key, and permission not refused. */
  available(): boolean;
  /** Asks the user's permission and answers the subscription as the token to register. */
  getToken(): Promise<string>;
  /** Push payloads received while the app is open. */
  messages: Observable<unknown>;
  /** Clicks on the notifications shown for them. */
  clicks: Observable<{ tag?: string }>;
}

export class WebPushUnavailable extends Error {
  constructor(reason: string) {
    super('web push unavailable: ' + reason);
    this.name = 'WebPushUnavailable';
  }
}

export const WEB_PUSH = new InjectionToken<WebPush>('WEB_PUSH', {
  providedIn: 'root',
  factory: () =>
    isPlatformBrowser(inject(PLATFORM_ID))
      ? serviceWorkerPush(
          inject(SwPush, { optional: true }),
          inject(PLATFORM_SETTINGS).webPushSenderId,
        )
      : NO_WEB_PUSH,
});

/** Server rendering: nothing arrives, nothing can be turned on. */
export const NO_WEB_PUSH: WebPush = {
  available: () => false,
  getToken: () => Promise.reject(new WebPushUnavailable('server rendering')),
  messages: EMPTY,
  clicks: EMPTY,
};

/**
 * Push through the app's own service worker; `key` is the push server's public key.
 * Without a service worker nothing arrives and `getToken` fails.
 */
export function serviceWorkerPush(sw: SwPush | null, key: string): WebPush {
  const notifications = () => (typeof Notification === 'undefined' ? null : Notification);
  const missing = (): string | null => {
    if (!sw?.isEnabled) return 'no service worker';
    if (!key) return 'no key';
    if (!notifications()) return 'no notifications';
    return null;
  };
  return {
    available: () => missing() === null && notifications()?.permission !== 'denied',
    async getToken() {
      const reason = missing();
      if (reason) throw new WebPushUnavailable(reason);
      const permission = await notifications()!.requestPermission();
      if (permission !== 'granted') throw new Error('notification permission ' + permission);
      const subscription = await sw!.requestSubscription({ serverPublicKey: key });
      return JSON.stringify(subscription.toJSON());
    },
    messages: sw ? sw.messages : EMPTY,
    clicks: sw
      ? sw.notificationClicks.pipe(map((click) => ({ tag: click.notification?.tag })))
      : EMPTY,
  };
}
